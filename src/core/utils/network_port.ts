import { Network } from '@capacitor/network';

export interface NetworkPort {
  /** False only when the platform reports no connection. */
  isConnected(): Promise<boolean>;
}

export const capacitorNetworkPort: NetworkPort = {
  isConnected: async () => (await Network.getStatus()).connected,
};
