/*
 * Runs ApiClient first without traffic, to check which URLs it builds or refuses, then over HTTP
 * against a scripted server, and last against the development server. The scripted tests share one
 * server and each begins with setUp, which installs new routes, a new session and a new client.
 * Afterwards they read the recorded requests and the session's count of expiries. Expected
 * rejections go through one helper that turns them into values, so type, fields and cause can be
 * checked separately.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/dev-server';
import type { ApiSession } from '../auth/api-session';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { HttpTimeoutException } from '../../platform/http-client';
import { ApiClient } from './api-client';
import { ApiRequestException } from './api-request-exception';
import { FormatException } from './format-exception';
import { IncompleteListException } from './incomplete-list-exception';
import { ScriptedHttpServer, type ScriptedReply as Reply, type ScriptedRoute } from '../../test-support/scripted-http-server';

const http = new FetchHttpClient();

/**
 * Signed out, both header maps are empty, so requests carry no session headers. The counter lives
 * on the returned object, so a test must keep that object to read it.
 */
function fakeSession(signedIn = true): ApiSession & { unauthorized: number } {
  const getHeaders: Record<string, string> = signedIn ? { Cookie: 'sessionid=s1' } : {};
  const postHeaders: Record<string, string> = signedIn
    ? { Cookie: 'sessionid=s1', 'X-CSRFToken': 't1', Origin: 'http://127.0.0.1' }
    : {};
  return {
    unauthorized: 0,
    authHeadersForGet: () => getHeaders,
    authHeadersForPost: () => postHeaders,
    async handleUnauthorized() {
      // The count rises only after this await, so the call is still pending when it returns. The
      // client waits for it before throwing the 401.
      await Promise.resolve();
      this.unauthorized += 1;
    },
  };
}

