/*
 * Connects the lobby's view-model to the running app through two plain objects. One supplies
 * services from the back end, the locator and the user repository; the other maps page actions to
 * the router and the dialogs. The view-model can thus be driven by other implementations of the
 * same interfaces, as tests do.
 */
import { AnalyticsDependency } from '../../../core/dependencies/analytics_dependency';
import { screenAwakeLock } from '../../../core/dependencies/screen_awake_lock';
import { VibrationDependency } from '../../../core/dependencies/vibration_dependency';
import { defaultBackend } from '../../../core/firebase/default_backend';
import { locator, type Locator } from '../../../core/locator/locator';
import { OfflineGameNotifier, replaceOfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import type { UserRepository } from '../../../core/user_repository/user_repository';
import { DeviceInfoUtil } from '../../../core/utils/device_info_util';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { BuildContext } from '../../../routes/build_context';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import type { LobbyPageContext, LobbyServices } from '../viewmodel/lobby_services';

/** The lobby's services, taken from the app's locator, back end and device plugins. */
export function appLobbyServices(repository: UserRepository, services: Locator = locator): LobbyServices {
  // Fetched once per call, so the store and the functions come from the same back end.
  const backend = defaultBackend();
  return {
    store: backend.store,
    functions: backend.functions,
    vibration: services.get(VibrationDependency),
    analytics: services.get(AnalyticsDependency),
    // The lock is looked up at each call, unlike vibration and analytics, which are resolved when
    // the object is built.
    keepAwake: () => screenAwakeLock().acquire(),
    getDeviceInfo: () => services.get(DeviceInfoUtil).getDeviceInfo(),
    // Wrapped in an arrow function so the method keeps its repository as this.
    increaseCoins: (amount) => repository.increaseCoins(amount),
    // Every call makes a new notifier and passes it through replaceOfflineGameNotifier, whose
    // result is the one the lobby works with.
    newOfflineGame: () => replaceOfflineGameNotifier(new OfflineGameNotifier()),
    random: Math.random,
  };
}

/** The lobby page's context for its view-model, on the app's router and dialogs. */
export function buildLobbyPageContext(context: BuildContext, texts: AppLocalizations): LobbyPageContext {
  return {
    texts,
    popUntilRoot: () => context.router.popUntilRoot(),
    // The lobby's own entry: a dialog above it goes with it.
    replaceWithGamePage: (route) => {
      // Naming the entry makes the router replace the lobby even when a dialog lies on top.
      // Without an entry in the context the router chooses the target itself.
      if (context.entry) context.router.replace(route, context.entry);
      else context.router.replace(route);
    },
    showSnackBar: (message) => DialogUtils.showSnackBar(message),
    // Opened and closed with the same build context, so closeLoadingDialog should follow a
    // showCustomLoadingDialog; it pops through DialogUtils without checking what is open.
    showCustomLoadingDialog: () => DialogUtils.showCustomLoadingDialog(context),
    closeLoadingDialog: () => DialogUtils.pop(context),
  };
}
