/*
 * Pins how quiz JSON is read and how answers are judged, going through `fromJson` so that defaults
 * and coercions are exercised too. The reading cases cover fallbacks, nulls and malformed entries.
 * The tables then check the merge key and both answer checks, mostly at the edges where the result
 * must be a plain false.
 */
import { describe, expect, it } from 'vitest';
import { QuizOptionModel } from './quiz-option-model';
import { QuizQuestionModel } from './quiz-question-model';

function withOptions(count: number, correctIndex: number): QuizQuestionModel {
  const options = Array.from({ length: count }, (_, id) => ({ id }));
  return QuizQuestionModel.fromJson({ options, correct_index: correctIndex });
}

describe('QuizQuestionModel and QuizOptionModel', () => {
  it('falls back to "text" only for the three out texts', () => {
    // An empty string counts as given and stays empty, while null or a missing key falls back to
    // "x".
    const read = QuizOptionModel.fromJson({ text: 'x', text_fr_out: '', text_en_out: null });
    expect(read).toMatchObject({ textFr: '', textEn: '', textAr: '', textFrOut: '', textEnOut: 'x', textArOut: 'x' });
  });

  it('reads option texts and options leniently', () => {
    // The null text becomes "null" instead of being dropped, so later texts keep their positions;
    // option entries that are not objects are dropped.
    const read = QuizQuestionModel.fromJson({ options_text_fr: ['a', null, 3], options: [{ id: 1 }, 'x', 2] });
    expect(read.optionsTextFr).toEqual(['a', 'null', '3']);
    expect(read.options).toHaveLength(1);
    expect(read.unit).toBeNull();
    expect(read.toJson()).toMatchObject({ unit: null, lesson: null, character: null, word: null });
  });

  // A positive id wins over the slugs, even when sent as text. Otherwise all seven parts are
  // joined, empty ones included, so each keeps its place between the bars.
  it.each<[Record<string, unknown>, string]>([
    [{ id: 12 }, 'id:12'],
    [{ id: '12', unit_slug: 'u1' }, 'id:12'],
    [
      {
        id: 0, unit_slug: 'u1', question_type: 'audio_to_character', order_index: 3, prompt_text_fr: 'p',
        character_symbol: 's', word_text: 'w',
      },
      'composite:u1||audio_to_character|3|p|s|w',
    ],
    [{ id: -4, lesson_slug: 'l' }, 'composite:|l||0|||'],
  ])('stable key of %j is %j', (json, key) => {
    expect(QuizQuestionModel.fromJson(json).stableKey).toBe(key);
  });

  // Only the chosen position's entry is range-checked: in [5, 0, 1], position 1 gives option 0 and
  // is right, although 5 lies outside the three options. With correct index 3 and order [3, 0, 1]
  // the two indices agree, yet no such option exists, so the choice is wrong.
  it.each<[number, number, number[], boolean]>([
    [2, 0, [2, 0, 1], true],
    [2, 1, [2, 0, 1], false],
    [2, 2, [2, 0, 1], false],
    [2, 3, [2, 0, 1], false],
    [2, -1, [2, 0, 1], false],
    [3, 0, [2, 0, 1], false],
    [3, 0, [3, 0, 1], false],
    [-1, 0, [2, 0, 1], false],
    [0, 1, [5, 0, 1], true],
    [0, 0, [5, 0, 1], false],
    [0, 0, [-1, 0, 1], false],
  ])('correct index %d, position %d, display order %j: %s', (correct, position, order, expected) => {
    expect(withOptions(3, correct).evaluateOptionChoice(position, order)).toBe(expected);
  });

  it('refuses every choice when the question has no option', () => {
    expect(withOptions(0, 0).evaluateOptionChoice(0, [0])).toBe(false);
  });

  // Erfe capitals match their small letters, 27 code points higher, but Latin case still counts.
  // Blank texts shrink to nothing and never match, not even each other.
  it.each<[string, string, boolean]>([
    ['\u{16EA0}\u{16EA1}', '  \u{16EA0}\u{16EA1} ', true],
    ['\u{16EA0} \u{16EA1}', '\u{16EA0}  \t\u{16EA1}', true],
    ['\u{16EA0}\u{16EA1}', '\u{16EBB}\u{16EBC}', true],
    ['\u{16EBB}\u0301', '\u{16EA0}\u0301', true],
    ['e\u0301', '\u00e9', true],
    ['Ab', 'ab', false],
    ['', '', false],
    ['   ', '   ', false],
    ['', 'x', false],
    ['x', '', false],
    ['x', 'y', false],
  ])('typed answer: expected %j, given %j: %s', (expected, given, result) => {
    expect(QuizQuestionModel.evaluateTextAnswer(expected, given)).toBe(result);
  });
});
