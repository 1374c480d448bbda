import type { Schedule, ScheduleOn } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import type { Platform } from '../utils/platform';
import { capacitorWeekday, scheduleOf } from './capacitor_notifications_port';

type Native = Exclude<Platform, 'web'>;

/**
 * The next firing of an `on` match after `now`, as each native side computes it: Android sets the
 * given fields on a java.util.Calendar (months 0-based) and moves on by the unit above the coarsest
 * field; iOS matches DateComponents (months 1-based). Both take weekdays 1 = Sunday.
 */
function nextFiring(on: ScheduleOn, platform: Native, now: Date): Date {
  const next = new Date(now);
  next.setMilliseconds(0);
  if (on.month !== undefined) next.setMonth(platform === 'ios' ? on.month - 1 : on.month, on.day ?? next.getDate());
  else if (on.day !== undefined) next.setDate(on.day);
  if (on.weekday !== undefined) next.setDate(next.getDate() + ((on.weekday - 1 - next.getDay() + 7) % 7));
  if (on.hour !== undefined) next.setHours(on.hour);
  if (on.minute !== undefined) next.setMinutes(on.minute);
  if (on.second !== undefined) next.setSeconds(on.second);
  if (next <= now) {
    if (on.month !== undefined) next.setFullYear(next.getFullYear() + 1);
    else if (on.weekday !== undefined) next.setDate(next.getDate() + 7);
  }
  return next;
}

function firings(schedule: Schedule, platform: Native, from: Date, times: number): Date[] {
  // With `at` set the plugin ignores `every` and repeats by (at − now): only `on` repeats by the calendar.
  expect(schedule.at).toBeUndefined();
  expect(schedule.every).toBeUndefined();
  const on = schedule.on!;
  const out: Date[] = [];
  let now = from;
  for (let i = 0; i < times; i++) {
    now = nextFiring(on, platform, now);
    out.push(now);
  }
  return out;
}

const base = { id: 2, title: '', body: '', channelId: 'c' };
const scheduledOn = new Date(2026, 11, 10, 9, 30);

describe('the Capacitor schedule', () => {
  it('converts Monday-first weekdays to Capacitor’s Sunday-first ones', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(capacitorWeekday)).toEqual([2, 3, 4, 5, 6, 7, 1]);
  });

  it.each<[Native, Date]>([
    ['android', new Date(2026, 11, 18, 18, 45)],
    ['ios', new Date(2026, 11, 18, 18, 45)],
    ['android', new Date(2027, 0, 31, 7, 5)],
    ['ios', new Date(2027, 0, 31, 7, 5)],
  ])('fires a once-firing reminder on its date and then only a year later (%s, %s)', (platform, at) => {
    const schedule = scheduleOf({ ...base, at, repeat: 'yearly' }, platform);
    const [first, second, third] = firings(schedule, platform, scheduledOn, 3);
    expect(first).toEqual(at);
    expect(second).toEqual(new Date(at.getFullYear() + 1, at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()));
    expect(third!.getFullYear()).toBe(at.getFullYear() + 2);
  });

  it.each<Native>(['android', 'ios'])(
    'fires a weekly reminder on its weekday and time every seven days (%s)',
    (platform) => {
      const friday = new Date(2026, 11, 18, 18);
      const schedule = scheduleOf({ ...base, at: friday, repeat: 'weekly' }, platform);
      expect(firings(schedule, platform, scheduledOn, 2)).toEqual([new Date(2026, 11, 11, 18), friday]);
    },
  );
});
