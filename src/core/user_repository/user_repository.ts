import {
  arrayUnion,
  AuthError,
  increment,
  serverTimestamp,
  StoreError,
  type AuthUser,
  type Data,
  type LinkOutcome,
  type ProviderCredential,
  type ProviderId,
} from '../backend/ports';
import { CloudFunctionOnUserDeleteRequestParameter } from '../firebase/cloud_functions/cloud_function_on_user_delete_request_parameter';
import { TarnelCloudFunctions } from '../firebase/cloud_functions/tarnel_cloud_functions';
import { UserDeletePayload } from '../firebase/cloud_functions/user_delete_payload';
import { ChangeNotifier } from '../utils/change_notifier';
import { customLogger } from '../utils/custom_logger';
import { isJsonMap, type JsonMap } from '../utils/json_read';
import type { BuildContext } from '../../routes/build_context';
import { jsonEqual } from '../backend/engine/json_values';
import { ClaimStatus } from '../../features/shared/models/claim_status';
import { TarnelUser } from '../../features/shared/models/tarnel_user';
import { cleanCampaign, cleanChannel, isCreditingChannel } from './attribution_values';
import { AuthStatus } from './auth_status';
import { appleProviderId, facebookProviderId, googleProviderId } from './auth_provider_info';
import { mergeWrite } from './merge_write';
import { PendingMergeStore, type PendingMerge } from './pending_merge';
import { RandomNames } from './random_names';
import { RetryBackoff } from './retry_backoff';
import { defaultUserRepositoryDeps } from './default_user_repository_deps';
import type { UserRepositoryDeps } from './user_repository_deps';

type EmailField = 'googleEmail' | 'facebookEmail' | 'appleEmail';

const emailFieldOf: Record<ProviderId, EmailField> = {
  [googleProviderId]: 'googleEmail',
  [facebookProviderId]: 'facebookEmail',
  [appleProviderId]: 'appleEmail',
} as Record<ProviderId, EmailField>;

/**
 * Keys that whole-record saves never write: the back end's, and those other
 * writers change by increments and unions, which an older copy must not undo.
 */
const keysNotSaved = new Set([
  'id',
  'coins',
  'games_completed',
  'games_won',
  'bot_games_entered',
  'bot_games_played',
  'is_online',
  'last_online',
  'rooms',
  'referred_users',
  'sign_up_date',
]);

/** A record that breaks the stored format; reading it again gives the same. */
class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

type ReadRequest = { hasbeenUpdated: boolean; closePages: (() => void)[] };

/**
 * The one account service: follows the user-change stream, signs new players
 * in anonymously, reads or creates the player's record and is the only writer
 * of the player's own record. Screens follow it as a change notifier.
 */
export class UserRepository extends ChangeNotifier {
  readonly usersCollection = 'users';

  /** The screen through which questions are asked; the splash screen and the home page hand theirs over. */
  buildContext: BuildContext | null = null;
  user: AuthUser | null = null;
  tarnelUser: TarnelUser | null = null;
  /** The record of an account given up in a merge, until the merged record is saved. */
  oldUserData: TarnelUser | null = null;
  automaticLoginDisabled = false;
  pendingName: string | null = null;
  pendingImageUrl: string | null = null;
  googleEmail: string | null = null;
  facebookEmail: string | null = null;
  appleEmail: string | null = null;
  isFetching = false;

  private _authStatus: AuthStatus = AuthStatus.uninitialized;
  private _showLoadingDialog = false;

  /** The record as last read, so a save writes only what changed since. */
  private readJson: JsonMap | null = null;
  private readRequest: ReadRequest | null = null;
  private anonymousSignInRunning = false;
  private creatingFor: string | null = null;
  /** Set before the deletion request; no record is created for this uid again. */
  private deletingUid: string | null = null;
  /** While a merge switch signs in, reads wait so the provider's name and e-mail are in place. */
  private switching: Promise<void> | null = null;
  private finishingMerge = false;
  /** An ID token of the account a merge replaces, taken before the switch; kept in memory only. */
  private mergeProof: { readonly uid: string; readonly token: string } | null = null;
  private readonly readRetry = new RetryBackoff();
  private readonly anonymousRetry = new RetryBackoff();
  private readonly pendingMerges: PendingMergeStore;

