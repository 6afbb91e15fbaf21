/*
 * Exercises the progress storage over an in-memory key-value store and a clock that moves only
 * when told to. Most tests seed the store with record texts, run one operation and compare the
 * texts left behind, so they fix the stored format as well as the behaviour. Unit records, saved
 * sessions and archives live under separate key prefixes. Saving a session also folds its results
 * into the unit's record, which is why many tests save a session but then read the progress.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { TestClock } from '../../../test-support/test-clock';
import { LearningSession, type StepMap } from '../../learning/engine/learning-session';
import { parseOrderedJson, writeJsonText } from '../../../core/utils/ordered-json';
import { deepArrayText, deepObjectText } from '../../../test-support/deep-json';
import { UnitProgressLocalModel } from '../models/unit-progress-local-model';
import { UnitProgressLocalStorage } from './unit-progress-local-storage';

const start = new Date('2024-05-01T08:00:00.000Z');
/**
 * Tracing has a weight but no step of that kind in the flow below, which matters for the score of
 * 54 expected further on.
 */
const weights = { recognition: 35, tracing: 35, encoding: 30 };
/**
 * The target word is one code point above U+FFFF, so it takes two UTF-16 units and would be
 * damaged by handling it unit by unit.
 */
const steps: StepMap[] = ['discovery', 'discrimination', 'discovery', 'word_decoding', 'keyboard_encoding', 'celebration'].map(
  (step_type, index) => ({ index, step_type, audio_url: `https://media/${index}.mp3`, ...(step_type === 'keyboard_encoding' && { target_word: '\u{16EA0}' }) }),
);

function setUp(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  // The clock stands at `start` until a test advances it, so whatever an operation stamps can be
  // compared exactly.
  const clock = new TestClock(start);
  const storage = new UnitProgressLocalStorage({ store, clock });
  return { store, clock, storage };
}

/**
 * Passing through the model fills every missing field with its default. The update time lies a
 * month before `start`, so a record still showing it was not refreshed.
 */
const recordText = (fields: Record<string, unknown>) =>
  JSON.stringify(UnitProgressLocalModel.fromJson({ unit_slug: 'unit-1', updated_at: '2024-04-01T00:00:00.000Z', ...fields }, start).toJson());

/** A session over `steps`: views and answers the given steps (first answers as given), then optionally finishes. */
function sessionOf(answers: [number, boolean][], options: { viewed?: number[]; finished?: boolean; currentStep?: number } = {}) {
  const session = new LearningSession(steps, weights, 70);
  for (const [index, correct] of answers) {
    session.currentStep = index;
    // The given answer comes first; right answers follow until the step is resolved. A wrong first
    // answer still counts as wrong: the failing session below expects a score of 0.
    session.answer(correct);
    while (!session.resolved(index)) session.answer(true);
  }
  // Added after the answered steps, which fixes the order of the set: answers at 4 and 1 with 0
  // viewed give 4, 1, 0.
  (options.viewed ?? []).forEach((index) => session.viewedSteps.add(index));
  // Without the option the session stays on the step answered last, or on its initial one when
  // nothing was answered.
  session.currentStep = options.currentStep ?? session.currentStep;
  session.finished = options.finished ?? false;
  return session;
}

/** Fails every write to keys starting with `prefix`. */
function refusingWrites(store: MemoryKeyValueStore, prefix: string): void {
  // Bound before the method is replaced, so that keys outside the prefix still reach the real
  // write and not the replacement again.
  const write = store.setString.bind(store);
  store.setString = async (key, value) => {
    if (key.startsWith(prefix)) throw new Error('quota exceeded');
    return write(key, value);
  };
}

