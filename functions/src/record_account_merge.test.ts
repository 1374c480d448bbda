/*
 * Runs the merge callable through the deployment's host, over a Firestore server and a local
 * account server, and checks both the reply and the stored record. One group covers the accepted
 * token and the refusals on the Node server. The other needs the emulator, because it tries a
 * client's merge write against firestore.rules before and after the callable has run. Each test
 * builds its own world, whose servers are closed from a shared list once the test ends.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CallableRequest } from 'firebase-functions/v2/https';
import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { arrayUnion, doc, increment, updateDoc } from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';
import type { DocumentStore, JsonMap } from '../../src/core/backend/ports';
import { callableFunction } from './callable_function';
import { firebaseHost } from './firebase_host';
import type { FirebaseHost } from './firebase_host';
import { firebaseAccounts } from './firebase_accounts';
import { accountMergePath } from './record_account_merge';
import { firestoreClients } from './test_support/firestore_server';
import { emulatorSource, firestoreEmulator } from './test_support/firestore_emulator';
import type { FirestoreEmulator } from './test_support/firestore_emulator';
import { emulatorIdToken, identityServer } from './test_support/identity_server';
import { KeptTasks } from './test_support/kept_tasks';

const project = 'demo-tarnel';
/**
 * Zeros pad each name to 28 characters, the usual length of a Firebase Auth uid, so "old" is
 * followed by 25 zeros. The world creates accounts for old and joined only; gone is a well-formed
 * id with no account behind it.
 */
const [old, joined, gone] = ['old', 'joined', 'gone'].map((name) => name.padEnd(28, '0')) as [string, string, string];
const token = (uid: string, options?: Parameters<typeof emulatorIdToken>[2]) => emulatorIdToken(project, uid, options);

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Taking everything out of the list keeps a later test from closing the same server twice. In
  // reverse order the identity server closes before the Firestore clients opened ahead of it.
  for (const close of closers.splice(0).reverse()) await close();
});

/** The deployment's host over a Firestore (the Node server, or the emulator at `firestoreHost`) and the accounts old and joined. */
async function world(firestoreHost?: string): Promise<{ host: FirebaseHost; store: DocumentStore }> {
  const firestore = await firestoreClients(1, firestoreHost);
  // Starting this server also sets FIREBASE_AUTH_EMULATOR_HOST, which is what makes the admin SDK
  // accept the unsigned tokens made by `token`.
  const identity = await identityServer(project, [old, joined]);
  closers.push(firestore.close, identity.close);
  const store = firestore.stores[0]!;
  return { host: firebaseHost(store, firebaseAccounts(identity.auth), new KeptTasks().enqueue), store };
}

/**
 * Calls the handler directly, with no HTTP request, so `caller` simply counts as signed in and the
 * token under test is the one in `body`. The cast is needed because the object has no rawRequest.
 */
const record = (host: FirebaseHost, body: JsonMap, caller = joined) =>
  callableFunction('recordAccountMerge', () => host).run({ data: body, auth: { uid: caller, token: {}, rawToken: '' }, acceptsStreaming: false } as unknown as CallableRequest);

describe('recordAccountMerge', () => {
  it('records the account an ID token proves the sign-in replaced, as the rules read it', async () => {
    const { host, store } = await world();
    expect(await record(host, { player_id: old, id_token: token(old) })).toEqual({ success: true, data: {}, message: 'Merge recorded' });
    // The path is spelled out, not built with accountMergePath, so a change to that helper's
    // format fails here.
    expect((await store.get(`account_merges/${joined}_${old}`)).data()).toEqual({ uid: joined, from_uid: old });
  });

  // The first row is refused before its token is looked at, since the two ids are equal. The
  // others have a different id but lack a valid token for an existing account. All get the same
  // message, so the reply doesn't tell which check failed.
  it.each([
    ["the caller's own account", { player_id: joined, id_token: token(joined) }],
    ["the caller's own token for the old account", { player_id: old, id_token: token(joined) }],
    ['a token made for another project', { player_id: old, id_token: token(old, { audience: 'demo-elsewhere' }) }],
    ['an expired token', { player_id: old, id_token: token(old, { expiresIn: -10 }) }],
    ['something that is not a token', { player_id: old, id_token: old }],
    ['no token', { player_id: old }],
    ['a token of an account that is gone', { player_id: gone, id_token: token(gone) }],
  ])('refuses %s and records nothing', async (_, body) => {
    const { host, store } = await world();
    expect(await record(host, body)).toEqual({ success: false, message: 'This sign-in did not replace that account.' });
    expect((await store.get(accountMergePath(joined, body.player_id))).data()).toBeUndefined();
  });

  it('refuses a player id that is no account id', async () => {
    const { host } = await world();
    // The token is valid for old, so the id alone causes this refusal. Its slash would otherwise
    // add a segment to the document path.
    expect(await record(host, { player_id: `${old}/x`, id_token: token(old) })).toEqual({ success: false, message: 'The player id is not valid.' });
  });
});

// Only Google's emulator runs the rules language.
describe.skipIf(!emulatorSource())("a merge on Google's Firestore emulator", () => {
  let emulator: FirestoreEmulator;
  let env: RulesTestEnvironment;
  // The 90 seconds outlast the 60 that firestoreEmulator waits, so a failed start reports its own
  // error and not a hook timeout.
  beforeAll(async () => {
    emulator = await firestoreEmulator();
    env = await initializeTestEnvironment({
      projectId: project,
      firestore: { rules: readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8'), host: emulator.host, port: emulator.port },
    });
  }, 90_000);
  afterAll(async () => {
    // Either value is still unset if the setup failed part way, and this hook runs even then.
    await env?.cleanup();
    emulator?.stop();
  });

  it('lets the merge write through firestore.rules once the callable has recorded it, and not before', async () => {
    const { host, store } = await world(`${emulator.host}:${emulator.port}`);
    // The store is an admin client, which bypasses the rules, so only the merge below is judged by
    // them.
    await store.set(`users/${old}`, { coins: 700, games_won: 4 });
    await store.set(`users/${joined}`, { coins: 1500, games_won: 1 });
    const app = env.authenticatedContext(joined).firestore() as unknown as Firestore;
    const merge = () => updateDoc(doc(app, `users/${joined}`), { merged_from: arrayUnion(old), coins: increment(700), games_won: increment(4) });
    // Turns a rejection into its error code, so both results can be compared as plain strings.
    const outcome = () => merge().then(() => 'allowed', (error: { code?: string }) => error.code);

    expect(await outcome()).toBe('permission-denied');
    expect(await record(host, { player_id: old, id_token: token(old) })).toMatchObject({ success: true });
    expect(await outcome()).toBe('allowed');
    // 1500 + 700 coins and 1 + 4 wins: the increments were applied once, so the denied attempt
    // left nothing behind.
    expect((await store.get(`users/${joined}`)).data()).toEqual({ coins: 2200, games_won: 5, merged_from: [old] });
  });
});