  constructor(private readonly deps: UserRepositoryDeps = defaultUserRepositoryDeps()) {
    super();
    this.pendingMerges = new PendingMergeStore(() => deps.storage.preferences());
    deps.onNetworkBack(() => {
      this.readRetry.retryNow();
      this.anonymousRetry.retryNow();
    });
    deps.auth.onUserChanged((user) => this._onAuthStateChanged(user));
  }

  get authStatus(): AuthStatus {
    return this._authStatus;
  }

  set authStatus(status: AuthStatus) {
    this._authStatus = status;
    this.notifyListeners();
  }

  get showLoadingDialog(): boolean {
    return this._showLoadingDialog;
  }

  set showLoadingDialog(show: boolean) {
    this._showLoadingDialog = show;
    this.notifyListeners();
  }

  private get texts() {
    return this.deps.texts();
  }

  private userPath(uid: string): string {
    return `${this.usersCollection}/${uid}`;
  }

  // ---- user stream and anonymous sign-in ----

  _onAuthStateChanged(user: AuthUser | null): void {
    if (!user) {
      this.user = null;
      this.forgetRecord();
      this.startAnonymousSignInIfNeeded();
      return;
    }
    if (this.user?.uid !== user.uid) this.forgetRecord();
    this.user = user;
    this.fetchTarnelUserData();
    this.notifyListeners();
  }

  /** With automatic login on, a lost user is followed by a new anonymous one, once. */
  private startAnonymousSignInIfNeeded(): void {
    if (this.automaticLoginDisabled || this.anonymousSignInRunning || this.anonymousRetry.isWaiting) {
      if (this._authStatus === AuthStatus.authenticated) this.authStatus = AuthStatus.unauthenticated;
      return;
    }
    if (this.deps.auth.currentUser()) return;
    this._authStatus = AuthStatus.unauthenticated;
    void this.signInAnonymously();
  }

  async signInAnonymously(): Promise<boolean> {
    if (this._authStatus === AuthStatus.authenticating || this._authStatus === AuthStatus.uninitialized) return false;
    this.anonymousRetry.cancel();
    this.authStatus = AuthStatus.authenticating;
    this.showLoadingDialog = true;
    this.anonymousSignInRunning = true;
    try {
      const user = await this.deps.auth.signInAnonymously();
      this.anonymousRetry.reset();
      if (this.user?.uid !== user.uid) this.forgetRecord();
      this.user = user;
    } catch (error) {
      customLogger.e('Anonymous sign-in failed', error);
      this._authStatus = AuthStatus.unauthenticated;
      this.anonymousRetry.schedule(() => {
        if (!this.user && !this.automaticLoginDisabled) void this.signInAnonymously();
      });
    } finally {
      this.anonymousSignInRunning = false;
    }
    return true;
  }

  // ---- reading and creating the record ----

  /** Starts a read of the record and returns at once; reads never overlap, a request during one runs after it. */
  fetchTarnelUserData({ hasbeenUpdated = false, closePage }: { hasbeenUpdated?: boolean; closePage?: () => void } = {}): void {
    this.showLoadingDialog = true;
    const request = (this.readRequest ??= { hasbeenUpdated: false, closePages: [] });
    request.hasbeenUpdated ||= hasbeenUpdated;
    if (hasbeenUpdated && closePage) request.closePages.push(closePage);
    if (this.isFetching) return;
    void this.runReads();
  }

  private async runReads(): Promise<void> {
    this.isFetching = true;
    try {
      while (this.readRequest) {
        const request = this.readRequest;
        this.readRequest = null;
        if (this.switching) await this.switching;
        const user = this.user;
        if (!user) {
          this.showLoadingDialog = false;
          continue;
        }
        await this.readOnce(user.uid, request);
      }
    } finally {
      this.isFetching = false;
    }
  }

