import { DialogUtils } from '../../features/shared/ui/dialogs/dialog_utils';
import type { BuildContext } from '../../routes/build_context';
import { capacitorNetworkPort, type NetworkPort } from './network_port';
import { NoNetworkBody } from './no_network_body';

export const NetworkUtil = {
  /**
   * True unless the platform reports no connection (Ethernet, VPN and unknown
   * count as connected). Without one, and asked to, it opens the no-network
   * dialog without waiting for it.
   */
  async hasNetworkStatus(
    { context, showAlertDialog = false }: { context?: BuildContext; showAlertDialog?: boolean } = {},
    network: NetworkPort = capacitorNetworkPort,
  ): Promise<boolean> {
    const connected = await network.isConnected().catch(() => true);
    if (connected) return true;
    if (showAlertDialog && context) {
      void DialogUtils.showPageDialog(<NoNetworkBody onOkay={() => DialogUtils.pop(context)} />, context, {
        title: 'No network detected!',
      });
    }
    return false;
  },
};
