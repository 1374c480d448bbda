/**
 * An ISO-8601 date-time as the player record stores it. The text is kept as
 * read, so writing a record back never changes the stored form; values made
 * here are written "yyyy-MM-ddTHH:mm:ss.mmm", microseconds only when not zero,
 * "Z" only for UTC.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millis: number,
    /** The microseconds within the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
    readonly text: string,
  ) {}

  /** The date-time of a text, or null when the text is not an ISO-8601 date-time. */
  static tryParse(text: string): IsoDateTime | null {
    const parsed = parseIso(text);
    return parsed ? new IsoDateTime(parsed.millis, parsed.micros, parsed.isUtc, text) : null;
  }

  /** Like `tryParse`, but a malformed text throws a RangeError naming it. */
  static parse(text: string): IsoDateTime {
    const value = IsoDateTime.tryParse(text);
    if (!value) throw new RangeError(`Invalid date format: ${JSON.stringify(text)}`);
    return value;
  }

  static fromMillis(millis: number, { isUtc = false, micros = 0 }: { isUtc?: boolean; micros?: number } = {}): IsoDateTime {
    return new IsoDateTime(millis, micros, isUtc, format(millis, micros, isUtc));
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  /** Strictly later, to the microsecond. */
  isAfter(other: IsoDateTime): boolean {
    return this.millis > other.millis || (this.millis === other.millis && this.micros > other.micros);
  }

  toString(): string {
    return this.text;
  }
}

const pattern =
  /^([+-]\d{6}|\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

type Parsed = { millis: number; micros: number; isUtc: boolean };

function parseIso(text: string): Parsed | null {
  const match = pattern.exec(text);
  if (!match) return null;
  const [, y, , mo, d, h, , mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6);
  const subMillis = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3, 6));
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, subMillis);
    return { millis: local.getTime(), micros, isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const body = zone.slice(1).replace(':', '');
    const offsetHours = Number(body.slice(0, 2));
    const offsetMins = Number(body.slice(2) || 0);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, subMillis);
  return { millis: utc.getTime() - offsetMinutes * 60_000, micros, isUtc: true };
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

function format(millis: number, micros: number, isUtc: boolean): string {
  const date = new Date(millis);
  const parts = isUtc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  const [year, month, day, hour, minute, second, ms] = parts as [number, number, number, number, number, number, number];
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
  const microText = micros === 0 ? '' : pad(micros, 3);
  return `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${microText}${isUtc ? 'Z' : ''}`;
}