  private async readOnce(uid: string, request: ReadRequest): Promise<void> {
    let record: TarnelUser | null;
    try {
      const snapshot = await this.deps.store.get(this.userPath(uid));
      // A result for a user who has gone meanwhile; the newer user's read follows, if there is one.
      if (this.user?.uid !== uid) {
        if (!this.user) this.showLoadingDialog = false;
        return;
      }
      if (!snapshot.exists) {
        this.showLoadingDialog = false;
        void this._setTarnelUserData();
        return;
      }
      try {
        record = TarnelUser.fromJson(snapshot.data() ?? {});
      } catch (error) {
        throw new RecordFormatError(error instanceof Error ? error.message : String(error), { cause: error });
      }
      this.tarnelUser = record;
      this.readJson = record.toJson();
      this.readRetry.reset();
      this.authStatus = AuthStatus.authenticated;
      await this.deps.onlineStatus.updateStatus();
      this.showLoadingDialog = false;
      if (request.hasbeenUpdated) {
        for (const close of request.closePages) close();
        this.deps.ui.showSnackBar(this.texts.profile_updated_successfully);
      }
      this.deps.countryCode.checkForCountryUpdates(record, uid).catch((error: unknown) => customLogger.e('Country check failed', error));
      await this._updateEmailAndNameIfChanged();
      const device = await this.deps.deviceInfo.getDeviceInfo();
      if (!record.device?.equals(device)) await this.updateDeviceInfo();
      this.checkIfRefUpdateIsNeeded().catch((error: unknown) => customLogger.e('Attribution failed', error));
    } catch (error) {
      // Reading a record that breaks the format again gives the same.
      this.failed(`Reading the record of ${uid} failed`, error, error instanceof RecordFormatError ? null : uid);
    }
  }

  /** Every failed read, creation, save or unlink: loading off, one message, and a later read of `retryFor` if given. */
  private failed(what: string, error: unknown, retryFor: string | null): void {
    customLogger.e(what, error);
    this.showLoadingDialog = false;
    this.deps.ui.showSnackBar(this.texts.error_something_went_wrong);
    if (retryFor === null) return;
    this.readRetry.schedule(() => {
      if (this.user?.uid === retryFor) this.fetchTarnelUserData();
    });
  }

  /** Creates the record of a signed-in user who has none, once, and never over one written meanwhile. */
  async _setTarnelUserData(): Promise<void> {
    const uid = this.user?.uid;
    if (!uid || uid === this.deletingUid || this.creatingFor === uid) return;
    this.creatingFor = uid;
    this.showLoadingDialog = true;
    try {
      const drawn = RandomNames.getRandomName();
      const name = (this.pendingName ?? `_default_${drawn.name}`).trim();
      const imageUrl = this.pendingImageUrl ?? String(this.deps.randomAvatar(drawn.gender));
      const device = await this.deps.deviceInfo.getDeviceInfo();
      const channel = cleanChannel(await this.deps.storage.getUserChannel());
      const campaign = cleanCampaign(await this.deps.storage.getUserCampaign(), uid);
      const record = new TarnelUser({
        name,
        imageUrl,
        coins: 1000,
        gamesCompleted: 0,
        gamesWon: 0,
        rooms: [],
        googleEmail: this.googleEmail,
        facebookEmail: this.facebookEmail,
        appleEmail: this.appleEmail,
        device,
        channel,
        campaign,
      });
      if (this.user?.uid !== uid || uid === this.deletingUid) {
        this.showLoadingDialog = false;
        return;
      }
      try {
        await this.deps.store.create(this.userPath(uid), { ...(record.toJson() as Data), sign_up_date: serverTimestamp() });
      } catch (error) {
        // Another read created it first; the read below finds that one.
        if (!(error instanceof StoreError && error.code === 'already-exists')) throw error;
      }
      this.showLoadingDialog = false;
      this.fetchTarnelUserData();
      this._updateReferrerDoc(channel, campaign);
    } catch (error) {
      this.failed('Creating the record failed', error, uid);
    } finally {
      if (this.creatingFor === uid) this.creatingFor = null;
    }
  }

