/*
 * Runs ad-free claims against a real local server, from the referral link through to the stored
 * end date. `referrerWithFriends` creates the accounts, `play` sets what a friend has done, and
 * `progress` wraps one device's record in a view model whose dialogs are recorded. A view model
 * takes the user record as it stands when it is built, so the order is friends, then games, then
 * `progress`, then `loaded`. The server is shared by the cases, and each case creates its own
 * accounts on it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
// The app never imports the server; this test starts the real one to play against it.
// eslint-disable-next-line no-restricted-imports
import { startServer, type RunningServer } from '../../../../server/main';
import { isTimestamp, type JsonMap } from '../../../core/backend/ports';
import { seedRemoteValues } from '../../../core/backend/remote_settings/seed_remote_values';
import { DataState } from '../../../core/enums/data_state';
import { MemoryPreferencesPort } from '../../../core/dependencies/memory_preferences_port';
import { AccountHarness } from '../../../core/user_repository/test_support/account_harness';
import { DynamicLinkUtil } from '../../../core/utils/dynamic_link_util';
import { parseIncomingLink } from '../../../core/utils/incoming_link';
import type { BuildContext } from '../../../routes/build_context';
import { ClaimStatus } from '../../shared/models/claim_status';
import { IsoDateTime } from '../../shared/models/iso_date_time';
import { GoAdFreeState } from './go_ad_free_state';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, which is why accounts are given
  // `server.url` and not a fixed address.
  server = await startServer({ port: 0 });
  // The seed is spread first so that the two keys after it win. The incentive id set here is the
  // one the claims are later expected to carry.
  server.services.remoteSettings.replace({ ...seedRemoteValues, referral_incentive: 'np_launch', show_ad_free_button: 'true' });
});
afterEach(() => AccountHarness.closeAll());
afterAll(() => server.close());

/**
 * Only `mounted` exists on this object; code that read another member of the context would get
 * undefined.
 */
const context = { mounted: true } as unknown as BuildContext;
const twoDays = 172_800_000;

/** A player and `count` friends who signed up through the player's referral link. */
async function referrerWithFriends(count: number) {
  const referrer = await AccountHarness.startLocal(server.url, server.services);
  await referrer.ready();
  // The link is generated and parsed by the app's own code, so the pair handed to the friends is
  // what a real link would carry.
  const { channel, campaign } = parseIncomingLink(await DynamicLinkUtil.generateShareLink({ uid: referrer.uid }));
  const friends: AccountHarness[] = [];
  for (let i = 0; i < count; i++) {
    // The pair must be in the preferences before the friend's account starts. Each friend gets a
    // separate store, so no state leaks between them.
    const prefs = new MemoryPreferencesPort({ channel: channel ?? '', campaign: campaign ?? '' });
    const friend = await AccountHarness.startLocal(server.url, server.services, { prefs });
    await friend.ready();
    friends.push(friend);
  }
  // Waits until the referrer's stored record lists the friends. A record without the list gives
  // undefined, which is not equal to 0, so a count of 0 could wait in vain.
  await referrer.until(async () => ((await referrer.record())?.referred_users as unknown[] | undefined)?.length === count, 'the friends listed');
  // The repository first loaded its user before any friend existed, so it reads again; `ready` on
  // the next line is the wait for it.
  referrer.repo.fetchTarnelUserData();
  await referrer.ready();
  return { referrer, friends };
}

/** The back end counting games for a friend. */
async function play(friend: AccountHarness, games: number, country = 'NP') {
  await server.services.adminStore.update(`users/${friend.uid}`, { games_completed: games, country });
}

/**
 * Snack bar texts are kept in order. Each spinner adds one when opened and takes one off when
 * closed, so 0 at the end means they balance.
 */
function progress(device: AccountHarness) {
  const messages: string[] = [];
  let openSpinners = 0;
  const state = new GoAdFreeState(device.repo.tarnelUser!, device.uid, device.repo['deps'].store, {
    showLoading: () => {
      openSpinners++;
      return { close: () => void openSpinners-- };
    },
    showSnackBar: (message) => messages.push(message),
  });
  // `spinners` is a function because a plain number would be frozen at its value on return;
  // `messages` can be shared as the same array.
  return { state, messages, spinners: () => openSpinners, loaded: () => device.until(() => state.state === DataState.loaded, 'the friends read') };
}

/**
 * Reads the stored record and not the repository's copy, so it shows what the server kept.
 */
const adFreeMillis = async (device: AccountHarness) =>
  IsoDateTime.parse((await device.record())?.ad_free_until as string).millis;

