/*
 * Checks the account endpoints over real HTTP: CSRF and sign-in, registration, session end and
 * deletion requests. One server on a free port serves the whole run, and each test starts from its
 * reset state with a fresh client. That client carries cookies and the CSRF token from one answer
 * to the next, as a browser would. Tests that need exact headers, or no cookies, call `fetch`
 * directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './dev-server';
import { LearnerTestClient } from './learner-test-client';

let server: DevServer;
let client: LearnerTestClient;
beforeAll(async () => {
  // The extra origin is there for the trusted-origin test below.
  server = await startDevServer({ port: 0, trustedOrigins: ['https://app.example.test'] });
});
afterAll(() => server.close());
beforeEach(() => {
  // Without the reset, accounts, sessions and failed sign-ins would leak between tests, and the
  // expected user id 4 and expired count 1 would depend on test order.
  server.reset();
  client = new LearnerTestClient(server.origin);
});

/**
 * Open to guests but answers 401 to a dead session cookie. With a session cookie sent, 200
 * therefore shows that the session is live.
 */
const LETTERS = '/api/alphabet/characters/';

async function register(fields: Record<string, unknown>): Promise<Response> {
  // Registration is an unsafe call on an account endpoint, so it needs the CSRF cookie and token
  // first.
  await client.get('/api/core/auth/csrf/');
  // `fields` is spread last, so a case can override the e-mail or the matching confirmation filled
  // in here.
  return client.post('/api/core/auth/register/', { email: '', password_confirm: fields.password, ...fields });
}

describe('csrf and sign-in', () => {
  it('sets the CSRF cookie and gives the same token in the answer', async () => {
    const response = await client.get('/api/core/auth/csrf/');
    const body = await response.json();
    expect(body.csrf_token).toBe(client.csrfToken);
    expect(body.csrfToken).toBe(client.csrfToken);
    // Anchored at both ends, so an added `HttpOnly` would fail the test.
    expect(response.headers.get('set-cookie')).toMatch(/^csrftoken=\w{64}; Max-Age=\d+; Path=\/; SameSite=Lax$/);
    // Asking again must keep the token, or a second call would invalidate the one already handed
    // out.
    const again = await (await client.get('/api/core/auth/csrf/')).json();
    expect(again.csrf_token).toBe(body.csrf_token);
  });

  it('signs a test learner in with an HttpOnly session cookie and a fresh CSRF token', async () => {
    await client.get('/api/core/auth/csrf/');
    const tokenBefore = client.csrfToken;
    const response = await client.post('/api/core/auth/login/', { username: 'amina', password: 'erfe-2026' });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      authenticated: true,
      user_id: 1,
      username: 'amina',
      email: 'amina@example.test',
      is_pilot: false,
      is_staff: false,
      csrf_token: client.csrfToken,
    });
    // Signing in must replace the token; the body check above also ties the answer's token to the
    // client's current one.
    expect(client.csrfToken).not.toBe(tokenBefore);
    // The answer sets more than one cookie, so they are read as separate entries and the session's
    // is picked out.
    const sessionCookie = response.headers.getSetCookie().find((cookie) => cookie.startsWith('sessionid='));
    expect(sessionCookie).toMatch(/^sessionid=\w+; Max-Age=\d+; Path=\/; SameSite=Lax; HttpOnly$/);
    expect((await client.get(LETTERS)).status).toBe(200);
  });

  it.each([
    ['wrong password', { username: 'amina', password: 'erfe-2025' }, 400],
    ['unknown learner', { username: 'nobody', password: 'erfe-2026' }, 400],
    ['empty password', { username: 'amina', password: '' }, 400],
  ])('refuses a sign-in with %s', async (_label, body, status) => {
    const response = await client.login(body.username, body.password);
    expect(response.status).toBe(status);
    // The exact match allows nothing beside `detail`.
    expect(await response.json()).toEqual({ detail: expect.any(String) });
    expect(client.cookies.has('sessionid')).toBe(false);
  });

  it('answers 429 with retry-after after five failed sign-ins, even with the right password', async () => {
    // The fifth failure still answers 400; the lock shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) expect((await client.login('lucas', 'wrong')).status).toBe(400);
    const locked = await client.login('lucas', 'tulvan-2026');
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    // Failures are counted by name, so another learner can still sign in.
    expect((await client.login('amina', 'erfe-2026')).status).toBe(200);
  });
});

