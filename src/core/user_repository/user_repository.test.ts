/*
 * Runs the account service through AccountHarness and checks three things: the stored record, the
 * repository's own state and the messages shown to the player. Most repository calls return before
 * their store work ends, so the tests wait with `ready`, `until` or `settle` before they look at
 * results. State set between `start` and `ready` is in place before the player's record is
 * created. Sharing a world or calling `restart` puts several app instances on one store, which is
 * how repeat starts, referrals and two devices are played through.
 */
import { describe, expect, it } from 'vitest';
import { arrayUnion, increment } from '../backend/ports';
import { AuthStatus } from './auth_status';
import { AuthUtil } from './auth_util';
import { AccountHarness } from './test_support/account_harness';

describe('first start', () => {
  it('signs in anonymously and creates a record with the defaults, which the next start finds', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    const record = await app.record();
    // Key order counts here. Creation puts `sign_up_date` after the record's own keys, and
    // `country` is not among the created values, so it lands last. Unset e-mails and attribution
    // leave no key.
    expect(Object.keys(record ?? {})).toEqual([
      'name',
      'image_url',
      'coins',
      'games_completed',
      'games_won',
      'rooms',
      'device',
      'sign_up_date',
      'country',
    ]);
    expect(record).toMatchObject({ coins: 1000, games_completed: 0, games_won: 0, rooms: [], device: app.device.toJson() });
    const name = record?.name as string;
    expect(name).toMatch(/^_default_[A-Z]/);
    const { RandomNames } = await import('./random_names');
    const listed = (names: readonly { name: string }[]) => names.some((n) => `_default_${n.name}` === name);
    const avatar = Number(record?.image_url);
    // A name on both lists may come with either kind of avatar.
    if (!listed(RandomNames._femaleNames)) expect(avatar).toBeLessThanOrEqual(104);
    // A name missing from the male list was drawn as female, so its avatar number starts at 1000;
    // the check above is the mirror case, ending at 104.
    if (!listed(RandomNames._maleNames)) expect(avatar).toBeGreaterThanOrEqual(1000);
    expect(app.repo.authStatus).toBe(AuthStatus.authenticated);
    // Being authenticated is not enough: a player still carrying a default name does not count as
    // logged in. After the rename to 'Nabin' below, the same call gives true.
    expect(AuthUtil.checkIfLoggedIn(app.repo)).toBe(false);
    expect(app.repo.showLoadingDialog).toBe(false);

    const again = await app.restart();
    await again.ready();
    expect(again.uid).toBe(app.uid);
    expect(again.repo.tarnelUser?.name).toBe(name);
    expect(app.world.engine.list('users')).toHaveLength(1);
  });

  it('keeps a trimmed pending name and avatar as the new record, and no default is left behind', async () => {
    const app = await AccountHarness.start();
    // Must be set before `ready`, because creation reads the pending values once, when it builds
    // the record.
    app.repo.pendingName = '  Mira  ';
    app.repo.pendingImageUrl = '1005';
    await app.ready();
    expect(await app.record()).toMatchObject({ name: 'Mira', image_url: '1005' });
  });

  it('retries a failed anonymous sign-in after a pause, at once when the network comes back', async () => {
    const app = await AccountHarness.start();
    app.auth.failNextAnonymousSignIns(1);
    await app.until(() => app.repo.authStatus === AuthStatus.unauthenticated, 'the failed sign-in');
    expect(app.repo.user).toBeNull();
    // Runs the waiting retry at once instead of letting its pause elapse; the retry signs in only
    // while there is still no user.
    app.networkBack();
    await app.ready();
    expect(app.repo.user?.isAnonymous).toBe(true);
  });

  it('stores the attribution of a new install with its referral block and credits the referrer', async () => {
    const world = AccountHarness.newWorld();
    const referrer = await AccountHarness.start({ world });
    await referrer.ready();
    const app = await AccountHarness.start({ world });
    await app.storage.setUserChannel('referral');
    await app.storage.setUserCampaign(referrer.uid);
    await app.ready();
    // The record is created with channel and campaign but no referral block. A separate
    // transaction after the first read adds it, and nothing awaits that write.
    await app.until(() => app.world.engine.read(`users/${app.uid}`).data?.referral !== undefined, 'the referral block');
    const record = await app.record();
    expect(record).toMatchObject({ channel: 'referral', campaign: referrer.uid, referral: { referral_incentive: 'default', claim_status: 'ineligible' } });
    expect(Object.keys(record?.referral as object)).toEqual(['referral_date', 'referral_incentive', 'claim_status']);
    // Creation and the later referral write both add this uid to the referrer; the array union
    // keeps it to one entry.
    expect((await referrer.record())?.referred_users).toEqual([app.uid]);
  });
});

