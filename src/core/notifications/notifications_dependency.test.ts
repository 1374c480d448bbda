/*
 * Exercises the reminder service against real storage over in-memory preferences, a web port that
 * records what is scheduled, and a fake clock. Each test calls `setup` with a local time and any
 * stored strings, drives the service, then inspects `port.scheduled`, `prefsPort.values` or
 * `sink.events`. The weekday of the starting time matters throughout, because personalised
 * reminders are not placed on Friday, Saturday or Sunday. The last group tests the date helpers
 * directly and needs only the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClock as installClock } from '../clock';
import { AnalyticsDependency } from '../dependencies/analytics_dependency';
import { MemoryPreferencesPort } from '../dependencies/memory_preferences_port';
import { StorageDependency } from '../dependencies/storage_dependency';
import { FakeClock } from '../fake_clock';
import { FakeAnalyticsSink } from '../test_support/fake_analytics_sink';
import { NotificationsDependency } from './notifications_dependency';
import { formatLocalDateTime } from './local_date_time';
import { NotificationDateUtil } from './notification_date_util';
import { WebNotificationsPort } from './web_notifications_port';

// Before any date is made, the case tables included.
process.env.TZ = 'Asia/Kathmandu';

/**
 * Does nothing until `setup` replaces it. The hook reads the variable when it runs, so it calls
 * the function belonging to the test that has just finished.
 */
let restoreClock = () => {};
afterEach(() => restoreClock());

/** Local wall-clock time in the test's zone. */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

/**
 * `stored` holds raw preference text, so switches and counters are strings such as 'false' and
 * '2', and the record is JSON. Call this once per test: a second call would overwrite the first
 * one's restore function.
 */
function setup(now: number, stored: Record<string, string> = {}) {
  const fakeClock = new FakeClock(now);
  restoreClock = installClock(fakeClock);
  const prefsPort = new MemoryPreferencesPort(stored);
  const storage = new StorageDependency(prefsPort);
  const sink = new FakeAnalyticsSink();
  const analytics = new AnalyticsDependency(sink, () => storage);
  const port = new WebNotificationsPort();
  const notifications = new NotificationsDependency(
    () => storage,
    () => analytics,
    port,
  );
  return { fakeClock, prefsPort, storage, sink, port, notifications };
}

/** The schedule as id → "local time | title | repeat". */
function schedule(port: WebNotificationsPort): Record<number, string> {
  // Cutting the time to 16 characters drops seconds and milliseconds. The ids become string keys,
  // which is why a later test compares them with '2' and not 2.
  return Object.fromEntries(
    [...port.scheduled.values()].map((r) => [
      r.id,
      `${formatLocalDateTime(r.at).slice(0, 16)} | ${r.title} | ${r.repeat} | ${r.channelId}`,
    ]),
  );
}

/**
 * Moves the clock by no time at all; tests call it after `initNotifications` and before they read
 * the schedule.
 */
async function settle(fakeClock: FakeClock) {
  await fakeClock.advanceAsync(0);
}

describe('NotificationsDependency.initNotifications', () => {
  it('schedules a fresh install on a Wednesday at 20:00', async () => {
    // Tomorrow is Thursday, so id 0 is placed, a quarter of an hour before the current time of
    // day. The day after is Friday, so id 1 stays empty. Six days ahead is already Tuesday the
    // 22nd, which gives id 5 its date.
    const { notifications, port, fakeClock, prefsPort } = setup(at(2026, 12, 16, 20));
    await notifications.initNotifications();
    await settle(fakeClock);
    expect(schedule(port)).toEqual({
      0: "2026-12-17T19:45 | Let's play a game today! | yearly | tarnel_channel_id",
      2: '2026-12-18T18:00 | TGIF! | weekly | tarnel_weekly_channel_id',
      3: '2026-12-19T11:00 | Saturday Saturday Saturday! | weekly | tarnel_weekly_channel_id',
      4: '2026-12-20T11:00 | Spend this Sunday with Tarnel! | weekly | tarnel_weekly_channel_id',
      5: '2026-12-22T20:00 | We miss you! | yearly | tarnel_channel_id',
    });
    // Being chosen raises the text's counter from nothing stored to 1.
    expect(prefsPort.values.get('not_competed_game')).toBe('1');
    expect(port.channels.map((c) => c.id)).toEqual(['tarnel_channel_id', 'tarnel_weekly_channel_id']);
  });

  it('skips both personalised days on a Thursday afternoon', async () => {
    // Both coming days, Friday and Saturday, belong to the weekend reminders, leaving ids 0 and 1
    // unused.
    const { notifications, port, fakeClock } = setup(at(2026, 12, 17, 15));
    await notifications.initNotifications();
    await settle(fakeClock);
    expect(Object.keys(schedule(port)).sort()).toEqual(['2', '3', '4', '5']);
  });

  it('schedules nothing while the switch is off', async () => {
    // A Monday start leaves Tuesday and Wednesday open to personalised reminders, so an empty
    // schedule can only come from the switch.
    const { notifications, port, fakeClock } = setup(at(2026, 12, 14, 9), { notificationEnabled: 'false' });
    await notifications.initNotifications();
    await notifications.setInvitedFriendsYet();
    await notifications.scheduleNextTwoDaysNotifications();
    await settle(fakeClock);
    expect(port.scheduled.size).toBe(0);
  });
});

