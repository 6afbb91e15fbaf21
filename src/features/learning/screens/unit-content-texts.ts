// The content-text rules of the unit screens that differ from the general content chooser.
import type { QuizQuestionModel } from '../../quiz/models/quiz-question-model';
import type { WordModel } from '../../vocabulary/models/word-model';

/** The translation under a word: the wanted language when it has one, else French, else the older French field. */
export function wordTranslation(word: WordModel, languageCode: string): string {
  if (languageCode === 'ar' && word.translationAr !== '') return word.translationAr;
  if (languageCode === 'en' && word.translationEn !== '') return word.translationEn;
  if (word.translationFr !== '') return word.translationFr;
  return word.frenchTranslation;
}

/** The question's prompt in the wanted language, else French, else its untranslated prompt. */
export function quizPrompt(question: QuizQuestionModel, languageCode: string): string {
  if (languageCode === 'ar' && question.promptTextAr !== '') return question.promptTextAr;
  if (languageCode === 'en' && question.promptTextEn !== '') return question.promptTextEn;
  if (question.promptTextFr !== '') return question.promptTextFr;
  return question.promptText;
}
