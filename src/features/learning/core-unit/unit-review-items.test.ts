/*
 * Exercises the helpers that turn a step's first answer into a spaced-repetition outcome and later
 * choose what a unit reviews. Stored records come from a real LocalSrsService over an in-memory
 * store and a test clock, so the record map passed to the helpers is built by recording outcomes.
 * The summary cases drive a real LearningSession instead, whose first attempts decide between
 * mastered steps and steps to review.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { TestClock } from '../../../test-support/test-clock';
import { LearningSession, type StepMap } from '../engine/learning-session';
import { LearningUnitModel } from '../models/learning-unit-model';
import { LocalSrsService } from '../srs/local-srs-service';
import { reviewRecordForStep, sessionSummaryItems, stepReviewOutcome, unitReviewItems, unitReviewPool } from './unit-review-items';

const [A, B, C] = [0x16ea0, 0x16ea1, 0x16ea3].map((code) => String.fromCodePoint(code));
/**
 * One day in milliseconds; half of it moves the clock twelve hours.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('stepReviewOutcome', () => {
  it.each<[string, StepMap, boolean, object | null]>([
    [
      'a discrimination step: its target letter, with audio',
      { step_type: 'discrimination', target_symbol: A, other_symbol: B, audio_url: 'https://m/a.wav', latin_transcription: 'a', label: 'x' },
      false,
      { erfeText: A, itemType: 'char', audioUrl: 'https://m/a.wav', audioMissing: false, correct: false, label: 'a' },
    ],
    [
      'a keyboard step of one letter: a word, since it names its target word',
      { step_type: 'keyboard_encoding', target_word: A, symbol: B, translation: 'lettre' },
      true,
      { erfeText: A, itemType: 'word', audioUrl: null, audioMissing: true, correct: true, label: 'lettre' },
    ],
    [
      'a step whose target word is empty falls to its symbol, still a word item',
      { step_type: 'tracing', target_word: null, symbol: C, audio_url: '  ', french_translation: 'trois' },
      false,
      { erfeText: C, itemType: 'word', audioUrl: '  ', audioMissing: true, correct: false, label: 'trois' },
    ],
    ['a step without an Erfe target records nothing', { step_type: 'tracing', symbol: '  ' }, true, null],
  ])('%s', (_name, step, correct, expected) => {
    const outcome = stepReviewOutcome(step, 'unit-1', correct);
    // The slug is the same for each row, so the rows leave it out and it is merged in here. A null
    // row must stay null, since no outcome may exist without a target.
    expect(outcome).toEqual(expected === null ? null : { unitSlug: 'unit-1', ...expected });
  });
});

describe('review items of a unit', () => {
  // Outcomes are awaited one at a time because the map's insertion order decides the order of the
  // review lists. Every outcome is stored as a char item, which the lookup by item type below
  // relies on.
  async function storeWith(outcomes: [string, string, boolean][]) {
    const clock = new TestClock(new Date('2024-05-01T08:00:00.000Z'));
    const srs = new LocalSrsService({ store: new MemoryKeyValueStore(), clock });
    for (const [text, unitSlug, correct] of outcomes) {
      await srs.recordOutcome({ erfeText: text, itemType: 'char', unitSlug, correct, audioUrl: null, audioMissing: false });
    }
    return { srs, clock, records: await srs.loadAllMap() };
  }

  it('offers the struggling and due items of the unit, else all of its items, and nothing of other units', async () => {
    const { clock, records } = await storeWith([[A, 'u', true], [B, 'u', false], [C, 'other', false]]);
    clock.advance(DAY / 2);
    // After twelve hours A, answered right, is neither struggling nor due, while B, answered
    // wrong, qualifies. C was also wrong but belongs to another unit.
    expect(unitReviewItems(records, 'u', clock.now()).map((item) => item.erfeText)).toEqual([B]);
    const { records: calm, clock: later } = await storeWith([[A, 'u', true], [B, 'u', true]]);
    // Neither item qualifies here, so the fallback returns the whole unit in stored order.
    expect(unitReviewItems(calm, 'u', later.now()).map((item) => item.erfeText)).toEqual([A, B]);
    expect(unitReviewItems(calm, 'absent', later.now())).toEqual([]);
  });

  it('finds the record of a step by its target and item type', async () => {
    const { records } = await storeWith([[A, 'u', true]]);
    expect(reviewRecordForStep({ target_symbol: ` ${A} ` }, records)?.erfeText).toBe(A);
    // The letter is the same, but a target_word makes the item a word, and the stable id includes
    // the type, so the char record is not found.
    expect(reviewRecordForStep({ target_word: A }, records)).toBeNull();
    expect(reviewRecordForStep({ symbol: '' }, records)).toBeNull();
  });

  it('pools the unit letters, its words and every stored text, each once', async () => {
    const { records } = await storeWith([[A, 'u', true], [C, 'other', true]]);
    const unit = LearningUnitModel.fromJson({
      characters: [{ symbol: A }, { symbol: ' ' }, { symbol: B }],
      words: [{ tulvan_text: ` ${B + A} ` }],
    });
    // A and B come from the letters, B + A is trimmed, and C comes from the store. The stored A is
    // dropped because its first place is kept, and the blank symbol disappears.
    expect(unitReviewPool(unit, records)).toEqual([A, B, B + A, C]);
  });
});

describe('sessionSummaryItems', () => {
  it('lists answered assessed steps by their first attempt, in flow order', () => {
    const flow: StepMap[] = ['discrimination', 'tracing', 'keyboard_encoding', 'word_decoding', 'discrimination', 'celebration'].map(
      (step_type, index) => ({ step_type, index, target_word: 'x' }),
    );
    const session = new LearningSession(flow, {}, 70);
    // Answers are recorded at currentStep, so it must be set before answering.
    const attempt = (index: number, ...answers: boolean[]) => {
      session.currentStep = index;
      answers.forEach((correct) => session.answer(correct));
    };
    attempt(0, true);
    // Two later successes resolve the tracing step, yet its wrong first attempt still sends it to
    // review.
    attempt(1, false, true, true);
    attempt(2, true);
    const { mastered, toReview } = sessionSummaryItems(flow, session);
    expect(mastered.map((step) => step.index)).toEqual([0, 2]);
    expect(toReview.map((step) => step.index)).toEqual([1]);
    expect(sessionSummaryItems(flow, null)).toEqual({ mastered: [], toReview: [] });
  });
});
