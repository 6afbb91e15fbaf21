/*
 * Pins how ISO-8601 texts turn into instants and back. Tables of cases go through the lenient
 * parser, the strict reader of the 24-character written form and the two formatters. Expected
 * values come from fixed UTC texts, from toISOString or from the local Date constructor.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDateTimeLocal, formatIsoDateTimeUtc, parseIsoDateTime, readWrittenIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  // An offset is subtracted from the written time: 08:50:30-0130 is 08:50:30 plus 90 minutes, so
  // 10:20:30 UTC. Digits past the third of a fraction are cut, not rounded.
  it.each([
    ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05 10:20z', '2024-03-05T10:20:00.000Z'],
    ['2024-03-05T12:20:30+02:00', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T08:50:30-0130', '2024-03-05T10:20:30.000Z'],
    ['20240305T102030Z', '2024-03-05T10:20:30.000Z'],
    ['2024-13-01T00:00:00Z', '2025-01-01T00:00:00.000Z'],
    // The shape this app writes, with fields out of range, rolls over like any other text.
    ['2024-13-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z'],
    ['2024-01-32T10:00:00.000Z', '2024-02-01T10:00:00.000Z'],
    ['2023-02-29T00:00:00.000Z', '2023-03-01T00:00:00.000Z'],
    ['2024-01-01T23:60:00.000Z', '2024-01-02T00:00:00.000Z'],
    ['2024-01-01T24:00:00.000Z', '2024-01-02T00:00:00.000Z'],
    ['0005-01-01T00:00:00Z', '0005-01-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a text without a zone as local time', () => {
    expect(parseIsoDateTime('2024-03-05T10:20:30')?.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
    // A date alone means local midnight here, whereas the Date constructor reads the same text as
    // UTC midnight. Month 2 is March, since Date counts months from zero.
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
  // The years 10000 and -1 lie outside 0..9999, where the formatter hands over to toISOString and
  // its signed six-digit years.
  it.each([0, 1, -1, 86_399_999, Date.UTC(2024, 1, 29, 23, 59, 59, 7), Date.UTC(5, 0, 1), Date.UTC(9999, 11, 31, 23, 59, 59, 999), Date.UTC(10000, 0, 1), Date.UTC(-1, 0, 1)])(
    'writes the instant %d as toISOString does',
    (time) => {
      const date = new Date(time);
      expect(formatIsoDateTimeUtc(date)).toBe(date.toISOString());
    },
  );
});

describe('formatIsoDateTimeLocal', () => {
  it('writes local time with milliseconds and no zone, which reads back as the same instant', () => {
    const date = new Date(2025, 2, 1, 14, 5, 9, 7);
    expect(formatIsoDateTimeLocal(date)).toBe('2025-03-01T14:05:09.007');
    // Without the final Z the text has 23 characters, so the strict reader turns it down and the
    // pattern reads it as local time.
    expect(parseIsoDateTime(formatIsoDateTimeLocal(date))).toEqual(date);
  });
});

describe('readWrittenIsoDateTime', () => {
  it.each([0, -1, Date.UTC(2024, 1, 29, 23, 59, 59, 7), Date.UTC(2000, 1, 29), Date.UTC(5, 0, 1), Date.UTC(0, 0, 1), Date.UTC(9999, 11, 31, 23, 59, 59, 999)])(
    'reads the written form of the instant %d back as that instant',
    (time) => {
      expect(readWrittenIsoDateTime(formatIsoDateTimeUtc(new Date(time)))).toBe(time);
    },
  );

  // Several of these are still valid for parseIsoDateTime, which rolls 24:00 over to the next day;
  // the strict reader must leave them to it. 1900 is divisible by 100 but not by 400, so it has no
  // 29 February.
  it.each([
    '2024-03-05T10:20:30Z',
    '2024-03-05T10:20:30.123z',
    '2024-03-05T10:20:30.123+00:00',
    '+002024-03-05T10:20:30.123Z',
    '2024-03-05 10:20:30.123Z',
    '2024-03-05T10:20:3x.123Z',
    '2024-00-05T10:20:30.123Z',
    '2023-02-29T10:20:30.123Z',
    '1900-02-29T10:20:30.123Z',
    '2024-04-31T10:20:30.123Z',
    '2024-03-05T24:00:00.000Z',
    '2024-03-05T10:60:30.123Z',
    '2024-03-05T10:20:60.123Z',
  ])('refuses %j, which writing its instant would not give back', (text) => {
    expect(readWrittenIsoDateTime(text)).toBeNaN();
  });
});
