/*
 * Checks the pure functions that turn a step, and sometimes its neighbours or its session, into
 * what the writing cards display. Most cases pass hand-made steps with missing, blank or wrongly
 * typed fields, because steps are loose maps and the views must fall back to empty texts instead
 * of failing. The tracing cases go through a LearningSession, since the pass number is derived
 * from its answer records.
 */
import { describe, expect, it } from 'vitest';
import { LearningSession, type StepMap } from '../engine/learning-session';
import {
  encodingCardView,
  fusionTiles,
  hasNextKeyboardEncodingStep,
  inlinePracticeStepOf,
  nextKeyboardTargetKind,
  stepMeaning,
  tracingPassOf,
} from './writing-step-views';

const [A, B, C] = [0x16ea0, 0x16ea1, 0x16ea3].map((code) => String.fromCodePoint(code));

describe('fusionTiles', () => {
  // Only a real list is read for sounds, so a bare text gives empty tiles. Elements are turned
  // into text: 7 becomes '7' and null becomes an empty tile. Elements after the second are
  // ignored.
  it.each([
    { name: 'two sounds', step: { components: [B, A], result_syllable: B + A }, tiles: { consonant: B, vowel: A, resultSyllable: B + A } },
    { name: 'one sound', step: { components: [B] }, tiles: { consonant: B, vowel: '', resultSyllable: '' } },
    { name: 'no list', step: { components: B }, tiles: { consonant: '', vowel: '', resultSyllable: '' } },
    { name: 'no key', step: {}, tiles: { consonant: '', vowel: '', resultSyllable: '' } },
    { name: 'elements that are not texts', step: { components: [7, null, A] }, tiles: { consonant: '7', vowel: '', resultSyllable: '' } },
    { name: 'a third sound, not shown', step: { components: [B, A, C], result_syllable: 3 }, tiles: { consonant: B, vowel: A, resultSyllable: '3' } },
  ])('$name', ({ step, tiles }) => {
    expect(fusionTiles(step)).toEqual(tiles);
  });
});

describe('stepMeaning', () => {
  // An empty translation counts as missing, just like null, so both rows fall through to the
  // French text.
  it.each([
    [{ translation: 'eau', french_translation: 'l’eau' }, 'eau'],
    [{ translation: '', french_translation: 'l’eau' }, 'l’eau'],
    [{ translation: null, french_translation: 'l’eau' }, 'l’eau'],
    [{}, ''],
  ])('%j means %j', (step, meaning) => {
    expect(stepMeaning(step)).toBe(meaning);
  });
});

describe('what the word card types next', () => {
  const word = { step_type: 'word_decoding', word: A + B };
  // A blank typing target separates the two functions: the next step still counts as a typing
  // step, but the kind is read from the fallback word A + B.
  it.each([
    { name: 'a typing step with a letter', next: { step_type: 'keyboard_encoding', target_word: C }, hasNext: true, kind: 'letter' },
    { name: 'a typing step with a sentence', next: { step_type: 'keyboard_encoding', target_word: `${A} ${B}` }, hasNext: true, kind: 'sentence' },
    { name: 'a typing step with a blank target, read by the word', next: { step_type: 'keyboard_encoding', target_word: '  ' }, hasNext: true, kind: 'word' },
    { name: 'another word', next: { step_type: 'word_decoding', word: C }, hasNext: false, kind: 'word' },
    { name: 'nothing', next: null, hasNext: false, kind: 'word' },
  ])('after $name', ({ next, hasNext, kind }) => {
    // Without a next step the flow has one entry, so both functions look past its end and must
    // cope with undefined.
    const flow: StepMap[] = next ? [word, next] : [word];
    expect(hasNextKeyboardEncodingStep(flow, 0)).toBe(hasNext);
    expect(nextKeyboardTargetKind(flow, 0, A + B)).toBe(kind);
  });

  it('reads a lone letter as a letter when nothing follows', () => {
    expect(nextKeyboardTargetKind([{ step_type: 'word_decoding', word: C }], 0, C)).toBe('letter');
  });
});

