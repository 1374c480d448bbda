/*
 * Assembles a complete Backend that talks to one server by URL. Store operations, function calls
 * and analytics events share a single SocketLink, while the remote settings and scripted sign-ins
 * use plain HTTP. The auth client comes first, because its restored session supplies the link's
 * token; from then on session changes flow to the link, and a token refused by the server flows
 * back as a sign-out. One BackendFaults object is shared by the store and the functions.
 */
import { FunctionError } from '../ports';
import type { Backend, CloudFunctions, JsonMap } from '../ports';
import { createAuthClient } from '../auth_client/auth_client';
import type { AuthClient } from '../auth_client/auth_client';
import { memoryStorage } from '../auth_client/key_value_storage';
import type { KeyValueStorage } from '../auth_client/key_value_storage';
import { ScriptedSignInProvider } from '../auth_client/scripted_sign_in_provider';
import type { SignInProvider } from '../auth_client/sign_in_provider';
import { createChannelStore } from '../store_client/channel_store';
import { BackendFaults } from '../store_client/backend_faults';
import { createRemoteConfigClient } from '../remote_settings/remote_config_client';
import { eventSink } from '../analytics/analytics_event';
import { SocketLink } from './socket_link';
import { EventsBeforeSignIn } from './events_before_sign_in';
import type { SocketFactory, SocketLike } from './socket_link';
import { localStoreChannel } from './local_store_channel';
import { localAuthChannel } from './local_auth_channel';
import { popupSignInProvider } from './popup_sign_in_provider';
import type { PopupHost } from './popup_sign_in_provider';
import { rethrowAs, toFunctionError } from './wire_errors';

export type LocalBackendOptions = {
  /** The server's address, e.g. "http://127.0.0.1:8080" or the page's own origin. */
  url: string;
  /** Where the sign-in is kept: localStorage in the browser by default, memory elsewhere. */
  storage?: KeyValueStorage;
  /** How provider credentials are obtained: the sign-in page in a popup in the browser, scripted elsewhere. */
  signInProvider?: SignInProvider;
};

export type LocalBackend = Backend & {
  readonly auth: AuthClient;
  /** The scripted providers, when no browser popup is available (tests, Node). */
  readonly providers: ScriptedSignInProvider | null;
  /** Failures to arrange for this client's reads, writes and function calls. */
  readonly faults: BackendFaults;
};

const functionTimeoutMillis = 60_000;

/** The browser's WebSocket, or in Node the `ws` package's, loaded only there. */
async function socketFactory(): Promise<SocketFactory> {
  // A runtime with a global WebSocket, Node included, never reaches the import below.
  if (typeof globalThis.WebSocket === 'function') return (url) => new globalThis.WebSocket(url) as unknown as SocketLike;
  // Held in a variable so that the bundler does not try to resolve the package for the browser
  // build.
  const wsModule = 'ws';
  const { WebSocket } = (await import(/* @vite-ignore */ wsModule)) as { WebSocket: new (url: string) => SocketLike };
  return (url) => new WebSocket(url);
}

export async function createLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  // Drops one trailing slash, so that appending "/ws" or "/remote-config" does not produce a
  // double one.
  const base = options.url.replace(/\/$/, '');
  const browser = globalThis as { window?: PopupHost; localStorage?: KeyValueStorage };
  const storage = options.storage ?? browser.localStorage ?? memoryStorage();
  const providers =
    options.signInProvider || browser.window ? null : new ScriptedSignInProvider((account, nonce) => issueLocally(base, account, nonce));
  // The assertion holds because `providers` is null without a given provider only when a window
  // exists.
  const provider = options.signInProvider ?? providers ?? popupSignInProvider(base, browser.window!);
  const auth = createAuthClient(localAuthChannel(base), provider, storage);
  // The session must be settled before `currentUser` is read for the link's first token.
  await auth.ready;

  // Replacing only the leading "http" turns "https" into "wss" as well, so the socket keeps the
  // page's level of encryption.
  const link = new SocketLink(`${base.replace(/^http/, 'ws')}/ws`, await socketFactory());
  // The link starts connecting in its constructor with a null token. Passing null again changes
  // nothing, while a real token replaces that first socket with one that signs in as the user.
  link.setToken(auth.currentUser() ? await auth.getIdToken() : null);
  const stopSession = auth.onSession((token) => link.setToken(token));
  // By now the link has cleared the refused token itself and is reconnecting signed out; this
  // makes the auth client follow.
  const stopRefused = link.onTokenRefused(() => void auth.signOut());

  const faults = new BackendFaults();
  const functions: CloudFunctions = {
    call: (name, body) => {
      const answer = faults.answerFor(name);
      // An arranged answer never reaches the socket, and the caller gets its own copy to change
      // freely.
      if (answer) return Promise.resolve(structuredClone(answer));
      // The time-out runs from this call, so time spent queued for a connection counts. After it,
      // a late reply is ignored, though the function may still have run.
      return link
        .request({ kind: 'call', name, body }, { timeoutMillis: functionTimeoutMillis })
        .then((result) => (result as { data: JsonMap }).data, rethrowAs(toFunctionError));
    },
  };
  const remoteConfig = createRemoteConfigClient(async (timeoutMillis) => {
    const res = await fetch(`${base}/remote-config`, { signal: AbortSignal.timeout(timeoutMillis) });
    // `fetch` resolves even for error statuses, so they are turned into a rejection here.
    if (!res.ok) throw new FunctionError('unavailable', `The remote settings are unavailable (${res.status}).`);
    return ((await res.json()) as { values: Record<string, string> }).values;
  });
  const events = new EventsBeforeSignIn(
    (event) => link.request({ kind: 'event', name: event.name, params: event.params }).then(() => undefined, rethrowAs(toFunctionError)),
    () => link.signedIn,
  );
  // Registered before the store channel adds its own listener, so on each reconnect this runs
  // ahead of the renewed watches.
  const stopReady = link.onReady(() => events.release());
  const analytics = eventSink((event) => events.log(event));
  return {
    store: createChannelStore(localStoreChannel(link), faults),
    auth,
    functions,
    remoteConfig,
    analytics,
    providers,
    faults,
    // Listeners go first, so nothing reacts to the shutdown. Closing the link then rejects every
    // request still pending with 'unavailable', queued ones included.
    close: () => {
      stopSession();
      stopRefused();
      stopReady();
      events.drop();
      link.close();
      return Promise.resolve();
    },
  };
}

/** The local provider page's own endpoint, used without the page. */
async function issueLocally(base: string, account: { providerId: string }, nonce: string | null): Promise<string> {
  const res = await fetch(`${base}/sign-in/${account.providerId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...account, nonce }),
  });
  if (!res.ok) throw new FunctionError('unavailable', `The local provider answered ${res.status}.`);
  return ((await res.json()) as { credential: { idToken: string } }).credential.idToken;
}
