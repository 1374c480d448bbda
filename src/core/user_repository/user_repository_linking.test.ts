/*
 * Covers signing in with a provider while an anonymous player is active. If the credential is new,
 * it is linked and the record gets an e-mail and perhaps a name. If another account holds it, the
 * app switches to that account, saves a merged record and then has the old account deleted. A note
 * in the preferences lets the next start finish a merge that was cut short. The provider's answer
 * must be scripted with providers.next before the sign-in, and a sign-in can answer true before
 * the merge is done, so the tests wait for its effects.
 */
import { describe, expect, it } from 'vitest';
import { FunctionError, StoreError } from '../backend/ports';
import type { Data, DocumentStore, Transaction } from '../backend/ports';
import { useClock } from '../clock';
import { FakeClock } from '../fake_clock';
import type { FakeAccount } from '../backend/auth_client/scripted_sign_in_provider';
import { AuthStatus } from './auth_status';
import { AuthUtil } from './auth_util';
import { AuthProviderInfo } from './auth_provider_info';
import { AccountHarness } from './test_support/account_harness';

const google: FakeAccount = { providerUid: 'g-1', email: 'asha@example.com', displayName: 'Asha Rai', profileName: 'Asha' };
/**
 * Shares its e-mail with the Google account but not its provider id; the test where the other
 * account cannot be signed in relies on that.
 */
const facebook: FakeAccount = { providerUid: 'f-1', email: 'asha@example.com', displayName: 'Asha R', profileName: 'Asha' };

/** A player who signed in with Google on another device and has a record there. */
async function playerWithGoogle(world = AccountHarness.newWorld(), coins = 300) {
  const other = await AccountHarness.start({ world });
  await other.ready();
  other.providers.next('google.com', { kind: 'choose', account: google });
  expect(await other.repo.signInWithGoogle()).toBe(true);
  await other.ready();
  // Written past the app, to give the merge tests known figures to add up.
  await world.adminStore.update(`users/${other.uid}`, { coins, rooms: ['r1_a', 'r2_b'], games_won: 2 });
  return other;
}

