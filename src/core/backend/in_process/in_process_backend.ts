import { FunctionError } from '../ports';
import type { Backend, CloudFunctions, DocumentStore } from '../ports';
import { createAuthClient } from '../auth_client/auth_client';
import type { AuthClient } from '../auth_client/auth_client';
import { memoryStorage } from '../auth_client/key_value_storage';
import type { KeyValueStorage } from '../auth_client/key_value_storage';
import { ScriptedSignInProvider } from '../auth_client/scripted_sign_in_provider';
import { createRemoteConfigClient } from '../remote_settings/remote_config_client';
import { eventSink } from '../analytics/analytics_event';
import { InProcessWorld } from './in_process_world';
import { inProcessAuthChannel } from './in_process_auth_channel';
import { engineChannel } from './engine_channel';
import { createChannelStore } from '../store_client/channel_store';
import { BackendFaults } from '../store_client/backend_faults';

export type InProcessBackend = Backend & {
  readonly auth: AuthClient;
  readonly world: InProcessWorld;
  /** Script what the person picks on the provider pages. */
  readonly providers: ScriptedSignInProvider;
  /** Failures to arrange for this client's reads, writes and function calls. */
  readonly faults: BackendFaults;
};

/**
 * The back end in this process, for tests: the server's engine and accounts
 * without a network. Its store has full rights (no rules); pass another
 * backend's `world` to get a second client of the same data.
 */
export async function createInProcessBackend(options: { world?: InProcessWorld; storage?: KeyValueStorage } = {}): Promise<InProcessBackend> {
  const world = options.world ?? new InProcessWorld();
  const providers = new ScriptedSignInProvider((account, nonce) => world.signer.providerToken(account, nonce));
  const auth = createAuthClient(inProcessAuthChannel(world), providers, options.storage ?? memoryStorage());
  await auth.ready;
  const faults = new BackendFaults();
  const store: DocumentStore = createChannelStore(engineChannel(world.engine), faults);
  const functions: CloudFunctions = {
    async call(name, body) {
      const user = auth.currentUser();
      if (!user) throw new FunctionError('unauthenticated', 'Sign in before calling a function.');
      const answer = faults.answerFor(name);
      if (answer) return structuredClone(answer);
      return world.functions.invoke(name, structuredClone(body), { uid: user.uid, store: world.adminStore }, () => undefined);
    },
  };
  const remoteConfig = createRemoteConfigClient(() => {
    if (world.failingRemoteFetches > 0) {
      world.failingRemoteFetches--;
      return Promise.reject(new Error('The remote settings could not be fetched.'));
    }
    return Promise.resolve({ ...world.remoteValues });
  });
  const analytics = eventSink((event) => {
    world.analyticsEvents.push(event);
    return Promise.resolve();
  });
  return { store, auth, functions, remoteConfig, analytics, world, providers, faults, close: () => Promise.resolve() };
}
