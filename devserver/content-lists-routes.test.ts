/*
 * Runs the development server and checks its paged content lists, the media they name, the word
 * search and the publication view count over real HTTP. One server serves the whole run and is
 * reset before each test, so views counted in one test do not reach the next. Most tests read
 * whole lists through a helper that follows the page links, then compare the items with each other
 * more than with fixed values. The view tests also read the server's own counter, both through its
 * control route and directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './dev-server';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address has to be taken from `server`.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Item = Record<string, unknown>;

/** Every item of a paged list, following "next". */
async function all(path: string): Promise<Item[]> {
  const items: Item[] = [];
  // Each `next` is a full address and is fetched as it stands; the loop ends when a page gives
  // null. A status other than 200 on any page fails the calling test.
  for (let url: string | null = `${server.apiBaseUrl}${path}`; url !== null; ) {
    const response: Response = await fetch(url);
    expect(response.status).toBe(200);
    const page = (await response.json()) as { next: string | null; results: Item[] };
    items.push(...page.results);
    url = page.next;
  }
  return items;
}

const stepTypes = ['discovery', 'discrimination', 'tracing', 'fusion', 'word_decoding', 'keyboard_encoding', 'celebration'];

describe('sample learning content', () => {
  it('has units with a server flow of every step type and units without one, grouped in themes', async () => {
    const units = await all('/learning/units/');
    const flows = units.map((unit) => (unit.core_flow as Item[]).map((step) => step.step_type));
    expect(flows.some((flow) => flow.length === 0)).toBe(true);
    // One single unit must hold all seven step types; having them spread over several units is not
    // enough.
    expect(flows.some((flow) => stepTypes.every((type) => flow.includes(type)))).toBe(true);
    const themes = await all('/learning/themes/');
    const listed = themes.flatMap((theme) => (theme.units as Item[]).map((unit) => unit.slug));
    // The guided unit's own samples belong to no theme: they open by slug.
    expect(listed.sort()).toEqual(units.filter((unit) => unit.theme !== 0).map((unit) => unit.slug).sort());
    expect(await all('/learning/units/?lang=ar')).toEqual(units);
  });

  it('filters lessons and quizzes by unit, and has questions with a letter, a word and an audio prompt', async () => {
    const lessons = await all('/lessons/');
    const quizzes = await all('/quizzes/');
    expect(new Set(lessons.map((lesson) => lesson.unit_slug)).size).toBe(6);
    // Comparing the whole array also proves that this unit has exactly one lesson.
    expect((await all('/lessons/?unit=la-maison')).map((lesson) => lesson.unit_slug)).toEqual(['la-maison']);
    const ofUnit = await all('/quizzes/?unit=la-maison');
    expect(ofUnit.length).toBeGreaterThan(1);
    expect(ofUnit.every((question) => question.unit_slug === 'la-maison')).toBe(true);
    // An empty `unit` value means no filter, the same as leaving the parameter out.
    expect(await all('/quizzes/?unit=')).toHaveLength(quizzes.length);
    expect(quizzes.some((question) => question.character_symbol !== '')).toBe(true);
    expect(quizzes.some((question) => question.word_text !== '')).toBe(true);
    expect(quizzes.some((question) => question.question_audio_url !== null)).toBe(true);
  });

  it('serves every audio and picture that the content names', async () => {
    const words = await all('/vocabulary/words/');
    const publications = await all('/vutela/publications/');
    expect(words.every((word) => typeof word.audio_url === 'string')).toBe(true);
    const pictures = [...words.map((word) => word.image_url), ...publications.map((publication) => publication.image_url)];
    // Every word must have audio, but pictures may be null; the type guard drops those before
    // fetching.
    const media = [...words.map((word) => word.audio_url), ...pictures].filter((url): url is string => typeof url === 'string');
    for (const url of new Set(media)) {
      const response = await fetch(url);
      // The address is part of the compared pair so that a failure shows which file was not
      // served.
      expect([url, response.status]).toEqual([url, 200]);
      expect(response.headers.get('content-type')).toBe(url.endsWith('.png') ? 'image/png' : 'audio/wav');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      if (url.endsWith('.png')) expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
    // Each publication becomes a triple of flags: picture, sound, video. The sample must include
    // one with picture and sound only, one with a video, and one with no media at all.
    const kinds = publications.map((publication) => [publication.image_url, publication.audio_url, publication.video_url].map((url) => url !== null));
    expect(kinds).toContainEqual([true, true, false]);
    expect(kinds.some(([, , video]) => video)).toBe(true);
    expect(kinds).toContainEqual([false, false, false]);
  });
});

describe('word search', () => {
  // Each row gives a name, a function that makes the search text from the stored word, and whether
  // that word must be found. The last row works only where toLowerCase changes the Erfe text;
  // unchanged text would match as stored.
  it.each([
    ['Erfe text as stored', (word: Item) => String(word.tulvan_text), true],
    ['a Latin transcription in capitals', (word: Item) => String(word.latin_transcription).toUpperCase(), true],
    ['a French translation with spaces around', () => '  MAISON ', true],
    ['Erfe text in small letters', (word: Item) => String(word.tulvan_text).toLowerCase(), false],
  ])('by %s: found %s', async (_name, searchOf, found) => {
    const house = (await all('/vocabulary/words/')).find((word) => word.french_translation === 'maison') as Item;
    const answer = await all(`/vocabulary/words/?search=${encodeURIComponent(searchOf(house))}`);
    expect(answer.some((word) => word.id === house.id)).toBe(found);
  });

  it('answers every word for a blank search', async () => {
    // The two encoded spaces are trimmed to an empty search, which returns the full list.
    expect(await all('/vocabulary/words/?search=%20%20')).toHaveLength((await all('/vocabulary/words/')).length);
  });
});

describe('publication views', () => {
  // The slug goes into the path unencoded, so a caller can pass an already encoded one such as
  // "chant-du-soir%2F..".
  const view = (slug: string) => fetch(`${server.apiBaseUrl}/vutela/publications/${slug}/view/`, { method: 'POST' });

  it('counts a view without answering a body, shows it in the list and reads it back', async () => {
    const before = (await all('/vutela/publications/')).find((publication) => publication.slug === 'chant-du-soir');
    const answer = await view('chant-du-soir');
    expect(answer.status).toBe(204);
    expect(await answer.text()).toBe('');
    await view('chant-du-soir');
    const after = (await all('/vutela/publications/')).find((publication) => publication.slug === 'chant-du-soir');
    // The list adds counted views to the number in the sample content, so the test checks a
    // difference of 2. The control route below reports only the counted views, hence exactly 2.
    expect(Number(after?.view_count)).toBe(Number(before?.view_count) + 2);
    expect(await (await fetch(`${server.origin}/__control/publication-views`)).json()).toEqual({ 'chant-du-soir': 2 });
    server.reset();
    expect(server.publicationViews.counts()).toEqual({});
  });

  // View routes exist only for the slugs of the sample publications, so an unknown, altered or
  // empty slug matches none and nothing is counted.
  it.each(['inconnue', 'chant-du-soir%2F..', ''])('answers 404 for the slug "%s"', async (slug) => {
    expect((await view(slug)).status).toBe(404);
    expect(server.publicationViews.counts()).toEqual({});
  });
});
