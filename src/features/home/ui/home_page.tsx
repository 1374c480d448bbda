/*
 * Builds the home screen and wires its match buttons to the network, account, version and routing
 * services. HomePage creates one MatchEntry from closures over the context, repository and texts
 * and hands it to MainBody, whose buttons call it. Effects run after rendering: one remounts the
 * rejoin button through a new key, the other gives the repository the page's context and starts
 * the reminders and the remote popup. The back action is turned into an exit question.
 */
import { App } from '@capacitor/app';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AdUnitInfos } from '../../../core/ads/ad_unit_infos';
import { CustomBannerAd } from '../../../core/ads/custom_banner_ad';
import { locator } from '../../../core/locator/locator';
import { NotificationsDependency } from '../../../core/notifications/notifications_dependency';
import { RemoteConfigHandler } from '../../../core/remote_config/remote_config_handler';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { AuthUtil } from '../../../core/user_repository/auth_util';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { customLogger } from '../../../core/utils/custom_logger';
import { NetworkUtil } from '../../../core/utils/network_util';
import { appLocalizationsDelegate } from '../../../gen_l10n/app_localizations_delegate';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { useBuildContext, type BuildContext } from '../../../routes/build_context';
import { FriendMatchPageRoute, LobbyPageRoute } from '../../../routes/routes';
import { useBackHandler } from '../../../routes/use_back_handler';
import { MinimumVersionUtil } from '../../splash_screen/minimum_version_util';
import { PlayerCoins } from '../../shared/ui/coins/player_coins';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { ProfileIcon } from '../../shared/ui/elements/profile_icon';
import { SafeScaffold } from '../../shared/ui/elements/safe_scaffold';
import { useMediaQuerySize } from '../../shared/utils/media_query_ext';
import { FriendMatchBody } from '../../lobby/ui/friend_match_body';
import { MatchEntry } from '../helpers/match_entry';
import { MainBody } from './main_body';
import { LeaderBoardButton } from '../../leaderboard/ui/leader_board_button';
import { GoAdFreeButton } from '../../ad_free/ui/go_ad_free_button';
import { DailyStreakButton } from '../../daily_streak/ui/daily_streak_button';
import { FeedbackButton } from '../../feedback/ui/feedback_button';
import { SettingsPopupButton } from '../../settings/ui/settings_popup_button';
import { ShareButton } from '../../share/ui/share_button';

/** The page hands its context to the account service, then starts the reminders and the remote popup, in that order. */
function _updateContextForUserRepository(repository: UserRepository, context: BuildContext): void {
  // Assigned before the two calls below, so the repository already holds this page's context when
  // they start.
  repository.buildContext = context;
  // Neither call is awaited: the popup does not wait for the reminders to be ready, and each has
  // its own catch, so a failure of one is logged and leaves the other running.
  locator
    .get(NotificationsDependency)
    .initNotifications()
    .catch((error: unknown) => customLogger.e('Reminders did not start', error));
  locator
    .get(RemoteConfigHandler)
    .showNotification(context)
    .catch((error: unknown) => customLogger.e('Remote popup failed', error));
}

