/*
 * Runs LearnerAuthService through sign-in, registration, expiry, sign-out, change of learner and
 * restore, with an in-memory vault and key-value store in place of the device's. Most requests go
 * through the fetch client, either to the development server for normal flows and simulated
 * faults, or to a scripted server for answers the first would not give. The harness ties one
 * service to its vault, store and counters of requests, clean-ups and notifications. Tests set the
 * counters back to zero after their preparation, so the numbers they expect cover just the step
 * under test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/dev-server';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import type { HttpClient } from '../../platform/http-client';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { ApiClient } from '../api/api-client';
import { ApiRequestException } from '../api/api-request-exception';
import { ScriptedHttpServer, type ScriptedReply } from '../../test-support/scripted-http-server';
import type { BuildEnvironment } from '../config/build-environment';
import { AppLogger } from '../utils/app-logger';
import { LearnerAuthException } from './learner-auth-exception';
import { LearnerAuthService, type LearnerAuthServiceOptions } from './learner-auth-service';
import { learnerSessionScope, type LearnerAuthVault } from './learner-auth-vault';
import { learnerDataOwnerKey } from './learner-data-owner';

/** The secure store as a map; each method can be made to fail. */
class MemoryVault implements LearnerAuthVault {
  readonly values = new Map<string, string>();
  /**
   * Looked at on each call, so a test can sign in with a working vault and break it afterwards.
   */
  failing: { read?: boolean; write?: boolean; clear?: boolean } = {};

  async read(scope: string): Promise<string | null> {
    if (this.failing.read) throw new Error('vault read failed');
    return this.values.get(scope) ?? null;
  }

  async write(scope: string, value: string): Promise<void> {
    if (this.failing.write) throw new Error('vault write failed');
    this.values.set(scope, value);
  }

  async clear(): Promise<void> {
    if (this.failing.clear) throw new Error('vault clear failed');
    // Drops every scope, not just the learner session; the tests that expect a size of 0 rely on
    // this.
    this.values.clear();
  }

  /**
   * Null means no session is saved. The text is parsed as it stands, so reading this after storing
   * broken JSON throws.
   */
  get snapshot(): Record<string, unknown> | null {
    const text = this.values.get(learnerSessionScope);
    return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
  }
}

/** The real HTTP client, counting requests. */
class CountingHttp implements HttpClient {
  private readonly inner = new FetchHttpClient();
  requests = 0;
  send: HttpClient['send'] = (request) => {
    // Counted before sending, so a request that fails counts too. Streams are passed through
    // uncounted.
    this.requests += 1;
    return this.inner.send(request);
  };
  stream: HttpClient['stream'] = (request) => this.inner.stream(request);
}

interface Harness {
  readonly service: LearnerAuthService;
  readonly vault: MemoryVault;
  readonly store: MemoryKeyValueStore;
  readonly http: CountingHttp;
  readonly cleanups: { count: number; fail: boolean };
  notifications: number;
}

function developerEnvironment(origin: string): BuildEnvironment {
  // Developer mode is what lets the plain HTTP origin of a local server through; the construction
  // table below refuses the same kind of address without it.
  return { apiFlavor: 'local', apiBaseUrl: origin, developerMode: true };
}

/**
 * Passing the vault, store and clean-up counter of an earlier harness imitates an app restart: the
 * service is new, the stored data is not.
 */
function harness(origin: string, shared: Partial<Pick<Harness, 'vault' | 'store' | 'cleanups'>> = {}): Harness {
  const vault = shared.vault ?? new MemoryVault();
  const store = shared.store ?? new MemoryKeyValueStore();
  const cleanups = shared.cleanups ?? { count: 0, fail: false };
  const http = new CountingHttp();
  const options: LearnerAuthServiceOptions = {
    http,
    vault,
    store,
    environment: developerEnvironment(origin),
    clearUserSessionData: async () => {
      // Raised before the failure is thrown, so a clean-up that fails is counted as an attempt.
      cleanups.count += 1;
      if (cleanups.fail) throw new Error('clean-up failed');
    },
  };
  const result: Harness = { service: new LearnerAuthService(options), vault, store, http, cleanups, notifications: 0 };
  // The listener writes to this very object, so the harness must be returned itself and not as a
  // copy, or its counter would stay at 0.
  result.service.addListener(() => (result.notifications += 1));
  return result;
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one then(), so the error thrown by expect.fail is not caught by the
  // second handler and still fails the test.
  return promise.then(
    () => expect.fail('expected a failure'),
    (error: unknown) => error,
  );
}

