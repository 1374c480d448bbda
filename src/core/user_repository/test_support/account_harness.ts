/*
 * Starts the account service for tests on working stores, accounts and functions, with scripted
 * dialogs, device data, network events and provider sign-ins. A start passes a `Connect` function
 * to `launch`, which opens a client and gives it to the private constructor to wire up the
 * service. The harness keeps that function and the sign-in storage, so `restart` and `otherDevice`
 * can open further clients on the same back end. Tests drive `repo`, wait with `until`, `ready` or
 * `settle`, and look at the stored result through `world`.
 */
import { createAuthClient, type AuthClient } from '../../backend/auth_client/auth_client';
import { memoryStorage, type KeyValueStorage } from '../../backend/auth_client/key_value_storage';
import { ScriptedSignInProvider } from '../../backend/auth_client/scripted_sign_in_provider';
import type { FunctionHandler } from '../../backend/functions/function_registry';
import { inProcessAuthChannel } from '../../backend/in_process/in_process_auth_channel';
import { InProcessWorld } from '../../backend/in_process/in_process_world';
import { FunctionError, type AuthService, type CloudFunctions, type DocumentStore, type JsonMap } from '../../backend/ports';
import { MemoryPreferencesPort } from '../../dependencies/memory_preferences_port';
import { OnlineStatusDependency } from '../../dependencies/online_status_dependency';
import { StorageDependency } from '../../dependencies/storage_dependency';
import { flushPromises } from '../../fake_clock';
import { CountryCodeUtil } from '../../utils/country_code_util';
import type { BuildContext } from '../../../routes/build_context';
import { DeviceInfoModel } from '../../../features/game/models/device_info_model';
import { AvatarUtils } from '../../../features/avatar/avatar_utils';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import type { AccountUi } from '../account_ui';
import { UserRepository } from '../user_repository';
import type { UserRepositoryDeps } from '../user_repository_deps';
import { RemoteConfigHandler } from '../../remote_config/remote_config_handler';
import { createLocalBackend, type LocalBackend } from '../../backend/local/local_backend';
import type { DocumentEngine } from '../../backend/engine/document_engine';
import type { AccountDirectory } from '../../backend/accounts/account_directory';

/** Records what the player was shown and answers questions from a script. */
export class RecordingUi implements AccountUi {
  readonly snackBars: string[] = [];
  readonly questions: { context: BuildContext | null; title: string; message?: string }[] = [];
  /**
   * Used up from the front, one per question; when none is left, the answer is false.
   */
  answers: boolean[] = [];

  showSnackBar(message: string): void {
    this.snackBars.push(message);
  }

  confirm(context: BuildContext | null, title: string, message?: string): Promise<boolean> {
    // The key is left out when no message was passed, so a recorded question never holds an
    // undefined `message`.
    this.questions.push(message === undefined ? { context, title } : { context, title, message });
    return Promise.resolve(this.answers.shift() ?? false);
  }
}

/** Deletes the caller, or the old account of a merge whose credential signed the caller in. */
const onUserDeleteRequest =
  (world: InProcessWorld): FunctionHandler =>
  async (body, { uid, store }): Promise<JsonMap> => {
    const target = body.player_id;
    if (typeof target !== 'string') throw new FunctionError('invalid-argument', 'player_id');
    const caller = world.accounts.user(uid);
    // Looks through the caller's own provider accounts for a merge record that names the target as
    // its source. A caller can therefore delete another uid only when one of its credentials is
    // recorded as coming from that account.
    const fromMerge = caller?.providerData.find((p) => world.accounts.mergeRecord(p.providerId, p.uid)?.fromUid === target);
    // A refusal is an ordinary reply with `success: false`, whereas a malformed `player_id`
    // throws.
    if (target !== uid && !fromMerge) return { success: false, message: 'Not allowed' };
    // The link is used up here, so this record cannot authorise a further request.
    if (fromMerge) world.accounts.clearMergeRecord(fromMerge.providerId, fromMerge.uid);
    // The account may be gone already; its document is still deleted in that case.
    if (world.accounts.user(target)) world.accounts.delete(target);
    await store.delete(`users/${target}`);
    return { success: true };
  };

const updateCountry =
  (country: string): FunctionHandler =>
  async (_body, { uid, store }) => {
    // Stores the country fixed when the handler was made, whatever the body says.
    await store.update(`users/${uid}`, { country });
    return { success: true, data: { country } };
  };

export type HarnessOptions = {
  /**
   * Pass the same world to several starts to put their clients on the same accounts; when left
   * out, `start` makes a new one.
   */
  world?: InProcessWorld;
  authStorage?: KeyValueStorage;
  prefs?: MemoryPreferencesPort;
  sim?: string | null;
  /** Wraps the auth service, to change what the service sees of it. */
  wrapAuth?: (auth: AuthClient) => AuthService;
  /** Wraps the store the service writes through, to make it fail. */
  wrapStore?: (store: DocumentStore) => DocumentStore;
};

