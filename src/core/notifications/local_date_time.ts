const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time as ISO text without a zone, to the millisecond: 2026-12-16T18:05:09.123. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const pattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Reads local ISO text without a zone; milliseconds and microseconds are both accepted. */
export function parseLocalDateTime(text: string): Date {
  const match = pattern.exec(text);
  if (!match) throw new TypeError(`not a local date and time: ${JSON.stringify(text)}`);
  const [, year, month, day, hour, minute, second = '0', fraction = ''] = match;
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  );
  if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) {
    throw new TypeError(`not a calendar date: ${JSON.stringify(text)}`);
  }
  return date;
}