  /** After each read: fills provider e-mails and a chosen name into the record, finishes a merge, and saves. */
  async _updateEmailAndNameIfChanged(): Promise<void> {
    const record = this.tarnelUser;
    const uid = this.user?.uid;
    if (!record || !uid) return;
    const changes: JsonMap = {};
    const fill = (field: EmailField, key: string) => {
      const email = this[field];
      if ((record[field] === null || record[field] === '') && email) {
        record[field] = email;
        changes[key] = email;
      }
    };
    fill('appleEmail', 'apple_email');
    fill('googleEmail', 'google_email');
    fill('facebookEmail', 'facebook_email');
    const pending = this.pendingName;
    if (pending && !pending.startsWith('_default') && pending !== record.name && record.name?.startsWith('_default')) {
      record.name = pending;
      changes.name = pending;
    }
    const merge = await this.pendingMerges.read();
    if (merge && this.user?.uid === uid) {
      if (merge.newUid === uid) {
        if (this.finishingMerge) return;
        customLogger.i('mergingdata');
        void this.finishMerge(uid, merge, changes);
        return;
      }
      // The switch never reached another account; nothing to merge.
      if (merge.newUid === null && merge.oldUid === uid && !this.switching) await this.pendingMerges.clear();
    }
    if (Object.keys(changes).length > 0) this.updateUser(record, { popPage: false });
  }

  /**
   * Saves the merged record in one transaction (increments and unions), then
   * asks the back end to delete the old account, then forgets the merge.
   */
  private async finishMerge(uid: string, merge: PendingMerge, changes: JsonMap): Promise<void> {
    this.finishingMerge = true;
    try {
      await this.saveMergeAndDeleteOld(uid, merge, changes);
    } finally {
      this.finishingMerge = false;
    }
  }

  private async saveMergeAndDeleteOld(uid: string, merge: PendingMerge, changes: JsonMap): Promise<void> {
    let old: TarnelUser | null;
    try {
      old = this.oldUserData ?? (merge.oldRecord ? TarnelUser.fromJson(merge.oldRecord) : null);
    } catch (error) {
      // Without a readable old record nothing can be merged, so the old account is kept.
      customLogger.e('The noted merge has an unreadable record', error);
      await this.pendingMerges.clear();
      return;
    }
    if (old && this.tarnelUser) this.tarnelUser = this.tarnelUser.mergeWith(old);
    this.showLoadingDialog = true;
    const proof = this.mergeProof?.uid === merge.oldUid ? this.mergeProof.token : null;
    try {
      // A merge already saved needs no record; the rules judge the write either way.
      if (old) await this.deps.auth.recordMerge(merge.oldUid, proof).catch((error: unknown) => customLogger.e('Recording the merge failed', error));
      await this.deps.store.runTransaction(async (tx) => {
        const snapshot = await tx.get(this.userPath(uid));
        const stored = snapshot.data();
        if (!stored) throw new StoreError('not-found', 'The joined account has no record.');
        const data = old ? mergeWrite(stored, old, merge.oldUid, changes) : Object.keys(changes).length ? (changes as Data) : null;
        if (data) tx.update(this.userPath(uid), data);
      });
    } catch (error) {
      this.failed('Saving the merged record failed', error, uid);
      return;
    }
    this.oldUserData = null;
    this.showLoadingDialog = false;
    this.fetchTarnelUserData();
    this.mergeProof = null;
    await TarnelCloudFunctions.invokeFunction(
      {
        parameter: new CloudFunctionOnUserDeleteRequestParameter(new UserDeletePayload(merge.oldUid, proof)),
        onSuccess: () => customLogger.i('User deleted'),
        onError: (response) => customLogger.e(`Error deleting user: ${JSON.stringify(response.toJson())}`),
      },
      this.deps.functions,
    );
    await this.pendingMerges.clear();
  }

