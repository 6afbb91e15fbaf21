// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { AudioFileCacheService } from '../../../core/audio/audio-file-cache-service';
import { AudioUrlPlayer } from '../../../core/audio/audio-url-player';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { NodeFileSystem } from '../../../platform/node-file-system';
import { deferred, FakeAudioPlayer, FakeHttpClient, ManualClock } from '../../../test-support/audio-test-fakes';
import { srsItem } from '../../../test-support/srs-item-fixtures';
import { TestClock } from '../../../test-support/test-clock';
import { LocalSrsService } from '../srs/local-srs-service';
import type { SrsItemRecord } from '../srs/srs-item-record';
import SrsReviewSessionScreen from './srs-review-session-screen';

const [A, B, C] = ['\u{16EA0}', '\u{16EA1}', '\u{16EA2}'];
const autoPlayOn = { isAutoPlayEnabled: async () => true };

/**
 * The real service, controller and AudioUrlPlayer run under the screen; only the edges are fakes.
 * Every HTTP request rejects, so no test depends on a network.
 */
function setUp(items: SrsItemRecord[], { pool = [] as string[], locale = 'fr' } = {}) {
  const srsService = new LocalSrsService({ store: new MemoryKeyValueStore(), clock: new TestClock(new Date('2024-05-02T08:00:00.000Z')) });
  const fake = new FakeAudioPlayer();
  const fileSystem = new NodeFileSystem();
  const cache = new AudioFileCacheService({ fileSystem, http: new FakeHttpClient(() => Promise.reject(new Error('offline'))), schedule: new ManualClock().schedule });
  // A factory, not an instance, because a session disposes its own player and a later session
  // needs a new one. They all wrap the same fake, so its played list gathers every playback of the
  // test.
  const createPlayer = () => new AudioUrlPlayer({ player: fake, fileSystem, cache });
  const onClose = vi.fn();
  // In development, StrictMode runs effects, cleans them up and runs them again on mount, so the
  // screen has to work after its first setup has been torn down.
  const view = (
    <StrictMode>
      <LocalizationProvider locale={locale}>
        <IonApp>
          <SrsReviewSessionScreen items={items} pool={pool} srsService={srsService} onClose={onClose} createPlayer={createPlayer} audioPreferences={autoPlayOn} />
        </IonApp>
      </LocalizationProvider>
    </StrictMode>
  );
  render(view);
  return { srsService, fake, onClose };
}

const title = () => screen.getByTestId('srs-review-title');
/**
 * The test id joins the item's stable id and the option text, so a tile is found wherever the
 * shuffle put it and cannot be confused with the same text under another item.
 */
const option = (item: SrsItemRecord, text: string) => within(screen.getByTestId(`srs-option-${item.stableId}-${text}`)).getByTestId('ds-option-card-tap');

