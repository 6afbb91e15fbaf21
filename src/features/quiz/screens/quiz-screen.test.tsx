// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys } from '../../../core/cache/cache-keys';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { ContentSourceType } from '../../../core/cache/content-source-type';
import { deferred } from '../../../test-support/audio-test-fakes';
import { renderScreen } from '../../../test-support/render-screen';
import type { RandomSource } from '../../../shared/utils/random-source';
import { QuizQuestionModel } from '../models/quiz-question-model';
import QuizScreen from './quiz-screen';

/** Draws the last place every time: the shuffle then leaves every order as it is. */
const keepOrder: RandomSource = { nextInt: (max) => max - 1 };
/** Draws the first place every time: two options swap. */
const swapPairs: RandomSource = { nextInt: () => 0 };

const question = (json: Record<string, unknown>) => QuizQuestionModel.fromJson(json);
/**
 * Only the plain `text` is set, so the labels on screen come from the fallback of the out texts.
 */
const labels = (...texts: string[]) => texts.map((text) => ({ text }));

// In run order: "Lis" (order 1), "Traduis" (order 2), then "Cassée" whose right index lies beyond its options.
const sample = () => [
  question({ id: 1, order_index: 2, prompt_text_fr: 'Traduis', word_text: '𖺠𖺡', options: labels('eau', 'feu'), correct_index: 0 }),
  question({ id: 2, order_index: 1, prompt_text_fr: 'Lis', question_audio_url: 'https://media.test/q.wav', options: labels('a', 'b'), correct_index: 1 }),
  question({ id: 3, order_index: 0, prompt_text_fr: 'Sans options', options: [] }),
  question({ id: 4, order_index: 3, prompt_text_fr: 'Cassée', options: labels('x', 'y'), correct_index: 9 }),
];

/**
 * Each load gets a promise of its own, kept in call order, so a test decides when it settles and
 * can settle a later load before an earlier one.
 */
function scriptedQuizzes() {
  const calls: ReturnType<typeof deferred<QuizQuestionModel[]>>[] = [];
  const loadQuizzes = vi.fn((_options?: { forceRefresh?: boolean }) => {
    const call = deferred<QuizQuestionModel[]>();
    calls.push(call);
    return call.promise;
  });
  return { calls, loadQuizzes };
}

/**
 * The default random source leaves options in their listed order, so a test that does not ask for
 * a swap can read labels and positions straight from its data.
 */
function renderQuiz({ random = keepOrder, locale = 'fr' } = {}) {
  const service = scriptedQuizzes();
  const audio = { playUrl: vi.fn(() => Promise.resolve()), dispose: vi.fn(() => Promise.resolve()) };
  const view = renderScreen(<QuizScreen contentService={service} audioPlayer={audio} random={random} />, { locale });
  return { ...service, audio, view };
}

/**
 * Resolving inside an async `act` lets the state updates that follow the promise reach the DOM
 * before the next assertion.
 */
const answer = (call: ReturnType<typeof deferred<QuizQuestionModel[]>>, questions: QuizQuestionModel[]) => act(async () => call.resolve(questions));
/**
 * Read in document order, because the display order itself is what the tests compare.
 */
