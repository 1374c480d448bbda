/*
 * Starts three ad SDKs, then mounts the React tree with the app-wide view-models around it. Only
 * the Unity Ads start is waited for, up to a limit; the Google start is passed on as a promise to
 * AdState, and the MAX start runs on by itself. The view-models live in their own locator, which
 * the caller gets back, while storage comes from the global one.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AdState } from '../ads/ad_state';
import { adNetworks } from '../ads/ad_networks';
import { AdUnitSettings } from '../ads/ad_unit_settings';
import { clock } from '../clock';
import { customLogger } from '../utils/custom_logger';
import { currentPlatform } from '../utils/platform';
import { CardSpriteHelper } from '../../sprite_sheet/card_sprite_helper';
import { AppInfoNotifier } from '../../features/splash_screen/app_info_notifier';
import { UserRepository } from '../user_repository/user_repository';
import { DailyStreakState } from '../../features/daily_streak/viewmodel/daily_streak_state';
import { dailyStreakDialogs } from '../../features/daily_streak/ui/daily_streak_dialogs';
import { StorageDependency } from '../dependencies/storage_dependency';
import { Locator, locator } from '../locator/locator';
import { LeaderboardPageNotifier } from '../../features/leaderboard/viewmodel/leaderboard_page_notifier';
import { AppViewModelsScope } from './app_view_models';
import { RootApp } from './root_app';

/** The longest start-up waits for Unity Ads; the bot match must start without a network. */
export const unityInitWaitMillis = 1_000;

/** The six app-wide view-models, in the order they are provided; none is made before a screen reads it. */
export function appViewModels(googleInit: Promise<void>): Locator {
  const viewModels = new Locator();
  viewModels.registerLazySingleton(UserRepository, () => new UserRepository());
  viewModels.registerLazySingleton(AppInfoNotifier, () => new AppInfoNotifier());
  viewModels.registerLazySingleton(CardSpriteHelper, () => new CardSpriteHelper());
  viewModels.registerLazySingleton(AdState, () => new AdState(googleInit));
  viewModels.registerLazySingleton(LeaderboardPageNotifier, () => new LeaderboardPageNotifier());
  viewModels.registerLazySingleton(
    DailyStreakState,
    () =>
      new DailyStreakState({
        // Looked up through the global locator when storage is asked for, so that service must be
        // registered by then.
        storage: () => locator.get(StorageDependency),
        // Goes through the locator, so coins reach the same UserRepository the screens use, and it
        // is built here if no screen has read it yet.
        increaseCoins: (amount) => viewModels.get(UserRepository).increaseCoins(amount),
        ui: dailyStreakDialogs,
      }),
  );
  return viewModels;
}

/** Starts the ad SDKs and shows the app; an ad network that fails or never answers holds nothing up. */
export async function startApp(container: HTMLElement | null = document.getElementById('root')): Promise<Locator> {
  const networks = adNetworks();
  networks.max
    .initialize(AdUnitSettings.maxSdkKey())
    .catch((error: unknown) => customLogger.e('AppLovin MAX did not start', error));
  const googleInit = networks.google.initialize();
  // This catch only logs. googleInit itself still rejects, so AdState, which receives the original
  // promise, can see the failure.
  googleInit.catch((error: unknown) => customLogger.e('Google Mobile Ads did not start', error));
  const platform = currentPlatform();
  // Every platform other than iOS, the web included, takes the Android game id. The catch turns a
  // failure into a normal finish, so a failed start ends the race below early instead of rejecting
  // it.
  const unityInit = networks.unity
    .initialize(AdUnitSettings.unityGameId(platform === 'ios' ? 'ios' : 'android'), false)
    .catch((error: unknown) => customLogger.e('Unity Ads did not start', error));
  // Whichever comes first wins: an answer after 200 ms continues at 200 ms, and no answer
  // continues at 1000 ms. Losing the race does not cancel the Unity start.
  await Promise.race([unityInit, clock.delay(unityInitWaitMillis)]);

  const viewModels = appViewModels(googleInit);
  // Checked after the SDKs have been started, so a missing container rejects the call but does not
  // stop them.
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <AppViewModelsScope viewModels={viewModels}>
        <RootApp />
      </AppViewModelsScope>
    </StrictMode>,
  );
  return viewModels;
}
