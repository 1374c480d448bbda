import { clock } from '../clock';
import { addCalendarDays, isoWeekday } from './date_util';

const tuesday = 2;

export const NotificationDateUtil = {
  /** The Tuesday of next week at the current time of day: six to twelve days ahead. */
  getNextWeeksTuesday(): Date {
    let date = addCalendarDays(new Date(clock.now()), 6);
    while (isoWeekday(date) !== tuesday) date = addCalendarDays(date, 1);
    return date;
  },

  /** The next point in time, not before now, on `weekday` (1 Monday to 7 Sunday) at hour:00. */
  getDayAndHour(weekday: number, hour: number): Date {
    const now = new Date(clock.now());
    let date = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour);
    if (date.getTime() < now.getTime()) date = addCalendarDays(date, 1);
    while (isoWeekday(date) !== weekday) date = addCalendarDays(date, 1);
    return date;
  },
};
