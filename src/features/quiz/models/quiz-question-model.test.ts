import { describe, expect, it } from 'vitest';
import { QuizOptionModel } from './quiz-option-model';
import { QuizQuestionModel } from './quiz-question-model';

const questionKeys = [
  'id', 'unit', 'unit_slug', 'lesson', 'lesson_slug', 'question_type', 'difficulty', 'prompt_text', 'prompt_text_fr',
  'prompt_text_en', 'prompt_text_ar', 'oral_prompt', 'oral_prompt_fr', 'oral_prompt_en', 'oral_prompt_ar',
  'character', 'character_symbol', 'character_name', 'word', 'word_text', 'word_latin', 'question_image_url',
  'question_audio_url', 'question_slow_audio_url', 'correct_text_answer', 'correct_index', 'explanation',
  'explanation_fr_out', 'explanation_en_out', 'explanation_ar_out', 'explanation_audio_url', 'order_index', 'points',
  'min_options_required', 'status', 'is_active', 'available_offline', 'options', 'options_text_fr',
  'options_text_en', 'options_text_ar',
];

const optionKeys = [
  'id', 'question', 'text', 'text_fr', 'text_en', 'text_ar', 'text_fr_out', 'text_en_out', 'text_ar_out',
  'character', 'character_symbol', 'character_name', 'character_latin', 'word', 'word_text', 'word_latin',
  'image_url', 'order_index',
];

const option = {
  id: 1, question: 12, text: 'x', text_fr: 'xf', text_en: 'xe', text_ar: 'xa', text_fr_out: 'of', text_en_out: 'oe',
  text_ar_out: 'oa', character: 3, character_symbol: 's', character_name: 'n', character_latin: 'l', word: null,
  word_text: 'w', word_latin: 'wl', image_url: null, order_index: 0,
};

const question = {
  id: 12, unit: 5, unit_slug: 'u1', lesson: null, lesson_slug: '', question_type: 'audio_to_character',
  difficulty: 'easy', prompt_text: 'p', prompt_text_fr: 'pf', prompt_text_en: 'pe', prompt_text_ar: 'pa',
  oral_prompt: 'o', oral_prompt_fr: 'of', oral_prompt_en: 'oe', oral_prompt_ar: 'oa', character: 3,
  character_symbol: 's', character_name: 'n', word: null, word_text: 'w', word_latin: 'wl', question_image_url: null,
  question_audio_url: 'https://x/q.mp3', question_slow_audio_url: null, correct_text_answer: 'c', correct_index: 1,
  explanation: 'e', explanation_fr_out: 'ef', explanation_en_out: 'ee', explanation_ar_out: 'ea',
  explanation_audio_url: null, order_index: 3, points: 10, min_options_required: 2, status: 'published',
  is_active: true, available_offline: false, options: [option, { ...option, id: 2 }], options_text_fr: ['a', 'b'],
  options_text_en: [], options_text_ar: ['c'],
};

function withOptions(count: number, correctIndex: number): QuizQuestionModel {
  const options = Array.from({ length: count }, (_, id) => ({ id }));
  return QuizQuestionModel.fromJson({ options, correct_index: correctIndex });
}

describe('QuizQuestionModel and QuizOptionModel', () => {
  it('write every key in reading order and read their own output back unchanged', () => {
    const json = QuizQuestionModel.fromJson(question).toJson();
    expect(Object.keys(json)).toEqual(questionKeys);
    expect(Object.keys((json.options as Record<string, unknown>[])[0])).toEqual(optionKeys);
    expect(json).toEqual(question);
    expect(QuizQuestionModel.fromJson(json).toJson()).toEqual(question);
  });

  it('falls back to "text" only for the three out texts', () => {
    const read = QuizOptionModel.fromJson({ text: 'x', text_fr_out: '', text_en_out: null });
    expect(read).toMatchObject({ textFr: '', textEn: '', textAr: '', textFrOut: '', textEnOut: 'x', textArOut: 'x' });
  });

  it('reads option texts and options leniently', () => {
    const read = QuizQuestionModel.fromJson({ options_text_fr: ['a', null, 3], options: [{ id: 1 }, 'x', 2] });
    expect(read.optionsTextFr).toEqual(['a', 'null', '3']);
    expect(read.options).toHaveLength(1);
    expect(read.unit).toBeNull();
    expect(read.toJson()).toMatchObject({ unit: null, lesson: null, character: null, word: null });
  });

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
