// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AudioUrlPlayer } from '../../../core/audio/audio-url-player';
import type { CachedContentService } from '../../../core/cache/cached-content-service';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { renderScreen } from '../../../test-support/render-screen';
import { TestClock } from '../../../test-support/test-clock';
import { LessonModel } from '../../lessons/models/lesson-model';
import { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import { QuizQuestionModel } from '../../quiz/models/quiz-question-model';
import { LearningUnitModel } from '../models/learning-unit-model';
import { LocalSrsService } from '../srs/local-srs-service';
import { SrsItemRecord } from '../srs/srs-item-record';
import UnitDetailScreen from './unit-detail-screen';

/**
 * A and B belong to the unit below. C does not, which lets a test show that a due letter from
 * outside the unit is left out.
 */
const [A, B, C] = ['\u{16EA0}', '\u{16EA1}', '\u{16EA2}'];
/**
 * Shared by the progress storage, the review service and the completed record, so the dates do not
 * depend on when the tests run.
 */
const clock = new TestClock(new Date('2024-05-01T08:00:00.000Z'));

/**
 * The two letters differ on purpose of the tile test: A has a transcription and a sound, B has
 * neither. The word joins both letters and gives the review a second kind of item.
 */
const unit = LearningUnitModel.fromJson({
  slug: 'u1',
  title_fr: 'Premiers sons',
  description_fr: 'Deux lettres et un mot',
  estimated_minutes: 7,
  min_score_to_pass: 80,
  characters: [
    { symbol: A, unicode_code: 'U+16EA0', latin_transcription: 'a', audio_url: '/a.mp3' },
    { symbol: B, unicode_code: 'U+16EA1' },
  ],
  words: [{ tulvan_text: `${A}${B}`, french_translation: 'eau' }],
});
const lesson = LessonModel.fromJson({ slug: 'l1', title_fr: 'Première leçon', items: [] });
/**
 * Its type, two options and two points are the values the quiz card's chips are checked for.
 */
const question = QuizQuestionModel.fromJson({ prompt_text: 'Quelle lettre ?', question_type: 'mcq', points: 2, options: [{ text: 'a' }, { text: 'b' }] });

/**
 * With no field given, the screen gets one unit, one lesson, one quiz question, no progress record
 * and nothing due.
 */
interface Setup {
  readonly slug?: string;
  /**
   * Called again for each load of the units, so a test can fail the first load and let the next
   * succeed.
   */
  readonly units?: () => Promise<LearningUnitModel[]>;
  readonly lessons?: LessonModel[];
  readonly quizzes?: QuizQuestionModel[];
  /**
   * Runs before the storage is wrapped for logging, so what it reads or writes does not appear in
   * the calls.
   */
  readonly progress?: (storage: UnitProgressLocalStorage) => Promise<unknown>;
  /** Wrong answers to these letters, in these units, make them due. */
  readonly due?: ReadonlyArray<readonly [erfeText: string, unitSlug: string]>;
  readonly locale?: string;
}

/**
 * Seeds the storage first, then wraps the methods that log, then renders. In another order the
 * seeding could show up in the log, or the screen could load before its data is there. Progress
 * and review use the real services over a memory store; only the contents and the player are
 * stubs.
 */
async function renderDetail({ slug = 'u1', units = () => Promise.resolve([unit]), lessons = [lesson], quizzes = [question], progress, due = [], locale }: Setup = {}) {
  const store = new MemoryKeyValueStore();
  // The wrappers add an entry when a call is made, not when it resolves, so the list shows the
  // order in which the steps start.
  const calls: string[] = [];
  // Each stub logs and then returns its promise through a comma expression. The units entry
  // includes the options, which makes forceRefresh and lang visible; the lessons and quizzes
  // entries carry only the slug.
  const contentService = {
    loadUnits: vi.fn((options: unknown) => (calls.push(`units ${JSON.stringify(options)}`), units())),
    loadLessons: vi.fn((unitSlug: string) => (calls.push(`lessons ${unitSlug}`), Promise.resolve(lessons))),
    loadQuizzes: vi.fn((options: { unitSlug: string }) => (calls.push(`quizzes ${options.unitSlug}`), Promise.resolve(quizzes))),
  } as unknown as CachedContentService;
  const progressStorage = new UnitProgressLocalStorage({ store, clock });
  await progress?.(progressStorage);
  const srsService = new LocalSrsService({ store, clock });
  // Awaited one at a time, because the outcomes go into the same store and should not overlap.
  for (const [erfeText, unitSlug] of due) {
    await srsService.recordOutcome({ erfeText, unitSlug, correct: false, itemType: 'char', audioMissing: false, audioUrl: null });
  }
  // The original is taken before the property is replaced, since the wrapper would otherwise call
  // itself without end. Binding keeps its "this"; the two review methods below are wrapped in the
  // same way.
  const getProgress = progressStorage.getProgress.bind(progressStorage);
  progressStorage.getProgress = (unitSlug) => (calls.push(`progress ${unitSlug}`), getProgress(unitSlug));
  const reconcile = srsService.reconcileWithUnit.bind(srsService);
  srsService.reconcileWithUnit = (reconciled) => (calls.push(`reconcile ${reconciled.slug}`), reconcile(reconciled));
  const getDueItems = srsService.getDueItems.bind(srsService);
  srsService.getDueItems = (filter) => (calls.push(`due ${filter?.unitSlug}`), getDueItems(filter));
  // Has just the two members given here; the cast lets it pass for the full player.
  const player = { playUrl: vi.fn(() => Promise.resolve()), dispose: () => {} } as unknown as AudioUrlPlayer;
  // The practice and classic walks end on a stub that prints the path pattern and the slug. The
  // spaced review is reached for real, so a test can read its title and question.
  renderScreen(
    <UnitDetailScreen slug={slug} contentService={contentService} progressStorage={progressStorage} srsService={srsService} audioPlayer={player} />,
    { locale, path: '/detail', opens: ['/unit-practice/:slug?', '/unit-classic-review/:slug?'], reaches: ['/srs-review'] },
  );
  // The service returned is the instance the screen uses, so replacing one of its methods later
  // affects the next load.
  return { calls, player, srsService };
}

/**
 * Sends Ionic's refresh event directly in place of a pull gesture. The detail has a complete
 * function because a refresh handler may call it when done, and the async act lets pending updates
 * settle.
 */
const refresh = () =>
  act(async () => {
    fireEvent(screen.getByTestId('ds-pull-to-refresh'), new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
  });

describe('unit detail screen', () => {
  it('reads the unit, its lessons, its quizzes, its record, then its review items, and again from the server on refresh', async () => {
    const { calls } = await renderDetail();
    await screen.findByTestId('unit-detail-header');
    // The lessons, quizzes, record and review steps are logged alike in both loads; only the units
    // entry tells a refresh from a first load.
    const oneLoad = (units: string) => [units, 'lessons u1', 'quizzes u1', 'progress u1', 'reconcile u1', 'due u1'];
    expect(calls).toEqual(oneLoad('units {"forceRefresh":false,"lang":"fr"}'));
    // Emptied in place, because the wrappers keep adding to this same array.
    calls.length = 0;
    await refresh();
    // The steps follow one another asynchronously, so the comparison is repeated until the whole
    // list is there.
    await vi.waitFor(() => expect(calls).toEqual(oneLoad('units {"forceRefresh":true,"lang":"fr"}')));
  });

  it('shows the unit in its sections: letters with their sound, words, lessons and quizzes', async () => {
    const { player } = await renderDetail();
    const header = await screen.findByTestId('unit-detail-header');
    expect(header).toHaveTextContent('Premiers sons');
    expect(header).toHaveTextContent('Deux lettres et un mot');
    for (const chip of ['2 Caractères', '1 Mots', '7 min', 'Score minimum 80%']) expect(within(header).getByText(chip)).toBeVisible();

    const [first, second] = screen.getAllByTestId('unit-letter-tile');
    expect(first).toHaveTextContent(`${A}a`);
    // Without a transcription the tile shows the letter's code instead.
    expect(second).toHaveTextContent(`${B}U+16EA1`);
    const listen = (tile: HTMLElement) => tile.querySelector('ion-button') as HTMLElement;
    await userEvent.click(listen(first));
    expect(player.playUrl).toHaveBeenCalledWith('/a.mp3');
    // Ionic's button marks its disabled state with this class on the host element.
    expect(listen(second)).toHaveClass('button-disabled');

    expect(screen.getByTestId('unit-word-card')).toHaveTextContent(`${A}${B}eau`);
    expect(screen.getByTestId('unit-lesson-card')).toHaveTextContent('Première leçon');
    const quiz = screen.getByTestId('unit-quiz-card');
    for (const chip of ['Quelle lettre ?', 'mcq', '2 options', '2 point(s)']) expect(within(quiz).getByText(chip)).toBeVisible();
  });

  it('lets the quiz prompt and chips, written the same in every language, keep their own reading direction on an Arabic page', async () => {
    await renderDetail({ locale: 'ar' });
    const quiz = await screen.findByTestId('unit-quiz-card');
    for (const text of ['Quelle lettre ?', 'mcq', '2 options', '2 point(s)']) {
      // Finds the nearest element that sets a direction, the text's own or an ancestor. If only
      // the page set one, this would be the page's direction and not "auto".
      expect(within(quiz).getByText(text).closest('[dir]')).toHaveAttribute('dir', 'auto');
    }
  });

  it('says when the unit has no lessons or quizzes', async () => {
    await renderDetail({ lessons: [], quizzes: [] });
    expect(await screen.findByTestId('unit-no-lessons')).toHaveTextContent('Aucune leçon disponible.');
    expect(screen.getByTestId('unit-no-quizzes')).toHaveTextContent('Aucun quiz disponible.');
  });

  // Step 2 is expected as 3/6, so the stored step counts from zero. A completed unit offers to
  // begin again, with the same label as one that has no record.
  it.each([
    ['no record', undefined, null, 'Commencer l’unité'],
    ['a unit under way', (storage: UnitProgressLocalStorage) => storage.updateStep('u1', 2, 'words', 6), 'Progression : étape 3/6', 'Continuer'],
    [
      'a completed unit',
      (storage: UnitProgressLocalStorage) =>
        storage.saveProgress(new UnitProgressLocalModel({ ...UnitProgressLocalModel.started('u1', 6, clock.now()), completed: true, status: 'completed', bestScorePercent: 90 })),
      'Unité terminée • meilleur score 90%',
      'Commencer l’unité',
    ],
  ])('with %s shows its progress and the guided action', async (_case, progress, line, action) => {
    await renderDetail({ progress });
    expect(await screen.findByTestId('unit-detail-primary-action')).toHaveTextContent(action);
    // A missing progress line gives undefined, which is turned into null to match the row without
    // a record.
    expect(screen.queryByTestId('unit-detail-progress')?.textContent ?? null).toBe(line);
  });

  it.each([
    ['guided', 'unit-detail-primary-action', '/unit-practice/:slug? u1'],
    ['classic', 'unit-detail-classic-review', '/unit-classic-review/:slug? u1'],
  ])('opens the %s walk of the unit', async (_case, testId, shown) => {
    await renderDetail();
    await userEvent.click(await screen.findByTestId(testId));
    expect(await screen.findByTestId('stub-screen')).toHaveTextContent(shown);
  });

  it('opens the spaced review of the due items among the unit’s letters, wherever they were last seen', async () => {
    // A and B count because they are letters of the unit, although B was recorded under u2. C was
    // recorded under u1 but is no letter of it, so the button shows 2.
    await renderDetail({ due: [[A, 'u1'], [C, 'u1'], [B, 'u2']] });
    const button = await screen.findByTestId('unit-detail-srs-review-button');
    expect(button).toHaveTextContent('2');
    await userEvent.click(button);
    expect(await screen.findByTestId('srs-review-title')).toHaveTextContent('Révision SRS (1/2)');
    expect(screen.getByTestId(`srs-question-${SrsItemRecord.buildStableId(A, 'char')}`)).toBeVisible();
  });

  it('shows everything but the spaced review when the review store cannot be read', async () => {
    const { srsService } = await renderDetail({ due: [[A, 'u1']] });
    await screen.findByTestId('unit-detail-srs-review-button');
    // Replaced only after the first load has shown the button, so its disappearance comes from the
    // failing read. The load catches the rejection and goes on with no due items.
    srsService.getDueItems = () => Promise.reject(new Error('store down'));
    await refresh();
    await vi.waitFor(() => expect(screen.queryByTestId('unit-detail-srs-review-button')).toBeNull());
    expect(screen.getByTestId('unit-detail-header')).toHaveTextContent('Premiers sons');
  });

  it.each([
    ['a failed load', 'u1', 'Error: down', 'unit-detail-header'],
    ['an unknown slug', 'nope', 'Error: Unit not found: nope', 'ds-load-error-card'],
  ])('shows the error card for %s, whose retry loads again', async (_case, slug, message, afterRetry) => {
    let calls = 0;
    // For u1 only the first load is rejected, so the retry finds the unit. For the unknown slug
    // the units load well each time, but none matches, and the error card returns.
    await renderDetail({ slug, units: () => (++calls === 1 && slug === 'u1' ? Promise.reject(new Error('down')) : Promise.resolve([unit])) });
    const card = await screen.findByTestId('ds-load-error-card');
    expect(card).toHaveTextContent('Erreur de chargement');
    expect(card).toHaveTextContent(message);
    await userEvent.click(within(card).getByText('Réessayer'));
    // With the unknown slug the card has the same test id before and after the retry, so it is the
    // count that proves a second load.
    await vi.waitFor(() => expect(calls).toBe(2));
    expect(await screen.findByTestId(afterRetry)).toBeVisible();
  });
});