  /**
   * Saves the record's changes since the last read and returns at once. Coins,
   * counters, room and referral lists and the back end's keys are left to
   * their own writers. `closePage` closes the page that asked, if still open.
   */
  updateUser(record: TarnelUser, { popPage = true, closePage }: { popPage?: boolean; closePage?: () => void } = {}): void {
    this.showLoadingDialog = true;
    const uid = this.user?.uid;
    const changes = this.changedKeys(record);
    void (async () => {
      try {
        if (!uid) throw new Error('Nobody is signed in.');
        if (Object.keys(changes).length > 0) await this.deps.store.update(this.userPath(uid), changes as Data);
        if (this.readJson && this.user?.uid === uid) Object.assign(this.readJson, changes);
        this.showLoadingDialog = false;
        this.fetchTarnelUserData(closePage ? { hasbeenUpdated: popPage, closePage } : { hasbeenUpdated: popPage });
      } catch (error) {
        this.failed('Saving the record failed', error, null);
      }
    })();
  }

  private changedKeys(record: TarnelUser): JsonMap {
    const changes: JsonMap = {};
    for (const [key, value] of Object.entries(record.toJson())) {
      if (keysNotSaved.has(key)) continue;
      const before = this.readJson?.[key];
      if (before === undefined || !jsonEqual(before as never, value as never)) changes[key] = value;
    }
    return changes;
  }

  private forgetRecord(): void {
    this.tarnelUser = null;
    this.readJson = null;
  }

  // ---- coins and counts ----

  getTotalGames(): number {
    const record = this.tarnelUser;
    return record ? (record.gamesCompleted ?? 0) + (record.botGamesPlayed ?? 0) : 0;
  }

  deductCoins(): void {
    this.changeCoins(-100);
  }

  increaseCoins(amount: number): void {
    this.changeCoins(amount);
  }

  /** Locally at once, in the store as an increment, so two devices changing coins lose nothing. */
  private changeCoins(by: number): void {
    const record = this.tarnelUser;
    const uid = this.user?.uid;
    if (!record || record.coins === null || !uid) return;
    record.coins += by;
    this.notifyListeners();
    this.deps.store.update(this.userPath(uid), { coins: increment(by) }).catch((error: unknown) => customLogger.e('Coin change failed', error));
  }

  // ---- device and attribution ----

  async updateDeviceInfo(): Promise<void> {
    const uid = this.user?.uid;
    if (!uid) return;
    const device = await this.deps.deviceInfo.getDeviceInfo();
    await this.deps.store.update(this.userPath(uid), { device: device.toJson() as Data[string] });
    if (this.user?.uid !== uid) return;
    if (this.tarnelUser) this.tarnelUser.device = device;
    if (this.readJson) this.readJson.device = device.toJson();
  }

  /** Writes the stored channel and campaign, with a referral block, into a record that lacks them. */
  async checkIfRefUpdateIsNeeded(): Promise<void> {
    const uid = this.user?.uid;
    if (!uid) return;
    const storedChannel = cleanChannel(await this.deps.storage.getUserChannel());
    const storedCampaign = cleanCampaign(await this.deps.storage.getUserCampaign(), uid);
    const record = this.tarnelUser;
    const recordChannel = cleanChannel(record?.channel);
    const recordCampaign = cleanCampaign(record?.campaign, uid);
    const channel = recordChannel ?? storedChannel;
    const campaign = recordCampaign ?? storedCampaign;
    const lacksValues = (recordChannel === null && storedChannel !== null) || (recordCampaign === null && storedCampaign !== null);
    // A record created with its attribution has no referral block yet, and the programme needs one.
    const lacksBlock = isCreditingChannel(channel) && campaign !== null && !record?.referral;
    if (!lacksValues && !lacksBlock) return;
    let incentive: string;
    try {
      incentive = (await this.deps.remoteConfig.getConfig()).referralIncentive;
    } catch (error) {
      customLogger.e('No referral incentive; attribution waits for the next read', error);
      return;
    }
    if (this.user?.uid !== uid) return;
    const path = this.userPath(uid);
    this.deps.store
      .runTransaction(async (tx) => {
        const stored = (await tx.get(path)).data();
        const storedReferral = stored?.referral;
        const claimed = isJsonMap(storedReferral) && storedReferral.claim_status === ClaimStatus.claimed;
        const data: Data = {};
        if (channel !== null) data.channel = channel;
        if (campaign !== null) data.campaign = campaign;
        if (!claimed) data.referral = { referral_date: serverTimestamp(), referral_incentive: incentive, claim_status: ClaimStatus.ineligible };
        tx.update(path, data);
      })
      .catch((error: unknown) => customLogger.e('Attribution write failed', error));
    this._updateReferrerDoc(channel, campaign);
  }