/**
 * Both handlers go to one then call on purpose: a rejection raised by expect.fail in the first is
 * not caught by the second. An unexpected success therefore fails the test instead of coming back
 * as the error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('expected a failure'),
    (error: unknown) => error,
  );
}

describe('ApiClient.resolveUri', () => {
  const client = new ApiClient({ http, session: fakeSession(), baseUrl: 'https://api.example.org/api' });

  // A query argument replaces the one in the path, so search=x gives way to the encoded "é a&b".
  // An absolute URL on the base's origin comes back as written, its query argument ignored. Upper
  // case in the host and an explicit :443 still count as the same origin.
  it.each([
    ['alphabet/characters/', undefined, 'https://api.example.org/api/alphabet/characters/'],
    ['/alphabet/characters/', undefined, 'https://api.example.org/api/alphabet/characters/'],
    ['/words/?search=x', undefined, 'https://api.example.org/api/words/?search=x'],
    ['/words/?search=x', { search: 'é a&b' }, 'https://api.example.org/api/words/?search=%C3%A9+a%26b'],
    ['/units/', { lang: 'ar', page: '2' }, 'https://api.example.org/api/units/?lang=ar&page=2'],
    ['https://api.example.org/api/x/?page=2', { ignored: '1' }, 'https://api.example.org/api/x/?page=2'],
    ['https://API.example.org:443/api/x/', undefined, 'https://API.example.org:443/api/x/'],
  ])('%s with %j → %s', (path, query, url) => {
    expect(client.resolveUri(path, query)).toBe(url);
  });

  // The right host alone is not enough. Port 8443 and plain http each change the origin, and
  // me:pw@ is refused for its user information although the origin matches. In the last row the
  // real host is what follows the "@".
  it.each([
    ['https://evil.example.org/api/x/', 'evil.example.org'],
    ['https://api.example.org:8443/api/x/', 'api.example.org:8443'],
    ['http://api.example.org/api/x/', 'api.example.org'],
    ['https://me:pw@api.example.org/api/x/', 'me:pw@api.example.org'],
    ['https://api.example.org@evil.example.org/api/', 'api.example.org@evil.example.org'],
  ])('refuses %s', (url, authority) => {
    expect(() => client.resolveUri(url)).toThrow(new RangeError(`Unauthorized authority in URL: ${authority}`));
  });
});

describe('ApiClient over HTTP', () => {
  const server = new ScriptedHttpServer();
  let session: ReturnType<typeof fakeSession>;
  let client: ApiClient;

  beforeAll(() => server.start());
  afterAll(() => server.stop());

  // The client is built here, not where it is declared, because the server's origin is read after
  // beforeAll has started it. Tests index the recorded requests from 0, so they count on script
  // beginning a new record.
  function setUp(routes: Record<string, ScriptedRoute>, signedIn = true): void {
    server.script(routes);
    session = fakeSession(signedIn);
    client = new ApiClient({ http, session, baseUrl: `${server.origin}/api` });
  }

  /** A list served in pages of the given item lists, linked by relative "next" links. */
  function pagedRoute(pages: unknown[][]): (url: URL) => Reply {
    // A URL without a page parameter is page 1, index 0. With three lists, page 2 links to
    // "?page=3" and page 3 answers next: null. A link that is only a query keeps the path of the
    // page it came from.
    return (url) => {
      const page = Number(url.searchParams.get('page') ?? '1');
      return { body: { results: pages[page - 1], next: page < pages.length ? `?page=${page + 1}` : null } };
    };
  }

  describe('getMap', () => {
    it('sends Accept and the session cookie and returns an object unchanged', async () => {
      setUp({ '/api/me/': () => ({ body: { a: 1 } }) });
      expect(await client.getMap('me/')).toEqual({ a: 1 });
      expect(server.seen[0].headers).toMatchObject({ accept: 'application/json', cookie: 'sessionid=s1' });
    });

    it('wraps any other JSON value under "results"', async () => {
      // A string body goes out as raw text, so 'null' reaches the client as JSON null and not as a
      // quoted word.
      setUp({ '/api/list/': () => ({ body: [1, 2] }), '/api/n/': () => ({ body: 'null' }) });
      expect(await client.getMap('/list/')).toEqual({ results: [1, 2] });
      expect(await client.getMap('/n/')).toEqual({ results: null });
    });

    // A GET ignores the server's own detail text: 401 and 403 have fixed messages, and other
    // failures name the path and status. Only 401 expires the session.
    it.each([
      [401, 'Session expirée ou non authentifiée.', 1],
      [403, 'Accès refusé.', 0],
      [404, 'GET /lessons/ failed with status 404', 0],
      [500, 'GET /lessons/ failed with status 500', 0],
    ])('maps status %i to "%s"', async (status, detail, unauthorized) => {
      setUp({ '/api/lessons/': () => ({ status, body: { detail: 'server text' } }) });
      const error = await failure(client.getMap('/lessons/'));
      expect(error).toBeInstanceOf(ApiRequestException);
      expect(error).toMatchObject({ statusCode: status, detail, retryAfter: null });
      expect(String(error)).toBe(`HTTP ${status}: ${detail}`);
      expect(session.unauthorized).toBe(unauthorized);
    });

    it.each(['', '<html>oops</html>'])('reports a success body %j as a format error', async (body) => {
      setUp({ '/api/x/': () => ({ body }) });
      expect(await failure(client.getMap('/x/'))).toBeInstanceOf(FormatException);
    });
  });

  describe('getList', () => {
    // The first page is taken whole, so its twin of id 1 stays. On page 2, id 1 is dropped and 2
    // is added. Items without an id are never compared, so "no id" appears twice. A null id does
    // count as an id: it is kept once, then dropped on page 3.
    it('follows relative links and drops only later repeats of an id', async () => {
      const first = [{ id: 1 }, { id: 1, twin: true }, { name: 'no id' }, 'text'];
      const second = [{ id: 1, repeat: true }, { id: 2 }, { name: 'no id' }, { id: null }];
      const third = [{ id: 2, repeat: true }, { id: null, repeat: true }, { id: 3 }];
      setUp({ '/api/alphabet/characters/': pagedRoute([first, second, third]) });
      expect(await client.getList('alphabet/characters/')).toEqual([
        ...first,
        { id: 2 },
        { name: 'no id' },
        { id: null },
        { id: 3 },
      ]);
      expect(server.seen.map((request) => request.url)).toEqual([
        '/api/alphabet/characters/',
        '/api/alphabet/characters/?page=2',
        '/api/alphabet/characters/?page=3',
      ]);
      expect(server.seen.every((request) => request.headers.cookie === 'sessionid=s1')).toBe(true);
    });

    // The client wraps a bare array under "results", which leaves no "next" to follow. Both items
    // with id 1 stay, since repeats are only dropped from page 2 on.
    it('takes a bare array as a one-page list and an empty "next" as the end', async () => {
      setUp({
        '/api/a/': () => ({ body: [{ id: 1 }, { id: 1 }] }),
        '/api/b/': () => ({ body: { results: [], next: '' } }),
      });
      expect(await client.getList('/a/')).toEqual([{ id: 1 }, { id: 1 }]);
      expect(await client.getList('/b/')).toEqual([]);
    });

    // The first page is read before getList's try block, so its errors are not wrapped: with
    // nothing collected yet, there is no partial list to hand over.
    it('passes first-page failures unchanged', async () => {
      setUp({ '/api/a/': () => ({ body: { results: 'x' } }), '/api/b/': () => ({ status: 503 }) });
      expect(await failure(client.getList('/a/'))).toEqual(new FormatException('Expected a results list'));
      expect(await failure(client.getList('/b/'))).toBeInstanceOf(ApiRequestException);
    });

    /** A first page of one item linking to a second page answered by `later`. */
    const twoPages = (later: Reply) => (url: URL) =>
      url.searchParams.has('page') ? later : { body: { results: [{ id: 1 }], next: '?page=2' } };

    // In each row page 1 succeeds and the fault comes later. The foreign link is refused before a
    // request goes out. The unreadable link sits on an empty page 2, so it fails only when the
    // loop tries to go on to a third page.
    it.each([
      [
        'a foreign host',
        () => ({ body: { results: [{ id: 1 }], next: 'http://other.example.org/api/a/?page=2' } }),
        RangeError,
        'Unauthorized authority in URL: other.example.org',
      ],
      ['a page without a list', twoPages({ body: { next: null } }), FormatException, 'Expected a results list'],
      ['a failing page', twoPages({ status: 500 }), ApiRequestException, 'failed with status 500'],
      ['an unreadable link', twoPages({ body: { results: [], next: 'http://a b/' } }), FormatException, 'Invalid URL'],
    ])('stops at %s with the items read so far', async (_name, route, causeType, causeText) => {
      setUp({ '/api/a/': route });
      const error = await failure(client.getList('/a/'));
      expect(error).toBeInstanceOf(IncompleteListException);
      const incomplete = error as IncompleteListException;
      expect(incomplete.items).toEqual([{ id: 1 }]);
      // The exception freezes its own copy of the items, so a caller cannot alter what was read.
      expect(Object.isFrozen(incomplete.items)).toBe(true);
      expect(incomplete.cause).toBeInstanceOf(causeType);
      expect((incomplete.cause as Error).message).toContain(causeText);
      expect(String(incomplete)).toMatch(/^Collection incomplete \(1 items\): /);
    });

    // getMap handles the 401 before getList wraps the error. The session has therefore already
    // expired when the caller sees an IncompleteListException, and the status is found only in its
    // cause.
    it('expires the session on a 401 of a later page before stopping', async () => {
      setUp({ '/api/a/': twoPages({ status: 401 }) });
      const error = (await failure(client.getList('/a/'))) as IncompleteListException;
      expect(error.cause).toMatchObject({ statusCode: 401, detail: 'Session expirée ou non authentifiée.' });
      expect(session.unauthorized).toBe(1);
    });

    // Every page links to another, so only the limit ends the loop. The first page counts as 1 and
    // 49 more follow. Page 50 still links to 51, which is never requested, and that leftover link
    // raises the error.
    it('reads at most 50 pages', async () => {
      setUp({ '/api/many/': (url) => {
        const page = Number(url.searchParams.get('page') ?? '1');
        return { body: { results: [{ id: page }], next: `/api/many/?page=${page + 1}` } };
      } });
      const error = (await failure(client.getList('/many/'))) as IncompleteListException;
      expect(error).toBeInstanceOf(IncompleteListException);
      expect(error.items).toHaveLength(50);
      expect(error.items[49]).toEqual({ id: 50 });
      expect((error.cause as Error).message).toBe('Pagination limit reached');
      expect(server.seen).toHaveLength(50);
    });

    // The boundary beside the previous test: the same 50 reads succeed, because the limit is
    // judged by a link left over and not by the page count.
    it('returns exactly 50 pages when the last one has no "next"', async () => {
      setUp({ '/api/many/': (url) => {
        const page = Number(url.searchParams.get('page') ?? '1');
        return { body: { results: [{ id: page }], next: page < 50 ? `?page=${page + 1}` : null } };
      } });
      expect(await client.getList('/many/')).toHaveLength(50);
    });
  });

  describe('postMap', () => {
    it('sends JSON with the session headers, the caller having the last word', async () => {
      setUp({ '/api/feedback/create/': () => ({ status: 201, body: { ok: true } }) });
      // The caller's lower-case name replaces the session's X-CSRFToken, as header names are
      // merged without regard to case. Otherwise both t1 and mine would be sent.
      expect(await client.postMap('/feedback/create/', { text: 'é' }, { 'x-csrftoken': 'mine' })).toEqual({ ok: true });
      const [request] = server.seen;
      expect(request.method).toBe('POST');
      expect(JSON.parse(request.body)).toEqual({ text: 'é' });
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        cookie: 'sessionid=s1',
        origin: 'http://127.0.0.1',
        'x-csrftoken': 'mine',
      });
    });

    // A non-object reply to a POST is wrapped under "data", where a GET uses "results".
    it('sends "{}" without a body and no session headers when signed out', async () => {
      setUp({ '/api/v/': () => ({ body: [1] }) }, false);
      expect(await client.postMap('v/')).toEqual({ data: [1] });
      expect(server.seen[0].body).toBe('{}');
      expect(server.seen[0].headers.cookie).toBeUndefined();
    });

    // Unlike a GET, a POST passes on the server's detail, but only when it is a string: 5 or an
    // HTML body gives "Request failed". For 401 and 403 the fixed texts still win. Retry-after is
    // read only as a whole number, so a date gives null.
    it.each([
      [{ status: 429, headers: { 'retry-after': '30' }, body: { detail: 'slow down' } }, 429, 'slow down', 30],
      [{ status: 429, headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' } }, 429, 'Request failed', null],
      [{ status: 500, body: { detail: 'x' } }, 500, 'x', null],
      [{ status: 500, body: { detail: 5 } }, 500, 'Request failed', null],
      [{ status: 500, body: '<html>down</html>' }, 500, 'Request failed', null],
      [{ status: 403, body: { detail: 'x' } }, 403, 'Accès refusé.', null],
      [{ status: 401 }, 401, 'Session expirée ou non authentifiée.', null],
    ])('maps %j', async (reply, statusCode, detail, retryAfter) => {
      setUp({ '/api/p/': () => reply });
      const error = await failure(client.postMap('/p/', {}));
      expect(error).toBeInstanceOf(ApiRequestException);
      expect(error).toMatchObject({ statusCode, detail, retryAfter });
      expect(session.unauthorized).toBe(statusCode === 401 ? 1 : 0);
    });
  });
});

