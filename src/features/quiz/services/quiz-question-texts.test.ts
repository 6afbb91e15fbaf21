/*
 * Checks which text the quiz shows for a question or an option in each language, and when a glyph
 * or word appears beside it. The first table calls the chooser with bare strings; the later ones
 * build models with fromJson, so they also depend on how absent JSON keys are filled in. Each
 * table row is a test of its own, with its expected result in the last columns.
 */
import { describe, expect, it } from 'vitest';
import { QuizOptionModel } from '../models/quiz-option-model';
import { QuizQuestionModel } from '../models/quiz-question-model';
import {
  isTulvanOption,
  optionText,
  oralPrompt,
  questionText,
  quizLocalized,
  shouldShowQuestionCharacter,
  shouldShowQuestionWord,
} from './quiz-question-texts';

/**
 * The rows give only the keys they are about; the model has to turn the absent ones into values
 * the choosers accept, even for an empty object.
 */
const question = (json: Record<string, unknown>) => QuizQuestionModel.fromJson(json);
const option = (json: Record<string, unknown>) => QuizOptionModel.fromJson(json);
/**
 * This code point lies above U+FFFF and takes two UTF-16 units, which fromCodePoint produces and
 * fromCharCode would not.
 */
const letter = String.fromCodePoint(0x16ea0);

describe('quizLocalized', () => {
  // Each row lists the French, English and Arabic texts in that order. English with ['fr', '',
  // 'ar'] gives 'fr', because the search after a missing wanted text starts at French.
  it.each([
    ['ar', ['fr', 'en', 'ar'], 'ar'],
    ['en', ['fr', 'en', 'ar'], 'en'],
    ['fr', ['fr', 'en', 'ar'], 'fr'],
    ['en', ['fr', '', 'ar'], 'fr'],
    ['ar', ['', 'en', ''], 'en'],
    ['fr', ['', '', 'ar'], 'ar'],
    ['en', ['', '', ''], 'fallback'],
  ])('in %s, of %j, picks %s', (code, [fr, en, ar], wanted) => {
    expect(quizLocalized(code, fr, en, ar, 'fallback')).toBe(wanted);
  });
});

describe('question texts', () => {
  it.each([
    ['English shown', { prompt_text_fr: 'Lis', prompt_text_en: 'Read' }, 'Read'],
    ['empty English falls to French', { prompt_text_fr: 'Lis', prompt_text_en: '', prompt_text_ar: 'اقرأ' }, 'Lis'],
    ['empty French and English fall to Arabic', { prompt_text_ar: 'اقرأ' }, 'اقرأ'],
    ['no translation: the plain prompt', { prompt_text: 'Plain', oral_prompt: 'Spoken' }, 'Plain'],
    ['no prompt at all: the oral prompt', { oral_prompt: 'Spoken' }, 'Spoken'],
    ['nothing at all', {}, ''],
  ])('question text in English: %s', (_name, json, wanted) => {
    expect(questionText(question(json), 'en')).toBe(wanted);
  });

  // Unlike the question text, the oral prompt has no further source behind its plain text, so an
  // empty question gives an empty string.
  it('the oral prompt takes its own translations, then its plain text', () => {
    expect(oralPrompt(question({ oral_prompt_fr: 'Écoute', oral_prompt_ar: 'استمع' }), 'ar')).toBe('استمع');
    expect(oralPrompt(question({ oral_prompt: 'Écoute' }), 'en')).toBe('Écoute');
    expect(oralPrompt(question({}), 'fr')).toBe('');
  });

  // The two rows ending in "_to_character" hide a glyph that is present; the empty symbol stays
  // hidden although its type allows one.
  it.each([
    ['text_to_character', { character_symbol: letter }, false, false],
    ['audio_to_character', { character_symbol: letter }, false, false],
    ['character_to_latin', { character_symbol: letter }, true, false],
    ['character_to_latin', { character_symbol: '' }, false, false],
    ['audio_to_image', { word_text: letter }, false, false],
    ['word_to_translation', { word_text: letter }, false, true],
  ])('a %s question with %j shows its glyph: %s, its word: %s', (type, json, glyph, word) => {
    const built = question({ question_type: type, ...json });
    expect(shouldShowQuestionCharacter(built)).toBe(glyph);
    expect(shouldShowQuestionWord(built)).toBe(word);
  });
});

describe('option labels', () => {
  // In the third row 'base' beats 'english': the absent "out" key is filled from "text", whereas
  // an empty "out" value gives way to the plain translation. The Erfe flag depends on the letter
  // or word alone, so it can be true beside an ordinary label.
  it.each([
    ['the "out" text before the plain one', 'fr', { text_fr: 'plain', text_fr_out: 'out' }, 'out', false],
    ['an empty "out" text takes the plain one', 'fr', { text_fr: 'plain', text_fr_out: '' }, 'plain', false],
    ['a missing "out" key takes "text"', 'en', { text: 'base', text_en: 'english' }, 'base', false],
    ['Arabic out text', 'ar', { text_ar_out: 'خارج', text_fr_out: 'dehors' }, 'خارج', false],
    ['no texts but a letter: the letter, in Erfe', 'fr', { character_symbol: letter }, letter, true],
    ['no texts but a word: the word, in Erfe', 'fr', { word_text: `${letter}${letter}` }, `${letter}${letter}`, true],
    ['a label and a letter: the label, still in Erfe', 'fr', { text: 'a', character_symbol: letter }, 'a', true],
    ['nothing at all: a dash, plain', 'en', {}, '—', false],
  ])('%s', (_name, code, json, label, erfe) => {
    const built = option(json);
    expect(optionText(built, code)).toBe(label);
    expect(isTulvanOption(built)).toBe(erfe);
  });
});
