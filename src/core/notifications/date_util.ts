/** The weekday of a date, 1 Monday to 7 Sunday. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The same wall-clock time `days` calendar days later, so 18:00 stays 18:00
 * across a daylight-saving change.
 */
export function addCalendarDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export const DateUtil = {
  /** Friday, Saturday and Sunday. */
  isWeekend: (date: Date): boolean => isoWeekday(date) >= 5,
};

export const DateOnlyCompare = {
  isSameDate: (a: Date, b: Date): boolean =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate(),
};
