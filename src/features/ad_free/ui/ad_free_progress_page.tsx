/*
 * Shows the player's invited friends with the state of each referral and lets them be claimed. The
 * page takes the record and uid from the user repository and builds one GoAdFreeState for that
 * uid, which starts reading in its own constructor. The presenter listens to that state, redraws
 * when it notifies, and hands claims back to it together with the screen's context.
 */
import { DataState } from '../../../core/enums/data_state';
import { defaultBackend } from '../../../core/firebase/default_backend';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { useNotifier } from '../../../core/utils/use_notifier';
import { useBuildContext } from '../../../routes/build_context';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { showLoadingDialogHandle } from '../../shared/ui/dialogs/loading_dialog_handle';
import { CustomErrorWidget } from '../../shared/ui/elements/custom_error_widget';
import { CustomLoadingIndicator } from '../../shared/ui/elements/custom_loading_indicator';
import { useViewModel } from '../../shared/utils/use_view_model';
import type { TarnelUser } from '../../shared/models/tarnel_user';
import { GoAdFreeState, type GoAdFreeUi } from '../viewmodel/go_ad_free_state';
import { NoUserInvited } from './no_user_invited';
import { PlayerWidget } from './player_widget';

/**
 * Holds no state, so one object serves each view-model; through it the view-model shows spinners
 * and messages without importing any UI code.
 */
const dialogUi: GoAdFreeUi = {
  showLoading: (context) => showLoadingDialogHandle(context),
  showSnackBar: (message) => DialogUtils.showSnackBar(message),
};

function GoAdFreePresenter({ state }: { state: GoAdFreeState }) {
  useNotifier(state);
  const context = useBuildContext();
  // Loading and error are tested before the list length, because the list is still empty during
  // the first read and may be after a failed one; the other order would claim that nobody was
  // invited.
  if (state.state === DataState.loading) return <CustomLoadingIndicator />;
  if (state.state === DataState.error) return <CustomErrorWidget retry={() => state.fetchReferredPlayersData()} />;
  // Also reached when friends are listed but none of their records carries a referral, since the
  // view-model drops those.
  if (state.referredPlayers.length === 0) return <NoUserInvited />;
  return (
    <div
      role="list"
      aria-label="Invited friends"
      style={{ width: '100%', maxWidth: 300, margin: '0 auto', overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {state.referredPlayers.map((friend) => (
        <PlayerWidget
          key={friend.id ?? ''}
          friend={friend}
          status={state.claimStatusOf(friend)}
          incentive={state.referralIncentives.get(friend.referral?.referralIncentive ?? '')}
          onClaim={() => void state.claimAdFreeStatus(context, friend)}
        />
      ))}
    </div>
  );
}

function ProgressOf({ record, uid }: { record: TarnelUser; uid: string }) {
  // One view-model per opening, holding the record as it was then.
  const state = useViewModel(() => new GoAdFreeState(record, uid, defaultBackend().store, dialogUi), [uid]);
  // The hook can return nothing yet, and the presenter needs a real state to listen to.
  if (!state) return <CustomLoadingIndicator />;
  return <GoAdFreePresenter state={state} />;
}

/** "Go ad free!": every invited friend with where their referral stands. */
export function AdFreeProgressPage() {
  const repository = useAppViewModel(UserRepository);
  const record = repository.tarnelUser;
  // Both values are needed: the record lists the referred friends, and the uid names the player's
  // own document when a claim is written.
  const uid = repository.user?.uid;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      {record && uid ? <ProgressOf record={record} uid={uid} /> : <NoUserInvited />}
    </div>
  );
}