describe('personalised reminders', () => {
  it('orders the candidates by counter and takes position i for day i', async () => {
    // With 12.5 points, both the high-score text and the "not above 20" text are candidates. The
    // counters stand at 2 for playing a game, 1 for the high score and 0 for the rest, so the two
    // days take the first two zeros.
    const config = JSON.stringify({ all_time_high_score: 12.5, games_won_yet: false, friends_invited_yet: false });
    // Monday: tomorrow is Tuesday, the day after Wednesday.
    const { notifications, port, prefsPort } = setup(at(2026, 12, 14, 9), {
      notificationConfig: config,
      not_competed_game: '2',
      all_time_high_score: '1',
    });
    await notifications.scheduleNextTwoDaysNotifications();
    expect(port.scheduled.get(0)?.body).toBe(
      'You have not scored above 20 points yet. Let’s break that milestone today!',
    );
    // Two kinds share this title, so the body has to tell them apart.
    expect(port.scheduled.get(1)?.title).toBe('You can do better!');
    expect(port.scheduled.get(1)?.body).toContain('not won any games');
    expect([prefsPort.values.get('not_scored_above_20'), prefsPort.values.get('no_games_won_yet')]).toEqual(['1', '1']);

    // The two texts just used now stand at 1. The invitation is the only one left at 0 and takes
    // the first day; the high score, also at 1, wins the tie for the second.
    await notifications.scheduleNextTwoDaysNotifications();
    expect(port.scheduled.get(0)?.body).toBe('You have not invited any friends yet. Let’s invite some friends today!');
    expect(port.scheduled.get(1)?.body).toBe('Your all time high score is 12.5. Let’s break that record today!');
  });

  it('leaves the second day alone when there is only one candidate', async () => {
    // A completed game, a win and an invited friend rule out their texts, leaving only the rank.
    // At 99 it sits just below the limit where the wording changes.
    const config = JSON.stringify({ games_completed: 3, games_won_yet: true, friends_invited_yet: true, rank: 99 });
    const { notifications, port } = setup(at(2026, 12, 14, 9), { notificationConfig: config });
    // Fills the second slot beforehand, so that clearing or replacing it would show. Its date is
    // irrelevant, as only the title is checked.
    await port.schedule({ id: 1, title: 'earlier', body: '', at: new Date(), repeat: 'yearly', channelId: 'x' });
    await notifications.scheduleNextTwoDaysNotifications();
    expect(port.scheduled.get(0)).toMatchObject({
      title: 'You are now ranked 99!',
      body: 'You currently rank at 99 in our leaderboard. Let’s maintain that position.',
    });
    expect(port.scheduled.get(1)?.title).toBe('earlier');
  });

  it('stops offering "play a complete game" once a game has completed', async () => {
    const { notifications, port } = setup(at(2026, 12, 14, 9));
    await notifications.setGameCompleted();
    await notifications.scheduleNextTwoDaysNotifications();
    // This title belongs to two kinds, so the check shows that the "play a game" text has gone
    // without saying which one replaced it.
    expect(port.scheduled.get(0)?.title).toBe('You can do better!');
  });
});

