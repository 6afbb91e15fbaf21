// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { describe, expect, it } from 'vitest';
import type { CachedContentService } from '../../../core/cache/cached-content-service';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { TestClock } from '../../../test-support/test-clock';
import { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import type { DsLearningTrack } from '../models/ds-learning-track';
import { LearningThemeModel } from '../models/learning-theme-model';
import { LEARNING_TRACK_KEY, LearningTrackPreference } from '../services/learning-track-preference';
import { LocalSrsService } from '../srs/local-srs-service';
import LearningPathScreen from './learning-path-screen';

const clock = new TestClock(new Date('2024-05-01T08:00:00.000Z'));

const sampleThemes = [
  LearningThemeModel.fromJson({ id: 1, slug: 'sons', title_fr: 'Sons', units_count: 2, units: [{ slug: 'u1', title_fr: 'Un' }, { slug: 'u2', title_fr: 'Deux' }] }),
  LearningThemeModel.fromJson({ id: 2, slug: 'mots', title_fr: 'Mots', level: 'beginner', units_count: 4, units: [{ slug: 'u3', title_fr: 'Trois' }] }),
];

function renderPath(options: { themes?: () => Promise<LearningThemeModel[]>; stored?: Record<string, string>; initialTrack?: DsLearningTrack } = {}) {
  const store = new MemoryKeyValueStore(options.stored ?? {});
  const contentService = { loadThemes: options.themes ?? (() => Promise.resolve(sampleThemes)) } as unknown as CachedContentService;
  const progressStorage = new UnitProgressLocalStorage({ store, clock });
  const srsService = new LocalSrsService({ store, clock });
  render(
    <LocalizationProvider locale="fr">
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/learning']}>
          <LearningPathScreen
            contentService={contentService}
            progressStorage={progressStorage}
            srsService={srsService}
            trackPreference={new LearningTrackPreference({ store })}
            initialTrack={options.initialTrack}
          />
        </IonReactMemoryRouter>
      </IonApp>
    </LocalizationProvider>,
  );
  return { store, progressStorage, srsService };
}

const disabled = (testId: string) => screen.getByTestId(testId).classList.contains('button-disabled') || screen.getByTestId(testId).hasAttribute('disabled');

describe('learning path screen', () => {
  it('shows the error card with its source and retries, then the empty path without summary or banner', async () => {
    let calls = 0;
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
    expect(await screen.findByTestId('unit-primary-action-u2')).toHaveTextContent('Verrouillé');
    expect(disabled('unit-primary-action-u2')).toBe(true);
    expect(screen.queryByTestId('unit-detail-action-u2')).toBeNull();
    expect(screen.getByTestId('learning-node-u3')).toHaveTextContent('Unité 3');
    expect(screen.getByTestId('learning-path-srs-count')).toHaveTextContent('0 élément à réviser maintenant');
    expect(disabled('learning-path-srs-review-button')).toBe(true);
    expect(screen.getByTestId('recommended-badge-u1')).toBeVisible();

    await userEvent.click(screen.getByTestId('track-selector-b'));
    expect(await screen.findByTestId('track-b-overview-card')).toBeVisible();
    for (const slug of ['u1', 'u2', 'u3']) expect(disabled(`track-b-open-detail-${slug}`)).toBe(false);
    expect(screen.getByTestId('track-b-theme-mots')).toHaveTextContent('Débutant');
    expect(screen.getByTestId('track-b-theme-mots')).toHaveTextContent('4 unités');
  });

  it('shows a completed unit and a due item once the records are read', async () => {
    const store = new MemoryKeyValueStore();
    const progress = new UnitProgressLocalStorage({ store, clock });
    await progress.saveProgress(new UnitProgressLocalModel({ ...UnitProgressLocalModel.started('u1', 6, clock.now()), completed: true, status: 'completed' }));
    await new LocalSrsService({ store, clock }).recordOutcome({ erfeText: '\u{16EA0}', unitSlug: 'u3', correct: false, itemType: 'char', audioMissing: false, audioUrl: null });
    renderPath({ stored: Object.fromEntries(await Promise.all((await store.keys()).map(async (key) => [key, (await store.getString(key)) ?? '']))) });
    expect(await screen.findByText('1 élément(s) à réviser')).toBeVisible();
    expect(screen.getByTestId('unit-primary-action-u1')).toHaveTextContent('Rejouer');
    expect(disabled('unit-primary-action-u2')).toBe(false);
    expect(screen.getByTestId('unit-srs-action-u3')).toHaveTextContent('Réviser (1)');
    expect(screen.getByTestId('discreet-progress-summary')).toHaveTextContent('1 / 3 unités validées');
  });

  it('shows and stores an initial track without reading the stored one', async () => {
    const { store } = renderPath({ initialTrack: 'trackB', stored: { [LEARNING_TRACK_KEY]: 'trackA' } });
    expect(await screen.findByTestId('track-b-overview-card')).toBeVisible();
    await expect.poll(() => store.getString(LEARNING_TRACK_KEY)).toBe('trackB');
  });

  it('reads the stored track when none is given', async () => {
    renderPath({ stored: { [LEARNING_TRACK_KEY]: 'trackB' } });
    expect(await screen.findByTestId('track-b-overview-card')).toBeVisible();
  });
});
