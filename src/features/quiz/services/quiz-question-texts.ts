// What the free quiz shows of a question and its options: its own text chooser, the labels and the Erfe style rule.
import type { QuizOptionModel } from '../models/quiz-option-model';
import type { QuizQuestionModel } from '../models/quiz-question-model';

/** The label of an option that has no text, no letter and no word. */
export const emptyOptionLabel = '—';

/**
 * The wanted Arabic or English text when not empty, else the first non-empty of French, English and Arabic, else the
 * fallback. Unlike the shared content chooser it does fall back to Arabic.
 */
export function quizLocalized(languageCode: string, fr: string, en: string, ar: string, fallback: string): string {
  if (languageCode === 'ar' && ar !== '') return ar;
  if (languageCode === 'en' && en !== '') return en;
  return [fr, en, ar].find((text) => text !== '') ?? fallback;
}

/** Always shown, even when empty. */
export function questionText(question: QuizQuestionModel, languageCode: string): string {
  const fallback = question.promptText !== '' ? question.promptText : question.oralPrompt;
  return quizLocalized(languageCode, question.promptTextFr, question.promptTextEn, question.promptTextAr, fallback);
}

/** Shown above the question text when not empty. */
export function oralPrompt(question: QuizQuestionModel, languageCode: string): string {
  return quizLocalized(languageCode, question.oralPromptFr, question.oralPromptEn, question.oralPromptAr, question.oralPrompt);
}

const orPlain = (out: string, plain: string) => (out !== '' ? out : plain);

export function optionText(option: QuizOptionModel, languageCode: string): string {
  const label = quizLocalized(
    languageCode,
    orPlain(option.textFrOut, option.textFr),
    orPlain(option.textEnOut, option.textEn),
    orPlain(option.textArOut, option.textAr),
    option.text,
  );
  return [label, option.characterSymbol, option.wordText].find((text) => text !== '') ?? emptyOptionLabel;
}

/** An option with a letter or a word is drawn in the Erfe style, whatever its label. */
export function isTulvanOption(option: QuizOptionModel): boolean {
  return option.characterSymbol !== '' || option.wordText !== '';
}

const typesWithoutGlyph = new Set(['audio_to_character', 'text_to_character']);

/** The letter is the answer of these types, so the question does not show it. */
export function shouldShowQuestionCharacter(question: QuizQuestionModel): boolean {
  return question.characterSymbol !== '' && !typesWithoutGlyph.has(question.questionType);
}

export function shouldShowQuestionWord(question: QuizQuestionModel): boolean {
  return question.wordText !== '' && question.questionType !== 'audio_to_image';
}