describe('the reminder record', () => {
  it('loads on demand, so facts fed before the home page are kept', async () => {
    const { notifications, prefsPort } = setup(at(2026, 12, 14, 9));
    // None of these calls is preceded by `initNotifications`, so the first setter has to load the
    // record itself, and each later one must keep what the earlier ones stored.
    await notifications.setRank(120);
    await notifications.setGameWon();
    await notifications.setAllTimehighScore(10);
    await notifications.setAllTimehighScore(10);
    await notifications.setMaxGamesInADay(2);
    // `games_completed` is missing because nothing set it, while `friends_invited_yet` appears
    // with its default.
    expect(JSON.parse(prefsPort.values.get('notificationConfig') ?? '')).toEqual({
      all_time_high_score: 10,
      max_games_in_a_day: 2,
      games_won_yet: true,
      friends_invited_yet: false,
      rank: 120,
    });
    await notifications.setAllTimehighScore(10.5);
    expect(JSON.parse(prefsPort.values.get('notificationConfig') ?? '')).toMatchObject({ all_time_high_score: 10.5 });
    expect(await notifications.getMaxGames()).toBe(2);
  });

  it('replaces a corrupt record instead of failing for good', async () => {
    // The closing brace is missing, so the text already fails as JSON. The switch must still work,
    // and the next fact saved starts a new record in which the old rank is gone.
    const { notifications, prefsPort } = setup(at(2026, 12, 14, 9), { notificationConfig: '{"rank":"first"' });
    expect(await notifications.getEnabled()).toBe(true);
    expect(await notifications.toggleNotification()).toBe(false);
    await notifications.setGameWon();
    expect(JSON.parse(prefsPort.values.get('notificationConfig') ?? '')).toEqual({
      games_won_yet: true,
      friends_invited_yet: false,
    });
  });

  it('knows whether the last game was today', async () => {
    const { notifications, fakeClock, prefsPort } = setup(at(2026, 12, 14, 23, 30));
    // With no game recorded yet the answer is true.
    expect(await notifications.isLastGameDayToday()).toBe(true);
    await notifications.setLastGameDate();
    // In UTC this moment is 17:45; the stored text keeps the local 23:30 and carries no zone mark.
    expect(
      (JSON.parse(prefsPort.values.get('notificationConfig') ?? '') as { last_game_date: string }).last_game_date,
    ).toBe('2026-12-14T23:30:00.000');
    expect(await notifications.isLastGameDayToday()).toBe(true);
    // Takes the clock to 00:01 on the 15th. Only 31 minutes have passed, so the answer must depend
    // on the calendar date and not on elapsed hours.
    fakeClock.advance(31 * 60 * 1000);
    expect(await notifications.isLastGameDayToday()).toBe(false);
  });
});

describe('the switch and taps', () => {
  it('cancels everything when switched off and schedules again when switched on', async () => {
    const { notifications, port, fakeClock } = setup(at(2026, 12, 16, 20));
    await notifications.initNotifications();
    await settle(fakeClock);
    expect(await notifications.toggleNotification()).toBe(false);
    expect(port.scheduled.size).toBe(0);
    expect(await notifications.toggleNotification()).toBe(true);
    await settle(fakeClock);
    // Ids 0, 2, 3, 4 and 5 are back. Only the number is compared, because the first round raised a
    // counter and id 0 may now carry another text.
    expect(port.scheduled.size).toBe(5);
  });

  it('asks for permission once per run, whatever the platform', async () => {
    const { notifications, port, fakeClock } = setup(at(2026, 12, 16, 20));
    let asked = 0;
    // Replaces the method on this one port; the comma expression counts the call and still returns
    // a promise to await.
    port.requestPermission = () => (asked++, Promise.resolve());
    await notifications.initNotifications();
    await notifications.getMaxGames();
    await notifications.initNotifications();
    await settle(fakeClock);
    expect(asked).toBe(1);
  });

  it('reports a tapped payload, and nothing for the empty one', async () => {
    const { notifications, port, sink, fakeClock } = setup(at(2026, 12, 16, 20));
    await notifications.initNotifications();
    // The port is given its tap handler during initialisation, so taps are simulated only after
    // that.
    port.simulateTap('');
    port.simulateTap('weekend_reminder');
    await settle(fakeClock);
    // The payload text itself becomes the event name.
    expect(sink.events).toEqual([{ name: 'weekend_reminder' }]);
  });
});

describe('NotificationDateUtil', () => {
  // At 17:59 on a Friday, 18:00 is still ahead and the same day is kept. At 18:01 it has passed,
  // so the date moves to Saturday and then on to Friday the 25th. From Wednesday it steps two
  // days.
  it.each([
    [at(2026, 12, 18, 17, 59), '2026-12-18T18:00'],
    [at(2026, 12, 18, 18, 1), '2026-12-25T18:00'],
    [at(2026, 12, 16, 9), '2026-12-18T18:00'],
  ])('getDayAndHour(5, 18) from %s', (now, expected) => {
    // Called only to install the clock that the date helpers read.
    setup(now);
    expect(formatLocalDateTime(NotificationDateUtil.getDayAndHour(5, 18)).slice(0, 16)).toBe(expected);
  });

  // The search begins six days ahead. Monday the 14th starts at Sunday the 20th and steps twice to
  // the 22nd; Wednesday lands on the 22nd directly; Thursday starts at the 23rd, just past
  // Tuesday, and runs on to the 29th, the longest wait at twelve days.
  it.each([
    [at(2026, 12, 14, 8, 5), '2026-12-22T08:05'],
    [at(2026, 12, 15, 8, 5), '2026-12-22T08:05'],
    [at(2026, 12, 16, 8, 5), '2026-12-22T08:05'],
    [at(2026, 12, 17, 8, 5), '2026-12-29T08:05'],
  ])('getNextWeeksTuesday from %s', (now, expected) => {
    setup(now);
    expect(formatLocalDateTime(NotificationDateUtil.getNextWeeksTuesday()).slice(0, 16)).toBe(expected);
  });
});