const optionLabels = () => Array.from(document.querySelectorAll('.quiz-answer-label'), (label) => label.textContent);
const pull = () =>
  act(async () => {
    // jsdom has no pull gesture, so the refresher's event is sent by hand, with the `complete`
    // callback that Ionic puts in its detail.
    fireEvent(screen.getByTestId('ds-pull-to-refresh'), new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
  });

// The source state is one shared instance; without clearing it, a source set in one test would
// still be there in the next.
afterEach(() => ContentSourceState.instance.clear());

/** The direction given to a text by the nearest element that sets one. */
const readingDirection = (text: string) => screen.getByText(text).closest('[dir]')?.getAttribute('dir');

describe('QuizScreen', () => {
  it('shows loading, then the error card with the badge of every question and a retry that reloads afresh', async () => {
    const { calls, loadQuizzes } = renderQuiz();
    expect(await screen.findByText('Chargement...')).toBeVisible();
    // Set before the load fails, so that the error card has a source to name in its badge.
    ContentSourceState.instance.setSource(CacheKeys.quizzesSource(), ContentSourceType.localCache);
    await act(async () => calls[0].reject(new Error('disk')));
    // Text content joins neighbouring elements without spaces, so this one string also fixes the
    // order: title, badge, message, retry button. Title and message happen to read the same.
    expect(screen.getByTestId('ds-load-error-card')).toHaveTextContent('Erreur de chargementSource: Cache localErreur de chargementRéessayer');
    await userEvent.click(screen.getByText('Réessayer'));
    // The first load may use saved content; the retry must ask for a forced refresh.
    expect(loadQuizzes.mock.calls.map(([options]) => options)).toEqual([{ forceRefresh: false }, { forceRefresh: true }]);
    await answer(calls[1], []);
    expect(screen.getByRole('heading', { name: 'Quiz' })).toBeVisible();
    expect(screen.getByText('Aucune question disponible pour le moment.')).toBeVisible();
  });

  it('runs every answerable question once to a score, then restarts with the same orders', async () => {
    const { calls, audio } = renderQuiz({ random: swapPairs });
    // Waiting for the loading text gives the screen time to mount and ask for its questions;
    // before that there is no `calls[0]` to answer.
    await screen.findByText('Chargement...');
    await answer(calls[0], sample());
    // Four questions are loaded but three count: the one without options is left out, although its
    // order index 0 would put it first.
    expect(screen.getByRole('heading', { name: 'Question 1/3' })).toBeVisible();
    expect(screen.getByText('Score provisoire : 0/3')).toBeVisible();
    expect(optionLabels()).toEqual(['b', 'a']);
    await userEvent.click(screen.getByText('Écouter la question'));
    expect(audio.playUrl).toHaveBeenCalledWith('https://media.test/q.wav');

    // "b" is option 1 shown at position 0, so it is judged right only if the position is mapped
    // back through the swapped order.
    await userEvent.click(screen.getByRole('button', { name: 'b' }));
    expect(screen.getByText('Correct, très bien !')).toBeVisible();
    expect(screen.getByText('Score provisoire : 1/3')).toBeVisible();
    // Once a question is answered its options are locked, so it cannot be scored a second time.
    expect(screen.getByRole('button', { name: 'a' })).toBeDisabled();
    await userEvent.click(screen.getByText('Question suivante'));

    expect(screen.getByRole('heading', { name: 'Traduis' })).toBeVisible();
    expect(screen.getByText('𖺠𖺡')).toBeVisible();
    expect(screen.queryByText('Écouter la question')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'eau' }));
    expect(screen.getByText('Correct, très bien !')).toBeVisible();
    await userEvent.click(screen.getByText('Question suivante'));

    expect(screen.getByRole('heading', { name: 'Question 3/3' })).toBeVisible();
    // The right index is 9 with only two options, so no choice can be right. The question still
    // counts in the total, which is why the run ends at 2 of 3, or 67% after rounding 66.7.
    await userEvent.click(screen.getByRole('button', { name: 'x' }));
    expect(screen.getByText('Pas grave, écoute encore et continue.')).toBeVisible();
    await userEvent.click(screen.getByText('Voir le résultat'));
    expect(screen.getByText('Révision terminée')).toBeVisible();
    expect(screen.getByText('2/3')).toBeVisible();
    expect(screen.getByText('Score : 67%')).toBeVisible();

    await userEvent.click(screen.getByText('Recommencer'));
    expect(screen.getByRole('heading', { name: 'Question 1/3' })).toBeVisible();
    expect(screen.getByText('Score provisoire : 0/3')).toBeVisible();
    expect(optionLabels()).toEqual(['b', 'a']);
    // Restarting reuses the questions already loaded instead of asking the service again.
    expect(calls).toHaveLength(1);
  });

  it('pull-to-refresh resets the run and shows only the latest load, its questions with their own orders', async () => {
    const { calls, loadQuizzes } = renderQuiz();
    await screen.findByText('Chargement...');
    await answer(calls[0], sample());
    // This right answer brings the score to 1, so the 0/1 seen later proves that the refresh reset
    // the run.
    await userEvent.click(screen.getByRole('button', { name: 'b' }));
    await pull();
    // The second pull starts while the first is still pending, leaving `calls[1]` outdated and
    // `calls[2]` the latest.
    await pull();
    expect(loadQuizzes).toHaveBeenLastCalledWith({ forceRefresh: true });
    await answer(calls[2], [question({ id: 9, prompt_text_fr: 'Seule', options: labels('oui', 'non', 'peut-être'), correct_index: 2 })]);
    // The outdated load arrives last and must be ignored; if it were applied, the heading would
    // show three questions instead of 1/1.
    await answer(calls[1], sample());
    expect(screen.getByRole('heading', { name: 'Question 1/1' })).toBeVisible();
    expect(screen.getByText('Score provisoire : 0/1')).toBeVisible();
    expect(optionLabels()).toEqual(['oui', 'non', 'peut-être']);
    // This option sits at position 2, which an order kept from the earlier two-option questions
    // would not contain. The choice would then be wrong and the final score 0% instead of 100%.
    await userEvent.click(screen.getByRole('button', { name: 'peut-être' }));
    await userEvent.click(screen.getByText('Voir le résultat'));
    expect(screen.getByText('Score : 100%')).toBeVisible();
  });

  it('speaks the interface language but keeps the quiz texts French', async () => {
    const { calls } = renderQuiz({ locale: 'ar' });
    expect(await screen.findByText('جار التحميل...')).toBeVisible();
    // Prompt and option both carry Arabic texts, which are preferred on an Arabic page, while the
    // feedback and the result button checked below stay French.
    await answer(calls[0], [question({ prompt_text_fr: 'Lis', prompt_text_ar: 'اقرأ', options: [{ text: 'a', text_ar_out: 'أ' }], correct_index: 0 })]);
    expect(screen.getByRole('heading', { name: 'اقرأ' })).toBeVisible();
    expect(optionLabels()).toEqual(['أ']);
    await userEvent.click(screen.getByRole('button', { name: 'أ' }));
    expect(screen.getByText('Correct, très bien !')).toBeVisible();
    expect(screen.getByText('Voir le résultat')).toBeVisible();
  });

  it('lets French texts on an Arabic page keep their own reading direction, so their end marks stay at their end', async () => {
    const { calls } = renderQuiz({ locale: 'ar' });
    await screen.findByText('جار التحميل...');
    // With no Arabic prompt the French one is shown. In a right-to-left paragraph its closing
    // colon would be drawn at the left, before the first word; `auto` takes the direction from the
    // text's first strongly directional letter.
    await answer(calls[0], [question({ prompt_text_fr: 'Lis ce mot :', oral_prompt_fr: 'Écoute !', options: labels('a', 'b'), correct_index: 0 })]);
    expect(readingDirection('Lis ce mot :')).toBe('auto');
    expect(readingDirection('Écoute !')).toBe('auto');
    await userEvent.click(screen.getByRole('button', { name: 'b' }));
    expect(readingDirection('Pas grave, écoute encore et continue.')).toBe('auto');
    await pull();
    // The praise, the encouragement and the empty-list message appear in different states, so each
    // needs its own load: a wrong answer first, then a single right option, then no questions at
    // all.
    await answer(calls[1], [question({ options: labels('a'), correct_index: 0 })]);
    await userEvent.click(screen.getByRole('button', { name: 'a' }));
    expect(readingDirection('Correct, très bien !')).toBe('auto');
    await pull();
    await answer(calls[2], []);
    expect(readingDirection('Aucune question disponible pour le moment.')).toBe('auto');
  });
});
