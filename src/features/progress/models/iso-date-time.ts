// Strict ISO-8601 date-time reading for stored records (the runtime's own date parser accepts far too much).

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The exact shape this app writes, which the runtime reads faster and identically. */
const writtenShape = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * The instant an ISO-8601 text names, or null when it is not one. A text without a zone is local time; fields out
 * of range roll over into the next unit (a 13th month is January of the next year); digits beyond the millisecond
 * are dropped, since a date holds no finer time.
 */
export function parseIsoDateTime(text: string): Date | null {
  if (writtenShape.test(text)) return new Date(Date.parse(text));
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHours, zoneMinutes = '0'] = match;
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (zone === undefined) {
    // Two-step setting keeps years 0..99 as given instead of moving them to the 1900s.
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    date.setHours(Number(hour), Number(minute), Number(second), millisecond);
  } else {
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(Number(hour), Number(minute), Number(second), millisecond);
    if (sign !== undefined) {
      const offsetMinutes = Number(zoneHours) * 60 + Number(zoneMinutes);
      date.setTime(date.getTime() - (sign === '-' ? -offsetMinutes : offsetMinutes) * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/**
 * The instant as "YYYY-MM-DDTHH:MM:SS.sssZ", like `toISOString`, which is several times slower; stores of
 * thousands of records write two of these per record on every update.
 */
export function formatIsoDateTimeUtc(date: Date): string {
  const year = date.getUTCFullYear();
  if (year < 0 || year > 9999) return date.toISOString();
  const millisecond = date.getUTCMilliseconds();
  return (
    `${String(year).padStart(4, '0')}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}` +
    `T${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}` +
    `.${String(millisecond).padStart(3, '0')}Z`
  );
}
