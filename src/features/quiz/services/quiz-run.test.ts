/*
 * Checks the quiz run as pure functions: preparing the questions, answering, moving on and
 * computing the percentage. Seeded sources and hand-written orders replace chance, so every
 * expected position can be worked out. The run tests feed each returned state into the next call,
 * as the functions return states instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../shared/utils/random-source';
import { QuizQuestionModel } from '../models/quiz-question-model';
import { nextQuestion, prepareQuiz, quizRunStart, scorePercent, selectAnswer } from './quiz-run';

const options = (count: number) => Array.from({ length: count }, (_, i) => ({ text: `option ${i}` }));
/**
 * The right option is the first one unless a test says otherwise.
 */
const question = (id: number, order: number, optionCount: number, correct = 0) =>
  QuizQuestionModel.fromJson({ id, order_index: order, options: options(optionCount), correct_index: correct });

describe('prepareQuiz', () => {
  it('leaves out questions without options, orders by order index, and leaves the loaded list as it was', () => {
    // Question 2 has no options and drops out; the others sort by order index 1, 2, 3 into ids 4,
    // 3, 1.
    const loaded = [question(1, 3, 3), question(2, 1, 0), question(3, 2, 1), question(4, 1, 4)];
    const before = [...loaded];
    const quiz = prepareQuiz(loaded, seededRandom(7));
    expect(quiz.questions.map((q) => q.id)).toEqual([4, 3, 1]);
    expect(loaded).toEqual(before);
    // Sorting a copy of each order removes the shuffle and shows that every index occurs exactly
    // once. The default text sort is enough for single digits.
    expect(quiz.optionOrders.map((order) => [...order].sort())).toEqual([[0, 1, 2, 3], [0], [0, 1, 2]]);
  });

  it('draws one shuffled order per question: different sources give different orders', () => {
    const loaded = Array.from({ length: 6 }, (_, i) => question(i + 1, i, 5));
    const orders = [1, 2].map((seed) => prepareQuiz(loaded, seededRandom(seed)).optionOrders);
    expect(orders[0]).not.toEqual(orders[1]);
  });
});

describe('a run', () => {
  // The right option is index 1; the orders put it at position 0 of the first question, position 2 of the second.
  const quiz = { questions: [question(1, 1, 3, 1), question(2, 2, 3, 1)], optionOrders: [[1, 0, 2], [0, 2, 1]] };

  it('takes one answer per question, scores it once, and ends after the last question', () => {
    // Position 0 maps through [1, 0, 2] to option 1, the right one.
    let run = selectAnswer(quizRunStart, quiz, 0);
    expect(run).toMatchObject({ selectedIndex: 0, isCorrect: true, score: 1 });
    // toBe asks for the very same object, so a second choice must not even produce a copy.
    expect(selectAnswer(run, quiz, 1)).toBe(run);
    run = nextQuestion(run, 2);
    expect(run).toMatchObject({ currentIndex: 1, selectedIndex: null, isCorrect: null, score: 1, finished: false });
    // Position 0 now maps through [0, 2, 1] to option 0, which is wrong, so the score stays at 1.
    run = selectAnswer(run, quiz, 0);
    expect(run).toMatchObject({ isCorrect: false, score: 1 });
    run = nextQuestion(run, 2);
    expect(run).toMatchObject({ currentIndex: 1, selectedIndex: 0, finished: true });
  });

  // Index 5 matches neither of the two options, so both positions must score 0 without throwing.
  it('counts every answer wrong when the right index lies outside the options', () => {
    const broken = { questions: [question(1, 1, 2, 5)], optionOrders: [[0, 1]] };
    for (const position of [0, 1]) expect(selectAnswer(quizRunStart, broken, position)).toMatchObject({ isCorrect: false, score: 0 });
  });
});

describe('scorePercent', () => {
  // 1 of 8 is 12.5 and rounds up to 13; 0 of 0 must give 0, not the NaN of a division by zero.
  it.each([
    [1, 8, 13],
    [2, 3, 67],
    [1, 3, 33],
    [1, 1, 100],
    [0, 1, 0],
    [0, 0, 0],
  ])('%i of %i gives %i %%', (score, count, percent) => {
    expect(scorePercent(score, count)).toBe(percent);
  });
});