describe('the ad-free programme against the local back end', () => {
  it('lists a friend from the referral link, claimable once the seeded games are played, and claims it once', async () => {
    const { referrer, friends } = await referrerWithFriends(1);
    const [friend] = friends as [AccountHarness];

    const before = progress(referrer);
    await before.loaded();
    expect(before.state.referredPlayers.map((p) => p.id)).toEqual([friend.uid]);
    expect(before.state.referralIncentiveIds).toEqual(['np_launch']);
    expect(before.state.claimStatusOf(before.state.referredPlayers[0]!)).toBe(ClaimStatus.ineligible);

    await play(friend, 3);
    // A new view model is built because the first one loaded the friend before the games were
    // counted.
    const { state, messages, spinners, loaded } = progress(referrer);
    await loaded();
    const row = state.referredPlayers[0]!;
    expect(state.claimStatusOf(row)).toBe(ClaimStatus.unclaimed);

    const start = Date.now();
    await state.claimAdFreeStatus(context, row);
    expect(messages).toEqual(['Ad Free Status Claimed Successfully!']);
    expect(state.claimStatusOf(row)).toBe(ClaimStatus.claimed);
    const end = await adFreeMillis(referrer);
    // The two bounds bracket the claim time. With start 1,000, a claim at 1,040 and this check at
    // 1,100, the end is 172,801,040: 172,800,040 after the start and 172,799,940 after the check.
    expect(end - start).toBeGreaterThanOrEqual(twoDays - 1);
    expect(end - Date.now()).toBeLessThanOrEqual(twoDays);
    expect(referrer.repo.tarnelUser?.showAds()).toBe(false);
    const referral = (await friend.record())?.referral as JsonMap;
    expect(referral).toMatchObject({ referral_incentive: 'np_launch', claim_status: 'claimed' });
    expect(isTimestamp(referral.claim_date) && isTimestamp(referral.referral_date)).toBe(true);

    // A second tap on the same row is refused and changes nothing.
    await state.claimAdFreeStatus(context, row);
    expect(messages).toEqual(['Ad Free Status Claimed Successfully!', 'Error Claiming Ad Free Status!']);
    expect(await adFreeMillis(referrer)).toBe(end);
    expect(spinners()).toBe(0);
  });

  it('gives one extension when two devices claim the same friend at once, and two for two friends', async () => {
    const { referrer, friends } = await referrerWithFriends(2);
    await Promise.all(friends.map((friend) => play(friend, 5)));
    const tablet = await referrer.restart();
    await tablet.ready();
    const phoneView = progress(referrer);
    const tabletView = progress(tablet);
    // Both views must have loaded before either claims, so that each still holds the friend as
    // unclaimed and the two claims really compete.
    await Promise.all([phoneView.loaded(), tabletView.loaded()]);
    const start = Date.now();
    await Promise.all([
      phoneView.state.claimAdFreeStatus(context, phoneView.state.referredPlayers[0]!),
      tabletView.state.claimAdFreeStatus(context, tabletView.state.referredPlayers[0]!),
    ]);
    // Either device may win, so the messages are sorted before they are compared.
    expect([...phoneView.messages, ...tabletView.messages].sort()).toEqual([
      'Ad Free Status Claimed Successfully!',
      'Error Claiming Ad Free Status!',
    ]);
    const once = await adFreeMillis(referrer);
    // Two extensions would land about four days out; staying within a minute of two days shows
    // that one was given.
    expect(once - start).toBeLessThan(twoDays + 60_000);

    // The tablet still holds the record as it opened; the claim reads the stored end.
    await tabletView.state.claimAdFreeStatus(context, tabletView.state.referredPlayers[1]!);
    // Exact equality holds because the second extension is added to the stored end. Counting from
    // the present would give roughly `once` again.
    expect(await adFreeMillis(referrer)).toBe(once + twoDays);
  });

  // Each row changes one value of the eligible pair, 3 games and "NP", so a failure points at a
  // single condition. Together they fix the threshold at 3 and the country match as
  // case-sensitive.
  it.each([
    ['a friend from another country', 3, 'IN'],
    ['a friend whose country code is in lower case', 3, 'np'],
    ['a friend short of games', 2, 'NP'],
  ])('keeps %s ineligible', async (_, games, country) => {
    const { referrer, friends } = await referrerWithFriends(1);
    await play(friends[0]!, games, country);
    const { state, loaded } = progress(referrer);
    await loaded();
    expect(state.claimStatusOf(state.referredPlayers[0]!)).toBe(ClaimStatus.ineligible);
  });
});
