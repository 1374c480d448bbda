/*
 * Lays out the middle of the home page and forwards each button press to the shared MatchEntry,
 * which does the checks and the navigation. It keeps no state of its own: the page supplies the
 * entry, the texts and the rejoin button's key, and the account comes from the repository.
 */
import { AssetPaths } from '../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { useNotifier } from '../../../core/utils/use_notifier';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ResumeButton } from '../../game/ui/resume_button';
import { GameLogo } from '../../shared/ui/elements/game_logo';
import { useIsTablet } from '../../shared/utils/media_query_ext';
import type { MatchEntry } from '../helpers/match_entry';
import { CustomMenuButton } from './custom_menu_button';

/** The logo, the rejoin button and the three match buttons. */
export function MainBody({
  resumeButtonKey,
  entry,
  texts,
}: {
  /**
   * Used as the React key of ResumeButton, so a changed value discards that button with its state
   * and mounts a new one.
   */
  resumeButtonKey: string;
  /**
   * Must be the same instance across renders, since it holds the record of presses still running.
   */
  entry: MatchEntry;
  texts: AppLocalizations;
}) {
  // Subscribed through useNotifier so that a login or logout renders the body again and passes the
  // new uid, undefined without a user, to the rejoin button.
  const repository = useNotifier(useAppViewModel(UserRepository));
  const tablet = useIsTablet();
  return (
    <div
      style={{
        maxHeight: 600,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <GameLogo height={tablet ? 200 : 130} />
      <ResumeButton key={resumeButtonKey} uid={repository.user?.uid} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomMenuButton
          label={texts.home_friend_match}
          imageAsset={AssetPaths.button('friend')}
          labelScale={0.8}
          onPressed={() => void entry.friendMatch()}
        />
        <CustomMenuButton
          label={texts.home_fast_match}
          imageAsset={AssetPaths.button('fast')}
          isCenter
          labelScale={0.8}
          onPressed={() => void entry.fastMatch()}
        />
        <CustomMenuButton
          label={texts.home_bot_match}
          imageAsset={AssetPaths.button('bot')}
          labelScale={0.8}
          onPressed={() => void entry.botMatch()}
        />
      </div>
    </div>
  );
}