describe('LearnerAuthService construction', () => {
  it.each([
    ['https://api.example.org/api', { apiFlavor: 'production', apiBaseUrl: '', developerMode: false }, null],
    ['http://127.0.0.1:8000/api', { apiFlavor: 'local', apiBaseUrl: 'http://127.0.0.1:8000', developerMode: true }, null],
    ['http://10.0.2.2:8000/api', { apiFlavor: 'local', apiBaseUrl: '', developerMode: true }, null],
    ['http://10.0.2.2:8000/api', { apiFlavor: 'local', apiBaseUrl: '', developerMode: false }, 'HTTPS required; loopback HTTP is debug-only'],
    ['http://api.example.org/api', { apiFlavor: 'local', apiBaseUrl: 'http://api.example.org', developerMode: true }, 'HTTPS required; loopback HTTP is debug-only'],
    ['https://me@api.example.org/api', { apiFlavor: 'production', apiBaseUrl: '', developerMode: false }, 'Invalid API base URI'],
    ['https://api.example.org/api?x', { apiFlavor: 'production', apiBaseUrl: '', developerMode: false }, 'Invalid API base URI'],
  ] as const)('base %s with %j', (baseUrl, environment, error) => {
    // Construction is wrapped in a function because the refusal comes from the constructor itself,
    // and toThrow has to make the call.
    const make = () =>
      new LearnerAuthService({ baseUrl, environment, http: new FetchHttpClient(), vault: new MemoryVault(), store: new MemoryKeyValueStore() });
    if (error === null) expect(make().status).toBe('anonymous');
    else expect(make).toThrow(new RangeError(error));
  });
});