  /** Adds this player to the referrer's list; only for a crediting channel and another player's valid id. */
  _updateReferrerDoc(channel: string | null, campaign: string | null): void {
    const uid = this.user?.uid;
    const referrer = cleanCampaign(campaign, uid);
    if (!uid || !referrer || !isCreditingChannel(cleanChannel(channel))) return;
    this.deps.store
      .update(this.userPath(referrer), { referred_users: arrayUnion(uid) })
      .catch((error: unknown) => customLogger.e('Referrer update failed', error));
  }

  // ---- provider sign-in, linking and merging ----

  /** Whether the device can offer Sign in with Apple; rejects when it cannot tell. */
  isAppleSignInAvailable(): Promise<boolean> {
    return this.deps.auth.isAppleSignInAvailable();
  }

  signInWithGoogle(): Promise<boolean> {
    return this._signInWithCredential(googleProviderId);
  }

  signInWithFacebook(): Promise<boolean> {
    return this._signInWithCredential(facebookProviderId);
  }

  signInWithApple(): Promise<boolean> {
    return this._signInWithCredential(appleProviderId);
  }

  /** The login page's sign-in: links the provider, or switches to the account that holds it and merges. */
  async _signInWithCredential(providerId: ProviderId): Promise<boolean> {
    if (this._authStatus === AuthStatus.authenticating || this._authStatus === AuthStatus.uninitialized) return false;
    this.authStatus = AuthStatus.authenticating;
    this.showLoadingDialog = true;
    const remembered = this.tarnelUser;
    const oldUid = this.user?.uid ?? null;
    try {
      const outcome = await this._linkAccountWithCredential(providerId);
      if (!outcome || outcome.kind === 'none') throw new Error(`No ${providerId} credential.`);
      if (outcome.appleName) this.pendingName = outcome.appleName;
      if (this.pendingName === null || remembered?.name?.startsWith('_default_')) {
        this.pendingName = outcome.user.displayName ?? outcome.profileName ?? outcome.appleName ?? RandomNames.getRandomName().name;
      }
      this[emailFieldOf[providerId]] = providerEmail(outcome.user, providerId);
      this.authStatus = AuthStatus.authenticated;
      return true;
    } catch (error) {
      if (isMergeConflict(error, true) && oldUid) {
        customLogger.i('Credential is already in use');
        customLogger.i(`Currentuser: ${oldUid}`);
        this.oldUserData = remembered;
        if (await this._deleteUserAndSignInWithCredential(error.credential, providerId, oldUid)) return true;
      } else {
        customLogger.e('Provider sign-in failed', error);
      }
      this.showLoadingDialog = false;
      this.authStatus = AuthStatus.unauthenticated;
      this.deps.ui.showSnackBar(this.texts.error_something_went_wrong);
      this.notifyListeners();
      return false;
    }
  }

  /** Obtains the provider's credential and links it to the signed-in user; null without a user. */
  _linkAccountWithCredential(providerId: ProviderId): Promise<LinkOutcome> | null {
    return this.user ? this.deps.auth.linkProvider(providerId) : null;
  }