/** What tests look at behind the client: the documents and accounts with full rights. */
export type BackendView = { readonly adminStore: DocumentStore; readonly engine: DocumentEngine; readonly accounts: AccountDirectory };

/** One client of a back end: what the account service talks to. */
type Client = {
  readonly auth: AuthClient;
  readonly store: DocumentStore;
  readonly functions: CloudFunctions;
  readonly providers: ScriptedSignInProvider;
  readonly remoteConfig: (storage: StorageDependency) => UserRepositoryDeps['remoteConfig'];
};

/**
 * Opens a new client over the given sign-in storage; each start or restart needs one of its own.
 */
type Connect = (authStorage: KeyValueStorage) => Promise<Client>;

/** One app start against a back end: the account service with real stores, accounts and functions. */
export class AccountHarness {
  readonly ui = new RecordingUi();
  /**
   * Calls are noted before the back end answers, so those that fail are listed too.
   */
  readonly functionCalls: { name: string; body: JsonMap }[] = [];
  /**
   * Read at each request for device info, so a test can replace it after the start.
   */
  device = new DeviceInfoModel({ version: '14', screenSize: '1080.0 x 2400.0', memory: 'N/A', device: 'Pixel 7' });
  /** The next this many reads of the remote settings fail. */
  failingRemoteConfigs = 0;
  private networkListeners: (() => void)[] = [];
  readonly repo: UserRepository;
  readonly storage: StorageDependency;
  readonly providers: ScriptedSignInProvider;
  /**
   * The client's auth as it was opened; a `wrapAuth` wrapper is seen by the service alone.
   */
  readonly auth: AuthClient;

  private constructor(
    readonly world: BackendView,
    private readonly connect: Connect,
    client: Client,
    readonly authStorage: KeyValueStorage,
    readonly prefs: MemoryPreferencesPort,
    options: HarnessOptions,
  ) {
    this.auth = client.auth;
    this.providers = client.providers;
    this.storage = new StorageDependency(prefs);
    // The service and the country lookup share this wrapper, so calls from either end up in
    // `functionCalls`.
    const functions: CloudFunctions = {
      call: (name, body) => {
        this.functionCalls.push({ name, body });
        return client.functions.call(name, body);
      },
    };
    // The country lookup gets the wrapped store as well, while `record` reads through
    // `world.adminStore`.
    const store = options.wrapStore ? options.wrapStore(client.store) : client.store;
    const services = { store, functions };
    const sim = options.sim ?? null;
    const remoteConfig = client.remoteConfig(this.storage);
    this.repo = new UserRepository({
      auth: options.wrapAuth ? options.wrapAuth(client.auth) : client.auth,
      store,
      functions,
      storage: this.storage,
      deviceInfo: { getDeviceInfo: () => Promise.resolve(this.device) },
      onlineStatus: new OnlineStatusDependency(),
      countryCode: new CountryCodeUtil(() => Promise.resolve(sim), () => services),
      remoteConfig: {
        getConfig: () => {
          // Counts down before rejecting: a value of 2 makes two reads fail and lets the third
          // through.
          if (this.failingRemoteConfigs > 0) {
            this.failingRemoteConfigs--;
            return Promise.reject(new Error('The remote settings could not be read.'));
          }
          return remoteConfig.getConfig();
        },
      },
      ui: this.ui,
      texts: () => new AppLocalizationsEn(),
      randomAvatar: (gender) => AvatarUtils.random(gender),
      onNetworkBack: (listener) => {
        // Collected for `networkBack` to call; the function returned below removes nothing.
        this.networkListeners.push(listener);
        return () => undefined;
      },
    });
  }

  static newWorld(ipCountry = 'NP'): InProcessWorld {
    const world: InProcessWorld = new InProcessWorld({
      // The handler needs the world that is still being built, so it is wrapped in a function that
      // reads `world` only when a call arrives.
      onUserDeleteRequest: (body, context) => onUserDeleteRequest(world)(body, context),
      updateCountry: updateCountry(ipCountry),
    });
    return world;
  }

  /** A start against the in-process back end (full rights, the functions above). */
  static start(options: HarnessOptions = {}): Promise<AccountHarness> {
    const world = options.world ?? AccountHarness.newWorld();
    const connect: Connect = async (authStorage) => {
      const providers = new ScriptedSignInProvider((account, nonce) => world.signer.providerToken(account, nonce));
      const auth = createAuthClient(inProcessAuthChannel(world), providers, authStorage);
      // The service is built on this client, so it is not handed out before its start has
      // finished.
      await auth.ready;
      const functions: CloudFunctions = {
        call: (name, body) => {
          // Looked up at each call, so a call made after an account switch runs under the new uid.
          // With nobody signed in, it rejects before reaching a handler.
          const user = auth.currentUser();
          if (!user) return Promise.reject(new FunctionError('unauthenticated', 'Sign in first.'));
          // The copy keeps a handler from changing the object the service passed in, which
          // `functionCalls` also holds.
          return world.functions.invoke(name, structuredClone(body), { uid: user.uid, store: world.adminStore }, () => undefined);
        },
      };
      // `remoteValues` is read at each `getConfig`, so a test can change the incentive between two
      // reads.
      const remoteConfig = () => ({ getConfig: () => Promise.resolve({ referralIncentive: world.remoteValues.referral_incentive ?? 'default' }) });
      return { auth, store: world.adminStore, functions, providers, remoteConfig };
    };
    return AccountHarness.launch(world, connect, options);
  }

