/*
 * Runs the streak state against in-memory preferences, a fake clock and a recording UI, then
 * compares streak, reward, day strip, messages and stored texts. One setup function builds the
 * state over storage seeded with texts dated relative to a fixed start day. A test initializes the
 * state before claiming or resetting, except where the uninitialized case is the point. Seeds are
 * strings even for counts and flags, and the login history goes in as JSON. The ad cases also swap
 * the ad network, which is put back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideAdNetworks } from '../../../core/ads/ad_networks';
import { TestAdNetwork, type TestAdMode } from '../../../core/ads/test_ad_network';
import { MemoryPreferencesPort } from '../../../core/dependencies/memory_preferences_port';
import { StorageDependency } from '../../../core/dependencies/storage_dependency';
import type { AdProvider } from '../../../core/enums/ad_provider';
import { locator } from '../../../core/locator/locator';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { serveAdsFrom } from '../../../core/test_support/serve_ads_from';
import type { BuildContext } from '../../../routes/build_context';
import { toReadableString } from '../helpers/readable_date';
import { DayStatus } from '../models/day_status';
import { DailyStreakState, type DailyStreakUi } from './daily_streak_state';

// Wednesday 12 March 2025, 10:00 local time.
const start = new Date(2025, 2, 12, 10, 0, 0).getTime();
const fake = fakeClockPerTest(start);
const undo: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so an override is undone once and
  // not again after the next test.
  undo.splice(0).forEach((fn) => fn());
  locator.reset();
});

/**
 * The state only passes the context on and the recording UI ignores it, so a bare object will do.
 */
const context = { mounted: true } as unknown as BuildContext;

