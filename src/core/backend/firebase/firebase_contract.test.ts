/*
 * Runs the shared store contract against the Firestore and Auth emulators when both host variables
 * are set, and otherwise registers a skipped test naming them. The contract receives two stores,
 * each from a separate backend with its own anonymous sign-in, and one `close` that ends both.
 */
import { describe, it } from 'vitest';
import { describeStoreContract } from '../test_support/store_contract';
import { createFirebaseBackend } from '../index';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;

if (firestoreHost && authHost) {
  describeStoreContract('Firebase emulators', async () => {
    const open = async (name: string) => {
      // The two names must differ: `initializeApp` throws when a name is reused with other
      // options, and `appId` varies with the name.
      const backend = await createFirebaseBackend(
        { apiKey: 'emulator', appId: `tarnel-${name}`, projectId: process.env.GCLOUD_PROJECT ?? 'demo-tarnel' },
        { name, emulators: { firestore: firestoreHost, auth: authHost } },
      );
      await backend.auth.signInAnonymously();
      return backend;
    };
    const [a, b] = [await open('a'), await open('b')];
    return { a: a.store, b: b.store, close: () => Promise.all([a.close(), b.close()]).then(() => undefined) };
  });
} else {
  describe('DocumentStore contract: Firebase emulators', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST to run it against the emulators', () => undefined);
  });
}

describe('AuthService and CloudFunctions contracts: Firebase', () => {
  it.skip('skipped: they script the local sign-in providers and register their own functions, which the Firebase emulators do not offer', () => undefined);
});
