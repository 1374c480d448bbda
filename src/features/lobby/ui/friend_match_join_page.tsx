/*
 * Lets a player enter a friend room by its code. JoinBody builds a notifier out of app services
 * and UI callbacks, and the presenter under it owns the text of the code field. A join can start
 * from the field filling up, from the Join button, or from an effect that tries the code the page
 * was opened with. Each of these ends in notifier.joinRoom, and the replaceWithLobby callback
 * handed to the notifier is what swaps this page for the lobby. JoinBody sits inside
 * AuthenticatedPage, so its effect runs within that gate.
 */
import { useEffect, useRef, useState } from 'react';
import { GameMode } from '../../../core/enums/game_mode';
import { defaultBackend } from '../../../core/firebase/default_backend';
import { locator } from '../../../core/locator/locator';
import { NetworkUtil } from '../../../core/utils/network_util';
import { StorageDependency } from '../../../core/dependencies/storage_dependency';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { appLocalizationsDelegate } from '../../../gen_l10n/app_localizations_delegate';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { useBuildContext } from '../../../routes/build_context';
import { LobbyPageRoute } from '../../../routes/routes';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { AuthenticatedPage } from '../../shared/ui/elements/authenticated_page';
import { SafeScaffold } from '../../shared/ui/elements/safe_scaffold';
import { useViewModel } from '../../shared/utils/use_view_model';
import { FriendMatchJoinNotifier } from '../viewmodel/friend_match_join_notifier';
import { PinAnimationType, PinPut } from './pin_put/pin_put';
import { pinLength } from './pin_put/pin_put_text';

/**
 * One look serves all three box states, so the boxes of this page do not change with focus or
 * typing.
 */
const _pinPutDecoration = { border: '1px solid #ffffff', borderRadius: 8 };

function FriendMatchjoinPresenter({
  notifier,
  roomId,
}: {
  notifier: FriendMatchJoinNotifier;
  roomId: string | undefined;
}) {
  // The route's code seeds the field on mount only; from then on the typed text rules. A link with
  // "kabcdq" shows KABCDQ, and no code gives an empty field.
  const [text, setText] = useState((roomId ?? '').toUpperCase());
  const inputRef = useRef<HTMLInputElement>(null);
  // Shared by the full field and the Join button, so both close the keyboard and start the same
  // lookup.
  const _joinRoom = (code: string) => {
    // The keyboard closes before the room is looked up.
    inputRef.current?.blur();
    void notifier.joinRoom(code);
  };
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          width: 380,
          maxWidth: '100%',
          marginTop: 16,
          marginBottom: 20,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <PinPut
          text={text}
          onChanged={setText}
          onFilled={_joinRoom}
          inputRef={inputRef}
          decorations={{ filled: _pinPutDecoration, current: _pinPutDecoration, empty: _pinPutDecoration }}
          transitionType={PinAnimationType.slide}
        />
      </div>
      <CustomButton
        text="Join"
        palette={CustomColorPalette.yellow}
        onPressed={() => {
          // Filling the field already joins by itself; the button is for trying the same code
          // again, or one that came with the link. Three letters give the snack bar and no lookup.
          if (text.length === pinLength) _joinRoom(text.toUpperCase());
          else DialogUtils.showSnackBar('Please enter a valid Room ID');
        }}
      />
    </div>
  );
}

function JoinBody({ roomId }: { roomId: string | undefined }) {
  const context = useBuildContext();
  const repository = useAppViewModel(UserRepository);
  const texts = useAppLocalizations() ?? appLocalizationsDelegate.load('en-US');
  // The notifier holds closures over this context and roomId, which is why both are its
  // dependencies: a notifier kept across a change would go on acting for the old route.
  const notifier = useViewModel(() => {
    const storage = locator.get(StorageDependency);
    return new FriendMatchJoinNotifier(
      {
        texts,
        showCustomLoadingDialog: () => DialogUtils.showCustomLoadingDialog(context),
        closeLoadingDialog: () => DialogUtils.pop(context),
        showAlertDialog: (title) => void DialogUtils.showAlertDialog(context, title),
        showSnackBar: (message) => DialogUtils.showSnackBar(message),
        replaceWithLobby: (code) => {
          // The code comes from the notifier and not from the roomId prop, since a typed code
          // never reaches the route of this page.
          const route = new LobbyPageRoute(GameMode.friend, { roomId: code });
          if (context.entry) context.router.replace(route, context.entry);
          else context.router.replace(route);
        },
      },
      roomId,
      {
        store: defaultBackend().store,
        hasNetwork: () => NetworkUtil.hasNetworkStatus({ context, showAlertDialog: true }),
        // Read when the notifier asks, not when it is built, so a user who changes in between is
        // seen. Null means there is no user.
        uid: () => repository.user?.uid ?? null,
        setUserChannel: (channel) => storage.setUserChannel(channel),
        setUserCampaign: (campaign) => storage.setUserCampaign(campaign),
        checkIfRefUpdateIsNeeded: () => repository.checkIfRefUpdateIsNeeded(),
      },
    );
  }, [context, roomId]);
  // A code from a link is tried once the page is up (and the player signed in).
  useEffect(() => {
    // The field cannot start this join, because PinPut does not report a code it is mounted with.
    // A missing or empty roomId starts nothing and leaves the player to type.
    if (notifier && roomId) void notifier.joinRoom(roomId);
  }, [notifier, roomId]);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!notifier) return null;
  return <FriendMatchjoinPresenter notifier={notifier} roomId={roomId} />;
}

/** "/room/:roomId": type a room code, or arrive with one from an invitation link. */
export function FriendMatchJoinPage({ roomId }: { roomId?: string | undefined }) {
  const texts = useAppLocalizations() ?? appLocalizationsDelegate.load('en-US');
  return (
    <SafeScaffold
      appBar
      title={texts.friend_match_join_room}
      body={
        <AuthenticatedPage isEmbedded>
          <JoinBody roomId={roomId} />
        </AuthenticatedPage>
      }
    />
  );
}
