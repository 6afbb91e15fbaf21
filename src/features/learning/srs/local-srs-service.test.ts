/*
 * Drives LocalSrsService through a memory store and a clock that moves only when a test advances
 * it, so schedules and backup keys can be compared exactly. Tests either answer items through
 * recordOutcome or seed the store with raw JSON, then look at the returned record and at the text
 * left in the store. Together they fix the interval rules, the tolerance for damaged text, the
 * ordering of concurrent updates, the due lists and the refresh from a unit. Seeded members often
 * sit under names such as "a", because the service files each one under its own stable_id when it
 * reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../core/utils/app-logger';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { deepArrayText } from '../../../test-support/deep-json';
import { TestClock } from '../../../test-support/test-clock';
import { LearningUnitModel } from '../models/learning-unit-model';
import { LocalSrsService, type SrsOutcome } from './local-srs-service';
import type { SrsItemRecord } from './srs-item-record';

/**
 * Both letters lie above U+FFFF, so each takes two UTF-16 units in a string, and ids and
 * normalised text have to keep the pair together.
 */
const letter = '\u{16EA3}';
const otherLetter = '\u{16EA5}';
/**
 * Written out in full rather than taken from the service, so a change of key, which would lose
 * what learners have stored, fails here.
 */
const storeKey = 'ds_srs_v1_guest';
const start = new Date('2024-05-01T08:00:00.000Z');
const hours = (n: number) => n * 60 * 60 * 1000;

/** A service over a fresh store with a clock the test moves. */
function setUp(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const clock = new TestClock(start);
  const service = new LocalSrsService({ store, clock });
  return { store, clock, service };
}

/**
 * Unchanged, this is a correct answer with audio, which takes the success path; a test overrides
 * only the fields it is about.
 */
const outcome = (changes: Partial<SrsOutcome> = {}): SrsOutcome => ({
  audioMissing: false,
  audioUrl: 'https://media/a.mp3',
  correct: true,
  erfeText: letter,
  itemType: 'char',
  unitSlug: 'unit-1',
  label: 'a',
  ...changes,
});

const schedule = (record: SrsItemRecord | null) =>
  record && {
    mastery: record.masteryLevel,
    ease: record.easeFactor,
    interval: record.intervalDays,
    successes: record.successCount,
    errors: record.errorCount,
    consecutive: record.consecutiveSuccesses,
  };

/**
 * Mastery, counts, interval and ease are left out, so decoding fills in their defaults. The next
 * review falls a day after the starting clock, so an item is not due unless a test moves that
 * date.
 */
const storedItem = (fields: Record<string, unknown>) => ({
  stable_id: `char:${letter}`,
  item_type: 'char',
  erfe_text: letter,
  unit_slug: 'unit-1',
  last_reviewed_at: '2024-04-30T08:00:00.000Z',
  next_review_at: '2024-05-02T08:00:00.000Z',
  ...fields,
});

describe('LocalSrsService.computeIntervalDays', () => {
  // Mastery picks a place in the interval table, clamped at both ends: 9 reads the same entry as
  // 5. An ease below 1.7 steps one place back, so mastery 3 gives 3 days at 1.6 but 7 at 1.7.
  // Mastery 1 is already at the first place and stays at 1 day.
  it.each([
    [0, 2.5, 1],
    [-2, 2.5, 1],
    [1, 2.5, 1],
    [2, 2.5, 3],
    [3, 2.5, 7],
    [4, 2.5, 14],
    [5, 2.5, 30],
    [9, 2.5, 30],
    [1, 1.3, 1],
    [2, 1.3, 1],
    [3, 1.6, 3],
    [5, 1.69, 14],
    [3, 1.7, 7],
  ])('mastery %d with ease %d gives %d days', (mastery, ease, days) => {
    expect(LocalSrsService.computeIntervalDays(mastery, ease)).toBe(days);
  });
});

