/*
 * Sends requests through the dev server's relay and checks what it forwards, what it refuses and
 * how it reports failures. Two more servers stand beside it: an upstream that is on the relay's
 * target list and a foreign one that is not, whose hit counter shows whether a refused request got
 * out anyway. The send route answers with JSON holding the upstream's status, headers and body,
 * while the stream route passes the body through raw and puts the rest in x-relay headers. Faults
 * and sessions are cleared after each test.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './dev-server';
import { sessionCookiesOf } from './learner-test-client';

let server: DevServer;
let foreign: Server;
/**
 * Never set back to 0, so a single forwarded request would also fail the later checks.
 */
let foreignHits = 0;
let upstream: Server;
let foreignOrigin: string;
let upstreamOrigin: string;

/**
 * Port 0 lets the system pick a free port, which can be read once the server is listening; hence
 * the origin is built in the callback.
 */
function listen(target: Server): Promise<string> {
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () => {
      const address = target.address();
      resolve(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
    }),
  );
}

beforeAll(async () => {
  foreign = createServer((_req, res) => {
    foreignHits++;
    res.end('foreign');
  });
  foreignOrigin = await listen(foreign);
  // An allowed upstream besides the dev server itself, able to redirect and to send its body late.
  upstream = createServer((req, res) => {
    if (req.url === '/to-foreign') res.writeHead(302, { Location: `${foreignOrigin}/` }).end();
    else if (req.url === '/to-letters') res.writeHead(303, { Location: `${server.apiBaseUrl}/alphabet/characters/` }).end();
    else {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // The first write sends the head and "late " right away, and the body ends 300 ms later. The
      // time limit tests below rely on this gap.
      res.write('late ');
      setTimeout(() => res.end('body'), 300);
    }
  });
  upstreamOrigin = await listen(upstream);
  // Has to come after the upstream is listening, because its origin, port included, goes into the
  // relay's target list at start.
  server = await startDevServer({ port: 0, relayTargets: [upstreamOrigin] });
});
afterAll(async () => {
  await server.close();
  foreign.close();
  upstream.close();
});
afterEach(() => server.reset());

interface RelayAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * The given fields and headers are spread last, so a test states just what differs from a plain
 * GET; the form post case replaces even the content type this way.
 */
function relay(route: 'send' | 'stream', request: Record<string, unknown>, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.origin}/__relay/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ method: 'GET', headers: {}, body: null, timeoutMs: 4000, followRedirects: false, ...request }),
  });
}

/**
 * The relay itself answers 200 once the upstream has answered, whatever the upstream's status was;
 * that one is in the returned object.
 */
async function send(request: Record<string, unknown>): Promise<RelayAnswer> {
  const response = await relay('send', request);
  expect(response.status).toBe(200);
  return (await response.json()) as RelayAnswer;
}

/**
 * Failures of the relay itself are a 502 with a short error code, which keeps them apart from
 * error statuses of the upstream.
 */
async function expectRelayError(response: Response, error: string): Promise<void> {
  expect(response.status).toBe(502);
  expect(await response.json()).toEqual({ error, message: expect.any(String) });
}

