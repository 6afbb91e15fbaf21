// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys } from '../../../core/cache/cache-keys';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { ContentSourceType } from '../../../core/cache/content-source-type';
import { deferred } from '../../../test-support/audio-test-fakes';
import { renderScreen } from '../../../test-support/render-screen';
import { WordModel } from '../models/word-model';
import VocabularyScreen from './vocabulary-screen';

/**
 * One pending loadWords call, which the test resolves or rejects when it chooses.
 */
type Call = ReturnType<typeof deferred<WordModel[]>>;

/**
 * This code point lies above U+FFFF, so the escape needs braces and the string has a length of 2,
 * not 1.
 */
const A = '\u{16EA0}';
const water = WordModel.fromJson({
  id: 1,
  tulvan_text: `${A}${A}`,
  latin_transcription: 'ba',
  arabic_transcription: 'با',
  translation_fr: 'eau',
  translation_ar: 'ماء',
  category_fr: 'nature',
  audio_url: 'https://media.test/eau.wav',
});
/**
 * Has neither translation, transcriptions, category nor audio, so its card shows the fallback
 * heading and a disabled button.
 */
const untranslated = WordModel.fromJson({ id: 2, tulvan_text: A });

/**
 * Renders the screen with a fake service whose answers stay pending. calls[0] is the load made on
 * opening and later entries follow in request order, so a test can settle them in any order it
 * likes.
 */
function renderVocabulary(locale = 'fr') {
  const calls: Call[] = [];
  const loadWords = vi.fn((_options?: { search?: string | null }) => {
    const call = deferred<WordModel[]>();
    calls.push(call);
    return call.promise;
  });
  const audio = { playUrl: vi.fn(() => Promise.resolve()), dispose: vi.fn(() => Promise.resolve()) };
  renderScreen(<VocabularyScreen contentService={{ loadWords }} audioPlayer={audio} />, { locale });
  return { calls, loadWords, audio };
}

/**
 * The async act lets the promise callbacks and the state updates they cause finish before the next
 * assertion.
 */
const answer = (call: Call, words: WordModel[]) => act(async () => call.resolve(words));
/**
 * The opening load passes no options and shows up as undefined, which keeps it apart from a search
 * for ''.
 */
const searches = (loadWords: ReturnType<typeof renderVocabulary>['loadWords']) => loadWords.mock.calls.map(([options]) => options?.search);
const input = () => screen.getByTestId('tulvan-text-field-input');

// The source state is a singleton shared by the tests; without clearing, the source set in one
// would show in the next.
afterEach(() => ContentSourceState.instance.clear());

describe('VocabularyScreen', () => {
  it('shows each word with its translation, transcriptions, category and Listen, and a missing translation', async () => {
    const { calls, loadWords, audio } = renderVocabulary();
    expect(await screen.findByText('Chargement...')).toBeVisible();
    expect(searches(loadWords)).toEqual([undefined]);
    // Set before the answer arrives, because the list reads the source while it renders.
    ContentSourceState.instance.setSource(CacheKeys.words, ContentSourceType.online);
    await answer(calls[0], [water, untranslated]);
    expect(screen.getByRole('heading', { name: 'Vocabulaire' })).toBeVisible();
    expect(screen.getByText('Source: En ligne')).toBeVisible();
    const [first, second] = document.querySelectorAll('.vocabulary-word');
    // The text of neighbouring elements runs together without spaces. For the second card the
    // unbroken run also proves that no transcription or category line stands between the heading
    // and the button.
    expect(first).toHaveTextContent(`${A}${A}eauLatin: baAR: باCatégorie: natureÉcouter`);
    expect(second).toHaveTextContent(`${A}Traduction à compléterÉcouter`);
    expect(second.querySelector('h3')).toHaveTextContent('Traduction à compléter');
    expect(second.querySelector('ion-button')).toHaveAttribute('disabled');
    await userEvent.click(first.querySelector('ion-button')!);
    expect(audio.playUrl).toHaveBeenCalledWith('https://media.test/eau.wav');
  });

  it('shows the Arabic translation in Arabic, and French where Arabic is missing', async () => {
    const { calls } = renderVocabulary('ar');
    await screen.findByText('جار التحميل...');
    // The empty translation_ar is kept as '' by the model, so the second card passes over it and
    // shows 'pain'.
    await answer(calls[0], [water, WordModel.fromJson({ tulvan_text: A, translation_fr: 'pain', translation_ar: '' })]);
    expect(Array.from(document.querySelectorAll('.vocabulary-word h3'), (title) => title.textContent)).toEqual(['ماء', 'pain']);
  });

  it('searches on every change and shows only the latest search, whichever answers first', async () => {
    const { calls, loadWords } = renderVocabulary();
    await screen.findByText('Chargement...');
    await answer(calls[0], [water, untranslated]);
    await userEvent.type(input(), 'ea');
    // Two typed letters make two requests: calls[1] is 'e' and calls[2] is 'ea'.
    expect(searches(loadWords)).toEqual([undefined, 'e', 'ea']);
    // The newer search answers first with one word, then the older one with two. A count of 1
    // afterwards shows that the late answer was dropped; if it had replaced the list, there would
    // be 2 cards.
    await answer(calls[2], [water]);
    await answer(calls[1], [water, untranslated]);
    expect(document.querySelectorAll('.vocabulary-word')).toHaveLength(1);

    await userEvent.type(input(), 'x');
    await answer(calls[3], []);
    expect(screen.getByRole('heading', { name: 'Vocabulaire' })).toBeVisible();
    expect(screen.getByText('Aucun mot trouvé.')).toBeVisible();
    // Emptying the field searches for '' and does not go back to the call without options.
    await userEvent.clear(input());
    expect(searches(loadWords).at(-1)).toBe('');
  });

  it('keeps the search text through a failed search; Retry, Search and pull-to-refresh search it again', async () => {
    const { calls, loadWords } = renderVocabulary();
    await screen.findByText('Chargement...');
    await answer(calls[0], []);
    await userEvent.type(input(), 'b');
    // The source has to be set before the rejection, since the error card shows it too.
    ContentSourceState.instance.setSource(CacheKeys.words, ContentSourceType.localCache);
    await act(async () => calls[1].reject(new Error('packs unreadable')));
    // The expected run goes from the title through the source to the retry button, with no 'packs
    // unreadable' in between.
    expect(screen.getByTestId('ds-load-error-card')).toHaveTextContent('Erreur de chargementSource: Cache localErreur de chargementRéessayer');
    expect(input()).toHaveValue('b');
    await userEvent.click(screen.getByText('Réessayer'));
    await userEvent.click(screen.getByText('Rechercher'));
    // Ionic's refresher hands its listener a complete callback in the event detail, so the
    // simulated event carries one that does nothing.
    await act(async () => {
      fireEvent(screen.getByTestId('ds-pull-to-refresh'), new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    });
    // In order: the opening load, the typed 'b' that failed, Retry, Search and the pull. The pull
    // is therefore calls[4], the one answered next.
    expect(searches(loadWords)).toEqual([undefined, 'b', 'b', 'b', 'b']);
    await answer(calls[4], [water]);
    expect(screen.getByText('eau')).toBeVisible();
  });
});