describe('CSRF and Origin checks on unsafe requests', () => {
  // Each case changes the headers the app sends; undefined leaves the header out.
  it.each<[string, Record<string, string | undefined>]>([
    ['no Origin', { Origin: undefined }],
    ['a foreign Origin', { Origin: 'http://evil.example.test' }],
    ['no X-CSRFToken', { 'X-CSRFToken': undefined }],
    ['a token that is not the cookie', { 'X-CSRFToken': 'a'.repeat(64) }],
    ['no CSRF cookie', { Cookie: undefined }],
  ])('refuses a sign-in with %s', async (_label, changes) => {
    // Uses plain `fetch`, which stores no cookies, so that each case controls the `Cookie` header
    // itself.
    const token = (await (await fetch(`${server.apiBaseUrl}/core/auth/csrf/`)).json()).csrf_token;
    // The defaults form a valid request and `changes` is spread last, so the one altered header is
    // what causes the 403.
    const headers = { 'Content-Type': 'application/json', Origin: server.origin, Cookie: `csrftoken=${token}`, 'X-CSRFToken': token, ...changes };
    const response = await fetch(`${server.apiBaseUrl}/core/auth/login/`, {
      method: 'POST',
      headers: Object.fromEntries(Object.entries(headers).filter((entry): entry is [string, string] => entry[1] !== undefined)),
      body: JSON.stringify({ username: 'amina', password: 'erfe-2026' }),
    });
    expect(response.status).toBe(403);
    // The word "CSRF" tells this refusal from another 403.
    expect(await response.json()).toEqual({ detail: expect.stringContaining('CSRF') });
  });

  // The table is built before `beforeAll` starts the server, so the port is unknown here and
  // `PORT` is replaced inside the test. The localhost origin is accepted without being listed in
  // `trustedOrigins`.
  it.each(['https://app.example.test', 'http://localhost:PORT'])('accepts the trusted origin %s', async (origin) => {
    await client.get('/api/core/auth/csrf/');
    const headers = { Origin: origin.replace('PORT', new URL(server.origin).port) };
    expect((await client.post('/api/core/auth/login/', { username: 'amina', password: 'erfe-2026' }, headers)).status).toBe(200);
  });
});

describe('registration', () => {
  it('creates an adult account with an orientation token, which works once only', async () => {
    await client.get('/api/core/auth/csrf/');
    const orientation = await (await client.post('/api/core/auth/registration-orientation/', { profile_category: 'adult' })).json();
    expect(orientation).toMatchObject({ account_allowed: true, orientation_token: expect.any(String) });
    const token = orientation.orientation_token;
    const created = await register({ username: 'yara', password: 'secret-2026', profile_category: 'adult', orientation_token: token });
    expect(created.status).toBe(201);
    // The seed learners hold ids 1 to 3, so the first new account is 4.
    expect(await created.json()).toMatchObject({ authenticated: true, user_id: 4, username: 'yara' });
    expect((await client.get(LETTERS)).status).toBe(200);
    // Uses another free name, so that the spent token, not a taken name, is the reason for the
    // refusal.
    const reused = await register({ username: 'yann', password: 'secret-2026', orientation_token: token });
    expect(reused.status).toBe(400);
    // A new client has no cookies, so this proves that the account and its password were stored.
    expect((await new LearnerTestClient(server.origin).login('yara', 'secret-2026')).status).toBe(200);
  });

  it('gives a minor no token and refuses a minor account', async () => {
    await client.get('/api/core/auth/csrf/');
    const orientation = await (await client.post('/api/core/auth/registration-orientation/', { profile_category: 'minor' })).json();
    expect(orientation).toMatchObject({ account_allowed: false });
    // `toMatchObject` ignores extra fields, so the token's absence needs its own check.
    expect(orientation.orientation_token).toBeUndefined();
    expect((await register({ username: 'kid', password: 'secret-2026', profile_category: 'minor' })).status).toBe(400);
  });

  it.each([
    ['a taken name', { username: 'amina', password: 'secret-2026' }],
    ['a short password', { username: 'yara', password: 'short' }],
    ['a differing confirmation', { username: 'yara', password: 'secret-2026', password_confirm: 'secret-2027' }],
    ['a bad e-mail', { username: 'yara', password: 'secret-2026', email: 'yara' }],
    ['an unknown token', { username: 'yara', password: 'secret-2026', orientation_token: 'nope' }],
    ['a name with spaces', { username: 'ya ra', password: 'secret-2026' }],
  ])('refuses %s with a detail', async (_label, fields) => {
    const response = await register(fields);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ detail: expect.any(String) });
  });
});