  /**
   * The switch of a merge: signs in with the credential while the current
   * user stays signed in, so a failure loses nothing. The merge itself is
   * saved by the read that follows, and only then is the old account deleted.
   * Answers whether the switch succeeded.
   */
  async _deleteUserAndSignInWithCredential(credential: ProviderCredential, providerId: ProviderId, oldUid: string): Promise<boolean> {
    if (credential == null || !oldUid) return false;
    let release = () => {};
    this.switching = new Promise<void>((resolve) => (release = resolve));
    const oldRecord = (this.oldUserData?.toJson() ?? null);
    try {
      await this.pendingMerges.write({ oldUid, oldRecord, newUid: null });
      // Once switched, only this token can show the back end that the old account was ours.
      const token = await this.deps.auth.getIdToken().catch(() => null);
      this.mergeProof = token === null ? null : { uid: oldUid, token };
      const { user, profileName } = await this.deps.auth.signInWithCredential(credential);
      customLogger.i('Signed in with credential');
      this.pendingName = user.displayName ?? profileName ?? RandomNames.getRandomName().name;
      this[emailFieldOf[providerId]] = providerEmail(user, providerId);
      await this.pendingMerges.write({ oldUid, oldRecord, newUid: user.uid });
      this.deps.auth.signOutProviders().catch((error: unknown) => customLogger.e('Provider sign-out failed', error));
      await this.deps.storage.clearUserCampaignAndChannel();
      this.forgetRecord();
      this.user = user;
      this.showLoadingDialog = false;
      this.authStatus = AuthStatus.authenticated;
      this.fetchTarnelUserData();
      return true;
    } catch (error) {
      customLogger.e('Switching to the other account failed', error);
      this.mergeProof = null;
      await this.pendingMerges.clear().catch(() => undefined);
      this.oldUserData = null;
      // The account that was signed in is still there; carry on with it.
      this.user = this.deps.auth.currentUser();
      if (this._authStatus === AuthStatus.authenticating) this._authStatus = AuthStatus.unauthenticated;
      if (this.user) this.fetchTarnelUserData();
      return false;
    } finally {
      this.switching = null;
      release();
    }
  }

  /** The profile page's connect button; `context` is the page that asks whether to merge. */
  async linkCurrentAccount(providerId: ProviderId, context: BuildContext | null): Promise<void> {
    this.showLoadingDialog = true;
    const record = this.tarnelUser;
    const oldUid = this.user?.uid ?? null;
    try {
      if (!record) throw new Error('No record to link.');
      const outcome = await this._linkAccountWithCredential(providerId);
      if (!outcome) throw new Error('Nobody is signed in.');
      if (outcome.kind === 'none') {
        this.showLoadingDialog = false;
        return;
      }
      if (outcome.appleName) this.pendingName = outcome.appleName;
      this.deps.ui.showSnackBar(this.texts.profile_account_connected);
      this.showLoadingDialog = false;
      record[emailFieldOf[providerId]] = providerEmail(outcome.user, providerId);
      this.updateUser(record, { popPage: false });
    } catch (error) {
      customLogger.e('Linking failed', error);
      if (isMergeConflict(error, false) && oldUid) {
        const merge = await this.deps.ui.confirm(context, 'The account is already in use.', 'Would you like to merge the accounts?');
        if (merge) {
          customLogger.i('Credential is already in use');
          this.oldUserData = record;
          if (await this._deleteUserAndSignInWithCredential(error.credential, providerId, oldUid)) return;
        }
      }
      this.showLoadingDialog = false;
      this.deps.ui.showSnackBar(messageOf(error) ?? this.texts.error_something_went_wrong);
    }
  }

  /** The profile page's disconnect button; the last connection is never removed. */
  async unLinkCurrentAccount(providerId: ProviderId, _context?: BuildContext | null): Promise<void> {
    if (!(await this._unlinkAccountRequest())) return;
    this.showLoadingDialog = true;
    try {
      this.user = await this.deps.auth.unlink(providerId);
      this.showLoadingDialog = false;
      this.deps.ui.showSnackBar(this.texts.profile_account_disconnected);
      // Else the next read would copy the old address back into the record.
      this[emailFieldOf[providerId]] = null;
      const record = this.tarnelUser;
      if (record) {
        record[emailFieldOf[providerId]] = '';
        this.updateUser(record, { popPage: false });
      }
      this.notifyListeners();
    } catch (error) {
      this.failed('Unlinking failed', error, null);
    }
  }