describe('UnitProgressLocalStorage reading', () => {
  it('lists every readable record, the latest update first', async () => {
    // The keys stand in the order a, b, c, so the expected b, c, a can come only from sorting by
    // update time. The three unreadable records are left out without failing the list, and the
    // session key is not taken for a record.
    const { storage } = setUp({
      ds_unit_progress_a: recordText({ unit_slug: 'a', updated_at: '2024-04-01T10:00:00.000Z' }),
      ds_unit_progress_b: recordText({ unit_slug: 'b', updated_at: '2024-04-01T12:00:00.000Z' }),
      ds_unit_progress_broken: '{"unit_slug": ',
      ds_unit_progress_list: '[1]',
      ds_unit_progress_empty: '',
      ds_unit_progress_c: recordText({ unit_slug: 'c', updated_at: '2024-04-01T11:00:00.000Z' }),
      ds_learning_session_a_x: '{}',
    });
    expect((await storage.getAllProgress()).map((record) => record.unitSlug)).toEqual(['b', 'c', 'a']);
  });

  // Each of these texts must give null and not an error; `undefined` stands for a key that is not
  // in the store at all.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', 'not json'],
    ['not an object', '"text"'],
  ])('gives no record when the stored text is %s', async (_, text) => {
    const { storage } = setUp(text === undefined ? {} : { ds_unit_progress_a: text });
    expect(await storage.getProgress('a')).toBeNull();
  });
});

describe('UnitProgressLocalStorage with values nested far deeper than the call stack', () => {
  // The nesting occurs twice: in `status`, which is read as a text, and in `extra`, a key the
  // record does not know. The score between them and the update time after them must still be
  // read.
  const deepRecord = `{"unit_slug":"deep","status":${deepArrayText},"best_score_percent":80,"extra":${deepObjectText},"updated_at":"2024-04-01T12:00:00.000Z"}`;

  it('reads a record holding one, its text fields in their text form, beside the others', async () => {
    const { storage } = setUp({ ds_unit_progress_deep: deepRecord, ds_unit_progress_a: recordText({ unit_slug: 'a' }) });
    const records = await storage.getAllProgress();
    // The deep record was updated at noon and the other at midnight of the same day, so the deep
    // one comes first.
    expect(records.map((record) => [record.unitSlug, record.bestScorePercent])).toEqual([['deep', 80], ['a', 0]]);
    // Comparing to a boolean keeps a failure report from printing the whole nested text.
    expect(records[0].status === deepArrayText).toBe(true);
    expect((await storage.getProgress('deep'))?.bestScorePercent).toBe(80);
  });

  it('replaces such a record on the next update, keeping what it holds', async () => {
    const { storage, store } = setUp({ ds_unit_progress_deep: deepRecord });
    await storage.updateStep('deep', 2, 'discovery', 6);
    // The nested status gives way to "started", as the unit is not completed, while the score of
    // 80 survives. Plain `JSON.parse` serves here because the record has been rewritten.
    expect(JSON.parse((await store.getString('ds_unit_progress_deep'))!)).toMatchObject({ status: 'started', current_step: 2, best_score_percent: 80 });
  });

  it('saves and restores a session whose flow holds one', async () => {
    const { storage } = setUp({ ds_unit_progress_deep: deepRecord });
    // The added step has index 6 and makes the flow seven steps long, hence the total of 7 in the
    // record.
    const deepSteps = [...steps, JSON.parse(`{"step_type":"discovery","extra":${deepObjectText}}`) as StepMap];
    const session = new LearningSession(deepSteps, weights, 70);
    session.currentStep = 6;
    session.viewedSteps.add(6);
    await storage.saveSession('deep', session);
    // Built from the same steps, weights and threshold, so it has the same revision and finds the
    // saved session.
    const reopened = new LearningSession(deepSteps, weights, 70);
    await storage.restoreSession('deep', reopened);
    expect(reopened.currentStep).toBe(6);
    expect((await storage.getProgress('deep'))?.toJson()).toMatchObject({ status: 'started', current_step: 6, total_steps: 7, best_score_percent: 80 });
  });
});