describe('login page sign-in', () => {
  it('names a default-named player after the provider account and fills the e-mail', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    app.providers.next('google.com', { kind: 'choose', account: google });
    expect(await app.repo.signInWithGoogle()).toBe(true);
    await app.ready();
    // The display name wins over the shorter profile name 'Asha'.
    expect(await app.record()).toMatchObject({ name: 'Asha Rai', google_email: 'asha@example.com' });
    expect(AuthUtil.checkIfLoggedIn(app.repo)).toBe(true);
    expect(AuthProviderInfo.containsGoogle(app.repo.user!.providerData)).toBe(true);
  });

  it('keeps a personal name and only fills the e-mail', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    const record = app.repo.tarnelUser!;
    record.name = 'Kiran';
    app.repo.updateUser(record, { popPage: false });
    await app.ready();
    app.providers.next('facebook.com', { kind: 'choose', account: facebook });
    expect(await app.repo.signInWithFacebook()).toBe(true);
    await app.ready();
    // 'Asha R' is ignored because the player has already chosen a name, and the e-mail goes into
    // the field of the provider used.
    expect(await app.record()).toMatchObject({ name: 'Kiran', facebook_email: 'asha@example.com' });
  });

  it('takes the name Apple gave when the account has no display name', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    // With a null display name, the profile name is the one left to use.
    app.providers.next('apple.com', { kind: 'choose', account: { providerUid: 'a-1', email: 'x@privaterelay.example', displayName: null, profileName: 'Sita Gurung' } });
    expect(await app.repo.signInWithApple()).toBe(true);
    await app.ready();
    expect(await app.record()).toMatchObject({ name: 'Sita Gurung', apple_email: 'x@privaterelay.example' });
  });

  it('answers false at once while a sign-in runs', async () => {
    const app = await AccountHarness.start();
    app.providers.next('google.com', { kind: 'choose', account: google });
    // There is no ready() before this, so the sign-in made by the start itself is still running.
    expect(app.repo.authStatus).toBe(AuthStatus.authenticating);
    expect(await app.repo.signInWithGoogle()).toBe(false);
    await app.ready();
    // The refused attempt did not use up the scripted answer, so this one still finds it.
    expect(await app.repo.signInWithGoogle()).toBe(true);
  });

  it('reports a cancelled sign-in and leaves the player unauthenticated', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    app.providers.next('google.com', { kind: 'cancel' });
    expect(await app.repo.signInWithGoogle()).toBe(false);
    expect(app.repo.authStatus).toBe(AuthStatus.unauthenticated);
    expect(app.repo.showLoadingDialog).toBe(false);
    expect(app.ui.snackBars).toEqual(['Something went wrong.']);
  });

  it('fails a sign-in with nobody signed in to link to', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    // Without this option a new anonymous player would follow the sign-out, and there would be
    // somebody to link to.
    await app.repo.signOut({ disableAutomaticLogin: true });
    app.providers.next('google.com', { kind: 'choose', account: google });
    expect(await app.repo.signInWithGoogle()).toBe(false);
    expect(app.ui.snackBars).toEqual(['Something went wrong.']);
    expect([app.repo.authStatus, app.repo.showLoadingDialog]).toEqual([AuthStatus.unauthenticated, false]);
  });

  it('merges into the account that holds the credential without asking, then deletes the old one', async () => {
    const world = AccountHarness.newWorld();
    const other = await playerWithGoogle(world, 300);
    const app = await AccountHarness.start({ world });
    await app.ready();
    // Kept now because app.uid names the other account after the switch.
    const oldUid = app.uid;
    await world.adminStore.update(`users/${oldUid}`, { coins: 200, rooms: ['r2_b', 'r3_c'], games_won: 1, bot_games_played: 4 });
    // The figures above went in through the admin store, so the app has to read its record again
    // before the sign-in.
    app.repo.fetchTarnelUserData();
    await app.ready();
    app.providers.next('google.com', { kind: 'choose', account: google });
    expect(await app.repo.signInWithGoogle()).toBe(true);
    // The deletion comes at the end of the merge, after the sign-in has already answered.
    await app.until(() => !world.accounts.user(oldUid), 'the old account deleted');
    await app.ready();
    expect(app.uid).toBe(other.uid);
    // Coins: 300 + 200 = 500, which ends up as 1000, while the larger sum 300 + 5000 in the last
    // test stays 5300. The room 'r2_b', held by both, appears once, and games won are 2 + 1 = 3.
    expect(await app.record()).toMatchObject({ name: 'Asha Rai', coins: 1000, rooms: ['r1_a', 'r2_b', 'r3_c'], games_won: 3, bot_games_played: 4 });
    expect(await app.record(oldUid)).toBeUndefined();
    const deletions = app.functionCalls.filter((call) => call.name === 'onUserDeleteRequest');
    expect(deletions).toEqual([{ name: 'onUserDeleteRequest', body: { player_id: oldUid, id_token: expect.any(String) as string } }]);
    // The token, taken before the switch, proves the old account to a back end that keeps no merge record.
    expect(await world.signer.verifyIdToken(deletions[0]!.body.id_token)).toBe(oldUid);
    expect(app.ui.questions).toEqual([]);
    // The old player's data is held just for the merge and must be gone afterwards.
    expect(app.repo.oldUserData).toBeNull();
  });

  it.each([
    ['notes it with the old account\'s token before it saves the merged record, then deletes the old account', true],
    ['saves nothing and keeps the old account when the note is refused', false],
  ])('on a back end that keeps no merge record of the sign-in, a merge %s', async (_, noted) => {
    const world = AccountHarness.newWorld();
    const other = await playerWithGoogle(world, 300);
    const notes: { oldUid: string; token: string | null; mergedBefore: unknown }[] = [];
    // As on Firebase: the merge write passes only once the back end has noted the merge.
    let recorded = false;
    const app = await AccountHarness.start({
      world,
      wrapAuth: (auth) => ({
        ...auth,
        async recordMerge(oldUid, token) {
          // Reading merged_from at the moment of the note shows the order: undefined means that
          // the merged record was not saved yet.
          notes.push({ oldUid, token, mergedBefore: (await world.adminStore.get(`users/${other.uid}`)).data()?.merged_from });
          // In the refused case `recorded` stays false, so a merge write would be turned down as
          // well.
          if (!noted) throw new FunctionError('permission-denied', 'This sign-in did not replace that account.');
          recorded = true;
        },
      }),
      wrapStore: (store) =>
        Object.assign(Object.create(store) as DocumentStore, {
          runTransaction: <T>(fn: (tx: Transaction) => Promise<T>) =>
            store.runTransaction((tx) =>
              fn(
                Object.assign(Object.create(tx) as Transaction, {
                  update(path: string, data: Data) {
                    // Only writes that carry merged_from are held back; other updates in a
                    // transaction pass.
                    if ('merged_from' in data && !recorded) throw new StoreError('permission-denied', 'No merge record.');
                    tx.update(path, data);
                    return this;
                  },
                }),
              ),
            ),
        }),
    });
    await app.ready();
    const oldUid = app.uid;
    app.providers.next('google.com', { kind: 'choose', account: google });
    // True in both cases, since the switch to the other account has worked even if the merge then
    // fails.
    expect(await app.repo.signInWithGoogle()).toBe(true);
    await app.until(() => notes.length > 0, 'the merge noted');
    await app.ready();
    expect(notes).toEqual([{ oldUid, token: expect.any(String) as string, mergedBefore: undefined }]);
    expect(await world.signer.verifyIdToken(notes[0]!.token!)).toBe(oldUid);
    // A refused note must leave the joined record untouched, and without a saved merge the old
    // account must not be deleted, or its coins and games would be lost.
    expect((await world.adminStore.get(`users/${other.uid}`)).data()?.merged_from).toEqual(noted ? [oldUid] : undefined);
    expect(app.functionCalls.some((call) => call.name === 'onUserDeleteRequest')).toBe(noted);
    expect(app.ui.snackBars).toEqual(noted ? [] : ['Something went wrong.']);
  });

  it('keeps the player and the record when the other account cannot be signed in', async () => {
    const world = AccountHarness.newWorld();
    const other = await AccountHarness.start({ world });
    await other.ready();
    // The other player links Facebook under the shared e-mail, so the Google account below meets
    // an address in use without being linked to it.
    other.providers.next('facebook.com', { kind: 'choose', account: facebook });
    await other.repo.signInWithFacebook();
    await other.ready();
    const app = await AccountHarness.start({ world });
    await app.ready();
    const uid = app.uid;
    app.providers.next('google.com', { kind: 'choose', account: google });
    expect(await app.repo.signInWithGoogle()).toBe(false);
    expect(app.ui.snackBars).toEqual(['Something went wrong.']);
    await app.ready();
    expect(app.uid).toBe(uid);
    expect(app.repo.authStatus).toBe(AuthStatus.authenticated);
    // Still the starting amount, so neither a merge nor a new record took place.
    expect((await app.record())?.coins).toBe(1000);
    expect(app.repo.oldUserData).toBeNull();
  });

  it('finishes a merge cut short on the next start, and never twice', async () => {
    // The clock is shared, so `finally` puts the former one back even when an expectation fails.
    const restore = useClock(new FakeClock());
    try {
      const world = AccountHarness.newWorld();
      await playerWithGoogle(world, 300);
      // The app stops after the switch, before the merged record is saved.
      const failingSave = (store: DocumentStore): DocumentStore =>
        Object.assign(Object.create(store) as DocumentStore, { runTransaction: () => Promise.reject(new Error('app stopped')) });
      // Every transaction of this app fails, while reads and the sign-in itself work, which stops
      // the merge right after the switch.
      const app = await AccountHarness.start({ world, wrapStore: failingSave });
      await app.ready();
      const oldUid = app.uid;
      await world.adminStore.update(`users/${oldUid}`, { coins: 5000 });
      app.repo.fetchTarnelUserData();
      await app.ready();
      app.providers.next('google.com', { kind: 'choose', account: google });
      expect(await app.repo.signInWithGoogle()).toBe(true);
      await app.until(() => app.ui.snackBars.includes('Something went wrong.'), 'the failed save');
      const joinedUid = app.uid;
      // The joined account still has its own 300 and the old account still exists, so nothing is
      // lost while the merge is pending.
      expect((await app.record(joinedUid))?.coins).toBe(300);
      expect(world.accounts.user(oldUid)).not.toBeNull();
      // Copied before the restart clears it, so that it can be put back for the third start.
      const noted = (await app.storage.preferences()).getString('pending_account_merge');

      const restarted = await app.restart();
      await restarted.until(() => world.accounts.user(oldUid) === null, 'the old account deleted');
      await restarted.ready();
      // 300 + 5000 = 5300, added by the restarted app from the pending merge.
      expect((await restarted.record(joinedUid))?.coins).toBe(5300);
      expect((await restarted.storage.preferences()).getString('pending_account_merge')).toBeNull();

      // Stopped once more before the note was cleared: the saved merge is not applied again.
      (await restarted.storage.preferences()).setString('pending_account_merge', noted!);
      const third = await restarted.restart();
      await third.ready();
      // Gives a late write time to show up before the amount is checked.
      await third.settle();
      expect((await third.storage.preferences()).getString('pending_account_merge')).toBeNull();
      // Applying the merge again would have added the 5000 a second time, giving 10300.
      expect((await third.record(joinedUid))?.coins).toBe(5300);
    } finally {
      restore();
    }
  });
});