/** The stored text of the day `offset` days from the start day, at 09:00 (or `hour`). */
function day(offset: number, hour = 9, separator = ' '): string {
  // The Date constructor rolls day numbers outside the month over, so offset -12 lands on 28
  // February. `day(-1)` gives "2025-03-11 09:30:05.250".
  const d = new Date(2025, 2, 12 + offset, hour, 30, 5, 250);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}${separator}${p(d.getHours())}:${p(d.getMinutes())}:05.250`;
}

/**
 * `log` keeps messages, coin displays and page openings in order, `credited` the amounts handed to
 * `increaseCoins`, and `open` the spinners still up. The state takes its start time from the clock
 * in here, so a test that wants another time must reset the clock first.
 */
function setup(stored: Record<string, string> = {}) {
  const port = new MemoryPreferencesPort(stored);
  const storage = new StorageDependency(port);
  const log: string[] = [];
  const credited: number[] = [];
  const open: string[] = [];
  let loadingShown = 0;
  const ui: DailyStreakUi = {
    showSnackBar: (message) => log.push(message),
    // Openings are counted apart from `open`, so a test can prove both that the spinner appeared
    // and that it went away. Closing a second time finds no entry and changes nothing.
    showLoading: () => {
      loadingShown += 1;
      open.push('loading');
      return {
        close: () => {
          const at = open.indexOf('loading');
          if (at >= 0) open.splice(at, 1);
        },
      };
    },
    showCoins: (_, amount) => log.push(`coins ${amount}`),
    showStreakPage: () => log.push('streak page'),
  };
  const state = new DailyStreakState({ storage: () => storage, increaseCoins: (n) => credited.push(n), ui });
  // `initialize` begins with a one-second delay on the fake clock. The promise is therefore kept,
  // the clock moved, and only then awaited; awaiting it first would leave nobody to move the
  // clock.
  const initialize = async () => {
    const done = state.initialize(context);
    await fake.advanceAsync(1_000);
    await done;
  };
  return { port, state, log, credited, open, initialize, loadingShown: () => loadingShown };
}

const letter: Record<DayStatus, string> = {
  [DayStatus.na]: 'n',
  [DayStatus.logged]: 'L',
  [DayStatus.missed]: 'm',
  [DayStatus.future]: 'f',
};

/** The nine slots as letters, oldest first; "-" for a slot without a status. */
function strip(state: DailyStreakState): string {
  // The seventh letter is the start day and the last two lie ahead of it. "nnnLLmLff" reads as
  // logins three and two days ago, yesterday missed, and today logged. Before `initialize` the
  // result is an empty string.
  return (state.days ?? []).map((slot) => {
    const status = state.dayStatus(toReadableString(slot));
    return status === undefined ? '-' : letter[status];
  }).join('');
}

describe('DailyStreakState.initialize', () => {
  // The columns are name, stored values, expected streak, strip, and whether the streak page
  // opens. In "a missed day" the last login is two days back, which is not below 2, so the streak
  // falls from 4 to 1. With "unreadable dates" the last login falls back to now, a gap of 0, so
  // the stored 3 stays as it is.
  it.each<[string, Record<string, string>, number, string, boolean]>([
    ['first start ever', {}, 1, 'nnnnnnLff', true],
    ['the next day', { lastLoginDate: day(-1), consecutiveLoginDays: '1', loggedInDates: JSON.stringify([day(-1)]) }, 2, 'nnnnnLLff', true],
    ['the fifth day in a row', { lastLoginDate: day(-1), consecutiveLoginDays: '4', loggedInDates: JSON.stringify([day(-2), day(-1)]) }, 5, 'nnnnLLLff', true],
    ['the seventh day and after', { lastLoginDate: day(-1, 23, 'T'), consecutiveLoginDays: '6' }, 7, 'nnnnnnLff', true],
    ['a missed day', { lastLoginDate: day(-2), consecutiveLoginDays: '4', loggedInDates: JSON.stringify([day(-3), day(-2)]) }, 1, 'nnnLLmLff', true],
    ['a second start on the same day', { lastLoginDate: day(0, 8), consecutiveLoginDays: '3', loggedInDates: JSON.stringify([day(-1), day(0, 8)]) }, 3, 'nnnnnLLff', false],
    // A clock set back a day reads as a consecutive day, as the streak always has.
    ['a clock set back', { lastLoginDate: day(1), consecutiveLoginDays: '3', loggedInDates: JSON.stringify([day(1)]) }, 4, 'nnnnnnLff', true],
    ['unreadable dates', { lastLoginDate: 'yesterday', consecutiveLoginDays: '3', lastClaimedRewardDate: '12/3/2025', loggedInDates: JSON.stringify(['soon', day(-3)]) }, 3, 'nnnLmmLff', true],
  ])('%s', async (_, stored, streak, statuses, dialog) => {
    const { state, log, port, initialize } = setup(stored);
    await initialize();
    expect(state.consecutiveLoginDays).toBe(streak);
    // The reward stops growing at the fifth day: a streak of 7 pays 5000, the same as 5.
    expect(state.rewardCoins).toBe(Math.min(streak, 5) * 1000);
    expect(strip(state)).toBe(statuses);
    expect(state.isClaimedToday).toBe(false);
    expect(log).toEqual(dialog ? ['streak page'] : []);
    // The stored time is the one taken when the state was built, not the second later at which
    // `initialize` writes it.
    expect(port.values.get('lastLoginDate')).toBe('2025-03-12 10:00:00.000');
    expect(port.values.get('consecutiveLoginDays')).toBe(String(streak));
  });

  // A login seven or more days from the start counts as already seen, so with logins eight and two
  // days ago the four oldest slots are missed instead of na. In the first case nothing precedes
  // the login three days ago, and the slots before it stay na.
  it.each<[string, string[], string]>([
    ['a login three days ago', [day(-3)], 'nnnLmmLff'],
    ['logins eight and two days ago', [day(-8), day(-2)], 'mmmmLmLff'],
    ['microsecond texts', [day(-1).replace('.250', '.250123')], 'nnnnnLLff'],
  ])('marks the strip for %s', async (_, history, statuses) => {
    const { state, initialize } = setup({ lastLoginDate: history.at(-1) ?? '', loggedInDates: JSON.stringify(history) });
    await initialize();
    expect(strip(state)).toBe(statuses);
  });

  it('keeps the ten newest logins once today is added', async () => {
    // The ten logins run from ten days ago to yesterday. Today makes eleven, the oldest is
    // dropped, and the list then begins nine days ago.
    const history = Array.from({ length: 10 }, (_, i) => day(i - 10));
    const { port, initialize } = setup({ lastLoginDate: day(-1), loggedInDates: JSON.stringify(history) });
    await initialize();
    const stored = JSON.parse(port.values.get('loggedInDates') ?? '[]') as string[];
    expect(stored).toHaveLength(10);
    expect(stored[0]).toBe(day(-9));
    expect(stored.at(-1)).toMatch(/^2025-03-12 10:00:00\.000$/);
  });

  it('opens no dialog on a new day when the player switched it off', async () => {
    const { log, initialize } = setup({ dailyRewardsDialog: 'false' });
    await initialize();
    expect(log).toEqual([]);
  });

  it('reads a claim made earlier on the start day', async () => {
    // The last stored login is on the start day too, so no streak page opens and the log holds
    // nothing but the refusal.
    const { state, log, credited, initialize } = setup({
      lastLoginDate: day(0, 8),
      lastClaimedRewardDate: day(0, 8),
      loggedInDates: JSON.stringify([day(0, 8)]),
    });
    await initialize();
    expect(state.isClaimedToday).toBe(true);
    state.claimReward(context);
    expect([credited, log]).toEqual([[], ['Already claimed for today! Come back tomorrow for more!']]);
  });
});

describe('DailyStreakState.claimReward', () => {
  it('does nothing before the streak is computed', () => {
    const { state, log, credited } = setup();
    expect([state.days, state.rewardCoins]).toEqual([null, null]);
    state.claimReward(context);
    expect([credited, log]).toEqual([[], []]);
  });

  it('credits once a day; the second claim only explains', async () => {
    // A stored streak of 2 with a login yesterday becomes 3, hence the 3000 below.
    const { state, log, credited, port, initialize } = setup({ lastLoginDate: day(-1), consecutiveLoginDays: '2' });
    await initialize();
    // Drops the "streak page" entry left by `initialize`, so that the log shows the claims alone.
    log.length = 0;
    state.claimReward(context);
    state.claimReward(context);
    // The claimed check comes before the ad path, so a doubled claim is refused too and needs no
    // ad network here.
    state.claimReward(context, { isDouble: true });
    expect(credited).toEqual([3000]);
    expect(log).toEqual([
      'coins 3000',
      'Already claimed for today! Come back tomorrow for more!',
      'Already claimed for today! Come back tomorrow for more!',
    ]);
    expect(state.isClaimedToday).toBe(true);
    expect(port.values.get('lastClaimedRewardDate')).toBe('2025-03-12 10:00:00.000');
  });

  it('counts a claim after midnight for the day the run started', async () => {
    // This has to come before `setup`, which builds the state and so fixes its start time.
    fake.reset(new Date(2025, 2, 12, 23, 59, 0).getTime());
    const { state, port, initialize } = setup();
    await initialize();
    // Moves the clock past midnight into 13 March, while the claim is still stored under 12 March.
    await fake.advanceAsync(5 * 60_000);
    state.claimReward(context);
    expect(port.values.get('lastClaimedRewardDate')).toBe('2025-03-12 23:59:00.000');
  });

  it.each<[AdProvider, TestAdMode, number[], string[]]>([
    ['google', 'pay', [6000], ['coins 6000']],
    // A Google ad closed early still pays.
    ['google', 'skip', [6000], ['coins 6000']],
    ['google', 'fail', [], ["Can't load ad right now."]],
    ['unity', 'pay', [6000], ['coins 6000']],
    ['unity', 'skip', [], ["Can't load ad right now."]],
    ['applovin', 'pay', [6000], ['coins 6000']],
    ['applovin', 'never', [], ["Can't load ad right now."]],
  ])('doubles through an ad on %s that does "%s"', async (provider, mode, coins, messages) => {
    const network = new TestAdNetwork();
    network.mode = mode;
    undo.push(overrideAdNetworks(network));
    serveAdsFrom(provider);
    const { state, log, credited, open, initialize, loadingShown } = setup({ lastLoginDate: day(-1), consecutiveLoginDays: '2' });
    await initialize();
    log.length = 0;
    state.claimReward(context, { isDouble: true });
    // Two minutes of fake time let the ad pay, fail or be given up on, including the network mode
    // that never answers.
    await fake.advanceAsync(120_000);
    expect(loadingShown()).toBe(1);
    expect(credited).toEqual(coins);
    expect(log).toEqual(messages);
    // Whatever the outcome, no spinner may be left on screen.
    expect(open).toEqual([]);
    expect(state.isClaimedToday).toBe(coins.length > 0);
  });
});

describe('DailyStreakState.reset', () => {
  it('clears the stored streak before the first computation, and after it keeps the memory', async () => {
    const stored = { lastLoginDate: day(-1), consecutiveLoginDays: '4', lastClaimedRewardDate: day(-1), loggedInDates: '[]', vibration: 'true' };
    const first = setup(stored);
    first.state.reset();
    // `reset` returns no promise to wait for; advancing by zero lets its pending removals run.
    await fake.advanceAsync(0);
    expect([...first.port.values.keys()]).toEqual(['vibration']);

    // Here the claim is made before the reset. Its stored date goes, but the running state still
    // reports the day as claimed and the streak as 4 + 1 = 5.
    const second = setup({ lastLoginDate: day(-1), consecutiveLoginDays: '4' });
    await second.initialize();
    second.state.claimReward(context);
    second.state.reset();
    await fake.advanceAsync(0);
    expect(second.port.values.has('lastClaimedRewardDate')).toBe(false);
    expect([second.state.isClaimedToday, second.state.consecutiveLoginDays]).toEqual([true, 5]);
  });
});