describe('UnitProgressLocalStorage practice walk-through', () => {
  it('creates and stores a record on first start, and returns an existing one refreshed without storing it', async () => {
    const { storage, store, clock } = setUp();
    const created = await storage.startOrGet('a');
    expect(created.toJson()).toMatchObject({ unit_slug: 'a', total_steps: 6, status: 'started' });
    // Stores a total of 9, which the next `startOrGet` replaces by the walk-through's 6, though
    // only in the record it returns.
    await storage.updateStep('a', 2, 'words', 9);
    const before = store.snapshot();
    clock.advance(60_000);
    const again = await storage.startOrGet('a');
    expect(again).toMatchObject({ totalSteps: 6, currentStep: 2, updatedAt: clock.now() });
    // The refreshed total and update time are not written: the store still holds 9 and the earlier
    // time.
    expect(store.snapshot()).toEqual(before);
  });

  // Once a unit is completed, no operation here takes its status back. The `completed` flag
  // decides this: the second `finishReview` case stores the flag with the default status "started"
  // and still expects "completed". A restart moves step 8 of 12 to 0 of 6, but keeps the best
  // score of 90 and the 4 characters seen.
  it.each([
    ['updateStep on a new unit', (s: UnitProgressLocalStorage) => s.updateStep('a', 3, 'letters', 6), null, { status: 'started', current_step: 3, total_steps: 6, last_stage: 'letters' }],
    ['updateStep on a completed unit', (s: UnitProgressLocalStorage) => s.updateStep('a', 3, 'letters', 6), { completed: true, status: 'completed' }, { status: 'completed', current_step: 3, last_stage: 'letters' }],
    ['finishReview on a started unit', (s: UnitProgressLocalStorage) => s.finishReview('a', 6), { current_step: 5 }, { status: 'review', last_stage: 'result', current_step: 5 }],
    ['finishReview on a completed unit', (s: UnitProgressLocalStorage) => s.finishReview('a', 6), { completed: true }, { status: 'completed', last_stage: 'result' }],
    ['restartUnit on a completed unit', (s: UnitProgressLocalStorage) => s.restartUnit('a'), { completed: true, status: 'completed', best_score_percent: 90, current_step: 8, total_steps: 12, last_stage: 'result', characters_seen: 4 }, { status: 'completed', best_score_percent: 90, current_step: 0, total_steps: 6, last_stage: 'intro', characters_seen: 4, completed: true }],
    ['restartUnit on a new unit', (s: UnitProgressLocalStorage) => s.restartUnit('a'), null, { status: 'started', best_score_percent: 0, current_step: 0, total_steps: 6, last_stage: 'intro' }],
  ])('%s', async (_, operation, stored, expected) => {
    const { storage, store } = setUp(stored ? { ds_unit_progress_a: recordText({ unit_slug: 'a', ...stored }) } : {});
    await operation(storage);
    // `start` as update time proves that the record was written, since the seeded one carries the
    // April date.
    expect(JSON.parse((await store.getString('ds_unit_progress_a'))!)).toMatchObject({ ...expected, updated_at: start.toISOString() });
  });

  it('runs overlapping updates of one unit one after another', async () => {
    const { storage } = setUp();
    // Both calls begin before either has stored anything. If they read the store at the same
    // moment, the later write would drop step 3 or the review status; run in turn, the second
    // builds on the first.
    await Promise.all([storage.updateStep('a', 3, 'letters', 6), storage.finishReview('a', 6)]);
    expect(await storage.getProgress('a')).toMatchObject({ currentStep: 3, status: 'review', lastStage: 'result' });
  });

  // A damaged record must not block the unit for good: both ways of saving start from a new record
  // in its place.
  it('replaces a stored record that is not JSON on the next save', async () => {
    const { storage } = setUp({ ds_unit_progress_a: '{"unit_slug": "a", "best' });
    await storage.updateStep('a', 1, 'letters', 6);
    expect(await storage.getProgress('a')).toMatchObject({ unitSlug: 'a', currentStep: 1 });
    const session = sessionOf([], { currentStep: 2 });
    // A second, separate store, so that the damaged record of unit b is met first by
    // `saveSession`.
    const broken = setUp({ ds_unit_progress_b: 'garbage' });
    await broken.storage.saveSession('b', session);
    expect(await broken.storage.getProgress('b')).toMatchObject({ unitSlug: 'b', currentStep: 2 });
  });

  // The key decides, not the slug inside the text: both records name b, yet only the one under a's
  // key is changed, and its slug is corrected to a.
  it('saves under the slug asked for, even when the stored record names another unit', async () => {
    const { storage, store } = setUp({
      ds_unit_progress_a: recordText({ unit_slug: 'b', current_step: 4 }),
      ds_unit_progress_b: recordText({ unit_slug: 'b', current_step: 1 }),
    });
    await storage.updateStep('a', 5, 'words', 6);
    await storage.saveSession('a', sessionOf([[1, true]]));
    expect(JSON.parse((await store.getString('ds_unit_progress_b'))!).current_step).toBe(1);
    // The session stands on step 1, which replaces the 5 set just before; the current step may go
    // backwards.
    expect(JSON.parse((await store.getString('ds_unit_progress_a'))!)).toMatchObject({ unit_slug: 'a', current_step: 1 });
  });

  // Each case refuses only one prefix. For `saveSession` that is the session's own key, so the
  // error arises there although the progress record can be written.
  it.each([
    ['saveProgress', (s: UnitProgressLocalStorage) => s.saveProgress(UnitProgressLocalModel.started('a', 6, start)), 'ds_unit_progress_', 'Progress could not be saved'],
    ['updateStep', (s: UnitProgressLocalStorage) => s.updateStep('a', 1, 'x', 6), 'ds_unit_progress_', 'Progress could not be saved'],
    ['saveSession', (s: UnitProgressLocalStorage) => s.saveSession('a', sessionOf([])), 'ds_learning_session_', 'Session could not be saved'],
    ['archiveSession', (s: UnitProgressLocalStorage) => s.archiveSession('a', sessionOf([])), 'ds_learning_history_', 'Session history could not be saved'],
  ])('%s reports a refused write', async (_, operation, prefix, message) => {
    const { storage, store } = setUp();
    refusingWrites(store, prefix);
    await expect(operation(storage)).rejects.toThrow(message);
  });

  // The record is written before the session, and its failure ends the save. The empty store shows
  // that no session is left without a record to go with it.
  it('writes no session when its progress record was refused', async () => {
    const { storage, store } = setUp();
    refusingWrites(store, 'ds_unit_progress_');
    await expect(storage.saveSession('a', sessionOf([]))).rejects.toThrow('Progress could not be saved');
    expect(store.snapshot()).toEqual({});
  });
});

