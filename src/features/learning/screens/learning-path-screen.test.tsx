// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { CachedContentService } from '../../../core/cache/cached-content-service';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { deferred } from '../../../test-support/audio-test-fakes';
import { renderScreen } from '../../../test-support/render-screen';
import { TestClock } from '../../../test-support/test-clock';
import { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import type { DsLearningTrack } from '../models/ds-learning-track';
import { LearningThemeModel } from '../models/learning-theme-model';
import { LEARNING_TRACK_KEY, LearningTrackPreference } from '../services/learning-track-preference';
import { LocalSrsService } from '../srs/local-srs-service';
import { SrsItemRecord } from '../srs/srs-item-record';
import LearningPathScreen from './learning-path-screen';

/**
 * Shared by the tests and never advanced, so an item answered wrong must be due at the very moment
 * it was recorded.
 */
const clock = new TestClock(new Date('2024-05-01T08:00:00.000Z'));

/**
 * The second theme announces 4 units but lists one, which lets a test tell the announced count
 * from the list length. Unit u3 is third on the path though first in its theme.
 */
const sampleThemes = [
  LearningThemeModel.fromJson({ id: 1, slug: 'sons', title_fr: 'Sons', units_count: 2, units: [{ slug: 'u1', title_fr: 'Un' }, { slug: 'u2', title_fr: 'Deux' }] }),
  LearningThemeModel.fromJson({ id: 2, slug: 'mots', title_fr: 'Mots', level: 'beginner', units_count: 4, units: [{ slug: 'u3', title_fr: 'Trois' }] }),
];

/**
 * The store stays beside the services built over it, so a test can read back what the screen
 * saved.
 */
interface PathServices {
  readonly store: MemoryKeyValueStore;
  readonly progressStorage: UnitProgressLocalStorage;
  readonly srsService: LocalSrsService;
  readonly trackPreference: LearningTrackPreference;
}

/**
 * A new store for each call keeps records, review items and the saved track from leaking between
 * tests.
 */
function pathServices(stored: Record<string, string> = {}): PathServices {
  const store = new MemoryKeyValueStore(stored);
  return {
    store,
    progressStorage: new UnitProgressLocalStorage({ store, clock }),
    srsService: new LocalSrsService({ store, clock }),
    trackPreference: new LearningTrackPreference({ store }),
  };
}

interface RenderPathOptions {
  /**
   * A function rather than a list, so that a retry can get another answer than the first load.
   */
  readonly themes?: () => Promise<LearningThemeModel[]>;
  readonly stored?: Record<string, string>;
  readonly initialTrack?: DsLearningTrack;
  readonly services?: PathServices;
}

/**
 * The default for `services` is built from `stored`, so `stored` has no effect when a test passes
 * its own services.
 */
function renderPath({ themes, stored, initialTrack, services = pathServices(stored) }: RenderPathOptions = {}) {
  // The cast hides that only `loadThemes` exists here; a call to another method of the content
  // service would fail.
  const contentService = { loadThemes: themes ?? (() => Promise.resolve(sampleThemes)) } as unknown as CachedContentService;
  renderScreen(
    <LearningPathScreen
      contentService={contentService}
      progressStorage={services.progressStorage}
      srsService={services.srsService}
      trackPreference={services.trackPreference}
      initialTrack={initialTrack}
    />,
    { path: '/learning', opens: ['/unit-detail/:slug?', '/unit-practice/:slug?'], reaches: ['/srs-review'] },
  );
  return services;
}

/** Wrong answers make these letters due in these units. */
async function makeDue(srsService: LocalSrsService, due: ReadonlyArray<readonly [erfeText: string, unitSlug: string]>): Promise<void> {
  // Awaited one by one, so the writes to the shared store do not overlap and the items are
  // recorded in the order listed.
  for (const [erfeText, unitSlug] of due) {
    await srsService.recordOutcome({ erfeText, unitSlug, correct: false, itemType: 'char', audioMissing: false, audioUrl: null });
  }
}

/**
 * The path rules look at the `completed` flag and not at the status text, so setting the status
 * alone would not open the next unit.
 */
const completeUnit = (progressStorage: UnitProgressLocalStorage, slug: string) =>
  progressStorage.saveProgress(new UnitProgressLocalModel({ ...UnitProgressLocalModel.started(slug, 6, clock.now()), completed: true, status: 'completed' }));

/**
 * Holds the first call of the method until released: it reads what stood when it was called and answers only
 * after the calls made since, as a slow read would.
 */
function holdFirstCall<T extends object>(target: T, method: keyof T & string): () => Promise<void> {
  // Taken before the method is replaced, or the wrapper would call itself, and bound so that it
  // keeps its `this`.
  const original = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
  const gate = deferred();
  let calls = 0;
  // The wrapper becomes a property of this one object and hides the class method there; other
  // instances keep the original.
  Object.assign(target, {
    [method]: async (...args: unknown[]) => {
      // Counted before the first await, so which call is held depends on call order and not on
      // which read ends first.
      const first = calls++ === 0;
      // The read must finish before the wait at the gate. The other way round, the held call would
      // pick up the newer data and there would be no stale result to test.
      const result = await original(...args);
      if (first) await gate.promise;
      return result;
    },
  });
  // Opening the gate inside `act` lets the state updates it sets off settle before the next
  // assertion.
  return () => act(async () => gate.resolve());
}

const refresh = () =>
  act(async () => {
    // A refresh handler calls `detail.complete` to end the pull gesture, so the hand-made event
    // has to carry one, even if it does nothing.
    fireEvent(screen.getByTestId('ds-pull-to-refresh'), new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
  });

/**
 * The item type is part of the id, so it has to match the "char" that `makeDue` records.
 */
const charId = (erfeText: string) => SrsItemRecord.buildStableId(erfeText, 'char');

/**
 * An Ionic button shows its disabled state as a class on the host element, a plain button as an
 * attribute. A missing element throws, so false also proves that the button is there.
 */
const disabled = (testId: string) => screen.getByTestId(testId).classList.contains('button-disabled') || screen.getByTestId(testId).hasAttribute('disabled');

describe('learning path screen', () => {
  it('shows the error card with its source and retries, then the empty path without summary or banner', async () => {
    let calls = 0;
    // The counter rises before the comparison, so the first load fails and each later one gives an
    // empty list.
    renderPath({ themes: () => (++calls === 1 ? Promise.reject(new Error('down')) : Promise.resolve([])) });
    const card = await screen.findByTestId('ds-load-error-card');
    expect(within(card).getAllByText('Erreur de chargement')).toHaveLength(2);
    expect(card).toHaveTextContent('Aucune donnée');
    await userEvent.click(within(card).getByText('Réessayer'));
    expect(await screen.findByText('Aucun thème disponible.')).toBeVisible();
    expect(screen.getByTestId('learning-track-selector')).toBeVisible();
    expect(screen.queryByTestId('discreet-progress-summary')).toBeNull();
    expect(screen.queryByTestId('learning-path-srs-banner')).toBeNull();
  });

  it('locks track A after the first unit until the one before is completed, and opens every unit on track B', async () => {
    renderPath();
    // Waits for the themes to load; the checks after it can then query the page directly.
    expect(await screen.findByTestId('unit-primary-action-u2')).toHaveTextContent('Verrouillé');
    expect(disabled('unit-primary-action-u2')).toBe(true);
    expect(screen.queryByTestId('unit-detail-action-u2')).toBeNull();
    expect(screen.getByTestId('learning-node-u3')).toHaveTextContent('Unité 3');
    expect(screen.getByTestId('learning-path-srs-count')).toHaveTextContent('0 élément à réviser maintenant');
    expect(disabled('learning-path-srs-review-button')).toBe(true);
    // With no records, u1 is the only unit not locked, which makes it the recommended one.
    expect(screen.getByTestId('recommended-badge-u1')).toBeVisible();

    await userEvent.click(screen.getByTestId('track-selector-b'));
    expect(await screen.findByTestId('track-b-overview-card')).toBeVisible();
    // Units u2 and u3 are the ones that matter here, since track A had them locked with the same
    // records.
    for (const slug of ['u1', 'u2', 'u3']) expect(disabled(`track-b-open-detail-${slug}`)).toBe(false);
    expect(screen.getByTestId('track-b-theme-mots')).toHaveTextContent('Débutant');
    // The 4 comes from the theme's `units_count`; its unit list holds one.
    expect(screen.getByTestId('track-b-theme-mots')).toHaveTextContent('4 unités');
  });

  it('shows a completed unit and a due item once the records are read', async () => {
    const services = pathServices();
    // The store is filled before rendering, so the screen's first read already finds both the
    // record and the due item.
    await completeUnit(services.progressStorage, 'u1');
    await makeDue(services.srsService, [['\u{16EA0}', 'u3']]);
    renderPath({ services });
    expect(await screen.findByText('1 élément(s) à réviser')).toBeVisible();
    expect(screen.getByTestId('unit-primary-action-u1')).toHaveTextContent('Rejouer');
    // Unit u2 has no record of its own and opens because u1, just before it, is completed.
    expect(disabled('unit-primary-action-u2')).toBe(false);
    expect(screen.getByTestId('unit-srs-action-u3')).toHaveTextContent('Réviser (1)');
    // The total is the 3 units placed on the path, not the 6 that the two themes announce.
    expect(screen.getByTestId('discreet-progress-summary')).toHaveTextContent('1 / 3 unités validées');
  });

  it('shows and stores an initial track without reading the stored one', async () => {
    // The stored track differs from the given one, so showing the stored track by mistake would
    // fail the test.
    const { store } = renderPath({ initialTrack: 'trackB', stored: { [LEARNING_TRACK_KEY]: 'trackA' } });
    expect(await screen.findByTestId('track-b-overview-card')).toBeVisible();
    // The save may end after the track is already on screen, so the store is polled instead of
    // read once.
    await expect.poll(() => store.getString(LEARNING_TRACK_KEY)).toBe('trackB');
  });

  it('reads the stored track when none is given', async () => {
    renderPath({ stored: { [LEARNING_TRACK_KEY]: 'trackB' } });
    expect(await screen.findByTestId('track-b-overview-card')).toBeVisible();
  });

  it.each([
    ['every due item, from the banner', 'learning-path-srs-review-button', 'Révision SRS (1/3)', '\u{16EA0}'],
    ['the unit’s own due items, from its row', 'unit-srs-action-u3', 'Révision SRS (1/1)', '\u{16EA1}'],
  ])('opens the review screen with %s, its options drawn from the whole store', async (_case, button, title, first) => {
    const services = pathServices();
    // Two due items in u1 and one in u3 give the banner a round of 3 and the row of u3 a round of
    // 1, each with its own first question.
    await makeDue(services.srsService, [['\u{16EA0}', 'u1'], ['\u{16EA1}', 'u3'], ['\u{16EA2}', 'u1']]);
    renderPath({ services });
    expect(await screen.findByText('3 élément(s) à réviser')).toBeVisible();
    await userEvent.click(screen.getByTestId(button));
    expect(await screen.findByTestId('srs-review-title')).toHaveTextContent(title);
    expect(screen.getByTestId(`srs-question-${charId(first)}`)).toBeVisible();
    const prefix = `srs-option-${charId(first)}-`;
    // Cutting the prefix off each test id leaves the option's text, which can be compared whatever
    // order the options are shown in.
    const options = screen.getAllByTestId(new RegExp(`^${prefix}`)).map((option) => option.dataset.testid?.replace(prefix, ''));
    // In the row case only one letter is under review, yet the letters of u1 are offered too. The
    // last one is not among the fixed review letters, so it can only come from the store.
    expect(options.sort()).toEqual(['\u{16EA0}', '\u{16EA1}', '\u{16EA2}']);
  });

  // `readLearningPathInputs` reads the records first and the review store second, so the two cases
  // stall a read at its start and in its middle, with the records already taken.
  it.each([
    ['progress records', (services: PathServices) => holdFirstCall(services.progressStorage, 'getAllProgress')],
    ['review store', (services: PathServices) => holdFirstCall(services.srsService, 'loadAll')],
  ])('applies only the latest read of the %s', async (_case, hold) => {
    const services = pathServices();
    const release = hold(services);
    renderPath({ services });
    // While the first read hangs, the path is already usable and shows u1 as a unit without a
    // record.
    expect(await screen.findByTestId('unit-primary-action-u1')).toHaveTextContent('Apprendre');
    await completeUnit(services.progressStorage, 'u1');
    await makeDue(services.srsService, [['\u{16EA0}', 'u3']]);
    // Only the first call is held, so this second read runs through and brings the new state.
    await refresh();
    expect(await screen.findByText('1 élément(s) à réviser')).toBeVisible();
    expect(screen.getByTestId('unit-primary-action-u1')).toHaveTextContent('Rejouer');

    // The held read saw u1 before it was completed. If its result were applied now, the button
    // would fall back to "Apprendre".
    await release();
    expect(screen.getByTestId('learning-path-srs-count')).toHaveTextContent('1 élément(s) à réviser');
    expect(screen.getByTestId('unit-primary-action-u1')).toHaveTextContent('Rejouer');
  });

  it('keeps the track the learner chose over a stored track read that ends after the tap', async () => {
    const services = pathServices({ [LEARNING_TRACK_KEY]: 'trackA' });
    // The hold has to be in place before rendering, because the screen reads the saved track on
    // its own once it is shown.
    const release = holdFirstCall(services.trackPreference, 'loadSavedTrack');
    renderPath({ services });
    await userEvent.click(await screen.findByTestId('track-selector-b'));
    expect(await screen.findByTestId('track-b-overview-card')).toBeVisible();
    // The late answer is track A, the opposite of the tap, so applying it would visibly switch the
    // screen back.
    await release();
    expect(screen.getByTestId('track-b-overview-card')).toBeVisible();
    expect(screen.getByTestId('track-selector-b')).toHaveAttribute('aria-pressed', 'true');
    // The choice must also win in the store, or the next visit would open on the old track.
    await expect.poll(() => services.store.getString(LEARNING_TRACK_KEY)).toBe('trackB');
  });
});
