/*
 * Exercises one stored item through its whole life: read from JSON, written back, given an id,
 * judged due or struggling, and refreshed with new metadata. Cases start from one complete record
 * and usually override a single key, so a failure points at that key's rule. The lenient reader is
 * covered first. The strict reader is then held to it, since both must give equal records for any
 * object the strict one accepts.
 */
import { describe, expect, it } from 'vitest';
import { deepArrayText } from '../../../test-support/deep-json';
import { SrsItemRecord, UnreadableSrsRecordError } from './srs-item-record';

/**
 * Differs from both times stored in the base record, so a result equal to it shows that the
 * fallback was used.
 */
const readAt = new Date('2024-05-01T08:00:00.000Z');
/**
 * Lies above U+FFFF and so takes two UTF-16 units, which puts a surrogate pair through id building
 * and white-space folding.
 */
const letter = '\u{16EA3}';

/**
 * Key order matters here: it must match the order `toJson` writes, because the strict reader
 * compares keys position by position. The values also lie within their bounds, so clamping leaves
 * them alone.
 */
const fullJson = {
  stable_id: `char:${letter}`,
  item_type: 'char',
  erfe_text: letter,
  unit_slug: 'unit-1',
  phoneme_ipa: 'a',
  latin_transcription: 'A',
  translation_fr: 'lettre A',
  audio_url: 'https://media/a.mp3',
  last_reviewed_at: '2024-04-30T10:00:00.000Z',
  next_review_at: '2024-05-03T10:00:00.000Z',
  mastery_level: 2,
  success_count: 2,
  error_count: 0,
  consecutive_successes: 2,
  interval_days: 3,
  ease_factor: 2.5,
};

describe('SrsItemRecord JSON', () => {
  it('writes the 16 keys back in order, unchanged', () => {
    const json = SrsItemRecord.fromJson(fullJson, readAt).toJson();
    expect(json).toEqual(fullJson);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(fullJson));
  });

  // Integers given as numbers are truncated and then clamped: 7.9 becomes 7, then 5. Integers
  // given as text must be digits with an optional sign, so '3.0' falls back to 0 although the
  // number 3.0 would read as 3.
  it.each([
    ['ease_factor', '1.8', 'easeFactor', 1.8],
    ['ease_factor', 9, 'easeFactor', 2.5],
    ['ease_factor', 1, 'easeFactor', 1.3],
    ['ease_factor', 'fast', 'easeFactor', 2.5],
    ['ease_factor', null, 'easeFactor', 2.5],
    ['interval_days', 0, 'intervalDays', 1],
    ['interval_days', 400, 'intervalDays', 365],
    ['interval_days', '12', 'intervalDays', 12],
    ['interval_days', 'x', 'intervalDays', 1],
    ['mastery_level', 7.9, 'masteryLevel', 5],
    ['mastery_level', 2.9, 'masteryLevel', 2],
    ['mastery_level', -1, 'masteryLevel', 0],
    ['mastery_level', '3.0', 'masteryLevel', 0],
    ['success_count', '4', 'successCount', 4],
    ['error_count', true, 'errorCount', 0],
  ] as const)('reads %s %j as %s %d', (key, value, field, expected) => {
    expect(SrsItemRecord.fromJson({ ...fullJson, [key]: value }, readAt)[field]).toBe(expected);
  });

  it('fills defaults for a record holding only its text', () => {
    // Only the derived id is normalized; the record keeps its text with the spaces. The missing
    // type reads as 'character', which still gives a "char:" id.
    const record = SrsItemRecord.fromJson({ erfe_text: ` ${letter}  ${letter} ` }, readAt);
    expect(record).toMatchObject({
      stableId: `char:${letter} ${letter}`,
      itemType: 'character',
      unitSlug: '',
      audioUrl: null,
      masteryLevel: 0,
      intervalDays: 1,
      easeFactor: 2.5,
    });
    expect(record.lastReviewedAt).toEqual(readAt);
    expect(record.nextReviewAt).toEqual(readAt);
  });

  // The text form decides: a one-element array joins to its element and is read, while 12345
  // becomes text that is no time. Month 13 rolls over into January of the next year.
  it.each([
    ['2024-04-30T12:00:00+02:00', '2024-04-30T10:00:00.000Z'],
    ['2024-13-01T08:00:00.000Z', '2025-01-01T08:00:00.000Z'],
    ['yesterday', readAt.toISOString()],
    [12345, readAt.toISOString()],
    [['2024-04-30T10:00:00.000Z'], '2024-04-30T10:00:00.000Z'],
  ])('reads the time %j as %s', (value, iso) => {
    expect(SrsItemRecord.fromJson({ ...fullJson, last_reviewed_at: value }, readAt).lastReviewedAt.toISOString()).toBe(iso);
  });

  // `String` throws for both values, and the reader must catch that instead of losing the record.
  it.each([
    ['whose text form fails', { toString: 1 }],
    ['nested far deeper than the call stack', JSON.parse(deepArrayText) as unknown],
  ])('reads a time %s as the time of reading', (_, value) => {
    const record = SrsItemRecord.fromJson({ ...fullJson, last_reviewed_at: value, next_review_at: value }, readAt);
    expect([record.lastReviewedAt, record.nextReviewAt]).toEqual([readAt, readAt]);
  });

  // Null is accepted and takes the default; only a value of another type throws. The store decoder
  // catches this and keeps the member as unreadable.
  it.each(['erfe_text', 'stable_id', 'item_type', 'unit_slug', 'translation_fr', 'audio_url'])(
    'cannot read a record whose %s is not a text',
    (key) => {
      expect(() => SrsItemRecord.fromJson({ ...fullJson, [key]: 5 }, readAt)).toThrow(UnreadableSrsRecordError);
    },
  );
});