  async _unlinkAccountRequest(): Promise<boolean> {
    const answer = await this.deps.ui.confirm(this.buildContext, this.texts.profile_disconnect_confirm);
    if (this.user?.providerData.length === 1) {
      this.deps.ui.showSnackBar(this.texts.profile_one_account_required);
      return false;
    }
    return answer;
  }

  // ---- sign-out and deletion ----

  /**
   * Signs out of the auth service and the provider clients and forgets the
   * player; true when every sign-out succeeded. With automatic login on, a
   * new anonymous player follows, whichever comes first: the no-user event or
   * the end of this call.
   */
  async signOut({ disableAutomaticLogin = false }: { disableAutomaticLogin?: boolean } = {}): Promise<boolean> {
    this.showLoadingDialog = true;
    await this.deps.onlineStatus.updateStatus();
    this.user = null;
    this.forgetRecord();
    this.automaticLoginDisabled = disableAutomaticLogin;
    const results = await Promise.allSettled([this.deps.auth.signOut(), this.deps.auth.signOutProviders()]);
    const failure = results.find((result) => result.status === 'rejected');
    let answer = false;
    if (!failure) {
      await this.deps.storage.clearUserCampaignAndChannel();
      this.forgetPreviousPlayer();
      answer = true;
      if (!this.user && !this.anonymousSignInRunning) this._authStatus = AuthStatus.unauthenticated;
      if (!disableAutomaticLogin) this.startAnonymousSignInIfNeeded();
    } else {
      customLogger.e('Sign-out failed', failure.reason);
      this.automaticLoginDisabled = false;
      const current = this.deps.auth.currentUser();
      if (current) this._onAuthStateChanged(current);
      else this.startAnonymousSignInIfNeeded();
    }
    this.notifyListeners();
    this.showLoadingDialog = false;
    return answer;
  }

  /**
   * Asks the back end to delete the account, then signs out for good (until
   * the app starts again). False when the back end refused; nothing changes then.
   */
  async deleteAccount(): Promise<boolean> {
    const uid = this.user?.uid;
    if (!uid) return false;
    // Set first: a read during the request must not re-create the record, nor a lost user start a new one.
    this.automaticLoginDisabled = true;
    this.deletingUid = uid;
    let deleted = false;
    await TarnelCloudFunctions.invokeFunction(
      {
        parameter: new CloudFunctionOnUserDeleteRequestParameter(new UserDeletePayload(uid)),
        onSuccess: () => {
          deleted = true;
          customLogger.i('User deleted');
        },
        onError: (response) => customLogger.e(`Error deleting user: ${JSON.stringify(response.toJson())}`),
      },
      this.deps.functions,
    );
    if (!deleted) {
      this.automaticLoginDisabled = false;
      this.deletingUid = null;
      return false;
    }
    await this.signOut({ disableAutomaticLogin: true });
    return true;
  }

  /** What belonged to the player who signed out; the next player must not inherit it. */
  private forgetPreviousPlayer(): void {
    this.pendingName = null;
    this.pendingImageUrl = null;
    this.googleEmail = null;
    this.facebookEmail = null;
    this.appleEmail = null;
    this.oldUserData = null;
  }
}

/** The address of that provider's own entry; the user's primary address belongs to the first provider. */
function providerEmail(user: AuthUser, providerId: ProviderId): string | null {
  return user.providerData.find((entry) => entry.providerId === providerId)?.email ?? user.email;
}

/** A conflict that means the provider account belongs to another user; the login page also merges on a shared e-mail. */
function isMergeConflict(error: unknown, emailToo: boolean): error is AuthError {
  if (!(error instanceof AuthError)) return false;
  return error.code === 'credential-already-in-use' || (emailToo && error.code === 'email-already-in-use');
}

/** The "message" of an error that is a map of texts; no real error object is. */
function messageOf(error: unknown): string | null {
  if (!isJsonMap(error) || Object.getPrototypeOf(error) !== Object.prototype) return null;
  if (!Object.values(error).every((value) => typeof value === 'string')) return null;
  return typeof error.message === 'string' ? error.message : null;
}