describe('LearnerAuthService against the development server', () => {
  let server: DevServer;
  let h: Harness;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests read the address from the server
    // instead of writing it down.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // One server serves the whole group and tests leave faults set on it, so it is reset before
    // each of them.
    server.reset();
    h = harness(server.origin);
  });

  it('signs in after fetching the CSRF token and saves the session', async () => {
    await h.service.login('  amina ', 'erfe-2026');
    const { service, vault } = h;
    expect(service.status).toBe('authenticated');
    expect(service.isAuthenticated).toBe(true);
    expect(service.username).toBe('amina');
    expect(service.isPilot).toBe(false);
    expect(service.csrfToken).toMatch(/^\w{32,}$/);
    const cookie = service.authHeadersForGet().Cookie;
    // The CSRF cookie stands first here; the scripted answers further down set the session cookie
    // first and expect the opposite order.
    expect(cookie).toMatch(new RegExp(`^csrftoken=${service.csrfToken}; sessionid=\\w+$`));
    expect(service.authHeadersForPost()).toEqual({ Cookie: cookie, 'X-CSRFToken': service.csrfToken, Origin: server.origin });
    expect(h.notifications).toBe(2);
    // Comparing the key list pins the order as well as the names. The restore tests use the same
    // six names, so renaming one would lose sessions already saved.
    expect(Object.keys(vault.snapshot ?? {})).toEqual(['user_id', 'username', 'is_pilot', 'is_staff', 'csrf', 'cookies']);
    expect(vault.snapshot).toMatchObject({ user_id: service.userId, username: 'amina', csrf: service.csrfToken });
    // The owner is kept in the key-value store and not in the vault. It therefore outlasts an
    // expiry, which empties the vault, and can still reveal a change of learner later.
    expect(await h.store.getString(learnerDataOwnerKey)).toBe(String(service.userId));

    // The service itself is the client's session, so this shows that the server accepts the
    // headers it hands out.
    const letters = await new ApiClient({ http: h.http, session: service, baseUrl: server.apiBaseUrl }).getList(
      '/alphabet/characters/',
    );
    expect(letters).toHaveLength(41);
  });

  it('expires the session at the first 401 and only once', async () => {
    await h.service.login('nour', 'somaretiko-2026');
    expect(h.service.isPilot).toBe(true);
    // Ends the sessions on the server side alone: the service still counts as signed in until a
    // request comes back with 401.
    server.expireSessions();
    const api = new ApiClient({ http: h.http, session: h.service, baseUrl: server.apiBaseUrl });
    h.notifications = 0;
    const error = await failure(api.getMap('/alphabet/characters/'));
    expect(error).toMatchObject({ statusCode: 401, detail: 'Session expirée ou non authentifiée.' });
    expect(h.service.status).toBe('expired');
    expect(h.service.userId).toBeNull();
    expect(h.service.authHeadersForGet()).toEqual({});
    expect(h.vault.snapshot).toBeNull();
    expect(h.notifications).toBe(1);
    // Several requests can be answered 401 for the same expiry; the later reports find no
    // signed-in session and must not notify again.
    await h.service.handleUnauthorized();
    expect(h.notifications).toBe(1);
    // An expiry removes the saved session but leaves the learner's data, since the same learner
    // may sign in again.
    expect(h.cleanups.count).toBe(0);
  });

  // A null fault leaves the server working, so the wrong password alone causes the refusal. A 400
  // is presented as a 401 with the wrong-credentials text, the 500 shows the server's own detail,
  // and an unreachable server has no status, hence null.
  it.each([
    [null, 'wrong-password', 'Identifiant ou mot de passe incorrect.', 401],
    [{ mode: 'error', status: 403 }, 'erfe-2026', 'Vérification de sécurité refusée (CSRF).', 403],
    [{ mode: 'error', status: 429 }, 'erfe-2026', 'Trop de tentatives. Réessayez dans une minute.', 429],
    [{ mode: 'error', status: 401 }, 'erfe-2026', 'Identifiant ou mot de passe incorrect.', 401],
    [{ mode: 'error', status: 400 }, 'erfe-2026', 'Identifiant ou mot de passe incorrect.', 401],
    [{ mode: 'error', status: 500 }, 'erfe-2026', 'Panne simulée du serveur.', 500],
    [{ mode: 'down' }, 'erfe-2026', 'Réseau indisponible. Connexion impossible.', null],
  ] as const)('a sign-in under fault %j fails with "%s"', async (fault, password, detail, statusCode) => {
    if (fault) server.setFault(fault);
    const error = await failure(h.service.login('amina', password));
    expect(error).toBeInstanceOf(LearnerAuthException);
    expect(error).toMatchObject({ detail, statusCode });
    expect(h.service.status).toBe('anonymous');
    // A refused sign-in notifies as often as a successful one: twice.
    expect(h.notifications).toBe(2);
  });

  it('reports a sign-in that outlasts 8 seconds', async () => {
    // The 10 second delay exceeds the 8000 ms limit of account requests, so the time-out comes
    // first. No fake timers are used, so the test really waits that long.
    server.setFault({ mode: 'slow', delayMs: 10_000 });
    expect(await failure(h.service.login('amina', 'erfe-2026'))).toEqual(
      new LearnerAuthException('Délai dépassé. Vérifiez votre connexion.'),
    );
  });

  it.each([
    ['login', (s: LearnerAuthService) => s.login('  ', 'x'), 'Identifiant et mot de passe requis.'],
    ['login', (s: LearnerAuthService) => s.login('amina', ''), 'Identifiant et mot de passe requis.'],
    [
      'register',
      (s: LearnerAuthService) =>
        s.register({ username: 'zoe', email: '', password: 'a-long-one', passwordConfirm: 'another', profileCategory: 'adult' }),
      'Les mots de passe ne correspondent pas.',
    ],
  ])('%s refuses incomplete input without a request: %s', async (_name, call, detail) => {
    expect(await failure(call(h.service))).toMatchObject({ detail, statusCode: 400 });
    // Zero requests means the input is checked before even the CSRF token is fetched; the status
    // 400 comes from the service, not from a server.
    expect(h.http.requests).toBe(0);
  });

  it('registers an adult after the age orientation', async () => {
    // A minor gets null and not an error, so callers must check for a missing token. The padding
    // and capitals show that the category is accepted in loose spelling.
    expect(await h.service.submitRegistrationOrientation(' Minor ')).toBeNull();
    const token = await h.service.submitRegistrationOrientation(' ADULT ');
    expect(token).toEqual(expect.any(String));
    // The name, email, category and token are padded with spaces, yet the account must come out as
    // "zoe". The passwords are given without padding.
    await h.service.register({
      username: ' zoe ',
      email: ' zoe@example.test ',
      password: 'a-long-password',
      passwordConfirm: 'a-long-password',
      profileCategory: ' Adult ',
      orientationToken: ` ${token} `,
    });
    expect(h.service.status).toBe('authenticated');
    expect(h.service.username).toBe('zoe');
    expect(h.vault.snapshot).toMatchObject({ username: 'zoe' });
  });

  // Here a 400 keeps the server's own text, unlike a sign-in, where it becomes the
  // wrong-credentials message.
  it.each([
    [{ username: 'amina', password: 'a-long-password' }, 'Ce nom d’utilisateur est déjà pris.'],
    [{ username: 'zoe', password: 'short' }, 'Le mot de passe doit contenir au moins 8 caractères.'],
  ])('shows the server detail of a refused registration %j', async ({ username, password }, detail) => {
    const error = await failure(
      h.service.register({ username, email: '', password, passwordConfirm: password, profileCategory: 'adult' }),
    );
    expect(error).toMatchObject({ detail, statusCode: 400 });
  });

  it('files an account-deletion request', async () => {
    // Being signed out is reported first, even though a password was given.
    expect(await failure(h.service.requestAccountDeletion('x', ''))).toMatchObject({ detail: 'Connexion requise.', statusCode: 401 });
    await h.service.login('lucas', 'tulvan-2026');
    expect(await failure(h.service.requestAccountDeletion('', ''))).toMatchObject({ detail: 'Mot de passe requis.', statusCode: 400 });
    expect(await failure(h.service.requestAccountDeletion('wrong', ''))).toMatchObject({
      detail: 'Mot de passe incorrect.',
      statusCode: 403,
    });
    // The note is trimmed before it is sent, so the server receives "merci".
    const result = await h.service.requestAccountDeletion('tulvan-2026', '  merci ');
    expect(result.referenceCode).toEqual(expect.any(String));
    server.setFault({ mode: 'down' });
    const offline = await failure(h.service.requestAccountDeletion('tulvan-2026', ''));
    // A network failure passes through as it is and is not turned into a LearnerAuthException, so
    // callers have to handle both kinds of error.
    expect(offline).not.toBeInstanceOf(LearnerAuthException);
    expect(offline).toBeInstanceOf(Error);
  });

  // Both rows expect the same result because the request to the server is a courtesy: its failure
  // is swallowed and the local sign-out goes on.
  it.each([
    ['online', null],
    ['offline', { mode: 'down' } as const],
  ])('signs out %s: anonymous, vault cleared, data erased', async (_name, fault) => {
    await h.service.login('amina', 'erfe-2026');
    if (fault) server.setFault(fault);
    h.notifications = 0;
    await h.service.logout();
    expect(h.service.status).toBe('anonymous');
    expect(h.service.authHeadersForPost()).toEqual({});
    expect(h.vault.values.size).toBe(0);
    expect(h.cleanups.count).toBe(1);
    expect(h.notifications).toBe(1);
  });

  it('signs out and tells the listeners even when the vault fails', async () => {
    await h.service.login('amina', 'erfe-2026');
    h.vault.failing.clear = true;
    h.notifications = 0;
    // The vault's error still reaches the caller, but after the rest is done: the status has
    // changed, the clean-up has run and the listeners have been told.
    expect(await failure(h.service.logout())).toEqual(new Error('vault clear failed'));
    expect(h.service.status).toBe('anonymous');
    expect(h.cleanups.count).toBe(1);
    expect(h.notifications).toBe(1);
  });

  it('expires the session, logs and tells the listeners when the vault fails in the 401 handling', async () => {
    const lines: string[] = [];
    AppLogger.configureForTests({ enabled: true, sink: (line) => lines.push(line) });
    try {
      await h.service.login('amina', 'erfe-2026');
      h.vault.failing.clear = true;
      h.notifications = 0;
      // Resolves where logout rejects for the same vault failure; the error goes to the log
      // instead, as the last expectation shows.
      await h.service.handleUnauthorized();
      expect(h.service.status).toBe('expired');
      expect(h.notifications).toBe(1);
      expect(lines).toContain('DETAIL: Error: vault clear failed');
    } finally {
      // The logger's settings are shared by the whole module, so they are put back even when an
      // expectation above fails.
      AppLogger.configureForTests({ enabled: false });
    }
  });

  describe('change of learner', () => {
    const amina = (s: LearnerAuthService) => s.login('amina', 'erfe-2026');
    const lucas = (s: LearnerAuthService) => s.login('lucas', 'tulvan-2026');
    const expire = (s: LearnerAuthService) => s.handleUnauthorized();
    const logout = (s: LearnerAuthService) => s.logout();

    // The number is the count of clean-ups over all the steps. In the last row the one clean-up
    // belongs to the sign-out; signing in as lucas afterwards adds none, because no earlier owner
    // is left to compare with.
    it.each([
      ['from the guest state', [amina], 0, 'amina'],
      ['while signed in', [amina, lucas], 1, 'lucas'],
      ['after an expiry', [amina, expire, lucas], 1, 'lucas'],
      ['the same learner after an expiry', [amina, expire, amina], 0, 'amina'],
      ['after a sign-out (its own clean-up only)', [amina, logout, lucas], 1, 'lucas'],
    ])('%s', async (_name, steps, cleanups, username) => {
      for (const step of steps) await step(h.service);
      expect(h.cleanups.count).toBe(cleanups);
      expect(h.service.username).toBe(username);
    });

    it('after an expiry and a restart', async () => {
      await amina(h.service);
      await expire(h.service);
      // The expiry has emptied the vault, so the new service restores nothing. The owner in the
      // shared store is the one trace of amina, and it must be enough to start the clean-up when
      // lucas signs in.
      const restarted = harness(server.origin, { vault: h.vault, store: h.store, cleanups: h.cleanups });
      await restarted.service.restore();
      expect(restarted.service.status).toBe('anonymous');
      await lucas(restarted.service);
      expect(h.cleanups.count).toBe(1);
    });

    it('ends anonymous with nothing kept when the clean-up fails', async () => {
      await amina(h.service);
      h.cleanups.fail = true;
      h.notifications = 0;
      // The server accepts lucas, yet the sign-in is rejected: a new learner must not start on top
      // of data the clean-up could not remove.
      expect(await failure(lucas(h.service))).toEqual(new Error('clean-up failed'));
      expect(h.service.status).toBe('anonymous');
      expect(h.service.userId).toBeNull();
      expect(h.service.csrfToken).toBe('');
      expect(h.service.authHeadersForGet()).toEqual({});
      expect(h.vault.values.size).toBe(0);
      expect(h.notifications).toBe(2);
      // The old learner's data may still be there, so the next learner triggers the clean-up again.
      h.cleanups.fail = false;
      await lucas(h.service);
      // One failed attempt plus the one that succeeds now makes 2; a count of 1 would mean the
      // second sign-in skipped the clean-up.
      expect(h.cleanups.count).toBe(2);
    });
  });
});