describe('SrsItemRecord.fromWrittenJson', () => {
  const reordered = Object.fromEntries(Object.entries(fullJson).reverse());
  // False means that the strict reader returns null, not that the record is lost: several of these
  // objects still read leniently. A key holding undefined passes the key check and is refused by
  // the type check of its field.
  it.each([
    ['the form toJson writes', fullJson, true],
    ['no audio', { ...fullJson, audio_url: null }, true],
    ['-0 as a count', { ...fullJson, error_count: -0 }, true],
    ['the bounds of mastery, interval and ease', { ...fullJson, mastery_level: 5, interval_days: 365, ease_factor: 1.3 }, true],
    ['keys in another order', reordered, false],
    ['an extra key', { ...fullJson, note: 'x' }, false],
    ['a missing key', Object.fromEntries(Object.entries(fullJson).filter(([key]) => key !== 'phoneme_ipa')), false],
    ['a key without value', { ...fullJson, phoneme_ipa: undefined }, false],
    ['an empty stable id', { ...fullJson, stable_id: '' }, false],
    ['a null text', { ...fullJson, unit_slug: null }, false],
    ['a time with an offset', { ...fullJson, last_reviewed_at: '2024-04-30T12:00:00.000+02:00' }, false],
    ['a time out of range', { ...fullJson, next_review_at: '2024-02-30T10:00:00.000Z' }, false],
    ['mastery above 5', { ...fullJson, mastery_level: 6 }, false],
    ['a count with a fraction', { ...fullJson, success_count: 2.5 }, false],
    ['an interval of 0', { ...fullJson, interval_days: 0 }, false],
    ['an ease above 2.5', { ...fullJson, ease_factor: 2.6 }, false],
    ['an ease as text', { ...fullJson, ease_factor: '1.8' }, false],
    ['a count as text', { ...fullJson, success_count: '2' }, false],
    ['a number as text field', { ...fullJson, erfe_text: 5 }, false],
  ])('with %s: %s', (_, json, written) => {
    const record = SrsItemRecord.fromWrittenJson(json as Record<string, unknown>);
    if (!written) {
      expect(record).toBeNull();
      return;
    }
    // Read exactly as the lenient reader reads it, and written back to the same text.
    expect(record).toEqual(SrsItemRecord.fromJson(json, readAt));
    // JSON text writes -0 as 0, so the text comparison below could not reveal a kept sign.
    expect(Object.is(record!.errorCount, -0)).toBe(false);
    // The store encoder writes an accepted object as it was read instead of calling `toJson`, so
    // both must give the same text, key order included.
    expect(JSON.stringify(record!.toJson())).toBe(JSON.stringify(json));
  });
});

describe('SrsItemRecord ids and schedule checks', () => {
  // The type is matched exactly, so 'Word' with a capital gets a "char:" id.
  it.each([
    [letter, 'char', `char:${letter}`],
    [letter, 'character', `char:${letter}`],
    [`  ${letter}\t ${letter}\n`, 'word', `word:${letter} ${letter}`],
    ['x', 'Word', 'char:x'],
  ])('builds the id of %j as a %s: %s', (text, type, id) => {
    expect(SrsItemRecord.buildStableId(text, type)).toBe(id);
  });

  it.each([
    ['before the last review', '2024-04-30T09:59:59.999Z', false],
    ['between last and next review', '2024-05-01T00:00:00.000Z', false],
    ['at the next review', '2024-05-03T10:00:00.000Z', true],
    ['after the next review', '2024-06-01T00:00:00.000Z', true],
  ])('is due %s: %s', (_, time, due) => {
    expect(SrsItemRecord.fromJson(fullJson, readAt).isDueAt(new Date(time))).toBe(due);
  });

  it('is never due before its last review, even with an earlier next review', () => {
    // On 15 April the next review has passed but the last one, on 30 April, has not, so the first
    // check refuses. At exactly the last review time that check lets go and the item is due.
    const record = SrsItemRecord.fromJson({ ...fullJson, next_review_at: '2024-04-01T00:00:00.000Z' }, readAt);
    expect(record.isDueAt(new Date('2024-04-15T00:00:00.000Z'))).toBe(false);
    expect(record.isDueAt(new Date('2024-04-30T10:00:00.000Z'))).toBe(true);
  });

  // An error is required, then either condition suffices: no success since, even at mastery 4, or
  // mastery of at most 1, even after a success.
  it.each([
    [2, 1, 3, false],
    [2, 1, 1, true],
    [1, 0, 4, true],
    [0, 0, 0, false],
  ])('with errors %d, consecutive %d, mastery %d is struggling: %s', (errors, consecutive, mastery, struggling) => {
    const record = SrsItemRecord.fromJson(
      { ...fullJson, error_count: errors, consecutive_successes: consecutive, mastery_level: mastery },
      readAt,
    );
    expect(record.isStruggling()).toBe(struggling);
  });

  it('refreshes only the metadata given as non-empty texts', () => {
    const record = SrsItemRecord.fromJson(fullJson, readAt);
    // Empty text and null both keep the current value, so a refresh cannot clear the audio. The
    // label lands in `translation_fr`.
    const refreshed = record.copyWith({ audioUrl: '', latinTranscription: null, label: 'nouveau', unitSlug: 'unit-2' });
    expect(refreshed.toJson()).toEqual({ ...fullJson, translation_fr: 'nouveau', unit_slug: 'unit-2' });
    expect(record.copyWith({ lastReviewedAt: readAt }).lastReviewedAt).toEqual(readAt);
  });
});
