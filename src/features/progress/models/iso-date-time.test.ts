/*
 * Checks the reading of ISO-8601 texts against the runtime's own dates, and the hand-built UTC
 * writer against `toISOString`.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDateTimeUtc, parseIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 12:20:30+02:00 becomes 10:20:30Z, and 08:50:30-0130
  // gains 90 minutes to give the same instant.
  it.each([
    ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05 10:20z', '2024-03-05T10:20:00.000Z'],
    ['2024-03-05T12:20:30+02:00', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T08:50:30-0130', '2024-03-05T10:20:30.000Z'],
    ['20240305T102030Z', '2024-03-05T10:20:30.000Z'],
    ['2024-13-01T00:00:00Z', '2025-01-01T00:00:00.000Z'],
    ['0005-01-01T00:00:00Z', '0005-01-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a text without a zone as local time', () => {
    // Month 2 is March. Both sides use local time, so the test holds in whatever zone it runs.
    expect(parseIsoDateTime('2024-03-05T10:20:30')?.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
    expect(parseIsoDateTime('2024-03-05')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  it.each(['', 'now', '1', '12345', '2024-3-5', '2024-03-05T', '2024-03-05T10:20:30.Z', 'Tue Mar 05 2024', '2024-03-05T10:20:30Zjunk'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('formatIsoDateTimeUtc', () => {
  // The instant -1 falls in 1969, and the years 10000 and -1 take the `toISOString` fallback,
  // whose year has a sign and six digits.
  it.each([0, 1, -1, 86_399_999, Date.UTC(2024, 1, 29, 23, 59, 59, 7), Date.UTC(5, 0, 1), Date.UTC(9999, 11, 31, 23, 59, 59, 999), Date.UTC(10000, 0, 1), Date.UTC(-1, 0, 1)])(
    'writes the instant %d as toISOString does',
    (time) => {
      const date = new Date(time);
      expect(formatIsoDateTimeUtc(date)).toBe(date.toISOString());
    },
  );
});