describe('relay send', () => {
  it('carries the cookies of a sign-in both ways, several set-cookie joined with ", "', async () => {
    // The token has to be fetched first: the login is accepted when the X-CSRFToken header equals
    // the csrftoken cookie and the Origin is trusted.
    const csrf = await send({ url: `${server.apiBaseUrl}/core/auth/csrf/` });
    const token = sessionCookiesOf(csrf.headers['set-cookie']).get('csrftoken') ?? '';
    expect(token).not.toBe('');
    const login = await send({
      method: 'POST',
      url: `${server.apiBaseUrl}/core/auth/login/`,
      headers: { 'Content-Type': 'application/json', Cookie: `csrftoken=${token}`, 'X-CSRFToken': token, Origin: server.origin },
      body: JSON.stringify({ username: 'amina', password: 'erfe-2026' }),
    });
    expect(login.status).toBe(200);
    expect(JSON.parse(login.body)).toMatchObject({ authenticated: true, username: 'amina' });
    // No comma may occur between the first cookie's attributes and ", sessionid", so this also
    // proves where the two joined cookies meet.
    expect(login.headers['set-cookie']).toMatch(/^csrftoken=\w+;[^,]*, sessionid=\w+;/);
    expect(login.headers['content-type']).toBe('application/json');
    const cookies = sessionCookiesOf(login.headers['set-cookie']);
    const letters = await send({
      url: `${server.apiBaseUrl}/alphabet/characters/`,
      headers: { Cookie: `sessionid=${cookies.get('sessionid')}; csrftoken=${cookies.get('csrftoken')}` },
    });
    expect(letters.status).toBe(200);
    server.expireSessions();
    // The same cookie now names an ended session. The 401 is the API's answer carried back, not a
    // refusal by the relay.
    expect((await send({ url: `${server.apiBaseUrl}/alphabet/characters/`, headers: { Cookie: `sessionid=${cookies.get('sessionid')}` } })).status).toBe(401);
  });

  // The URLs are functions because the table is built when the tests are collected, before
  // beforeAll has set the origins.
  it.each([
    ['a foreign host', () => 'http://example.invalid/api/'],
    ['another loopback port', () => `${foreignOrigin}/`],
    ['user information', () => server.apiBaseUrl.replace('http://', 'http://user:pw@')],
    ['a file URL', () => 'file:///etc/passwd'],
    ['the emulator alias of this machine', () => `${server.apiBaseUrl.replace('127.0.0.1', '10.0.2.2')}/alphabet/characters/`],
    ['no URL', () => 'alphabet/characters/'],
  ])('refuses to forward to %s', async (_label, url) => {
    // Both routes have to refuse the target. The other loopback port shows that the port counts as
    // part of the origin, and the emulator alias is accepted as a caller's origin but not as a
    // target.
    await expectRelayError(await relay('send', { url: url() }), 'forbidden');
    await expectRelayError(await relay('stream', { url: url() }), 'forbidden');
    expect(foreignHits).toBe(0);
  });

  it('checks every redirect hop against the allowed origins', async () => {
    const followed = await send({ url: `${upstreamOrigin}/to-letters`, followRedirects: true });
    expect(followed.status).toBe(200);
    expect(JSON.parse(followed.body).count).toBe(41);
    // The first hop is allowed and the second is not, so checking the requested URL alone would
    // let this one through.
    await expectRelayError(await relay('send', { url: `${upstreamOrigin}/to-foreign`, followRedirects: true }), 'forbidden');
    expect(foreignHits).toBe(0);
    // Without following, the relay never contacts the foreign server, so the 302 and its Location
    // are handed back as they are.
    const manual = await send({ url: `${upstreamOrigin}/to-foreign`, followRedirects: false });
    expect(manual.status).toBe(302);
    expect(manual.headers.location).toBe(`${foreignOrigin}/`);
  });

  // The target is an allowed one in all three rows, so the refusal comes from the changed caller
  // header.
  it.each([
    ['a foreign page', { Origin: 'http://evil.example.test' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a form post', { 'Content-Type': 'text/plain' }],
  ])('refuses a relay call from %s', async (_label, headers) => {
    await expectRelayError(await relay('send', { url: `${server.apiBaseUrl}/alphabet/characters/` }, headers), 'forbidden');
  });

  it('accepts a relay call from its own page', async () => {
    const headers = { Origin: server.origin, 'Sec-Fetch-Site': 'same-origin' };
    expect((await relay('send', { url: `${server.apiBaseUrl}/alphabet/characters/` }, headers)).status).toBe(200);
  });

  it('reports a slow server as timeout and a dropped connection as network', async () => {
    // The fault holds back the response head for 1000 ms, so a limit of 100 ms runs out on the
    // stream route as well.
    server.setFault({ mode: 'slow', delayMs: 1000 });
    await expectRelayError(await relay('send', { url: `${server.apiBaseUrl}/alphabet/characters/`, timeoutMs: 100 }), 'timeout');
    await expectRelayError(await relay('stream', { url: `${server.apiBaseUrl}/alphabet/characters/`, timeoutMs: 100 }), 'timeout');
    server.setFault({ mode: 'down' });
    await expectRelayError(await relay('send', { url: `${server.apiBaseUrl}/alphabet/characters/` }), 'network');
  });
});

describe('relay time limits', () => {
  // Node fires a timer longer than 2^31 − 1 ms at once, which turned such a limit into an instant time-out.
  it.each([2 ** 31, 1e15])('waits for a slow answer under a limit of %d ms', async (timeoutMs) => {
    // The body is complete after 300 ms, so getting all of it shows that the relay really waited.
    expect((await send({ url: `${upstreamOrigin}/late`, timeoutMs })).body).toBe('late body');
    expect(await (await relay('stream', { url: `${upstreamOrigin}/late`, timeoutMs })).text()).toBe('late body');
  });
});

describe('relay stream', () => {
  it('streams the raw body with the upstream status and headers in x-relay headers', async () => {
    const audioUrl = `${server.origin}/media/audio/erfe-16ea0.wav`;
    const response = await relay('stream', { url: audioUrl });
    expect(response.status).toBe(200);
    expect(response.headers.get('x-relay-status')).toBe('200');
    const headers = JSON.parse(response.headers.get('x-relay-headers') ?? '{}');
    expect(headers['content-type']).toBe('audio/wav');
    const direct = Buffer.from(await (await fetch(audioUrl)).arrayBuffer());
    // Compared byte by byte with a direct fetch, since decoding the audio as text on the way would
    // alter it.
    expect(Buffer.from(await response.arrayBuffer()).equals(direct)).toBe(true);
    const missing = await relay('stream', { url: `${server.origin}/media/audio/none.wav` });
    expect(missing.headers.get('x-relay-status')).toBe('404');
  });

  it('limits the response head only, where send limits the whole body', async () => {
    // The limit of 150 ms falls between the head, sent at once, and the end of the body at 300 ms.
    // With the same URL and limit, stream therefore succeeds where send times out.
    const streamed = await relay('stream', { url: `${upstreamOrigin}/late`, timeoutMs: 150 });
    expect(await streamed.text()).toBe('late body');
    await expectRelayError(await relay('send', { url: `${upstreamOrigin}/late`, timeoutMs: 150 }), 'timeout');
  });
});
