// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys } from '../../../core/cache/cache-keys';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { ContentSourceType } from '../../../core/cache/content-source-type';
import { deferred } from '../../../test-support/audio-test-fakes';
import { renderScreen } from '../../../test-support/render-screen';
import { VutelaPublicationModel } from '../models/vutela-publication-model';
import VutelaDetailScreen from './vutela-detail-screen';
import { vutelaPublicationPath } from './vutela-publication-path';
import VutelaScreen from './vutela-screen';

/**
 * One pending load, which the test settles itself through resolve or reject.
 */
type Call = ReturnType<typeof deferred<VutelaPublicationModel[]>>;

/**
 * A single code point above U+FFFF, so it takes two UTF-16 units; text that was cut or rebuilt
 * unit by unit would not match in the related-word check.
 */
const A = '\u{16EA0}';
/**
 * It has both pictures, so a test can tell which one a screen prefers, and a slug with spaces, so
 * any change made to the slug on its way would show. It has audio but no video.
 */
const song = VutelaPublicationModel.fromJson({
  slug: 'chant du soir',
  publication_type: 'audio',
  title_fr: 'Le chant du soir',
  title_ar: 'أغنية المساء',
  caption_fr: 'Un chant.',
  image_url: 'https://media.test/full.png',
  thumbnail_url: 'https://media.test/thumb.png',
  audio_url: 'https://media.test/chant.wav',
  related_word_text: `${A}${A}`,
  contributor_name: 'Amina',
  culture_theme: 'musique',
  view_count: 12,
  is_featured: true,
});
/**
 * The sparse counterpart: no picture, no caption, and a count of 0 that must still be displayed
 * rather than treated as absent.
 */
const dance = VutelaPublicationModel.fromJson({ slug: 'danse', publication_type: 'video', title_fr: 'La danse', video_url: 'https://media.test/danse.mp4', view_count: 0 });

/**
 * Each loadVutela call adds its own deferred to calls, so calls[0] is the first load and calls[1]
 * the next one. Nothing settles until the test says so, which leaves time to see the loading text.
 */
function scriptedPublications() {
  const calls: Call[] = [];
  const loadVutela = vi.fn(() => {
    const call = deferred<VutelaPublicationModel[]>();
    calls.push(call);
    return call.promise;
  });
  return { calls, loadVutela };
}

/**
 * The async act lets the state updates that follow the resolved promise finish before the next
 * expectation runs.
 */
const answer = (call: Call, publications: VutelaPublicationModel[]) => act(async () => call.resolve(publications));
/**
 * Reads the src attributes as written, in document order; an empty array means no img element was
 * rendered.
 */
const pictures = (root: ParentNode = document) => Array.from(root.querySelectorAll('img'), (image) => image.getAttribute('src'));

// The source state is one instance shared by the tests here, so a source set in one would
// otherwise still be there for the badge of the next.
afterEach(() => ContentSourceState.instance.clear());

describe('VutelaScreen', () => {
  it('shows the error card with its badge, then one card with no heading when there is nothing', async () => {
    const { calls, loadVutela } = scriptedPublications();
    renderScreen(<VutelaScreen contentService={{ loadVutela }} />);
    expect(await screen.findByText('Chargement...')).toBeVisible();
    // Set while the load is still pending, so the render that follows the rejection already finds
    // this source.
    ContentSourceState.instance.setSource(CacheKeys.vutela, ContentSourceType.empty);
    await act(async () => calls[0].reject(new Error('store')));
    // The texts of neighbouring elements are joined without spaces, hence the run-together string;
    // it fixes their order as well as their wording.
    expect(screen.getByTestId('ds-load-error-card')).toHaveTextContent('Erreur de chargementSource: Aucune donnéeErreur de chargementRéessayer');
    await userEvent.click(screen.getByText('Réessayer'));
    // calls[1] exists only if the retry button really called loadVutela again.
    await answer(calls[1], []);
    expect(screen.getByText('Aucune publication Vutela disponible.')).toBeVisible();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('ds-content-source-badge')).toBeNull();
  });

  it('lists the publications under a header, with thumbnail, video badge, chips and views; a card opens its detail', async () => {
    const { calls, loadVutela } = scriptedPublications();
    renderScreen(<VutelaScreen contentService={{ loadVutela }} />, { opens: [vutelaPublicationPath] });
    await screen.findByText('Chargement...');
    ContentSourceState.instance.setSource(CacheKeys.vutela, ContentSourceType.online);
    await answer(calls[0], [song, dance]);
    expect(screen.getByRole('heading', { name: 'Vutela' })).toBeVisible();
    expect(screen.getByText('Contenu qui mérite d’être regardé.')).toBeVisible();
    const [first, second] = document.querySelectorAll('article');
    // Chips, title, caption, views and button follow in document order. The theme "musique" is
    // missing because the list card passes no extra labels to its chips.
    expect(first).toHaveTextContent('audioMis en avantLe chant du soirUn chant.Vues: 12Ouvrir');
    expect(pictures(first)).toEqual(['https://media.test/thumb.png']);
    expect(first.querySelector('.vutela-card-play')).toBeNull();
    expect(second).toHaveTextContent('videoLa danseVues: 0Ouvrir');
    expect(pictures(second)).toEqual([]);
    expect(second.querySelector('.vutela-card-play')).not.toBeNull();
    // The play badge has no handler of its own, so this click reaches onOpen only by bubbling to
    // the article. The stub's text ends with the slug, which proves that the second card opened
    // its own publication.
    await userEvent.click(second.querySelector('.vutela-card-play')!);
    expect(await screen.findByTestId('stub-screen')).toHaveTextContent(`${vutelaPublicationPath} danse`);
  });
});