describe('LearnerAuthService against unusual answers', () => {
  const server = new ScriptedHttpServer();
  let h: Harness;
  // Read when a request arrives, not when the script is set up, so a test can assign it late and
  // change it between two sign-ins. Registration is answered with the same reply.
  let loginReply: ScriptedReply;

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    h = harness(server.origin);
    server.script({
      '/api/core/auth/csrf/': () => ({ body: { csrf_token: 'fromBody' } }),
      '/api/core/auth/login/': () => loginReply,
      '/api/core/auth/register/': () => loginReply,
    });
  });
  afterEach(() => AppLogger.configureForTests({ enabled: false }));

  // The attributes after the first semicolon, such as Path, must not end up in the Cookie header.
  // A test may pass other cookies to leave one out.
  const signedIn = (body: Record<string, unknown>, cookies = ['sessionid=s5; Path=/; HttpOnly', 'csrftoken=c5; Path=/']) => ({
    headers: { 'set-cookie': cookies },
    body: { authenticated: true, ...body },
  });

  it('reads both cookies of separate set-cookie lines', async () => {
    loginReply = signedIn({ user_id: 5, username: 'amina' });
    await h.service.login('amina', 'pw');
    expect(h.service.authHeadersForGet()).toEqual({ Cookie: 'sessionid=s5; csrftoken=c5' });
    // The token from the CSRF answer, "fromBody", has given way to the value of the cookie set by
    // the sign-in answer.
    expect(h.service.csrfToken).toBe('c5');
    // The first request seen is the CSRF fetch, skipped here. The sign-in still carries
    // "fromBody", because "c5" arrives only with its answer.
    const [, login] = server.seen;
    expect(login.headers).toMatchObject({ 'x-csrftoken': 'fromBody', origin: server.origin });
  });

  it('falls back to the typed name when the answer has no usable username', async () => {
    loginReply = signedIn({ user_id: 5, username: null });
    await h.service.login(' amina ', 'pw');
    expect(h.service.username).toBe('amina');
    // A number is usable and becomes text, whereas the null above falls back to the typed name
    // without its spaces.
    loginReply = signedIn({ user_id: 5, username: 42 });
    await h.service.login('amina', 'pw');
    expect(h.service.username).toBe('42');
  });

  it('clears the saved session when the answer cannot be saved', async () => {
    loginReply = signedIn({ user_id: 5, username: 'amina' });
    await h.service.login('amina', 'pw');
    expect(h.vault.snapshot).not.toBeNull();
    // Without a user id the session works for now but cannot be saved. The snapshot of amina must
    // go too, or the next start would bring back the previous learner.
    loginReply = signedIn({ username: 'other' });
    await h.service.login('other', 'pw');
    expect(h.service.status).toBe('authenticated');
    expect(h.service.userId).toBeNull();
    expect(h.vault.snapshot).toBeNull();
  });

  // Each row misses one condition: the session cookie, the boolean true (the text "true" does not
  // count), or a JSON body.
  it.each([
    ['no session cookie', signedIn({ user_id: 5 }, ['csrftoken=c5'])],
    ['"authenticated" not true', { headers: { 'set-cookie': 'sessionid=s5' }, body: { authenticated: 'true', user_id: 5 } }],
    ['a body that is not JSON', { headers: { 'set-cookie': 'sessionid=s5' }, body: '<html></html>' }],
  ])('refuses a success answer with %s', async (_name, reply) => {
    loginReply = reply;
    expect(await failure(h.service.login('amina', 'pw'))).toEqual(new LearnerAuthException('Réponse de session invalide.'));
    expect(h.service.status).toBe('anonymous');
  });

  it('keeps the status but no longer counts as signed in when the session cookie is emptied', async () => {
    loginReply = signedIn({ user_id: 5, username: 'amina' });
    await h.service.login('amina', 'pw');
    // Cookies are taken from the CSRF answer as from the others, so fetching a token for the
    // orientation is enough to empty the session cookie.
    server.script({ '/api/core/auth/csrf/': () => ({ headers: { 'set-cookie': 'sessionid=; Max-Age=0' }, body: {} }) });
    expect(await h.service.submitRegistrationOrientation('adult')).toBeNull();
    expect(h.service.status).toBe('authenticated');
    // The two can differ: the status remembers the sign-in, while isAuthenticated also needs a
    // session cookie to send.
    expect(h.service.isAuthenticated).toBe(false);
  });

  it.each([
    ['login', (s: LearnerAuthService) => s.login('amina', 'pw'), 'Connexion impossible (502).'],
    [
      'register',
      (s: LearnerAuthService) => s.register({ username: 'a', email: '', password: 'p', passwordConfirm: 'p', profileCategory: '' }),
      'Inscription impossible (502).',
    ],
  ])('%s without a server detail names the operation', async (_name, call, detail) => {
    // The body is not JSON and so holds no detail; the text is then built from the operation and
    // the status, as in "Connexion impossible (502)."
    loginReply = { status: 502, body: '<html>bad gateway</html>' };
    expect(await failure(call(h.service))).toMatchObject({ detail, statusCode: 502 });
  });

  it('sends the registration body in order, blank optional fields left out', async () => {
    loginReply = signedIn({ user_id: 9, username: 'a' });
    await h.service.register({ username: 'a', email: ' ', password: 'p', passwordConfirm: 'p', profileCategory: '  ', orientationToken: ' ' });
    // Compared as raw text, so the key order counts too. A blank email is sent as an empty string,
    // while a blank category or token drops its key.
    expect(server.seen[1].body).toBe('{"username":"a","email":"","password":"p","password_confirm":"p"}');
  });
});

