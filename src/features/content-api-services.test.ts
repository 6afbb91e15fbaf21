/*
 * Runs the content services over real HTTP against a scripted local server, then compares both the
 * models they return and the requests the server saw. The scripted server and one guest client are
 * shared, so a test sets its script before it calls a service, and the exact comparisons with the
 * seen requests count on that log holding only the current test's traffic. The last group swaps
 * the scripted server for the dev server and checks one view count from end to end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/dev-server';
import { ApiClient } from '../core/api/api-client';
import { ApiRequestException } from '../core/api/api-request-exception';
import { FormatException } from '../core/api/format-exception';
import { FetchHttpClient } from '../platform/fetch-http-client';
import { guestSession } from '../test-support/content-test-harness';
import { ScriptedHttpServer } from '../test-support/scripted-http-server';
import { AlphabetApiService } from './alphabet/services/alphabet-api-service';
import { LearningApiService } from './learning/services/learning-api-service';
import { LessonsApiService } from './lessons/services/lessons-api-service';
import { QuizApiService } from './quiz/services/quiz-api-service';
import { VocabularyApiService } from './vocabulary/services/vocabulary-api-service';
import { VutelaApiService } from './vutela/services/vutela-api-service';

/**
 * Filled in beforeAll, so the service calls in the tables below are wrapped in functions: the
 * tables are built while tests are collected, when api is still undefined.
 */
let scripted: ScriptedHttpServer;
let api: ApiClient;

beforeAll(async () => {
  scripted = new ScriptedHttpServer();
  // The start is awaited first because the client's base URL is built from the origin just once.
  await scripted.start();
  api = new ApiClient({ http: new FetchHttpClient(), session: guestSession, baseUrl: `${scripted.origin}/api` });
});
afterAll(() => scripted.stop());

/**
 * Two objects mixed with a number and a null: the services must drop 7 and null, leaving ids 1 and
 * 2. The null next marks this as the last page.
 */
const page = { results: [{ id: 1 }, 7, null, { id: 2 }], next: null };
const anyList = () => ({ body: page });

describe('the list requests', () => {
  beforeEach(() => {
    const routes = ['/alphabet/characters/', '/vocabulary/words/', '/learning/units/', '/learning/themes/', '/lessons/', '/quizzes/', '/vutela/publications/'];
    // Keys carry the /api prefix but no query, so "/lessons/" and "/lessons/?unit=la-maison" are
    // answered by the same entry; the query is checked through the seen URL instead.
    scripted.script(Object.fromEntries(routes.map((path) => [`/api${path}`, anyList])));
  });

  // Each row gives a name, a call and the exact URL expected. A blank search or an unsupported
  // language such as "de" adds no parameter, " abc " is trimmed to "abc", and the space in "a b"
  // is form-encoded as "+".
  it.each<[string, () => Promise<{ id: number }[]>, string]>([
    ['letters', () => new AlphabetApiService({ api }).fetchCharacters(), '/api/alphabet/characters/'],
    ['words without a search', () => new VocabularyApiService({ api }).fetchWords(), '/api/vocabulary/words/'],
    ['words with a blank search', () => new VocabularyApiService({ api }).fetchWords('  '), '/api/vocabulary/words/'],
    ['words with a search', () => new VocabularyApiService({ api }).fetchWords(' abc '), '/api/vocabulary/words/?search=abc'],
    ['units in English', () => new LearningApiService({ api }).fetchUnits('en'), '/api/learning/units/?lang=en'],
    ['units in a language the server has not', () => new LearningApiService({ api }).fetchUnits('de'), '/api/learning/units/'],
    ['units without a language', () => new LearningApiService({ api }).fetchUnits(), '/api/learning/units/'],
    ['themes', () => new LearningApiService({ api }).fetchThemes(), '/api/learning/themes/'],
    ['the lessons of a unit', () => new LessonsApiService({ api }).fetchLessons('la-maison'), '/api/lessons/?unit=la-maison'],
    ['every lesson', () => new LessonsApiService({ api }).fetchLessons(''), '/api/lessons/'],
    ['the questions of a unit', () => new QuizApiService({ api }).fetchQuizzes('a b'), '/api/quizzes/?unit=a+b'],
    ['every question', () => new QuizApiService({ api }).fetchQuizzes(), '/api/quizzes/'],
    ['publications', () => new VutelaApiService({ api }).fetchPublications(), '/api/vutela/publications/'],
  ])('%s: GET %s, keeping the JSON objects', async (_name, fetchList, url) => {
    const models = await fetchList();
    expect(models.map((model) => model.id)).toEqual([1, 2]);
    // Comparing the whole list also fails on a second request, such as a needless fetch of another
    // page.
    expect(scripted.seen.map((request) => `${request.method} ${request.url}`)).toEqual([`GET ${url}`]);
  });

  it('read a bare JSON array as the only page', async () => {
    scripted.script({ '/api/alphabet/characters/': () => ({ body: [{ id: 3 }, 'x'] }) });
    expect((await new AlphabetApiService({ api }).fetchCharacters()).map((letter) => letter.id)).toEqual([3]);
  });

  it('pass a failure on untouched', async () => {
    scripted.script({ '/api/learning/themes/': () => ({ status: 500 }) });
    await expect(new LearningApiService({ api }).fetchThemes()).rejects.toBeInstanceOf(ApiRequestException);
  });
});

