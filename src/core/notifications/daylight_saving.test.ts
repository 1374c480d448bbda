import { afterEach, expect, it } from 'vitest';
import { useClock as installClock } from '../clock';
import { FakeClock } from '../fake_clock';
import { formatLocalDateTime } from './local_date_time';
import { NotificationDateUtil } from './notification_date_util';

// Before any date is made, the case tables included.
process.env.TZ = 'Europe/Berlin';

let restore = () => {};
afterEach(() => restore());

it.each([
  // Clocks go forward on Sunday 28 March 2027 and back on Sunday 31 October 2027.
  [new Date(2027, 2, 26, 19), 7, 11, '2027-03-28T11:00'],
  [new Date(2027, 9, 29, 19), 7, 11, '2027-10-31T11:00'],
  [new Date(2027, 2, 27, 19), 5, 18, '2027-04-02T18:00'],
])('keeps the wall-clock hour across a clock change (from %s)', (now, weekday, hour, expected) => {
  restore = installClock(new FakeClock(now.getTime()));
  expect(formatLocalDateTime(NotificationDateUtil.getDayAndHour(weekday, hour)).slice(0, 16)).toBe(expected);
});