describe('session end', () => {
  it('answers 401 to the next request once the sessions expire, and signs in again', async () => {
    await client.login('amina', 'erfe-2026');
    const expired = await fetch(`${server.origin}/__control/expire-sessions`, { method: 'POST' });
    // Exactly one, as the reset before each test leaves only the sign-in above.
    expect(await expired.json()).toEqual({ expired: 1 });
    const response = await client.get(LETTERS);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ detail: expect.any(String) });
    // The 401 also clears the cookie, so the client's next requests go out as a guest's.
    expect(client.cookies.has('sessionid')).toBe(false);
    // `slice(4)` drops the leading "/api", which `apiBaseUrl` already ends with. The request
    // carries no cookie and shows that guests are still served.
    expect((await fetch(`${server.apiBaseUrl}${LETTERS.slice(4)}`)).status).toBe(200);
    expect((await client.login('amina', 'erfe-2026')).status).toBe(200);
    expect((await client.get(LETTERS)).status).toBe(200);
  });

  it('still lets a learner with a stale session cookie sign in', async () => {
    await client.login('lucas', 'tulvan-2026');
    // Expired directly, with no request in between, so the client still holds the dead cookie when
    // it signs in.
    server.expireSessions();
    expect((await client.login('lucas', 'tulvan-2026')).status).toBe(200);
  });

  it('logs out by clearing the session cookie and ending the session', async () => {
    await client.login('amina', 'erfe-2026');
    // Copied before signing out, because the client loses the cookie with the answer.
    const cookie = `sessionid=${client.cookies.get('sessionid')}`;
    const response = await client.post('/api/core/auth/logout/', {});
    expect(response.status).toBe(200);
    expect(response.headers.getSetCookie()).toContain('sessionid=; Max-Age=0; Path=/; SameSite=Lax; HttpOnly');
    // Replaying the old cookie shows that the session ended on the server and was not merely
    // forgotten by the client.
    expect((await fetch(`${server.apiBaseUrl}/alphabet/characters/`, { headers: { Cookie: cookie } })).status).toBe(401);
  });
});

describe('deletion request', () => {
  it('records a request once, checking the password', async () => {
    await client.login('lucas', 'tulvan-2026');
    const path = '/api/core/auth/deletion-request/';
    // The wrong password must leave nothing recorded; `already_pending: false` on the next call
    // confirms it.
    expect((await client.post(path, { password: 'nope', source: 'mobile', note: '' })).status).toBe(403);
    const first = await client.post(path, { password: 'tulvan-2026', source: 'mobile', note: 'merci' });
    expect(first.status).toBe(201);
    const recorded = await first.json();
    expect(recorded).toMatchObject({ status: 'pending', reference_code: expect.stringMatching(/^DEL-/), already_pending: false, deleted_immediately: false });
    const second = await (await client.post(path, { password: 'tulvan-2026', source: 'mobile', note: '' })).json();
    expect(second).toMatchObject({ reference_code: recorded.reference_code, already_pending: true });
  });

  it('answers 401 without a live session', async () => {
    // Fetches a CSRF token first, as without one the guard would answer 403 before the session is
    // looked at.
    await client.get('/api/core/auth/csrf/');
    expect((await client.post('/api/core/auth/deletion-request/', { password: 'x', source: 'mobile', note: '' })).status).toBe(401);
    await client.login('amina', 'erfe-2026');
    // The general 401 for dead sessions skips account endpoints, so here the route itself has to
    // refuse.
    server.expireSessions();
    expect((await client.post('/api/core/auth/deletion-request/', { password: 'erfe-2026', source: 'mobile', note: '' })).status).toBe(401);
  });
});