describe('reads', () => {
  it('reads once more after a read that a user change overtook', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    app.auth.fireTokenRefresh();
    app.repo.fetchTarnelUserData();
    // Requests made during a read fold into one waiting request, whose update flag stays set once
    // raised. So one later read follows, with one message.
    app.repo.fetchTarnelUserData({ hasbeenUpdated: true });
    expect(app.repo.showLoadingDialog).toBe(true);
    await app.ready();
    expect(app.ui.snackBars).toEqual(['Profile updated successfully!']);
    expect(app.repo.showLoadingDialog).toBe(false);
  });

  it('does not retry a record that breaks the format, and says so', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    // Text in place of a number makes parsing fail. That error schedules no retry, since each new
    // read would fail alike and add another message.
    await app.world.adminStore.update(`users/${app.uid}`, { coins: 'many' });
    app.repo.fetchTarnelUserData();
    await app.until(() => app.ui.snackBars.length > 0, 'the error message');
    await app.settle();
    expect(app.ui.snackBars).toEqual(['Something went wrong.']);
    expect(app.repo.showLoadingDialog).toBe(false);
    expect(app.repo.isFetching).toBe(false);
  });

  it('closes only the edit page that asked, through its own handle', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    let closed = 0;
    const record = app.repo.tarnelUser!;
    record.name = 'Nabin';
    // `popPage` defaults to true, so the handle is called after the save and the following read,
    // just before the success message.
    app.repo.updateUser(record, { closePage: () => closed++ });
    await app.until(() => app.ui.snackBars.length > 0);
    await app.ready();
    expect(closed).toBe(1);
    expect(AuthUtil.checkIfLoggedIn(app.repo)).toBe(true);
  });
});

describe('coins and saves', () => {
  it('changes coins by increments, so two devices of one player lose nothing', async () => {
    const phone = await AccountHarness.start();
    await phone.ready();
    const tablet = await phone.restart();
    await tablet.ready();
    phone.repo.increaseCoins(250);
    tablet.repo.deductCoins();
    tablet.repo.increaseCoins(1000);
    expect(phone.repo.tarnelUser?.coins).toBe(1250);
    await phone.settle();
    // Gives 2150. Had each device stored its own total, the last write would leave 1250 or 1900.
    expect((await phone.record())?.coins).toBe(1000 + 250 - 100 + 1000);
  });

  it('saves a name edit without undoing coins, counters and lists written meanwhile', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    const record = app.repo.tarnelUser!;
    // Written behind the repository's back, so its copy still holds 1000 coins. The save compares
    // against the last read and skips counters and lists, sending just the name and colour.
    await app.world.adminStore.update(`users/${app.uid}`, {
      coins: increment(50),
      bot_games_played: increment(1),
      referred_users: arrayUnion('friend1'),
      rooms: arrayUnion('abcdef_x'),
      games_completed: increment(2),
    });
    record.name = 'Asha';
    record.imageHex = '#ff112233';
    app.repo.updateUser(record, { popPage: false });
    await app.ready();
    expect(await app.record()).toMatchObject({
      name: 'Asha',
      image_hex: '#ff112233',
      coins: 1050,
      bot_games_played: 1,
      games_completed: 2,
      referred_users: ['friend1'],
      rooms: ['abcdef_x'],
    });
    // Two completed games plus one bot game, known locally only because the save is followed by a
    // fresh read.
    expect(app.repo.getTotalGames()).toBe(3);
  });

  it('does nothing to coins without a record', async () => {
    const app = await AccountHarness.start();
    app.repo.deductCoins();
    app.repo.increaseCoins(250);
    expect(app.repo.tarnelUser).toBeNull();
    expect(app.repo.getTotalGames()).toBe(0);
  });

  it('refuses an anonymous sign-in before the first user event and while one runs', async () => {
    // A user stream that never fires keeps the status uninitialized, the first of the two states
    // in which sign-in is refused.
    const silent = await AccountHarness.start({ wrapAuth: (auth) => ({ ...auth, onUserChanged: () => () => undefined }) });
    expect(silent.repo.authStatus).toBe(AuthStatus.uninitialized);
    expect(await silent.repo.signInAnonymously()).toBe(false);
    expect(silent.repo.user).toBeNull();

    const app = await AccountHarness.start();
    expect(app.repo.authStatus).toBe(AuthStatus.authenticating);
    expect(await app.repo.signInAnonymously()).toBe(false);
    await app.ready();
    // A second sign-in that slipped through could have left two player records.
    expect(app.world.engine.list('users')).toHaveLength(1);
  });
});