describe('the view count of a publication', () => {
  const viewed = (slug: string) => new VutelaApiService({ api }).increaseViewCount(slug);

  it.each([
    ['a-b', '/api/vutela/publications/a-b/view/'],
    ['a/b?c#d', '/api/vutela/publications/a%2Fb%3Fc%23d/view/'],
    ['été', '/api/vutela/publications/%C3%A9t%C3%A9/view/'],
  ])('posts {} for the slug %j as one path segment', async (slug, path) => {
    // The script is keyed by the encoded path, so a slug whose "/", "?" or "#" reached the URL raw
    // would miss this entry.
    scripted.script({ [path]: () => ({ body: { views: 4 } }) });
    await viewed(slug);
    expect(scripted.seen.map((request) => [request.method, request.url, request.body])).toEqual([['POST', path, '{}']]);
  });

  // Dots survive percent-encoding, and URL parsing resolves "." and ".." as path steps, so such a
  // slug would address a different path; it has to fail before a request is made.
  it.each(['', '   ', '.', '..'])('sends nothing for the slug %j, and fails', async (slug) => {
    scripted.script({});
    await expect(viewed(slug)).rejects.toBeInstanceOf(RangeError);
    expect(scripted.seen).toEqual([]);
  });

  it('takes an answer without a body as counted, but not a body that is not JSON', async () => {
    scripted.script({ '/api/vutela/publications/a/view/': () => ({ status: 204, body: '' }) });
    await expect(viewed('a')).resolves.toBeUndefined();
    scripted.script({ '/api/vutela/publications/a/view/': () => ({ status: 200, body: '<html>' }) });
    await expect(viewed('a')).rejects.toBeInstanceOf(FormatException);
    // Other callers of the client still refuse an empty answer.
    scripted.script({ '/api/x/': () => ({ status: 204, body: '' }) });
    await expect(api.postMap('/x/')).rejects.toBeInstanceOf(FormatException);
  });
});

describe('against the dev server', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the URLs are read from the started server.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('counts a view of a sample publication, which the server answers without a body', async () => {
    const devApi = new ApiClient({ http: new FetchHttpClient(), session: guestSession, baseUrl: server.apiBaseUrl });
    const service = new VutelaApiService({ api: devApi });
    const [publication] = await service.fetchPublications();
    await service.increaseViewCount(publication.slug);
    // The counts are read with plain fetch from the server's origin, outside the API client. The
    // exact match requires one view of this slug and no entry for another.
    const counts = (await (await fetch(`${server.origin}/__control/publication-views`)).json()) as Record<string, number>;
    expect(counts).toEqual({ [publication.slug]: 1 });
  });
});
