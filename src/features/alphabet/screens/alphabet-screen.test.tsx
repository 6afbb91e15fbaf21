// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { ContentSourceType } from '../../../core/cache/content-source-type';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { deferred } from '../../../test-support/audio-test-fakes';
import { CharacterModel } from '../models/character-model';
import AlphabetScreen from './alphabet-screen';

/**
 * The first letter has all that a tile can show; the second lacks both transcriptions and the
 * sound, so one list covers both sides of the tile's choices.
 */
const letters = [
  CharacterModel.fromJson({ id: 1, symbol: '\u{16EA0}', unicode_code: 'U+16EA0', latin_transcription: 'a', arabic_transcription: 'ا', audio_url: 'https://x.test/a.wav' }),
  CharacterModel.fromJson({ id: 2, symbol: '\u{16EA1}', unicode_code: 'U+16EA1', latin_transcription: '', arabic_transcription: '', audio_url: null }),
];

/**
 * Renders the screen with a given loader and a spied player, which is returned so that tests can
 * check what was played and disposed.
 */
function renderAlphabet(loadCharacters: () => Promise<CharacterModel[]>, locale = 'en') {
  const player = { playUrl: vi.fn(() => Promise.resolve()), dispose: vi.fn(() => Promise.resolve()) };
  const view = render(
    <LocalizationProvider locale={locale}>
      <IonApp>
        <AlphabetScreen contentService={{ loadCharacters: vi.fn(loadCharacters) }} createPlayer={() => player} />
      </IonApp>
    </LocalizationProvider>,
  );
  return { ...view, player };
}

// The source state is one shared instance, so a source recorded by one test would otherwise show
// in the next one's badge.
beforeEach(() => ContentSourceState.instance.clear());

describe('the alphabet screen', () => {
  it('shows the loading card until the letters arrive, then a header with their source and a tile per letter', async () => {
    const load = deferred<CharacterModel[]>();
    // The deferred promise holds the load open, so the loading card can be checked before the
    // letters arrive.
    renderAlphabet(() => load.promise);
    expect(screen.getByTestId('ds-loading-card')).toHaveTextContent('Loading...');
    // The header looks the source up while it is drawn, so it has to be recorded before the load
    // resolves.
    ContentSourceState.instance.setSource('characters', ContentSourceType.online);
    await act(async () => load.resolve(letters));
    expect(within(screen.getByTestId('alphabet-header')).getByTestId('ds-content-source-badge')).toHaveTextContent('Source: Online');
    const [first, second] = [screen.getByTestId('alphabet-letter-0'), screen.getByTestId('alphabet-letter-1')];
    // Text content joins the parts without separators: glyph, code point, Latin, Arabic, button
    // label. The order of the tile's elements is therefore checked too.
    expect(first).toHaveTextContent('\u{16EA0}U+16EA0aاListen');
    // No Latin transcription: the placeholder text; no Arabic one: no line.
    expect(second).toHaveTextContent('\u{16EA1}U+16EA1Transcription missingListen');
  });

  it('plays a letter with its own sound, and has no sound to play for a letter without one', async () => {
    const { player, unmount } = renderAlphabet(() => Promise.resolve(letters));
    const listen = await screen.findByTestId('alphabet-listen-0');
    fireEvent.click(listen);
    expect(player.playUrl).toHaveBeenCalledWith('https://x.test/a.wav');
    expect(screen.getByTestId('alphabet-listen-1')).toHaveAttribute('disabled');
    // Clicked in spite of the attribute: the count staying at 1 shows that a null address never
    // reaches the player.
    fireEvent.click(screen.getByTestId('alphabet-listen-1'));
    expect(player.playUrl).toHaveBeenCalledTimes(1);
    // Closing the screen runs its effect cleanup, which is where the player is disposed.
    unmount();
    expect(player.dispose).toHaveBeenCalled();
  });

  it('shows the empty card and no header when there are no letters', async () => {
    // Even an empty list goes through the asynchronous load, hence the `findBy` query that waits
    // for the card.
    renderAlphabet(() => Promise.resolve([]), 'fr');
    expect(await screen.findByTestId('alphabet-empty')).toHaveTextContent('Aucun caractère trouvé.');
    expect(screen.queryByTestId('alphabet-header')).toBeNull();
  });

  it('shows the error card with the last recorded source, and loads again on retry', async () => {
    // Recorded by hand because the stubbed loader records no source itself; the error card's badge
    // has only this value to show.
    ContentSourceState.instance.setSource('characters', ContentSourceType.localCache);
    let calls = 0;
    // The first call rejects and later ones succeed, so the letters can appear only if the retry
    // button really calls the loader again.
    renderAlphabet(() => (++calls === 1 ? Promise.reject(new Error('pack store unreadable')) : Promise.resolve(letters)), 'ar');
    const card = await screen.findByTestId('ds-load-error-card');
    expect(card).toHaveTextContent('خطأ في التحميل');
    expect(within(card).getByTestId('ds-content-source-badge')).toHaveTextContent('تخزين محلي');
    // The asynchronous `act` lets the second load settle and redraw before the tiles are looked
    // for.
    await act(async () => fireEvent.click(screen.getByTestId('ds-load-retry')));
    expect(await screen.findByTestId('alphabet-letter-1')).toBeInTheDocument();
    expect(screen.getByTestId('alphabet-listen-0')).toHaveTextContent('استمع');
  });
});