describe('LearnerAuthService.restore', () => {
  // No server is started for this group, so the outcomes come from the saved text alone.
  const origin = 'http://127.0.0.1:9';
  const valid = {
    user_id: 5,
    username: 'amina',
    is_pilot: true,
    is_staff: false,
    csrf: 'c5',
    cookies: { sessionid: 's5', csrftoken: 'c5' },
  };

  // Each row gives a snapshot, the expected state and the Cookie header. A session id or CSRF
  // token that cannot go into a header discards the whole session, while a bad or empty CSRF
  // cookie is just left out. Types are strict: a user id of "5" is refused where 5 is accepted.
  it.each([
    ['a valid snapshot', valid, { status: 'authenticated', userId: 5, username: 'amina', isPilot: true, csrfToken: 'c5' }, 'sessionid=s5; csrftoken=c5'],
    ['one without "csrf"', { ...valid, csrf: undefined }, { status: 'authenticated', csrfToken: '' }, 'sessionid=s5; csrftoken=c5'],
    ['one with an empty CSRF cookie', { ...valid, cookies: { sessionid: 's5', csrftoken: '' } }, { status: 'authenticated' }, 'sessionid=s5'],
    ['a session id with ";"', { ...valid, cookies: { sessionid: 's5; evil=1' } }, { status: 'anonymous', userId: null }, undefined],
    ['a session id with a line feed', { ...valid, cookies: { sessionid: 's5\nX: y' } }, { status: 'anonymous' }, undefined],
    ['a session id with U+2028', { ...valid, cookies: { sessionid: 's5\u2028' } }, { status: 'anonymous' }, undefined],
    ['a session id with an Erfe letter', { ...valid, cookies: { sessionid: 's\u{16EA0}5' } }, { status: 'anonymous' }, undefined],
    ['a session id with a space', { ...valid, cookies: { sessionid: 's 5' } }, { status: 'anonymous' }, undefined],
    ['a quoted session id', { ...valid, cookies: { sessionid: '"s5"' } }, { status: 'authenticated' }, 'sessionid="s5"'],
    ['a CSRF cookie above U+00FF, which is left out', { ...valid, cookies: { sessionid: 's5', csrftoken: 'c\u{16EA0}' } }, { status: 'authenticated' }, 'sessionid=s5'],
    ['a CSRF token with CR and LF', { ...valid, csrf: 'c5\r\nX-Evil: 1' }, { status: 'anonymous', csrfToken: '' }, undefined],
    ['a CSRF token above U+00FF', { ...valid, csrf: 'c\u20285' }, { status: 'anonymous' }, undefined],
    ['a user id written as text', { ...valid, user_id: '5' }, { status: 'anonymous' }, undefined],
    ['an empty username', { ...valid, username: '' }, { status: 'anonymous' }, undefined],
    ['cookies that are not an object', { ...valid, cookies: 'sessionid=s5' }, { status: 'anonymous' }, undefined],
    ['a list', [valid], { status: 'anonymous' }, undefined],
  ])('restores %s', async (_name, snapshot, state, cookie) => {
    const h = harness(origin);
    // JSON.stringify drops keys whose value is undefined, which is how the row without "csrf"
    // really loses the key.
    await h.vault.write(learnerSessionScope, JSON.stringify(snapshot));
    await h.service.restore();
    expect(h.service).toMatchObject(state);
    expect(h.service.authHeadersForGet().Cookie).toBe(cookie);
    // A refused snapshot leaves the status as it was, so there is nothing to tell the listeners.
    expect(h.notifications).toBe(state.status === 'authenticated' ? 1 : 0);
    // Restoring does not delete what it refuses: the entry is still in the vault.
    expect(h.vault.values.size).toBe(1);
  });

  it.each([
    ['text that is not JSON', (v: MemoryVault) => v.values.set(learnerSessionScope, '{"user_id":')],
    ['a failing vault', (v: MemoryVault) => (v.failing.read = true)],
    ['an empty vault', () => undefined],
  ])('starts as a guest with %s', async (_name, prepare) => {
    const h = harness(origin);
    prepare(h.vault);
    await h.service.restore();
    expect(h.service.status).toBe('anonymous');
    expect(h.notifications).toBe(0);
  });

  it.each([
    ['a saved session', (v: MemoryVault) => v.values.set(learnerSessionScope, JSON.stringify(valid)), 'authenticated'],
    ['a failing vault', (v: MemoryVault) => (v.failing.read = true), 'anonymous'],
  ])('takes back a session read ahead only when restoring, with %s', async (_name, prepare, status) => {
    const h = harness(origin);
    prepare(h.vault);
    // Starts the read without applying it; the promise is handed to restore further down. Its
    // rejection must not surface as unhandled during the wait, since that would fail the test run.
    const saved = h.service.readSavedSession();
    // Start-up takes other steps while the read settles; a failed read is reported by restore alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.service.status).toBe('anonymous');
    await h.service.restore(saved);
    expect(h.service.status).toBe(status);
  });
});