describe('LocalSrsService.recordOutcome', () => {
  it('walks a new item through a sequence of outcomes', async () => {
    const { service, clock } = setUp();
    // Ease stays at 2.5 through the successes because it is capped there. A wrong answer takes one
    // mastery level and 0.2 ease, and sets the interval to 1 day without consulting the table. The
    // next success resumes from the reduced level: mastery 3 becomes 4, which gives 14 days at
    // once. The long decimals are the plain floating-point sums, since the service does not round
    // ease.
    const steps: [boolean, ReturnType<typeof schedule>][] = [
      [true, { mastery: 1, ease: 2.5, interval: 1, successes: 1, errors: 0, consecutive: 1 }],
      [true, { mastery: 2, ease: 2.5, interval: 3, successes: 2, errors: 0, consecutive: 2 }],
      [true, { mastery: 3, ease: 2.5, interval: 7, successes: 3, errors: 0, consecutive: 3 }],
      [true, { mastery: 4, ease: 2.5, interval: 14, successes: 4, errors: 0, consecutive: 4 }],
      [true, { mastery: 5, ease: 2.5, interval: 30, successes: 5, errors: 0, consecutive: 5 }],
      [true, { mastery: 5, ease: 2.5, interval: 30, successes: 6, errors: 0, consecutive: 6 }],
      [false, { mastery: 4, ease: 2.3, interval: 1, successes: 6, errors: 1, consecutive: 0 }],
      [false, { mastery: 3, ease: 2.0999999999999996, interval: 1, successes: 6, errors: 2, consecutive: 0 }],
      [true, { mastery: 4, ease: 2.1999999999999997, interval: 14, successes: 7, errors: 2, consecutive: 1 }],
    ];
    for (const [correct, expected] of steps) {
      // Moving the clock before each answer gives every record its own review time, so a stale
      // lastReviewedAt would show.
      clock.advance(hours(1));
      const record = await service.recordOutcome(outcome({ correct }));
      expect(schedule(record)).toEqual(expected);
      expect(record!.lastReviewedAt).toEqual(clock.now());
      // The next review is counted from the moment of the answer, not from the date that had been
      // planned before.
      expect(record!.nextReviewAt.getTime() - clock.now().getTime()).toBe(expected!.interval * hours(24));
    }
  });

  it('gives a first wrong answer with audio a struggling item, due at once', async () => {
    const { service } = setUp();
    const record = await service.recordOutcome(outcome({ correct: false }));
    expect(schedule(record)).toEqual({ mastery: 0, ease: 2.3, interval: 1, successes: 0, errors: 1, consecutive: 0 });
    // The clock has not moved and the next review is a day away, so the item is listed through
    // isStruggling, not through its date.
    expect((await service.getDueItems()).map((item) => item.stableId)).toEqual([`char:${letter}`]);
  });

  it('shortens the interval while the ease is low, comparing the ease after its own change', async () => {
    // Ease 1.5 rises to 1.6, still below 1.7, so mastery 3 gets 3 days instead of 7.
    const { service } = setUp({ [storeKey]: JSON.stringify({ a: storedItem({ mastery_level: 2, ease_factor: 1.5 }) }) });
    expect(schedule(await service.recordOutcome(outcome()))).toMatchObject({ mastery: 3, ease: 1.6, interval: 3 });

    // Starts at the lowest ease and climbs by 0.1 per answer. The fourth answer shows which ease
    // counts: it was about 1.6 before and about 1.7 after, and mastery 4 gets the full 14 days.
    // Comparing the old ease would have given 7.
    const floor = setUp({ [storeKey]: JSON.stringify({ a: storedItem({ mastery_level: 0, ease_factor: 1.3 }) }) });
    const eases: number[] = [];
    const intervals: number[] = [];
    for (let i = 0; i < 4; i++) {
      const record = (await floor.service.recordOutcome(outcome()))!;
      eases.push(record.easeFactor);
      intervals.push(record.intervalDays);
    }
    expect(eases).toEqual([1.4000000000000001, 1.5000000000000002, 1.6000000000000003, 1.7000000000000004]);
    expect(intervals).toEqual([1, 1, 3, 14]);
  });

  it('costs nothing for a wrong answer without audio', async () => {
    const { service, store, clock } = setUp();
    const created = await service.recordOutcome(outcome({ correct: false, audioMissing: true }));
    // The item is created with its starting values and no error counted, although the answer was
    // wrong.
    expect(schedule(created)).toEqual({ mastery: 0, ease: 2.5, interval: 1, successes: 0, errors: 0, consecutive: 0 });
    expect(created!.nextReviewAt.getTime() - start.getTime()).toBe(hours(24));
    expect(created!.isStruggling()).toBe(false);

    await service.recordOutcome(outcome());
    // The stored JSON after a real success is the reference: the wrong answer below may change
    // only the label and the transcription.
    const before = JSON.parse((await store.getString(storeKey))!)[`char:${letter}`];
    clock.advance(hours(5));
    const kept = await service.recordOutcome(
      outcome({ correct: false, audioMissing: true, audioUrl: null, label: 'nouveau', latinTranscription: 'A' }),
    );
    // The five hours that passed leave no trace, as this path keeps the old lastReviewedAt and
    // nextReviewAt. The null audioUrl leaves the stored address in place.
    expect(kept!.toJson()).toEqual({ ...before, translation_fr: 'nouveau', latin_transcription: 'A' });
  });

  it('pulls a last review lying in the future back to now on a penalty-free answer', async () => {
    // The stored last review is years ahead of the test clock, as can happen when a device's clock
    // has been set back. This path normally keeps the old date, and takes the current time only
    // when the old one is later.
    const { service } = setUp({ [storeKey]: JSON.stringify({ a: storedItem({ last_reviewed_at: '2030-01-01T00:00:00.000Z' }) }) });
    const record = await service.recordOutcome(outcome({ correct: false, audioMissing: true }));
    expect(record!.lastReviewedAt).toEqual(start);
  });

  it('keeps the stored metadata where the outcome gives none, and prefers translationFr as label', async () => {
    const { service } = setUp();
    await service.recordOutcome(outcome({ phonemeIpa: 'a', latinTranscription: 'A', label: 'lettre' }));
    // Empty strings and absent fields count as "not given" here, so each falls back to the value
    // stored by the answer before.
    const record = await service.recordOutcome(outcome({ audioUrl: '', unitSlug: '', label: '' }));
    expect(record).toMatchObject({ audioUrl: 'https://media/a.mp3', unitSlug: 'unit-1', phonemeIpa: 'a', latinTranscription: 'A', translationFr: 'lettre' });
    const relabelled = await service.recordOutcome(outcome({ label: 'ignored', translationFr: 'traduction' }));
    expect(relabelled!.translationFr).toBe('traduction');
  });

  // Outer spaces are cut and an inner run of spaces becomes one. The id is built from that same
  // text, so differently spaced spellings share one record.
  it.each([
    [`  ${letter}  `, letter],
    [`${letter}   ${otherLetter}`, `${letter} ${otherLetter}`],
  ])('stores the text %j under the id of %j', async (text, normalised) => {
    const { service } = setUp();
    const record = await service.recordOutcome(outcome({ erfeText: text, itemType: 'word' }));
    expect(record).toMatchObject({ stableId: `word:${normalised}`, erfeText: normalised, itemType: 'word' });
  });

  it('writes nothing for a blank text', async () => {
    const { service, store } = setUp();
    // The null comes back before any read or write is queued, so not even an empty store is
    // created.
    expect(await service.recordOutcome(outcome({ erfeText: ' \t ' }))).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it('keeps every outcome of answers given without waiting for each other', async () => {
    const { service, store } = setUp();
    // One letter appears twice, so the test covers lost increments on one record as well as lost
    // records.
    const texts = ['\u{16EA0}', '\u{16EA1}', '\u{16EA2}', letter, letter];
    // Each update reads the whole store, changes one record and writes everything back. Without
    // the queue, all five would start from the same empty store and the last write would erase the
    // others.
    await Promise.all(texts.map((erfeText) => service.recordOutcome(outcome({ erfeText }))));
    // A second service on the same store, as another screen would build, shares the same queue.
    const other = new LocalSrsService({ store, clock: new TestClock(start) });
    // The queue is looked up by store object and store key, not by service instance. Two separate
    // services therefore still take turns, and the letter reaches a count of 2.
    await Promise.all([other.recordOutcome(outcome({ erfeText: otherLetter })), service.recordOutcome(outcome({ erfeText: otherLetter }))]);
    const stored = await service.loadAllMap();
    expect([...stored.keys()].sort()).toEqual(['\u{16EA0}', '\u{16EA1}', '\u{16EA2}', letter, otherLetter].map((text) => `char:${text}`).sort());
    expect(stored.get(`char:${letter}`)!.successCount).toBe(2);
    expect(stored.get(`char:${otherLetter}`)!.successCount).toBe(2);
  });
});

describe('LocalSrsService store reading', () => {
  // The logger's settings are shared by the whole module, and some tests below turn it on with
  // their own sink; this turns it off again for the next test.
  afterEach(() => AppLogger.configureForTests({ enabled: false }));

  it('loads a member under its own stable id and writes it back there', async () => {
    const { service, store } = setUp({ [storeKey]: JSON.stringify({ 'old-name': storedItem({}) }) });
    expect([...(await service.loadAllMap()).keys()]).toEqual([`char:${letter}`]);
    await service.recordOutcome(outcome({ erfeText: otherLetter }));
    // The member name "old-name" is gone after the first write, because records are written under
    // their stable ids.
    expect(Object.keys(JSON.parse((await store.getString(storeKey))!))).toEqual([`char:${letter}`, `char:${otherLetter}`]);
  });

  it('skips only unreadable members and keeps them through the next write', async () => {
    const broken = storedItem({ stable_id: 'char:x', erfe_text: 42 });
    // Two members cannot become records, one for a numeric text and one for being a list. A third
    // is an object whose text is only spaces.
    const initial = { good: storedItem({}), broken, list: [1, 2], blank: storedItem({ stable_id: 'char:', erfe_text: '  ' }) };
    const { service, store } = setUp({ [storeKey]: JSON.stringify(initial) });
    expect([...(await service.loadAllMap()).keys()]).toEqual([`char:${letter}`]);

    await service.recordOutcome(outcome({ erfeText: otherLetter }));
    const written = JSON.parse((await store.getString(storeKey))!);
    // Readable records come first, followed by the members kept as they were found, under their
    // old names. The blank one is in neither group.
    expect(Object.keys(written)).toEqual([`char:${letter}`, `char:${otherLetter}`, 'broken', 'list']);
    expect(written.broken).toEqual(broken);
    expect(written[`char:${letter}`].next_review_at).toBe('2024-05-02T08:00:00.000Z');
  });

  it('keeps a member nested deeper than the call stack through the next write', async () => {
    // The nested value is put into the text directly, and the result below is also checked as
    // text, so the test itself does not have to walk that depth.
    const text = `{"deep":${deepArrayText},"good":${JSON.stringify(storedItem({}))}}`;
    const { service, store } = setUp({ [storeKey]: text });
    await service.recordOutcome(outcome({ erfeText: otherLetter }));
    const written = (await store.getString(storeKey))!;
    expect(written.startsWith(`{"char:${letter}":`)).toBe(true);
    expect(written).toContain(`"deep":${deepArrayText}`);
  });

  it('writes every member back in the written form, those read in it unchanged', async () => {
    // The key order matters: the test compares this object's JSON text with the stored text, not
    // just its values.
    const written = {
      stable_id: `char:${letter}`,
      item_type: 'char',
      erfe_text: letter,
      unit_slug: 'unit-1',
      phoneme_ipa: '',
      latin_transcription: '',
      translation_fr: '',
      audio_url: null,
      last_reviewed_at: '2024-04-30T08:00:00.000Z',
      next_review_at: '2024-05-02T08:00:00.000Z',
      mastery_level: 2,
      success_count: 3,
      error_count: 1,
      consecutive_successes: 0,
      interval_days: 3,
      ease_factor: 2.0999999999999996,
    };
    // Three values need converting: a time with an offset (10:00 at +02:00 is 08:00 UTC), a month
    // 13 that rolls over to January 2025, and a mastery given as the string "2".
    const lenient = storedItem({ stable_id: 'char:b', erfe_text: 'b', last_reviewed_at: '2024-04-30T10:00:00+02:00', next_review_at: '2024-13-01T08:00:00.000Z', mastery_level: '2' });
    const { service, store } = setUp({ [storeKey]: JSON.stringify({ [written.stable_id]: written, b: lenient }) });
    await service.recordOutcome(outcome({ erfeText: otherLetter }));
    const text = (await store.getString(storeKey))!;
    // The closing comma shows that another member follows, so the match covers this record in
    // full.
    expect(text).toContain(`"char:${letter}":${JSON.stringify(written)},`);
    expect(JSON.parse(text)['char:b']).toEqual(
      writtenBack({ ...lenient, last_reviewed_at: '2024-04-30T08:00:00.000Z', next_review_at: '2025-01-01T08:00:00.000Z', mastery_level: 2 }),
    );
  });

  // Only text that fails to parse is backed up. A list parses, and blank text holds nothing, so
  // both are simply replaced by the next write.
  it.each([
    ['text that is not JSON', '{"char:a": {', true],
    ['a JSON value that is not an object', '[1, 2]', false],
    ['blank text', '  ', false],
  ])('reads %s as an empty store', async (_, text, backedUp) => {
    const { service, store } = setUp({ [storeKey]: text });
    expect((await service.loadAllMap()).size).toBe(0);
    await service.recordOutcome(outcome());
    const snapshot = store.snapshot();
    expect(Object.keys(JSON.parse(snapshot[storeKey]))).toEqual([`char:${letter}`]);
    const backups = Object.entries(snapshot).filter(([key]) => key !== storeKey);
    // The backup key ends in the clock's milliseconds, which the fixed test clock makes
    // predictable.
    expect(backups).toEqual(backedUp ? [[`${storeKey}#unreadable-${start.getTime()}`, text]] : []);
    // The shared prefix is what localSrsLearnerData registers, so a backup counts as the learner's
    // data along with the store itself.
    expect(backups.every(([key]) => key.startsWith('ds_srs_v1_'))).toBe(true);
  });

  it('leaves unreadable text in place when its backup cannot be written', async () => {
    const lines: string[] = [];
    AppLogger.configureForTests({ enabled: true, sink: (line) => lines.push(line) });
    const store = new MemoryKeyValueStore({ [storeKey]: 'not json' });
    // Replaced after seeding, so the old text is present while every later write fails. The backup
    // is the first write tried, and its failure ends the save.
    store.setString = async () => {
      throw new Error('disk full');
    };
    const service = new LocalSrsService({ store, clock: new TestClock(start) });
    await service.recordOutcome(outcome());
    expect(store.snapshot()).toEqual({ [storeKey]: 'not json' });
    expect(lines[0]).toMatch(/^ERROR: /);
  });

  it('logs a refused write of the store instead of reporting success silently', async () => {
    const lines: string[] = [];
    AppLogger.configureForTests({ enabled: true, sink: (line) => lines.push(line) });
    const store = new MemoryKeyValueStore();
    store.setString = async () => {
      throw new Error('quota exceeded');
    };
    const service = new LocalSrsService({ store, clock: new TestClock(start) });
    // The caller still gets the new record when saving fails; the failure shows only in the log.
    await expect(service.recordOutcome(outcome())).resolves.not.toBeNull();
    expect(lines).toEqual(['ERROR: Review store could not be saved', 'DETAIL: Error: quota exceeded', expect.stringContaining('quota exceeded')]);
  });

  it('reads what another writer stored, and is not changed through the maps it hands out', async () => {
    const { service, store } = setUp();
    await service.recordOutcome(outcome());
    // Clears a map the service handed out. The next read finds unchanged stored text and answers
    // from remembered contents, which must therefore be a separate copy.
    (await service.loadAllMap()).clear();
    expect((await service.loadAllMap()).size).toBe(1);
    // Writes past the service, as another writer would. Remembered contents are used only while
    // the stored text equals the remembered text, so this forces a fresh decode.
    await store.setString(storeKey, JSON.stringify({ b: storedItem({ stable_id: 'char:b', erfe_text: 'b' }) }));
    expect([...(await service.loadAllMap()).keys()]).toEqual(['char:b']);
    // A removed key reads as null, which matches no remembered text, so the old records do not
    // reappear.
    await store.remove(storeKey);
    expect((await service.loadAllMap()).size).toBe(0);
  });

  // The key is trimmed, then each character other than letters, digits, "_", "." and "-" becomes
  // "_". An empty result falls back to the guest key.
  it.each([
    [' guest ', 'ds_srs_v1_guest'],
    ['', 'ds_srs_v1_guest'],
    ['ana@example.com', 'ds_srs_v1_ana_example.com'],
    ['a b/c-d_e', 'ds_srs_v1_a_b_c-d_e'],
  ])('keeps the store of user key %j under %s', (userKey, key) => {
    expect(new LocalSrsService({ userKey, store: new MemoryKeyValueStore() }).storeKey).toBe(key);
  });
});

describe('LocalSrsService due lists', () => {
  // The clock stands at 08:00 on 1 May, so only "due" and "earliest" have passed their date.
  // "struggling" and "recovering" both have errors and future dates, but only the first is
  // expected in the due lists: past errors alone do not make an item struggling.
  const items = {
    due: storedItem({ stable_id: 'char:due', erfe_text: 'due', next_review_at: '2024-05-01T07:00:00.000Z' }),
    later: storedItem({ stable_id: 'char:later', erfe_text: 'later', next_review_at: '2024-05-09T00:00:00.000Z' }),
    struggling: storedItem({ stable_id: 'word:struggling', erfe_text: 'struggling', item_type: 'word', unit_slug: 'unit-2', next_review_at: '2024-05-08T00:00:00.000Z', error_count: 1, mastery_level: 1, consecutive_successes: 1 }),
    recovering: storedItem({ stable_id: 'char:recovering', erfe_text: 'recovering', next_review_at: '2024-05-07T00:00:00.000Z', error_count: 2, mastery_level: 3, consecutive_successes: 1 }),
    earliest: storedItem({ stable_id: 'char:earliest', erfe_text: 'earliest', unit_slug: 'unit-2', next_review_at: '2024-04-30T09:00:00.000Z' }),
  };

  it('orders every item by next review', async () => {
    const { service } = setUp({ [storeKey]: JSON.stringify(items) });
    expect((await service.loadAll()).map((item) => item.erfeText)).toEqual(['earliest', 'due', 'recovering', 'struggling', 'later']);
  });

  // An empty unit slug means no filter, while an empty set of ids lets nothing through. An allowed
  // id does not make an item due, so "later" stays out, and with both filters an item has to pass
  // each of them.
  it.each([
    ['no filter', {}, ['earliest', 'due', 'struggling']],
    ['an empty unit slug', { unitSlug: '' }, ['earliest', 'due', 'struggling']],
    ['unit-2', { unitSlug: 'unit-2' }, ['earliest', 'struggling']],
    ['allowed ids', { allowedStableIds: new Set(['char:due', 'char:later']) }, ['due']],
    ['an empty set of ids', { allowedStableIds: new Set<string>() }, []],
    ['unit and ids', { unitSlug: 'unit-1', allowedStableIds: new Set(['char:earliest', 'char:due']) }, ['due']],
  ])('lists due and struggling items with %s', async (_, filter, expected) => {
    const { service } = setUp({ [storeKey]: JSON.stringify(items) });
    expect((await service.getDueItems(filter)).map((item) => item.erfeText)).toEqual(expected);
  });
});

describe('LocalSrsService.reconcileWithUnit', () => {
  // The first letter has an empty French name and a separate phoneme recording; the second has a
  // French name and only the general recording. This covers both sides of each fallback. The word
  // carries outer spaces that its stable id must not contain.
  const unit = LearningUnitModel.fromJson({
    slug: 'unit-9',
    characters: [
      { symbol: letter, name: 'ha', name_fr: '', latin_transcription: 'H', phoneme_ipa: 'h', audio_url: 'a.mp3', phoneme_audio_url: 'p.mp3' },
      { symbol: otherLetter, name: 'ka', name_fr: 'lettre ka', audio_url: 'k.mp3' },
    ],
    words: [{ tulvan_text: ` ${letter}${otherLetter} `, latin_transcription: 'hk', french_translation: 'maison', audio_url: 'w.mp3' }],
  });

  it('refreshes the metadata of the unit’s stored items and nothing else', async () => {
    const initial = {
      a: storedItem({ mastery_level: 3, interval_days: 7 }),
      b: storedItem({ stable_id: `char:${otherLetter}`, erfe_text: otherLetter, audio_url: 'old.mp3' }),
      w: storedItem({ stable_id: `word:${letter}${otherLetter}`, item_type: 'word', erfe_text: `${letter}${otherLetter}` }),
      z: storedItem({ stable_id: 'char:z', erfe_text: 'z' }),
    };
    const { service, store } = setUp({ [storeKey]: JSON.stringify(initial) });
    await service.reconcileWithUnit(unit);
    const written = JSON.parse((await store.getString(storeKey))!);
    // The label falls back to "ha", and the phoneme recording wins over "a.mp3". Mastery, interval
    // and next review keep their stored values.
    expect(written[`char:${letter}`]).toMatchObject({ audio_url: 'p.mp3', latin_transcription: 'H', translation_fr: 'ha', unit_slug: 'unit-9', phoneme_ipa: 'h', mastery_level: 3, interval_days: 7, next_review_at: initial.a.next_review_at });
    // This letter's unit data has no phoneme_ipa, so the text expected here is what the unit model
    // supplies in its place.
    expect(written[`char:${otherLetter}`]).toMatchObject({ audio_url: 'k.mp3', translation_fr: 'lettre ka', unit_slug: 'unit-9', phoneme_ipa: 'À_VALIDER' });
    expect(written[`word:${letter}${otherLetter}`]).toMatchObject({ audio_url: 'w.mp3', latin_transcription: 'hk', translation_fr: 'maison', unit_slug: 'unit-9' });
    // The whole store is rewritten when anything changes, so even an item outside the unit gains
    // the default fields, but nothing else.
    expect(written['char:z']).toEqual(writtenBack(initial.z));
  });

  // The first and last cases hold no readable records, so the method returns early; the middle one
  // finds no matching id and skips the write. Unreadable text therefore gets no backup here, since
  // backups are made only when writing.
  it.each([
    ['an empty store', undefined],
    ['a store without the unit’s items', JSON.stringify({ z: storedItem({ stable_id: 'char:z', erfe_text: 'z' }) })],
    ['unreadable text', 'nope'],
  ])('writes nothing for %s', async (_, text) => {
    const { service, store } = setUp(text === undefined ? {} : { [storeKey]: text });
    const before = store.snapshot();
    await service.reconcileWithUnit(unit);
    expect(store.snapshot()).toEqual(before);
  });
});

/** A stored item as the service writes it back: every key, with defaults filled in. */
function writtenBack(item: Record<string, unknown>) {
  // The item is spread last, so its own fields win over the defaults.
  return { phoneme_ipa: '', latin_transcription: '', translation_fr: '', audio_url: null, mastery_level: 0, success_count: 0, error_count: 0, consecutive_successes: 0, interval_days: 1, ease_factor: 2.5, ...item };
}