  /** A start against a running local server: its rules, its functions, over its WebSocket. */
  static startLocal(url: string, world: BackendView, options: Omit<HarnessOptions, 'world'> = {}): Promise<AccountHarness> {
    const connect: Connect = async (authStorage) => {
      const backend = await createLocalBackend({ url, storage: authStorage });
      // The harness keeps no reference to the back end itself, so each one, restarts included, is
      // listed here for `closeAll`.
      AccountHarness.opened.push(backend);
      const remoteConfig = (storage: StorageDependency) => new RemoteConfigHandler(backend.remoteConfig, () => storage, () => Promise.resolve());
      return { auth: backend.auth, store: backend.store, functions: backend.functions, providers: backend.providers!, remoteConfig };
    };
    return AccountHarness.launch(world, connect, options);
  }

  /** The local clients opened so far; close them with `closeAll`. */
  private static opened: LocalBackend[] = [];

  static async closeAll(): Promise<void> {
    // `splice(0)` empties the list before closing begins, so a second call does not close the same
    // clients again.
    await Promise.all(AccountHarness.opened.splice(0).map((backend) => backend.close()));
  }

  /**
   * Connecting is asynchronous and a constructor cannot wait, so the client is opened here first.
   */
  private static async launch(world: BackendView, connect: Connect, options: HarnessOptions): Promise<AccountHarness> {
    const authStorage = options.authStorage ?? memoryStorage();
    const client = await connect(authStorage);
    return new AccountHarness(world, connect, client, authStorage, options.prefs ?? new MemoryPreferencesPort(), options);
  }

  /** The same device started again: same back end, same stored sign-in, same preferences. */
  async restart(options: Omit<HarnessOptions, 'world' | 'authStorage' | 'prefs'> = {}): Promise<AccountHarness> {
    // Options from the first start are not carried over: wrappers and `sim` have to be passed
    // again. The earlier harness is not stopped and keeps its own client.
    return new AccountHarness(this.world, this.connect, await this.connect(this.authStorage), this.authStorage, this.prefs, options);
  }

  /** Another device against the same back end, with its own sign-in and preferences. */
  async otherDevice(options: Omit<HarnessOptions, 'world'> = {}): Promise<AccountHarness> {
    const authStorage = options.authStorage ?? memoryStorage();
    return new AccountHarness(this.world, this.connect, await this.connect(authStorage), authStorage, options.prefs ?? new MemoryPreferencesPort(), options);
  }

  networkBack(): void {
    // Listeners run synchronously, but work they start may go on; wait for it with `until` or
    // `settle`.
    for (const listener of this.networkListeners) listener();
  }

  /**
   * The default uid is taken at the moment of the call, and the promise rejects when nobody is
   * signed in.
   */
  async record(uid = this.uid): Promise<JsonMap | undefined> {
    return (await this.world.adminStore.get(`users/${uid}`)).data();
  }

  get uid(): string {
    const uid = this.repo.user?.uid;
    if (!uid) throw new Error('Nobody is signed in.');
    return uid;
  }

  /** Lets the service work until `done` holds (or fails after many event-loop turns). */
  async until(done: () => boolean | Promise<boolean>, what = 'the expected state'): Promise<void> {
    // The limit counts turns, not time. The condition is checked before each wait, so a state that
    // already holds returns without flushing.
    for (let turn = 0; turn < 400; turn++) {
      if (await done()) return;
      await flushPromises();
    }
    throw new Error(`Never reached ${what}.`);
  }

  /** Lets every started task finish. */
  async settle(): Promise<void> {
    // Runs a fixed 20 turns with no condition to check; to wait for a known state, use `until`.
    for (let turn = 0; turn < 20; turn++) await flushPromises();
  }

  /** Signed in, record read, nothing running. */
  async ready(): Promise<void> {
    // Being authenticated does not by itself mean that the record has been read, so the record and
    // the end of the fetch are checked as well.
    await this.until(() => this.repo.authStatus === 'authenticated' && this.repo.tarnelUser !== null && !this.repo.isFetching, 'a loaded record');
    // Gives follow-up work started by the load time to run, so later checks on calls and snack
    // bars begin from a quiet state.
    await this.settle();
  }
}
