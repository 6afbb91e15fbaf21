// One run of the free quiz: the questions prepared from a load, and the answers, score and end of the run.
import { OptionShuffle } from '../../../shared/utils/option-shuffle';
import { systemRandom, type RandomSource } from '../../../shared/utils/random-source';
import type { QuizQuestionModel } from '../models/quiz-question-model';

/** The questions of one load with their display orders, drawn together so they always belong to each other. */
export interface PreparedQuiz {
  readonly questions: readonly QuizQuestionModel[];
  /** Per question, at the same position: entry p is the index in its options of the option shown at position p. */
  readonly optionOrders: readonly (readonly number[])[];
}

/**
 * The loaded questions that can be answered, ordered by order index, each with a shuffled display order. A question
 * without options could never be passed, so it is left out. The loaded list is not changed: it may be the memory
 * cache's own.
 */
export function prepareQuiz(loaded: readonly QuizQuestionModel[], random: RandomSource = systemRandom): PreparedQuiz {
  const questions = loaded.filter((question) => question.options.length > 0).sort((a, b) => a.orderIndex - b.orderIndex);
  return { questions, optionOrders: questions.map((question) => OptionShuffle.shuffledIndices(question.options.length, random)) };
}

export interface QuizRunState {
  readonly currentIndex: number;
  /** The display position chosen for the current question; null until it is answered. */
  readonly selectedIndex: number | null;
  readonly isCorrect: boolean | null;
  readonly score: number;
  readonly finished: boolean;
}

export const quizRunStart: QuizRunState = { currentIndex: 0, selectedIndex: null, isCorrect: null, score: 0, finished: false };

/** Each question takes one answer: a second choice changes nothing. */
export function selectAnswer(run: QuizRunState, quiz: PreparedQuiz, position: number): QuizRunState {
  if (run.selectedIndex !== null) return run;
  const question = quiz.questions[run.currentIndex];
  const order = quiz.optionOrders[run.currentIndex];
  const isCorrect = question !== undefined && order !== undefined && question.evaluateOptionChoice(position, order);
  return { ...run, selectedIndex: position, isCorrect, score: run.score + (isCorrect ? 1 : 0) };
}

/** The next question, or the end of the run after the last one (the last answer stays selected). */
export function nextQuestion(run: QuizRunState, questionCount: number): QuizRunState {
  if (run.currentIndex < questionCount - 1) return { ...run, currentIndex: run.currentIndex + 1, selectedIndex: null, isCorrect: null };
  return { ...run, finished: true };
}

/** The score as a whole percentage, halves away from zero; 0 without questions. */
export function scorePercent(score: number, questionCount: number): number {
  if (questionCount === 0) return 0;
  const percent = (score / questionCount) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}