describe('inlinePracticeStepOf', () => {
  const step = { step_type: 'word_decoding', word: A + B, latin_transcription: 'ab', french_translation: 'eau', audio_url: 'https://media/ab.wav', instruction: 'ignored' };
  it('types the word with the prepared keys, or its letters in order, and always prompts by the word', () => {
    // The match is exact, so copying the step's instruction would fail here. The meaning comes
    // from french_translation because the step has no translation.
    expect(inlinePracticeStepOf(step, [C, B, A])).toEqual({
      step_type: 'keyboard_encoding',
      target_word: A + B,
      latin_transcription: 'ab',
      translation: 'eau',
      audio_url: 'https://media/ab.wav',
      keyboard_keys: [C, B, A],
      instruction_kind: 'word',
    });
    // A letter with a combining accent is two code points but one grapheme. With no prepared keys
    // it must give a single key and the kind letter, not two keys and a word.
    expect(inlinePracticeStepOf({ ...step, word: `${A}\u0301` }, undefined)).toMatchObject({ keyboard_keys: [`${A}\u0301`], instruction_kind: 'letter' });
  });
});

describe('encodingCardView', () => {
  const step = { step_type: 'keyboard_encoding', target_word: `${A} ${B}`, keyboard_keys: [A, B, '  '], latin_transcription: 'a b' };
  // The neutral state that each case spreads and then overrides, so a row names only what it
  // changes.
  const state = { preparedKeys: undefined, locked: false, answered: false, typedText: '' };

  it.each([
    { name: 'the prepared keys first', change: { preparedKeys: [B, A] }, keys: [B, A] },
    { name: "the step's own keys without blanks", change: {}, keys: [A, B] },
  ])('offers $name', ({ change, keys }) => {
    expect(encodingCardView(step, { ...state, ...change }).keys).toEqual(keys);
  });

  // Checking needs only some non-blank text, so a lone A can be checked although it is wrong.
  // Matching tolerates outer and doubled spaces, and it also accepts code point 0x16ebb in place
  // of A. The space button depends on the target alone, so it shows in every row.
  it.each([
    { typed: '', matches: false, canCheck: false },
    { typed: '   ', matches: false, canCheck: false },
    { typed: A, matches: false, canCheck: true },
    { typed: ` ${A}  ${B} `, matches: true, canCheck: true },
    { typed: `${String.fromCodePoint(0x16ebb)} ${B}`, matches: true, canCheck: true },
  ])('with $typed typed, matches: $matches, can check: $canCheck', ({ typed, matches, canCheck }) => {
    expect(encodingCardView(step, { ...state, typedText: typed })).toMatchObject({ matches, canCheck, showSpace: true });
  });

  it('cannot be checked once locked, and never matches an empty target', () => {
    expect(encodingCardView(step, { ...state, locked: true, typedText: A }).canCheck).toBe(false);
    // An empty target has no space either, so the space button is hidden.
    expect(encodingCardView({ step_type: 'keyboard_encoding', target_word: '' }, { ...state, typedText: A })).toMatchObject({ matches: false, showSpace: false });
  });
});

describe('tracingPassOf', () => {
  // The pass is successes plus one, held between 1 and 2. Two successes would give 3, which is
  // capped at 2, so a resolved step keeps showing its second pass.
  it.each([
    { name: 'no attempt', outcomes: [], pass: 1 },
    { name: 'a failed evaluation', outcomes: [false], pass: 1 },
    { name: 'one passed evaluation', outcomes: [false, true], pass: 2 },
    { name: 'resolved after two', outcomes: [true, false, true], pass: 2 },
  ])('is $pass after $name', ({ outcomes, pass }) => {
    const session = new LearningSession([{ step_type: 'tracing' }], {}, 70);
    outcomes.forEach((passed) => session.answer(passed));
    expect(tracingPassOf(session, 0)).toBe(pass);
  });

  it('reads a corrupt count of successes as none', () => {
    const session = new LearningSession([{ step_type: 'tracing' }], {}, 70);
    // The record is set directly, because answering would only store numbers. The text 'two'
    // counts as 0 successes, which gives pass 1.
    session.answers.set(0, { attempts: 1, successes: 'two' });
    expect(tracingPassOf(session, 0)).toBe(1);
  });
});
