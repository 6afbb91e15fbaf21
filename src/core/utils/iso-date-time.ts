// Strict ISO-8601 date-time reading for stored records (the runtime's own date parser accepts far too much).

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const zero = 48;

/** The value of the `length` decimal digits of `text` from `start`, or NaN when one of them is not a digit. */
function digitsAt(text: string, start: number, length: number): number {
  let value = 0;
  for (let i = start; i < start + length; i++) {
    const digit = text.charCodeAt(i) - zero;
    if (digit < 0 || digit > 9) return Number.NaN;
    value = value * 10 + digit;
  }
  return value;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const daysInMonth = (year: number, month: number) =>
  month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : monthLengths[month - 1];

/** 400 Gregorian years, a whole number of days: shifting by them keeps years 0..99, which `Date.UTC` takes as 19xx. */
const gregorianCycleMs = 146_097 * 24 * 60 * 60 * 1000;

/**
 * The instant, in epoch milliseconds, of a text in exactly the shape `formatIsoDateTimeUtc` writes
 * ("YYYY-MM-DDTHH:MM:SS.sssZ") with every field in range, so that writing the instant gives the text back; NaN for
 * any other text. Stores of thousands of records read two of these per record, hence no pattern and no parser.
 */
export function readWrittenIsoDateTime(text: string): number {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    text.charCodeAt(23) !== 90 // Z
  ) {
    return Number.NaN;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millisecond = digitsAt(text, 20, 3);
  // Comparisons with NaN fail, so a non-digit anywhere ends here too.
  if (
    !(year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) ||
    !(hour <= 23 && minute <= 59 && second <= 59 && millisecond >= 0)
  ) {
    return Number.NaN;
  }
  return Date.UTC(year + 400, month - 1, day, hour, minute, second, millisecond) - gregorianCycleMs;
}

/**
 * The instant an ISO-8601 text names, or null when it is not one. A text without a zone is local time; fields out
 * of range roll over into the next unit (a 13th month is January of the next year); digits beyond the millisecond
 * are dropped, since a date holds no finer time.
 */
export function parseIsoDateTime(text: string): Date | null {
  const written = readWrittenIsoDateTime(text);
  if (!Number.isNaN(written)) return new Date(written);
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

/** "YYYY-MM-DDTHH:MM:SS.sss" in local time, without a zone designator. */
export function formatIsoDateTimeLocal(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}