describe('UnitProgressLocalStorage session fold', () => {
  // Steps: 0 discovery, 1 discrimination, 2 discovery, 3 word_decoding, 4 keyboard_encoding, 5 celebration.
  const allViewed = [0, 1, 2, 3, 4];
  it.each([
    {
      name: 'an unfinished session',
      stored: { best_score_percent: 40, scoring_version: 1, last_session_score: 30, last_stage: 'intro' },
      // Viewing steps 0 and 3 and answering step 1 give one character, one word, one quiz and one
      // right answer. The session is unfinished, so the best score of 40 and the last score of 30
      // stay as they were.
      session: () => sessionOf([[1, true]], { viewed: [0, 3], currentStep: 3 }),
      expected: { status: 'started', current_step: 3, total_steps: 6, last_stage: 'word_decoding', best_score_percent: 40, scoring_version: 1, last_session_score: 30, characters_seen: 1, words_seen: 1, quizzes_answered: 1, correct_answers: 1, completed: false },
    },
    {
      name: 'a finished session below the best score',
      stored: { best_score_percent: 80, scoring_version: 1 },
      // 54 is 35 / (35 + 30) rounded: recognition is right, encoding is wrong, and tracing has no
      // step to count. It becomes the last score but does not lower the best score of 80, so the
      // scoring version stays 1.
      session: () => sessionOf([[1, true], [4, false]], { viewed: allViewed, finished: true }),
      expected: { status: 'review', last_stage: 'result', best_score_percent: 80, scoring_version: 1, last_session_score: 54, completed: false, completed_at: null },
    },
    {
      name: 'a finished, passed session',
      stored: { best_score_percent: 50 },
      // 100 exceeds the stored 50, so the best score rises and the scoring version becomes 2; the
      // pass also sets the completion time.
      session: () => sessionOf([[1, true], [4, true]], { viewed: allViewed, finished: true }),
      expected: { status: 'completed', completed: true, completed_at: start.toISOString(), best_score_percent: 100, scoring_version: 2, last_session_score: 100 },
    },
    {
      name: 'a second passing session',
      stored: { completed: true, status: 'completed', completed_at: '2024-04-01T00:00:00.000Z', best_score_percent: 100, scoring_version: 2 },
      // The completion time remains that of the first pass, not the clock's.
      session: () => sessionOf([[1, true], [4, true]], { viewed: allViewed, finished: true }),
      expected: { status: 'completed', completed_at: '2024-04-01T00:00:00.000Z', scoring_version: 2 },
    },
    {
      name: 'a failing session on a completed unit',
      stored: { completed: true, status: 'completed', best_score_percent: 100 },
      // Only the last score falls to 0; completion and the best score of 100 are kept.
      session: () => sessionOf([[1, false], [4, false]], { viewed: allViewed, finished: true }),
      expected: { status: 'completed', completed: true, best_score_percent: 100, last_session_score: 0 },
    },
    {
      name: 'a restarted session with fewer views',
      stored: { characters_seen: 5, words_seen: 3, quizzes_answered: 9, correct_answers: 7, lessons_seen: 2 },
      // The counters do not add up or fall: a session with lower counts leaves the stored 5, 3, 9
      // and 7 alone.
      session: () => sessionOf([[1, true]], { viewed: [0] }),
      expected: { characters_seen: 5, words_seen: 3, quizzes_answered: 9, correct_answers: 7, lessons_seen: 2 },
    },
  ])('folds $name into the record', async ({ stored, session, expected }) => {
    const { storage, store } = setUp({ ds_unit_progress_a: recordText({ unit_slug: 'a', ...stored }) });
    await storage.saveSession('a', session());
    expect(JSON.parse((await store.getString('ds_unit_progress_a'))!)).toMatchObject({ ...expected, updated_at: start.toISOString() });
  });

  it('starts a record for a unit saved for the first time', async () => {
    const { storage } = setUp();
    await storage.saveSession('a', sessionOf([], { currentStep: 0 }));
    expect((await storage.getProgress('a'))!.toJson()).toMatchObject({ unit_slug: 'a', status: 'started', total_steps: 6, last_stage: 'discovery' });
  });

  it('keeps the last stage when the current step has no type', async () => {
    // The only step has no `step_type`, so there is nothing to put in place of the stored stage.
    const session = new LearningSession([{ index: 0 }], weights, 70);
    const { storage } = setUp({ ds_unit_progress_a: recordText({ unit_slug: 'a', last_stage: 'letters' }) });
    await storage.saveSession('a', session);
    expect((await storage.getProgress('a'))!.lastStage).toBe('letters');
  });
});