describe('ApiClient against the development server', () => {
  let server: DevServer;
  let client: ApiClient;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the base URL is known only once the server has
    // started.
    server = await startDevServer({ port: 0 });
    client = new ApiClient({ http, session: fakeSession(false), baseUrl: server.apiBaseUrl });
  });
  afterAll(() => server.close());

  it('reads every page of the letters list once', async () => {
    // At 7 a page, 41 letters take six pages: five full ones and a last one of 6. The length shows
    // that none is missing, the set of ids that none came twice.
    const letters = await client.getList('alphabet/characters/', { page_size: '7' });
    expect(letters).toHaveLength(41);
    expect(new Set(letters.map((letter) => (letter as { id: unknown }).id)).size).toBe(41);
  });

  // The 6000 ms delay outlasts the client's 4000 ms request timeout. Both faults hit the first
  // page, so the errors arrive unwrapped.
  it.each([
    [{ mode: 'error', status: 502 } as const, ApiRequestException],
    [{ mode: 'slow', delayMs: 6000 } as const, HttpTimeoutException],
  ])('reports the fault %j', async (fault, errorType) => {
    server.setFault(fault);
    try {
      expect(await failure(client.getList('/alphabet/characters/'))).toBeInstanceOf(errorType);
    } finally {
      // The fault stays set on the shared server, so it is cleared even when the expectation
      // fails; otherwise it would spill into the next test.
      server.setFault({ mode: 'normal' });
    }
  });
});
