// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test-support/render-screen';
import { srsItem } from '../../../test-support/srs-item-fixtures';
import { DsLearningTrack } from '../../learning/models/ds-learning-track';
import { LearningThemeModel } from '../../learning/models/learning-theme-model';
import { emptyLearningPathInputs, learningPathInputs, type LearningPathInputs } from '../../learning/screens/learning-path-inputs';
import { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import type { HomeDashboardServices } from '../services/home-dashboard';
import HomeScreen from './home-screen';

// Vitest lifts this call above the imports, so the home screen already gets the replacement when
// it loads. Its preload resolves at once and does no work.
vi.mock('../../../core/startup/app-preload-service', () => ({ AppPreloadService: { instance: { startLightPreload: () => Promise.resolve() } } }));

/**
 * A promise that stays pending, which holds the screen at its start values for whatever that
 * service would have delivered. The comma after T keeps the TSX parser from reading the type
 * parameter as a tag.
 */
const never = <T,>() => new Promise<T>(() => {});
/**
 * Route patterns the screen may navigate to. The tests read the pattern, and the slug where there
 * is one, from the stub screen shown there, as in "/unit-practice/:slug? u2".
 */
const opens = ['/unit-practice/:slug?', '/unit-detail/:slug?', '/learning', '/offline-packs', '/content', '/vutela', '/sticker-studio', '/editor', '/vocabulary', '/alphabet', '/settings', '/srs-review'];

/**
 * By default the four loading services stay pending, while saving the track succeeds. A test
 * overrides just the answers it is about, so nothing else can change the screen behind its back.
 */
function renderHome(overrides: Partial<HomeDashboardServices> = {}, locale = 'fr') {
  const services: HomeDashboardServices = {
    readSavedTrack: never,
    saveTrack: vi.fn(() => Promise.resolve()),
    readInputs: never,
    loadThemes: never,
    isBackendReachable: never,
    resetReachability: vi.fn(),
    ...overrides,
  };
  renderScreen(<HomeScreen services={services} />, { path: '/', opens, locale });
  return { services, user: userEvent.setup() };
}

/**
 * A fixed moment, so the records do not depend on the day the tests run.
 */
const at = new Date('2024-05-01T08:00:00Z');
/**
 * Starts from a freshly started unit and lets a test replace single fields, such as the status or
 * the current step.
 */
const record = (slug: string, fields: Partial<ConstructorParameters<typeof UnitProgressLocalModel>[0]> = {}) =>
  new UnitProgressLocalModel({ ...UnitProgressLocalModel.started(slug, 0, at), ...fields });
/**
 * One theme with two units in order: with "u1" completed, "u2" is the next to offer. The second
 * unit has no English title, and the first has an Erfe letter in its French one.
 */
const themes = [
  LearningThemeModel.fromJson({
    slug: 'sons',
    title_fr: 'Les sons',
    title_en: 'Sounds',
    units: [
      { slug: 'u1', title_fr: 'Voyelles \u{16EA5}', title_en: 'Vowels' },
      { slug: 'u2', title_fr: 'Syllabes', title_en: '' },
    ],
  }),
];
/**
 * Makes a service that answers at once with the given value, the opposite of a pending one.
 */
const resolved = <T,>(value: T) => () => Promise.resolve(value);

/**
 * jsdom does no layout, so the width is assigned by hand and announced with a resize event. The
 * act wrapper lets React finish the resulting updates before the test reads the page.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// The window is shared by the tests in this file, so the width goes back to jsdom's usual 1024
// after each one.
afterEach(() => setWidth(1024));

describe('home screen', () => {
  it('draws the start values on its first frame', async () => {
    // With every load pending, what is found below are the start values and not loaded ones.
    renderHome();
    expect(await screen.findByTestId('home-header-line')).toHaveTextContent('Bienvenue dans Dunavel Somaretiko');
    const pill = screen.getByTestId('home-network-status-pill');
    expect(pill).toHaveTextContent('Sync...');
    // While the connection is unknown the pill can be pressed; once online, a later test finds
    // that it is no longer a button.
    expect(pill.tagName).toBe('BUTTON');
    expect(screen.getByTestId('home-track-a-button')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('home-status-chip')).toHaveTextContent('PRÊT À DÉMARRER');
    expect(screen.getByTestId('home-continue-unit-title')).toHaveTextContent('Première séance découverte Erfe');
    expect(screen.getByTestId('home-continue-unit-subtitle')).toHaveTextContent('Séance audio-first en 5 étapes');
    expect(screen.queryByTestId('home-continue-progress')).toBeNull();
    expect(screen.getByTestId('home-srs-empty-state')).toHaveTextContent('Aucun élément étudié pour le moment.');
    expect(screen.queryByTestId('home-srs-review-cta')).toBeNull();
  });

  it('adds the sections below the first screenful and pull-to-refresh right after the first frame; a pull reloads', async () => {
    const { services } = renderHome();
    // These sections come after the first frame, so the test has to wait for them to appear.
    expect(await screen.findByTestId('home-tools-creation-section')).toHaveTextContent('Outils & Création');
    expect(screen.getByTestId('home-secondary-access-section')).toHaveTextContent('Accès rapide');
    // The pull gesture cannot be performed in jsdom, so its event is fired directly, with the
    // complete callback that Ionic's refresh event carries in its detail.
    fireEvent(screen.getByTestId('ds-pull-to-refresh'), new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    await waitFor(() => expect(services.resetReachability).toHaveBeenCalled());
  });

  it('shows the loaded unit, counts and review, and continues track A in the guided unit', async () => {
    // Three studied items, of which the first two are passed as due: hence "2 élément(s) à
    // réviser" next to 3 tracked in memory, and a review button with the number 2.
    const items = [srsItem('\u{16EA0}', { unitSlug: 'u2' }), srsItem('\u{16EA1}', { unitSlug: 'u2' }), srsItem('\u{16EA2}', { unitSlug: 'u1' })];
    const inputs = learningPathInputs([record('u1', { completed: true, status: 'completed' })], items, items.slice(0, 2));
    const { user } = renderHome({ readSavedTrack: resolved(DsLearningTrack.trackA), readInputs: resolved(inputs), loadThemes: resolved(themes), isBackendReachable: resolved(true) });
    // Waiting for the chip shows that the loaded data has arrived; the expectations after it read
    // the page straight away.
    await waitFor(() => expect(screen.getByTestId('home-status-chip')).toHaveTextContent('RÉVISION RECOMMANDÉE'));
    expect(screen.getByTestId('home-continue-unit-title')).toHaveTextContent('Syllabes');
    expect(screen.getByTestId('home-continue-unit-subtitle')).toHaveTextContent('Les sons');
    expect(screen.getByTestId('home-header-line')).toHaveTextContent('1 unité(s) complétée(s)');
    expect(screen.getByTestId('home-srs-status-title')).toHaveTextContent('2 élément(s) à réviser');
    expect(screen.getByTestId('home-srs-status-body')).toHaveTextContent('Révision libre et facultative (3 élément(s) suivi(s) en mémoire).');
    expect(screen.getByTestId('home-srs-review-cta')).toHaveTextContent('Lancer la révision (2)');
    const pill = screen.getByTestId('home-network-status-pill');
    expect(pill).toHaveTextContent('En ligne');
    expect(pill.tagName).not.toBe('BUTTON');
    await user.click(screen.getByTestId('home-continue-learning-cta'));
    // Track A continues in the guided practice of the offered unit, "u2", whereas track B opens
    // the unit detail.
    expect(await screen.findByTestId('stub-screen')).toHaveTextContent('/unit-practice/:slug? u2');
  });

  it('on track B without a target names free exploration and opens the path with the chosen track', async () => {
    // Reading the saved track fails here, and the learner must still be able to choose one. The
    // other loads stay pending, so there is no unit to continue with.
    const { services, user } = renderHome({ readSavedTrack: () => Promise.reject(new Error('unreadable')) });
    await user.click(await screen.findByTestId('home-track-b-button'));
    expect(screen.getByTestId('home-track-b-button')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('home-continue-unit-subtitle')).toHaveTextContent('Exploration thématique libre');
    expect(screen.getByTestId('home-continue-learning-card')).toHaveTextContent('Parcours B');
    expect(screen.getByTestId('home-continue-icon')).toHaveAttribute('data-icon', 'book');
    // The choice is saved as the text "trackB", not just shown.
    await waitFor(() => expect(services.saveTrack).toHaveBeenCalledWith('trackB'));
    await user.click(screen.getByTestId('home-continue-learning-cta'));
    // Without a target unit the button leads to the learning path instead of to a unit.
    expect(await screen.findByTestId('stub-screen')).toHaveTextContent('/learning');
  });

  it('continues track B in the unit detail of a record-only slug, shown and opened without its lone surrogate', async () => {
    // The slug holds half of a surrogate pair, which is not a valid character and cannot be
    // encoded in an address. No theme lists this unit, so its slug also has to serve as the title.
    // One step of 8 is 12.5 percent, shown as 13.
    const inputs: LearningPathInputs = learningPathInputs([record('u\uD83Dx', { status: 'in_progress', currentStep: 1, totalSteps: 8 })], [], []);
    const { user } = renderHome({ readSavedTrack: resolved(DsLearningTrack.trackB), readInputs: resolved(inputs), loadThemes: resolved([]) });
    await waitFor(() => expect(screen.getByTestId('home-status-chip')).toHaveTextContent('EN COURS • 13%'));
    // Compares the exact text, since toHaveTextContent would also accept a longer string
    // containing "ux".
    expect(screen.getByTestId('home-continue-unit-title').textContent).toBe('ux');
    expect(screen.getByTestId('home-continue-progress')).toHaveAttribute('aria-valuenow', '13');
    await user.click(screen.getByTestId('home-continue-learning-cta'));
    expect(await screen.findByTestId('stub-screen')).toHaveTextContent('/unit-detail/:slug? ux');
  });

  // In Arabic an empty title falls back first to French and then to English; an empty string
  // counts as absent just like a missing title.
  it.each([
    ['the French title when the Arabic one is empty', { title_fr: 'Syllabes', title_en: 'Syllables', title_ar: '' }, 'Syllabes'],
    ['the English title when the French one is empty too', { title_fr: '', title_en: 'Only English', title_ar: '' }, 'Only English'],
  ])('shows in Arabic %s', async (_name, titles, shown) => {
    const theme = LearningThemeModel.fromJson({ slug: 't', title_fr: 'Thème', units: [{ slug: 'u1', ...titles }] });
    // There is no progress at all, so the theme's first unit is offered and the chip calls it the
    // next available one.
    renderHome({ readInputs: resolved(emptyLearningPathInputs), loadThemes: resolved([theme]) }, 'ar');
    await waitFor(() => expect(screen.getByTestId('home-continue-unit-title')).toHaveTextContent(shown));
    expect(screen.getByTestId('home-status-chip')).toHaveTextContent('الوحدة المتاحة التالية');
  });

  // The limits apply to the width of the card, not of the screen. The pairs of widths show the
  // difference: 80 for the track buttons, so a screen of 420 leaves 340, and 40 for quick access
  // and tools, so 380 leaves 340 and 520 leaves 480. Each pair tests the last stacked width and
  // the first one side by side.
  it.each([
    ['track buttons stack from a card under 340', 419, 'home-track-buttons', true],
    ['track buttons side by side at 340', 420, 'home-track-buttons', false],
    ['quick access stacks under 340', 379, 'home-quick-access-grid', true],
    ['quick access in two rows at 340', 380, 'home-quick-access-grid', false],
    ['tools stack under 480', 519, 'home-tools-grid', true],
    ['tools share a row at 480', 520, 'home-tools-grid', false],
  ])('%s (screen %i)', async (_name, width, testId, stacked) => {
    renderHome();
    // Set after the first render, so the screen has to react to the resize and not just measure
    // once at the start.
    setWidth(width);
    expect((await screen.findByTestId(testId)).classList.contains('home-stacked')).toBe(stacked);
  });

  it('shows “Tout voir” as an icon alone under 340, and opens the hub, the tools and the packs from the pill', async () => {
    const { user } = renderHome();
    // One below the limit: 379 less 40 leaves a card of 339.
    setWidth(379);
    const viewAll = await screen.findByTestId('home-tools-view-all-button');
    expect(viewAll).not.toHaveTextContent('Tout voir');
    setWidth(380);
    // The element found earlier is checked again, so the button has to survive the resize and
    // merely regain its text.
    expect(viewAll).toHaveTextContent('Tout voir');
    // The accessible name joins the tool's title and its description, and the search is limited to
    // the tools section.
    expect(within(screen.getByTestId('home-tools-creation-section')).getByRole('button', { name: 'Studio Sticker - Créer et exporter des stickers Erfe' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Leçons (Parcours d’apprentissage)' })).toBeVisible();
    // Reachability is still pending in this test, so the pill is a button and leads to the offline
    // packs.
    await user.click(screen.getByTestId('home-network-status-pill'));
    expect(await screen.findByTestId('stub-screen')).toHaveTextContent('/offline-packs');
  });
});
