/*
 * Checks how a step turns into what the learner sees: its card, its phase label, its sound pill
 * and the state of its listening options. The first three are plain lookups driven by tables of
 * input and expected output. The last replays answers on a real session and combines it with the
 * prepared options and the tapped symbol.
 */
import { describe, expect, it } from 'vitest';
import { LearningSession, type StepMap } from '../engine/learning-session';
import { discriminationView, soundPillText, stepCardKind, stepPhase } from './step-cards';

const [A, B] = [0x16ea0, 0x16ea1].map((code) => String.fromCodePoint(code));

describe('stepCardKind', () => {
  // Each step's position is the index used in the table. 'celebration' has no card of its own, so
  // index 6 falls through to the summary, while 7 and -1 read no step.
  const flow: StepMap[] = ['discovery', 'discrimination', 'tracing', 'fusion', 'word_decoding', 'keyboard_encoding', 'celebration'].map((step_type) => ({ step_type }));
  it.each([
    [0, 'discovery'],
    [1, 'discrimination'],
    [2, 'tracing'],
    [3, 'fusion'],
    [4, 'word_decoding'],
    [5, 'keyboard_encoding'],
    [6, 'summary'],
    [7, 'none'],
    [-1, 'none'],
  ])('step %i shows the %s card', (index, kind) => {
    expect(stepCardKind(flow, index)).toBe(kind);
  });

  it('shows nothing for an empty flow', () => {
    expect(stepCardKind([], 0)).toBe('none');
  });
});

describe('stepPhase', () => {
  it.each([
    ['discovery', '1. ÉCOUTER'],
    ['fusion', '3. LIRE'],
    ['word_decoding', '3. LIRE'],
    ['celebration', '5. RÉVISER'],
    ['quiz', 'SÉANCE'],
    [undefined, 'SÉANCE'],
  ])('%s is in phase %s', (step_type, label) => {
    expect(stepPhase({ step_type })?.label[0]).toBe(label);
  });
});

describe('soundPillText', () => {
  it.each([
    ['a', 'Son : /a/'],
    ['À_VALIDER', null],
    ['', null],
  ])('%j reads %j', (ipa, text) => {
    expect(soundPillText(ipa)).toBe(text);
  });
});

describe('discriminationView', () => {
  const step: StepMap = { step_type: 'discrimination', target_symbol: A, other_symbol: B };
  // The distractor comes first here, so the first state in each row below belongs to B and the
  // second to A.
  const prepared = [
    { symbol: B, correct: false },
    { symbol: A, correct: true },
  ];

  function sessionAfter(...answers: boolean[]) {
    const session = new LearningSession([step], {}, 0);
    answers.forEach((correct) => session.answer(correct));
    return session;
  }

  // After the answers come the tapped symbol, the two states, then `answered` and `resolved`. With
  // [false] the step is answered but unresolved, and B turns incorrect only if it is also the
  // tapped symbol. Once resolved, the tap no longer matters.
  it.each<[string, boolean[], string | undefined, string[], boolean, boolean]>([
    ['not answered', [], undefined, ['neutral', 'neutral'], false, false],
    ['a wrong tap marks the wrong option', [false], B, ['incorrect', 'neutral'], true, false],
    ['a wrong answer restored without its tap shows nothing marked', [false], undefined, ['neutral', 'neutral'], true, false],
    ['resolved after a wrong tap marks only the right option', [false, true], A, ['neutral', 'correct'], true, true],
    ['a right tap first', [true], A, ['neutral', 'correct'], true, true],
  ])('%s', (_name, answers, selected, states, answered, resolved) => {
    const view = discriminationView(step, 0, sessionAfter(...answers), prepared, selected);
    expect(view.options.map((option) => option.state)).toEqual(states);
    expect(view).toMatchObject({ answered, resolved });
  });

  it('falls back to the target then the distractor, unshuffled, for a step never prepared', () => {
    expect(discriminationView(step, 0, null, undefined, undefined).options.map((option) => option.symbol)).toEqual([A, B]);
  });
});