/**
 * The async act lets promises that are ready to settle run before it returns, so after a tap the
 * outcome has been stored and the feedback rendered, unless a test holds the store back.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('SrsReviewSessionScreen', () => {
  it('with no items says so, plays nothing and goes back with nothing', async () => {
    const { fake, onClose } = setUp([]);
    expect(await screen.findByText('Aucun élément à réviser pour le moment')).toBeInTheDocument();
    expect(title()).toHaveTextContent('Révision espacée (SRS)');
    fireEvent.click(screen.getByTestId('srs-empty-back-button'));
    // Matches only a call without arguments: leaving an empty review passes no list of records,
    // unlike finishing one.
    expect(onClose).toHaveBeenCalledWith();
    expect(fake.played).toEqual([]);
  });

  it('walks one item with an empty pool from its single option to the summary, and finishes with its record', async () => {
    const item = srsItem(A, { translationFr: 'eau' });
    const { onClose } = setUp([item]);
    const card = await screen.findByTestId(`srs-question-${item.stableId}`);
    expect(title()).toHaveTextContent('Révision SRS (1/1)');
    // The question quotes the translation because the item has one; an item without it gets the
    // shorter wording, as the button name in the next test shows.
    expect(within(card).getByText('Touchez l\'écriture Erfe correspondant à « eau »')).toBeInTheDocument();
    // With no pool and no second item, nothing can serve as a distractor, so the right answer
    // stands alone.
    expect(within(card).getAllByTestId('ds-option-card-tap')).toHaveLength(1);

    await tap(option(item, A));
    const feedback = screen.getByRole('status', { name: 'Mémorisation consolidée !' });
    // The number of days is left open because the store computes it; the level is fixed, as one
    // correct answer takes a new item from 0 to 1.
    expect(feedback).toHaveTextContent(/Prochaine révision : dans \d+ jour\(s\) · Niveau 1\/5/);
    expect(option(item, A)).toHaveAccessibleDescription('Réponse correcte');
    expect(within(feedback).queryByTestId('ds-feedback-replay-button')).toBeNull();

    fireEvent.click(within(feedback).getByTestId('ds-feedback-continue-button'));
    expect(title()).toHaveTextContent('Bilan SRS (1/1)');
    const summary = screen.getByTestId('srs-summary-card');
    expect(within(summary).getAllByTestId('srs-summary-row')).toHaveLength(1);
    expect(summary).toHaveTextContent(/Niveau 1\/5 · \+\d+ j/);
    fireEvent.click(within(summary).getByTestId('srs-finish-button'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The first argument is the list of records returned by the store, in answer order.
    expect(onClose.mock.calls[0][0].map((record: SrsItemRecord) => record.erfeText)).toEqual([A]);
  });

  it('a wrong answer to an item without audio marks the tiles, says there is no penalty and leaves the schedule', async () => {
    const item = srsItem(A);
    const { srsService } = setUp([item], { pool: [B, C] });
    const card = await screen.findByTestId(`srs-question-${item.stableId}`);
    expect(within(card).getByTestId('srs-audio-missing-banner')).toHaveTextContent("Audio absent — aucune pénalité SRS ne sera appliquée en cas d'erreur.");
    expect(within(card).getByRole('button', { name: "Touchez l'écriture Erfe correspondante" })).toBeDisabled();

    await tap(option(item, B));
    // The item is still at level 0 and due in one day, so the wrong answer moved nothing, and the
    // heading names the missing audio instead of announcing an early repeat.
    expect(screen.getByRole('status', { name: 'Audio absent — aucune pénalité' })).toHaveTextContent('Prochaine révision : dans 1 jour(s) · Niveau 0/5');
    expect([A, B, C].map((text) => option(item, text).getAttribute('role'))).toEqual(['group', 'group', 'group']);
    // The description is read from the hidden element inside each tile. In the order A, B, C it
    // gives the right answer, the wrong pick and the tile that is out of play.
    expect([A, B, C].map((text) => within(option(item, text)).getByText(/./, { selector: '[hidden]' }).textContent)).toEqual([
      'Réponse correcte',
      'Réponse à réessayer',
      'Désactivé',
    ]);
    // The answer is still written to the store, but with an error count of 0.
    expect((await srsService.loadAll()).map((stored) => [stored.erfeText, stored.errorCount])).toEqual([[A, 0]]);
  });

  it('takes only the first of two quick taps and stores one outcome', async () => {
    const item = srsItem(A, { audioUrl: 'assets/audio/a.mp3' });
    const { srsService } = setUp([item], { pool: [B] });
    await screen.findByTestId(`srs-question-${item.stableId}`);
    // The pending promise keeps the first outcome unsettled while the second tap arrives.
    const stored = deferred<SrsItemRecord | null>();
    const record = vi.spyOn(srsService, 'recordOutcome').mockReturnValue(stored.promise);

    await tap(option(item, B));
    await tap(option(item, A));
    expect(record).toHaveBeenCalledTimes(1);
    // The outcome is judged wrong, so it comes from the first tap on B; the tap on A would have
    // been correct.
    expect(record.mock.calls[0][0]).toMatchObject({ erfeText: A, correct: false, audioMissing: false });

    // Resolving inside act renders the feedback before the next check. This item has a recording,
    // so the wrong answer gets the ordinary heading and a replay button.
    await act(async () => stored.resolve(srsItem(A, { masteryLevel: 0, intervalDays: 1 })));
    expect(screen.getByRole('status', { name: 'À revoir bientôt' })).toBeInTheDocument();
    expect(option(item, B)).toHaveAccessibleDescription('Réponse à réessayer');
    expect(screen.getByTestId('ds-feedback-replay-button')).toBeInTheDocument();
  });

  it('after a failed store shows nothing and the item can be answered again', async () => {
    const item = srsItem(A);
    const { srsService } = setUp([item], { pool: [B] });
    await screen.findByTestId(`srs-question-${item.stableId}`);
    // Only the next call rejects; after that the spy falls through to the real method, so the
    // second tap is stored normally.
    vi.spyOn(srsService, 'recordOutcome').mockRejectedValueOnce(new Error('disk full'));

    await tap(option(item, A));
    expect(screen.queryByRole('status')).toBeNull();
    // The tile is back to its description from before the answer, so the failed attempt leaves no
    // mark on it.
    expect(option(item, A)).toHaveAccessibleDescription('Non sélectionné');

    await tap(option(item, A));
    expect(screen.getByRole('status', { name: 'Mémorisation consolidée !' })).toBeInTheDocument();
    // One record, not two: the rejected attempt wrote nothing.
    expect(await srsService.loadAll()).toHaveLength(1);
  });

  it('plays each item with audio as it comes, and counts the questions in Arabic', async () => {
    const first = srsItem(A, { audioUrl: 'assets/audio/a.mp3' });
    const second = srsItem(B, { audioUrl: 'assets/audio/b.mp3' });
    const { fake } = setUp([first, second], { locale: 'ar' });
    await screen.findByTestId(`srs-question-${first.stableId}`);
    expect(title()).toHaveTextContent('مراجعة (1/2)');
    // Playback starts only after the auto-play preference has been read asynchronously, so the
    // count is polled instead of read once.
    await vi.waitFor(() => expect(fake.played).toHaveLength(1));

    await tap(option(first, A));
    fireEvent.click(screen.getByTestId('ds-feedback-continue-button'));
    expect(title()).toHaveTextContent('مراجعة (2/2)');
    // The second playback comes from moving on to the next item; the test presses no audio button.
    await vi.waitFor(() => expect(fake.played).toHaveLength(2));
  });
});
