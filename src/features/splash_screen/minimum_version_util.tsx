/*
 * Decides whether the installed build may enter a match. Both public checks share checkGate and
 * differ only in the setting they select from the remote config. Package information is read
 * before the config, so an unreadable build ends the check without fetching it.
 */
import type { ConfigModel } from '../../core/remote_config/config_model';
import type { RemoteConfigModel } from '../../core/remote_config/remote_config_model';
import { customLogger } from '../../core/utils/custom_logger';
import type { BuildContext } from '../../routes/build_context';
import { DialogUtils } from '../shared/ui/dialogs/dialog_utils';
import { defaultVersionServices } from './default_version_services';
import { parseBuildNumber } from './package_info';
import type { VersionServices } from './splash_services';
import { defaultUpdateMessage, UpdateRequiredBody } from './update_required_body';

async function checkGate(context: BuildContext, gateOf: (model: RemoteConfigModel) => ConfigModel, services: VersionServices): Promise<boolean> {
  DialogUtils.showCustomLoadingDialog(context);
  // Starting from false means that anything thrown below leaves the match refused.
  let canProceed = false;
  let message = defaultUpdateMessage;
  try {
    const build = parseBuildNumber((await services.readPackageInfo()).buildNumber);
    const gate = gateOf(await services.getConfig());
    // A gate without a message keeps the default text, which is also what a failed check shows.
    message = gate.message ?? message;
    // The gate is the lowest build allowed: 42 passes a gate of 42 and fails one of 50.
    canProceed = build >= gate.value;
  } catch (error) {
    customLogger.e('Version gate failed', error);
    DialogUtils.showSnackBar('Something went wrong!');
  }
  // Closed on every path, an unreadable build included.
  DialogUtils.pop(context);
  // Opened after the pop above, which would otherwise close this dialog instead of the loading
  // one. It is not awaited, so the caller gets its answer while the dialog is still showing.
  if (!canProceed) void DialogUtils.showPageDialog(<UpdateRequiredBody message={message} />, context, { title: 'Update Required' });
  return canProceed;
}

/** The version gates of fast and friend matches; a failure answers false after telling the player. */
export const MinimumVersionUtil = {
  checkIfFastMatchCanProceed(context: BuildContext, services: VersionServices = defaultVersionServices()): Promise<boolean> {
    return checkGate(context, (model) => model.fastMatchMinVer, services);
  },

  checkIfFriendMatchCanProceed(context: BuildContext, services: VersionServices = defaultVersionServices()): Promise<boolean> {
    return checkGate(context, (model) => model.friendMatchMinVer, services);
  },
};
