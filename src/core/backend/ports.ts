/**
 * The seams between the app and its back end. The app reaches the back end
 * only through these ports; each has a local adapter (our own server), a
 * Firebase adapter and an in-process adapter for tests.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** What the store does to a field at commit time. */
export type FieldTransform =
  | { readonly op: 'increment'; readonly by: number }
  | { readonly op: 'serverTimestamp' }
  | { readonly op: 'arrayUnion'; readonly values: readonly Json[] }
  | { readonly op: 'timestamp'; readonly millis: number };

/**
 * A value the store fills in at commit time. A class rather than a plain map,
 * so a stored map that happens to hold an "op" key is never taken for one.
 */
export class FieldValue {
  constructor(readonly transform: FieldTransform) {}
}

/**
 * What a write sends for one field: a stored value, a field value, or a map
 * that holds field values among its entries. Lists hold stored values only.
 */
export type DataValue = Json | FieldValue | { [key: string]: DataValue };

/** Top-level keys only; no dotted paths. */
export type Data = { [key: string]: DataValue };

export const increment = (by: number): FieldValue => new FieldValue({ op: 'increment', by });
export const serverTimestamp = (): FieldValue => new FieldValue({ op: 'serverTimestamp' });
export const arrayUnion = (...values: Json[]): FieldValue => new FieldValue({ op: 'arrayUnion', values });
/** A timestamp taken from the device's clock, stored like a server timestamp. */
export const timestampAt = (millis: number): FieldValue => new FieldValue({ op: 'timestamp', millis });

/**
 * How a stored timestamp comes back in a snapshot: an opaque map, distinct
 * from numbers, that `isTimestamp`/`timestampMillis` recognise.
 */
export type StoredTimestamp = { readonly __timestamp: number };

export function isTimestamp(value: unknown): value is StoredTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 1 &&
    typeof (value as { __timestamp?: unknown }).__timestamp === 'number'
  );
}

export function timestampMillis(value: unknown): number | null {
  return isTimestamp(value) ? value.__timestamp : null;
}

export interface DocSnapshot {
  readonly path: string;
  readonly exists: boolean;
  data(): JsonMap | undefined;
  /**
   * The data read through `fromJson` without a copy: the view is frozen and shared by every decode of this
   * snapshot, so a decoder must not keep or change it. Undefined when the document does not exist.
   */
  decode<T>(fromJson: (data: JsonMap) => T): T | undefined;
}

export type StoreErrorCode =
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'aborted'
  | 'unavailable'
  | 'invalid-argument'
  | 'resource-exhausted'
  | 'deadline-exceeded'
  | 'unknown';

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

export type SetOptions = { readonly merge?: boolean };
export type QuerySpec = { readonly orderBy: string; readonly descending: boolean; readonly limit: number };

export interface WriteBatch {
  /** Fails the whole batch with 'already-exists' when the document exists. */
  create(path: string, data: Data): this;
  set(path: string, data: Data, opts?: SetOptions): this;
  update(path: string, data: Data): this;
  delete(path: string): this;
  commit(): Promise<void>;
}

export interface Transaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: Data, opts?: SetOptions): this;
  update(path: string, data: Data): this;
  delete(path: string): this;
}

export interface DocumentStore {
  get(path: string): Promise<DocSnapshot>;
  /**
   * The first snapshot arrives at once (a missing document included), then
   * every change in commit order, this client's own writes included.
   * Returns the unsubscribe function; no callback runs after it.
   */
  watch(path: string, onNext: (snapshot: DocSnapshot) => void, onError?: (error: StoreError) => void): () => void;
  set(path: string, data: Data, opts?: SetOptions): Promise<void>;
  /** Touches only the given keys; rejects with 'not-found' when the document is missing. */
  update(path: string, data: Data): Promise<void>;
  delete(path: string): Promise<void>;
  /** Writes the document only if it does not exist yet; rejects with 'already-exists' otherwise. */
  create(path: string, data: Data): Promise<void>;
  /** The collection's documents ordered by one field (those without it are left out). */
  query(collection: string, spec: QuerySpec): Promise<DocSnapshot[]>;
  newId(collection: string): string;
  /** All-or-nothing. */
  batch(): WriteBatch;
  /** Reads before writes; retried on conflict (at most 5 attempts), so `fn` must be free of side effects. */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
}

export type ProviderId = 'google.com' | 'facebook.com' | 'apple.com';

export interface ProviderInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly providerData: readonly ProviderInfo[];
}

/** Opaque; made by the adapter that produced it. */
export type ProviderCredential = unknown;

/** Codes as the real service gives them, without the "auth/" prefix. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly credential?: ProviderCredential,
    readonly email?: string | null,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export type LinkOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'linked'; readonly user: AuthUser; readonly profileName: string | null; readonly appleName: string | null };

export interface AuthService {
  /** Fires on restore (the first event), sign-in, sign-out, token refresh, link and unlink. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  currentUser(): AuthUser | null;
  signInAnonymously(): Promise<AuthUser>;
  /** Obtains the provider's credential and links it to the current user. Conflicts throw an AuthError carrying the credential. */
  linkProvider(provider: ProviderId): Promise<LinkOutcome>;
  signInWithCredential(credential: ProviderCredential): Promise<{ user: AuthUser; profileName: string | null }>;
  unlink(provider: ProviderId): Promise<AuthUser>;
  signOut(): Promise<void>;
  signOutProviders(): Promise<void>;
  /** Whether this device can offer Sign in with Apple; rejects when it cannot tell. */
  isAppleSignInAvailable(): Promise<boolean>;
  deleteCurrentUser(): Promise<void>;
  getIdToken(): Promise<string>;
  /**
   * Before a merge writes the record of the account it replaced into the signed-in one: has the back end
   * note that this sign-in replaced `oldUid`, proven by `oldIdToken`, an ID token of it taken before the
   * switch. A back end whose sign-in keeps that note itself has nothing to do. Rejects when refused.
   */
  recordMerge(oldUid: string, oldIdToken: string | null): Promise<void>;
}

/** A function call that failed: 'not-found' (no such function), 'internal', 'unauthenticated', 'deadline-exceeded', 'unavailable', ... */
export class FunctionError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FunctionError';
  }
}

export interface CloudFunctions {
  /** Resolves with the function's reply data (a JSON map); rejects with a FunctionError on any failure. 60 s time-out. */
  call(name: string, body: JsonMap): Promise<unknown>;
}

export type RemoteConfigSettings = { readonly fetchTimeoutMillis: number; readonly minimumFetchIntervalMillis: number };

export interface RemoteConfigSource {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string | boolean | number>): Promise<void>;
  /** Resolves true when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBoolean(key: string): boolean;
}

export interface AnalyticsSink {
  logEvent(name: string, params?: Record<string, string | number | boolean>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export interface Backend {
  readonly store: DocumentStore;
  readonly auth: AuthService;
  readonly functions: CloudFunctions;
  readonly remoteConfig: RemoteConfigSource;
  readonly analytics: AnalyticsSink;
  close(): Promise<void>;
}
