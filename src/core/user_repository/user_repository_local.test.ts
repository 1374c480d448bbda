/*
 * Runs the account service against a real server in the same process, from the first anonymous
 * start to linking, merging, signing out, deletion and referral. The tests act through the app and
 * check the outcome in its records or directly in the server's services. One server serves them
 * all and keeps its data between tests, so every test starts its own players.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
// The app never imports the server; this test starts the real one to play against it.
// eslint-disable-next-line no-restricted-imports
import { startServer, type RunningServer } from '../../../server/main';
import type { FakeAccount } from '../backend/auth_client/scripted_sign_in_provider';
import { AuthStatus } from './auth_status';
import { AuthUtil } from './auth_util';
import { AccountHarness } from './test_support/account_harness';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; server.url then tells the apps where to connect.
  server = await startServer({ port: 0 });
});
// Closes the apps after each test, and so before the server itself goes down.
afterEach(() => AccountHarness.closeAll());
afterAll(() => server.close());

const start = () => AccountHarness.startLocal(server.url, server.services);
let accounts = 0;
/**
 * The counter gives every test a new provider account. A repeated one would already belong to an
 * earlier test's player, and the sign-in would merge instead of link.
 */
const googleAccount = (): FakeAccount => {
  accounts++;
  return { providerUid: `g-${accounts}`, email: `player${accounts}@example.com`, displayName: `Player ${accounts}`, profileName: null };
};

describe('against the local back end', () => {
  it('starts anonymous with a new record, which the next start finds', async () => {
    const app = await start();
    await app.ready();
    expect(app.repo.user?.isAnonymous).toBe(true);
    const record = await app.record();
    expect(record).toMatchObject({ coins: 1000, games_completed: 0, games_won: 0, rooms: [] });
    expect(record?.name).toMatch(/^_default_/);
    expect(record?.sign_up_date).toBeDefined();
    const again = await app.restart();
    await again.ready();
    // The same uid shows that the second start picked up the stored session and made no new
    // player.
    expect(again.uid).toBe(app.uid);
  });

  it('loses no coins when two devices of one player change them at once', async () => {
    const phone = await start();
    await phone.ready();
    // A restart keeps the player, so this acts as a second device of the same one; otherDevice()
    // below starts a different player.
    const tablet = await phone.restart();
    await tablet.ready();
    phone.repo.increaseCoins(250);
    tablet.repo.increaseCoins(1000);
    phone.repo.deductCoins();
    // 1000 + 250 + 1000 - 100 = 2150. Had a device stored its own total instead of the change, the
    // other's coins would be missing.
    await phone.until(async () => (await phone.record())?.coins === 2150, 'every change stored');
    // The tablet's own copy knows just its own change, 1000 + 1000, until it reads the record
    // again.
    expect(tablet.repo.tarnelUser?.coins).toBe(2000);
  });

  it('links Google, then refuses to unlink the only connection', async () => {
    const app = await start();
    await app.ready();
    const account = googleAccount();
    app.providers.next('google.com', { kind: 'choose', account });
    expect(await app.repo.signInWithGoogle()).toBe(true);
    await app.ready();
    expect(await app.record()).toMatchObject({ name: account.displayName, google_email: account.email });
    expect(AuthUtil.checkIfLoggedIn(app.repo)).toBe(true);
    // Answers the question asked before unlinking, so the refusal comes from the missing second
    // connection and not from the player.
    app.ui.answers = [true];
    await app.repo.unLinkCurrentAccount('google.com', null);
    expect(app.ui.snackBars).toEqual(['At least one account connection is required.']);
  });

  it('merges an anonymous player into the account that holds the credential, and the back end deletes the old one', async () => {
    const account = googleAccount();
    const other = await start();
    await other.ready();
    other.providers.next('google.com', { kind: 'choose', account });
    await other.repo.signInWithGoogle();
    await other.ready();
    const app = await other.otherDevice();
    await app.ready();
    const oldUid = app.uid;
    app.repo.increaseCoins(500);
    // Lets the 500 coins reach the server before the sign-in switches accounts.
    await app.settle();
    app.providers.next('google.com', { kind: 'choose', account });
    expect(await app.repo.signInWithGoogle()).toBe(true);
    await app.until(() => server.services.accounts.user(oldUid) === null, 'the old account deleted');
    await app.ready();
    expect(app.uid).toBe(other.uid);
    // The old player's 1000 + 500 are added to the other account's 1000.
    expect((await app.record())?.coins).toBe(2500);
    expect(await app.record(oldUid)).toBeUndefined();
  });

  it('signs out into a new anonymous player', async () => {
    const app = await start();
    await app.ready();
    const previous = app.uid;
    expect(await app.repo.signOut()).toBe(true);
    // signOut answers before the next anonymous player exists, hence the wait for a different uid.
    await app.until(() => app.repo.user !== null && app.repo.user.uid !== previous, 'a new player');
    await app.ready();
    expect((await app.record())?.coins).toBe(1000);
  });

  it('deletes the account through the back end and stays signed out', async () => {
    const app = await start();
    await app.ready();
    const uid = app.uid;
    expect(await app.repo.deleteAccount()).toBe(true);
    await app.settle();
    // Unlike after a plain sign-out, no anonymous player takes over.
    expect(app.repo.user).toBeNull();
    expect(app.repo.authStatus).toBe(AuthStatus.unauthenticated);
    expect(server.services.accounts.user(uid)).toBeNull();
    expect(await app.record(uid)).toBeUndefined();
  });

  it('credits a referrer through the referrer rule, once', async () => {
    const referrer = await start();
    await referrer.ready();
    const app = await referrer.otherDevice();
    // Stored before ready(), while the start is still under way.
    await app.storage.setUserChannel('referral');
    await app.storage.setUserCampaign(referrer.uid);
    await app.ready();
    // Reads the server's data directly, to be sure the first credit has been handled before the
    // second read.
    await app.until(() => server.services.engine.read(`users/${app.uid}`).data?.referral !== undefined, 'the referral block');
    app.repo.fetchTarnelUserData();
    await app.ready();
    // Exactly one entry, although the record was read again after the credit.
    expect((await referrer.record())?.referred_users).toEqual([app.uid]);
  });
});