describe('UnitProgressLocalStorage saved sessions', () => {
  it('stores the session under its revision and restores it into a fresh session of the same content', async () => {
    const { storage, store } = setUp();
    const session = sessionOf([[4, false], [1, true]], { viewed: [0], currentStep: 4 });
    session.typedText = '\u{16EA0}';
    await storage.saveSession('a', session);
    const text = await store.getString(`ds_learning_session_a_${session.revision()}`);
    // The answers must keep the order in which they were given, 4 before 1. Hence the ordered
    // parser: a plain object lists integer-like keys in ascending order, which would hide a wrong
    // order.
    expect([...(parseOrderedJson(text!) as Map<string, Map<string, unknown>>).get('answers')!.keys()]).toEqual(['4', '1']);

    // Media addresses rewritten to local files keep the revision.
    const localSteps = steps.map((step) => ({ ...step, audio_url: `file:///packs/${step.index}.mp3` }));
    const reopened = new LearningSession(localSteps, weights, 70);
    await storage.restoreSession('a', reopened);
    expect(reopened).toMatchObject({ currentStep: 4, typedText: '\u{16EA0}' });
    expect([...reopened.answers.keys()]).toEqual([4, 1]);
    expect([...reopened.viewedSteps]).toEqual([4, 1, 0]);
  });

  it('does not restore a session of other content, and keeps both saved sessions', async () => {
    const { storage, store } = setUp();
    await storage.saveSession('a', sessionOf([[1, true]]));
    // Only the threshold differs, 80 instead of 70, and that is enough to give another revision.
    const changed = new LearningSession(steps, weights, 80);
    await storage.restoreSession('a', changed);
    expect(changed.answers.size).toBe(0);
    await storage.saveSession('a', changed);
    // The revision is part of the key, so saving the changed session does not overwrite the first.
    expect(Object.keys(store.snapshot()).filter((key) => key.startsWith('ds_learning_session_a_'))).toHaveLength(2);
  });

  // The text is a function because the revision is known only once the session exists. In the last
  // case `current_step` is applied before `typed_text` turns out to be a number, so the session is
  // left on step 3: a failed restore does not undo what it has already set.
  it.each([
    ['not JSON', () => 'not json', 0],
    ['not an object', () => '[1]', 0],
    ['a wrongly typed field, after the current step was taken over', (revision: string) => `{"version":2,"revision":"${revision}","current_step":3,"typed_text":7}`, 3],
  ])('never fails on a saved session that is %s', async (_, text, currentStep) => {
    const session = new LearningSession(steps, weights, 70);
    const { storage } = setUp({ [`ds_learning_session_a_${session.revision()}`]: text(session.revision()) });
    await expect(storage.restoreSession('a', session)).resolves.toBeUndefined();
    expect(session.currentStep).toBe(currentStep);
  });

  it('archives under the time in microseconds, never over an archive of the same instant', async () => {
    const { storage, store } = setUp();
    const session = sessionOf([[1, true]]);
    await storage.archiveSession('a', session);
    await storage.archiveSession('a', session);
    // Milliseconds times 1000, here 1714550400000000. The clock has not moved between the two
    // calls, so the second finds that key taken and uses the next microsecond.
    const micros = start.getTime() * 1000;
    expect(Object.keys(store.snapshot())).toEqual([`ds_learning_history_a_${micros}`, `ds_learning_history_a_${micros + 1}`]);
    expect(store.snapshot()[`ds_learning_history_a_${micros}`]).toContain('"answers":{"1":');
  });

  it('keeps both of two archives started together at one instant', async () => {
    const { storage, store } = setUp();
    const first = sessionOf([[1, true]]);
    const second = sessionOf([[1, false]]);
    // Neither archive is stored when both calls start, so looking for a free key is not enough
    // unless the second waits for the first one's write.
    await Promise.all([storage.archiveSession('a', first), storage.archiveSession('a', second)]);
    const micros = start.getTime() * 1000;
    // Comparing the whole store checks that the call made first gets the lower key, and that
    // archiving writes nothing else, not even a progress record.
    expect(store.snapshot()).toEqual({
      [`ds_learning_history_a_${micros}`]: writeJsonText(first.toJson()),
      [`ds_learning_history_a_${micros + 1}`]: writeJsonText(second.toJson()),
    });
  });
});