/** "/home-page": the first page after the splash, where every match starts. */
export function HomePage() {
  const context = useBuildContext();
  const repository = useAppViewModel(UserRepository);
  // Outside a localization scope the hook gives nothing, and English stands in, so the code below
  // can read texts without null checks.
  const texts = useAppLocalizations() ?? appLocalizationsDelegate.load('en-US');
  const size = useMediaQuerySize();

  // A counter only grows, so every change gives the rejoin button a key it never had.
  const counter = useRef(0);
  const [_resumeButtonKey, setResumeButtonKey] = useState('resume_button');
  // The empty dependency list keeps this function's identity. It is a dependency of the effect
  // below, which sets state; a new function per render would run that effect after every render,
  // without end.
  const _changeResumeButtonKey = useCallback(() => {
    counter.current += 1;
    setResumeButtonKey(`resume_button${counter.current}`);
  }, []);
  // Runs on mount too, so the key goes from "resume_button" to "resume_button1" right after the
  // first render. A rotation changes width and height in one render and then bumps it once, to
  // "resume_button2". React sees a different key as a different element and mounts the rejoin
  // button afresh.
  useEffect(() => {
    // The rejoin button reads the running game again when the page comes back into shape.
    _changeResumeButtonKey();
  }, [_changeResumeButtonKey, size.width, size.height, texts]);

  // Done in an effect because it has side effects that must not run during rendering. It repeats
  // when the repository or the context is replaced, which keeps the repository from holding an
  // outdated context.
  useEffect(() => _updateContextForUserRepository(repository, context), [repository, context]);

  // Memoised because MatchEntry remembers running presses in its own busy set. An instance made on
  // each render would start with an empty set and let a second tap through while the first is
  // still being checked.
  const entry = useMemo(
    () =>
      new MatchEntry({
        hasNetwork: () => NetworkUtil.hasNetworkStatus({ context, showAlertDialog: true }),
        // Read through a closure at the time of the press, so the check sees the current status
        // and not the one from when the entry was built.
        authStatus: () => repository.authStatus,
        showSnackBar: (message) => DialogUtils.showSnackBar(message),
        // Asked only after the network and login checks have passed; a false ends the press
        // without opening the lobby.
        fastMatchCanProceed: () => MinimumVersionUtil.checkIfFastMatchCanProceed(context),
        friendMatchCanProceed: () => MinimumVersionUtil.checkIfFriendMatchCanProceed(context),
        isLoggedIn: () => AuthUtil.checkIfLoggedIn(repository),
        // The push is started but not awaited, so the button is free again once navigation has
        // begun, not when the lobby is left.
        pushLobby: (mode) => void context.router.push(new LobbyPageRoute(mode)),
        pushFriendMatchPage: () => void context.router.push(new FriendMatchPageRoute()),
        // Used for logged-in players; the others get the friend match page instead. The dialog has
        // no okay button, so its body has to offer the actions. Not awaiting it frees the friend
        // button while the dialog is still open.
        showPlayWithFriends: () =>
          void DialogUtils.showAlertDialog(context, texts.friend_match_title, {
            child: <FriendMatchBody texts={texts} />,
            showOkayButton: false,
          }),
      }),
    [context, repository, texts],
  );

  // The handler has to answer synchronously, so it returns true at once and the player's choice is
  // dealt with later in the promise. Memoised so that the same handler is passed on until the
  // context or texts change.
  const _showExitDialog = useCallback(() => {
    void DialogUtils.showConfirmationDialog(texts.dialog_are_you_sure, context, {
      message: texts.home_close_game_confirm,
    }).then((yes) => {
      // Where the platform cannot exit the app the plugin call rejects, and closing the window is
      // tried instead. Any answer but yes leaves the page as it is.
      if (yes) App.exitApp().catch(() => window.close());
    });
    return true;
  }, [context, texts]);
  useBackHandler(_showExitDialog);

  // The outer div is positioned, so the absolute corner buttons are placed against it. The column
  // holding body and banner ignores pointer events itself, and its two children switch them on
  // again. The corner groups come later in the markup and are therefore painted over the body;
  // moving them before it would put the body on top.
  return (
    <SafeScaffold
      body={
        <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              pointerEvents: 'none',
            }}
          >
            <div style={{ flex: 1, minHeight: 0, pointerEvents: 'auto' }}>
              <MainBody resumeButtonKey={_resumeButtonKey} entry={entry} texts={texts} />
            </div>
            <div style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'auto' }}>
              <CustomBannerAd adInfo={AdUnitInfos.homeScreenBannerAdInfo} />
            </div>
          </div>
          {/* Drawn after the body, which spans the whole page, so the bar's buttons take their taps. */}
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 8,
              right: 8,
              height: 56,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <SettingsPopupButton />
            <div style={{ flex: 1 }} />
            <PlayerCoins />
            <ProfileIcon />
          </div>
          <div
            style={{ position: 'absolute', left: 0, bottom: 0, width: 120, display: 'flex', justifyContent: 'center' }}
          >
            <ShareButton />
          </div>
          <div
            style={{
              position: 'absolute',
              top: 64,
              right: 8,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <GoAdFreeButton />
            <DailyStreakButton />
          </div>
          <div
            style={{ position: 'absolute', right: 0, bottom: 0, width: 120, display: 'flex', justifyContent: 'center' }}
          >
            <FeedbackButton />
          </div>
          <div style={{ position: 'absolute', top: 64, left: 8, display: 'flex', flexDirection: 'column' }}>
            <LeaderBoardButton />
          </div>
        </div>
      }
    />
  );
}
