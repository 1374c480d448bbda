import { initializeApp } from 'firebase/app';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth, onAuthStateChanged } from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { fetchAndActivate, getBoolean, getRemoteConfig, getString } from 'firebase/remote-config';
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import type { AnalyticsSink, Backend, CloudFunctions, JsonMap, RemoteConfigSource } from '../ports';
import { firebaseStore } from './firebase_store';
import { firebaseAuth } from './firebase_auth';
import { toFunctionError } from './firebase_errors';
import { customLogger } from '../../utils/custom_logger';

export type FirebaseBackendOptions = {
  /** The app's name, for more than one client in one process (tests). */
  name?: string;
  /** Inside the native shell popups are not available and `getAuth` is known to hang: auth keeps its state in IndexedDB. */
  native?: boolean;
  /** Emulator hosts ("127.0.0.1:8080"), for tests against the Firebase emulators. */
  emulators?: { firestore?: string; auth?: string; functions?: string };
};

const functionTimeoutMillis = 60_000;

const hostAndPort = (host: string): [string, number] => {
  const [name, port] = host.split(':');
  return [name!, Number(port)];
};

/** The ports over the Firebase JS SDK; the app loads this module only when the build chooses Firebase. */
export async function createFirebaseBackend(settings: FirebaseOptions, options: FirebaseBackendOptions = {}): Promise<Backend> {
  const app = initializeApp(settings, options.name ?? '[DEFAULT]');
  const db = getFirestore(app);
  const auth = options.native ? initializeAuth(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
  const functionsClient = getFunctions(app, 'us-central1');
  if (options.emulators?.firestore) connectFirestoreEmulator(db, ...hostAndPort(options.emulators.firestore));
  if (options.emulators?.auth) connectAuthEmulator(auth, `http://${options.emulators.auth}`, { disableWarnings: true });
  if (options.emulators?.functions) connectFunctionsEmulator(functionsClient, ...hostAndPort(options.emulators.functions));

  const functions: CloudFunctions = {
    async call(name, body) {
      try {
        return (await httpsCallable<JsonMap, JsonMap>(functionsClient, name, { timeout: functionTimeoutMillis })(body)).data;
      } catch (error) {
        throw toFunctionError(error);
      }
    },
  };

  // Remote Config needs a browser; elsewhere the defaults stand.
  const config = 'window' in globalThis ? getRemoteConfig(app) : null;
  const remoteConfig: RemoteConfigSource = {
    setSettings(next) {
      if (config) config.settings = { fetchTimeoutMillis: next.fetchTimeoutMillis, minimumFetchIntervalMillis: next.minimumFetchIntervalMillis };
      return Promise.resolve();
    },
    setDefaults(defaults) {
      if (config) config.defaultConfig = defaults;
      return Promise.resolve();
    },
    fetchAndActivate: () => (config ? fetchAndActivate(config) : Promise.reject(new Error('Remote Config needs a browser.'))),
    getString: (key) => (config ? getString(config, key) : ''),
    getBoolean: (key) => (config ? getBoolean(config, key) : false),
  };

  const analyticsClient = (await isSupported().catch(() => false)) ? getAnalytics(app) : null;
  const analytics: AnalyticsSink = {
    logEvent(name, params) {
      if (analyticsClient) logEvent(analyticsClient, name, params);
      return Promise.resolve();
    },
    logScreenView(screenName) {
      if (analyticsClient) logEvent(analyticsClient, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
      return Promise.resolve();
    },
  };

  const stopPresence = settings.databaseURL ? followPresence(app, auth) : () => undefined;
  return { store: firebaseStore(db), auth: firebaseAuth(auth, functions), functions, remoteConfig, analytics, close: () => Promise.resolve(stopPresence()) };
}

/**
 * Presence for the signed-in player, which the back end needs to take a
 * vanished player out of the queues; the database client loads only once
 * someone signs in.
 */
function followPresence(app: FirebaseApp, auth: Auth): () => void {
  let signOut: (() => void) | null = null;
  let following: string | null = null;
  const stopListening = onAuthStateChanged(auth, (user) => {
    const uid = user?.uid ?? null;
    if (uid === following) return;
    signOut?.();
    signOut = null;
    following = uid;
    if (uid === null) return;
    import('./firebase_presence')
      .then(({ keepPresence }) => {
        if (following === uid) signOut = keepPresence(app, uid);
      })
      .catch((error: unknown) => customLogger.e('Could not load the presence client', error));
  });
  return () => {
    stopListening();
    signOut?.();
  };
}
