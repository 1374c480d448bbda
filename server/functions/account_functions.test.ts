/*
 * Runs account deletion and the country update in a world built for each test, then reads the
 * store and the accounts directly to see what changed. Part of a deletion happens after the
 * answer, so tests that expect a call to delete something settle the world before looking. The
 * current world sits in one shared variable, which lets the hook close it even when an expectation
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/core/backend/ports';
import { functionWorld, settle } from './test_support/function_world';
import { BackendFunctions } from './backend_functions';
import { accountAdminOver } from './account_admin';
import type { FunctionWorld } from './test_support/function_world';

/**
 * Still undefined if building the first world fails, hence the optional call in the hook.
 */
let world: FunctionWorld;
afterEach(() => world?.close());

const google = { providerId: 'google.com', providerUid: 'g-1', email: null, displayName: 'Gita', profileName: null };
const owned = (uid: string) => [`users/${uid}`, `player_games/${uid}`, `status/${uid}`, `feedback/${uid}`];

async function withDocuments(w: FunctionWorld, uid: string) {
  for (const path of owned(uid)) await w.store.set(path, { kept: true });
}

/** Calls a function as a user the test made directly in the accounts. */
const callAs = (w: FunctionWorld, uid: string, name: string, body: JsonMap) =>
  w.functions.handlers[name]!(body, { uid, store: w.store });

describe('onUserDeleteRequest', () => {
  it("deletes the caller's account and documents", async () => {
    world = await functionWorld();
    // The second player is the control: its documents must outlive the first one's deletion.
    const [a, b] = await world.players(2);
    await withDocuments(world, a!.uid);
    await withDocuments(world, b!.uid);
    expect(await a!.call('onUserDeleteRequest', { player_id: a!.uid })).toMatchObject({ success: true });
    await settle(world);
    for (const path of owned(a!.uid)) expect(await world.read(path)).toBeUndefined();
    expect(world.world.accounts.user(a!.uid)).toBeNull();
    expect(await world.read(`users/${b!.uid}`)).toEqual({ kept: true });
  });

  // The bodies are functions because the other player's id exists only once the test has made its
  // world.
  it.each([
    ['another player', (other: string) => ({ player_id: other })],
    ['a malformed id', () => ({ player_id: '../users' })],
    ['no id', () => ({})],
  ])('refuses %s and deletes nothing', async (_, body) => {
    world = await functionWorld();
    const [a, b] = await world.players(2);
    await withDocuments(world, b!.uid);
    expect(await a!.call('onUserDeleteRequest', body(b!.uid))).toMatchObject({ success: false });
    expect(world.world.accounts.user(b!.uid)).not.toBeNull();
    for (const path of owned(b!.uid)) expect(await world.read(path)).toEqual({ kept: true });
  });

  it('lets the account that took over a credential delete the account it replaced, once', async () => {
    world = await functionWorld();
    const [old] = await world.players(1);
    // The credential gets its own account first, so the link below must fail; that failure leaves
    // the merge record naming the old account.
    const holder = world.world.accounts.signIn(google, {});
    expect(() => world.world.accounts.link(old!.uid, google, {})).toThrow(
      expect.objectContaining({ code: 'credential-already-in-use' }),
    );
    await withDocuments(world, old!.uid);

    // The body carries no proof: the local accounts compare the merge record's `fromUid` with the
    // target and ignore any token.
    expect(await callAs(world, holder.uid, 'onUserDeleteRequest', { player_id: old!.uid })).toMatchObject({
      success: true,
    });
    await settle(world);
    expect(world.world.accounts.user(old!.uid)).toBeNull();
    expect(await world.read(`users/${old!.uid}`)).toBeUndefined();
    // Claiming the merge used up its record, so the same evidence cannot serve a second deletion.
    expect(world.world.accounts.mergeRecord('google.com', 'g-1')).toBeNull();

    const [another] = await world.players(1);
    expect(await callAs(world, holder.uid, 'onUserDeleteRequest', { player_id: another!.uid })).toMatchObject({
      success: false,
    });
    expect(world.world.accounts.user(another!.uid)).not.toBeNull();
  });
  it('finishes on the next start a deletion the back end was stopped in', async () => {
    world = await functionWorld();
    const [a] = await world.players(1);
    await withDocuments(world, a!.uid);
    // Stands for a deletion that was recorded but never finished; the account and its documents
    // are all still there.
    await world.store.set(`account_deletions/${a!.uid}`, { requested_at: 1 });
    world.close();
    const restarted = new BackendFunctions({
      store: world.store,
      accounts: accountAdminOver(world.world.accounts, (uid) => world.world.accounts.delete(uid)),
    });
    // No settling is needed here, since `start` itself awaits the unfinished deletions.
    await restarted.start();
    // The hook closes only the world, so this second instance is closed here, before a failing
    // expectation could skip it.
    restarted.close();
    expect(world.world.accounts.user(a!.uid)).toBeNull();
    for (const path of [...owned(a!.uid), `account_deletions/${a!.uid}`])
      expect(await world.read(path)).toBeUndefined();
  });
});

describe('updateCountry', () => {
  it("sets the caller's country from the back end's setting", async () => {
    // The stored country differs from the setting, so the change shows, and the name proves that
    // other fields survive.
    world = await functionWorld({ country: 'NP' });
    const [a] = await world.players(1);
    await world.store.set(`users/${a!.uid}`, { name: 'N', country: 'IN' });
    expect(await a!.call('updateCountry', {})).toMatchObject({ success: true });
    expect(await world.read(`users/${a!.uid}`)).toEqual({ name: 'N', country: 'NP' });
  });

  it('refuses a player without a record and creates none', async () => {
    world = await functionWorld();
    const [a] = await world.players(1);
    expect(await a!.call('updateCountry', {})).toMatchObject({ success: false });
    expect(await world.read(`users/${a!.uid}`)).toBeUndefined();
  });
});