/**
 * The count option decides how the view request ends: at once by default, or whenever a test
 * settles its own deferred. The slug is recorded by the mock but not handed to count.
 */
function renderDetail({ slug = song.slug, locale = 'fr', count = () => Promise.resolve() } = {}) {
  const { calls, loadVutela } = scriptedPublications();
  const increaseViewCount = vi.fn((_slug: string) => count());
  const audio = { playUrl: vi.fn(() => Promise.resolve()), dispose: vi.fn(() => Promise.resolve()) };
  renderScreen(<VutelaDetailScreen slug={slug} contentService={{ loadVutela }} vutelaApi={{ increaseViewCount }} audioPlayer={audio} />, { locale });
  return { calls, increaseViewCount, audio };
}

/**
 * A function, so each expectation queries the current document instead of holding an element from
 * an earlier render.
 */
const related = () => document.querySelector('.vutela-detail-related');

describe('VutelaDetailScreen', () => {
  // The wanted publication is second in the answer, so taking the first entry would fail. The view
  // request is held open to separate the moment it is sent from the moment the shown count rises
  // from 12 to 13.
  it('finds its publication by slug, shows it whole, plays its audio and counts one view', async () => {
    const counted = deferred();
    const { calls, increaseViewCount, audio } = renderDetail({ count: () => counted.promise });
    await screen.findByText('Chargement...');
    await answer(calls[0], [dance, song]);
    expect(pictures()).toEqual(['https://media.test/full.png']);
    expect(document.querySelector('.vutela-detail-main')).toHaveTextContent('audioMis en avantmusiqueLe chant du soirUn chant.Lire l’audio');
    expect(related()).toHaveTextContent(`Contenu liéVues: 12Contributeur: AminaThème culturel: musiqueMot lié: ${A}${A}`);
    // The slug arrives with its spaces; encoding it for the path is the work of VutelaApiService.
    expect(increaseViewCount.mock.calls).toEqual([['chant du soir']]);
    await act(async () => counted.resolve());
    expect(related()).toHaveTextContent('Vues: 13');
    await userEvent.click(screen.getByText('Lire l’audio'));
    expect(audio.playUrl).toHaveBeenCalledWith('https://media.test/chant.wav');
    // Still one call after the count changed and the audio was played, so neither counts another
    // view.
    expect(increaseViewCount).toHaveBeenCalledOnce();
  });

  it('keeps the count shown when the view cannot be counted', async () => {
    const refused = deferred();
    const { calls } = renderDetail({ slug: 'danse', count: () => refused.promise });
    await screen.findByText('Chargement...');
    await answer(calls[0], [song, dance]);
    await act(async () => refused.reject(new Error('offline')));
    expect(related()).toHaveTextContent('Contenu liéVues: 0');
    // A string given to getByText must match the whole text, including case, so this does not
    // match the chip's lower-case "video".
    expect(screen.getByText('Video')).toBeVisible();
    expect(screen.queryByText('Lire l’audio')).toBeNull();
  });

  // The answer is not empty, so the text here comes from the failed slug lookup and not from an
  // empty list.
  it('shows the no-publication text, and counts nothing, for a slug not in the list', async () => {
    const { calls, increaseViewCount } = renderDetail({ slug: 'gone', locale: 'ar' });
    await screen.findByText('جار التحميل...');
    await answer(calls[0], [song]);
    expect(screen.getByText('لا توجد منشورات فوتيلا متاحة.')).toBeVisible();
    expect(increaseViewCount).not.toHaveBeenCalled();
  });
});