describe('LearnerAuthService requests', () => {
  const server = new ScriptedHttpServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  // The test does not fix which characters are accepted. It demands that whatever restore lets
  // through can also be sent, because fetch throws on header values with line breaks or characters
  // above U+00FF, and such a session would fail on its requests.
  it.each(['\u2028', '\u{16EA0}', '\u00e9', '\u007f', '\t', ' ', '"', '\\', ',', '\r\n'])(
    'a saved session holding %j is restored only when its requests reach the server',
    async (character) => {
      server.script({ '/api/x/': () => ({ body: {} }) });
      // The character is tried in the session id, the CSRF token and the CSRF cookie in turn,
      // since each is checked separately.
      for (const snapshot of [
        { user_id: 1, username: 'a', csrf: 'c', cookies: { sessionid: `s${character}1` } },
        { user_id: 1, username: 'a', csrf: `c${character}1`, cookies: { sessionid: 's' } },
        { user_id: 1, username: 'a', csrf: 'c', cookies: { sessionid: 's', csrftoken: `c${character}1` } },
      ]) {
        const h = harness(server.origin);
        await h.vault.write(learnerSessionScope, JSON.stringify(snapshot));
        await h.service.restore();
        // Refusing the snapshot is a valid outcome, so there is nothing to send.
        if (!h.service.isAuthenticated) continue;
        const api = new ApiClient({ http: new FetchHttpClient(), session: h.service, baseUrl: `${server.origin}/api` });
        // The POST carries the token header as well as the cookies and the GET just the cookies,
        // so both sets of headers are tried.
        await expect(api.postMap('/x/')).resolves.toEqual({});
        await expect(api.getMap('/x/')).resolves.toEqual({});
      }
    },
  );

  it('rejects a 401 of the API client even when the vault fails', async () => {
    const h = harness('http://127.0.0.1:9');
    await h.vault.write(learnerSessionScope, JSON.stringify({ user_id: 1, username: 'a', cookies: { sessionid: 's' } }));
    await h.service.restore();
    h.vault.failing.clear = true;
    // Answers 401 without a network, so the vault is the one thing that fails on its own here.
    const api = new ApiClient({
      http: { send: async () => ({ status: 401, headers: {}, body: '' }), stream: () => Promise.reject(new Error('unused')) },
      session: h.service,
      baseUrl: 'http://127.0.0.1:9/api',
    });
    // The caller must see the error of its own request; the vault's failure must not take its
    // place.
    expect(await failure(api.getMap('/x/'))).toBeInstanceOf(ApiRequestException);
    expect(h.service.status).toBe('expired');
  });
});
