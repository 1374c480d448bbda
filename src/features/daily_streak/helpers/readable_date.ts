import { IsoDateTime } from '../../shared/models/iso_date_time';

/** The day key of a date: "5/3" for 5 March, no leading zeros and no year. */
export function toReadableString(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Calendar days from `other` to `date`, positive when `date` is later; 23- and 25-hour days count as one. */
export function daysBetween(date: Date, other: Date): number {
  const hours = Math.trunc((localMidnight(date).getTime() - localMidnight(other).getTime()) / 3_600_000);
  return Math.round(hours / 24);
}

/** The stored text of a local date-time: "2024-03-05 18:07:09.123". */
export function streakDateText(date: Date): string {
  return IsoDateTime.fromMillis(date.getTime()).text.replace('T', ' ');
}

/** A stored date-time text as a date, or null when it is not one. */
export function parseStreakDate(text: string): Date | null {
  return IsoDateTime.tryParse(text)?.toDate() ?? null;
}
