/*
 * Runs SyncManager against a real dev server over HTTP, with records and session kept in memory.
 * One server serves the whole run and is reset before each test, while the store, HTTP client,
 * session and manager are rebuilt. A test saves records, usually signs in, calls syncAll, then
 * checks the summary together with what the server recorded or how many pushes were sent. The last
 * two tests swap one dependency for a stub to reach outcomes the server does not produce here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/dev-server';
import { UnitProgressLocalModel } from '../../features/progress/models/unit-progress-local-model';
import { UnitProgressLocalStorage } from '../../features/progress/services/unit-progress-local-storage';
import { UnitProgressSyncResult } from '../../features/progress/services/unit-progress-sync-result';
import { UnitProgressSyncService } from '../../features/progress/services/unit-progress-sync-service';
import { localePreferenceKey } from '../../l10n/locale-preference';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import type { HttpClient } from '../../platform/http-client';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { deepArrayText } from '../../test-support/deep-json';
import { ApiClient } from '../api/api-client';
import { LearnerAuthService } from '../auth/learner-auth-service';
import type { LearnerAuthVault } from '../auth/learner-auth-vault';
import { SyncManager } from './sync-manager';

/**
 * Holds nothing: reads give null and writes are dropped, so no sign-in is carried from one test to
 * the next through it.
 */
const noVault: LearnerAuthVault = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

/** The real HTTP client, counting the progress pushes it sends. */
class CountingHttp implements HttpClient {
  private readonly inner = new FetchHttpClient();
  pushes = 0;
  send: HttpClient['send'] = (request) => {
    // Counted before sending, so a push that the server then refuses still counts; the expired
    // session test relies on this.
    if (request.url.includes('/progress/')) this.pushes += 1;
    return this.inner.send(request);
  };
  stream: HttpClient['stream'] = (request) => this.inner.stream(request);
}

let server: DevServer;
let store: MemoryKeyValueStore;
let http: CountingHttp;
let session: LearnerAuthService;
let manager: SyncManager;

beforeAll(async () => {
  // Port 0 asks for any free port, so the tests take the address from the server object instead of
  // fixing one.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  store = new MemoryKeyValueStore();
  http = new CountingHttp();
  session = new LearnerAuthService({
    http,
    vault: noVault,
    store,
    environment: { apiFlavor: 'local', apiBaseUrl: server.origin, developerMode: true },
    // Does nothing, so records saved before the sign-in are still in the store when syncAll reads
    // them.
    clearUserSessionData: () => Promise.resolve(),
  });
  const api = new ApiClient({ http, session, baseUrl: server.apiBaseUrl });
  // The manager and the API client share one session object: a 401 met during a push changes the
  // status that the next syncAll reads. The store is shared too, so records written by saveRecords
  // are the ones pushed.
  manager = new SyncManager({
    storage: new UnitProgressLocalStorage({ store }),
    syncService: new UnitProgressSyncService({ api, session }),
    session,
    store,
  });
});

const at = (text: string) => new Date(text);

/**
 * Gives each slug a date one day later and a score one point higher than the slug before it: index
 * 0 gets 2 March and 85, index 1 gets 3 March and 86. The last slug named is therefore the newest.
 * The day is a "0" followed by index + 2, so the dates are valid for at most eight slugs.
 */
async function saveRecords(...slugs: string[]): Promise<void> {
  const storage = new UnitProgressLocalStorage({ store });
  for (const [index, slug] of slugs.entries()) {
    const started = UnitProgressLocalModel.started(slug, 6, at('2026-03-01T10:00:00Z'));
    await storage.saveProgress(started.copyWith({ updatedAt: at(`2026-03-0${index + 2}T08:30:00.250Z`), bestScorePercent: 85 + index }));
  }
}

/**
 * Reads back what the server received for a learner: the outer array has one entry per push
 * request, the inner one its items.
 */
async function pushesOf(username: string): Promise<Record<string, unknown>[][]> {
  const response = await fetch(`${server.origin}/__control/progress-sync?username=${username}`);
  return ((await response.json()) as { pushes: Record<string, unknown>[][] }).pushes;
}

describe('syncAll', () => {
  it('pushes every record of a signed-in learner in one request, newest first, in the push format', async () => {
    await saveRecords('les-voyelles', 'la-maison');
    await session.login('amina', 'erfe-2026');
    const summary = await manager.syncAll();
    expect(summary).toEqual({ success: true, syncedCount: 2, error: null });
    const pushes = await pushesOf('amina');
    expect(pushes).toHaveLength(1);
    expect(pushes[0].map((item) => item.unit_slug)).toEqual(['la-maison', 'les-voyelles']);
    // The whole item is compared, so an added or renamed field fails here. The score of 86 and the
    // date of 3 March come from la-maison being the second slug saved.
    expect(pushes[0][0]).toEqual({
      unit_slug: 'la-maison',
      status: 'started',
      last_stage: 'intro',
      lessons_seen: 0,
      characters_seen: 0,
      words_seen: 0,
      quizzes_answered: 0,
      correct_answers: 0,
      score_percent: 86,
      scoring_version: 1,
      last_session_score: null,
      completed: false,
      started_at: '2026-03-01T10:00:00.000Z',
      updated_at: '2026-03-03T08:30:00.250Z',
      client_updated_at: '2026-03-03T08:30:00.250Z',
      completed_at: null,
    });
  });

  it('reports the units the server refused, with its list of errors as JSON', async () => {
    await saveRecords('les-voyelles', 'la-maison', 'la-nature');
    await session.login('amina', 'erfe-2026');
    server.progressSync.refuseUnits(['la-maison', 'la-nature']);
    const summary = await manager.syncAll();
    expect(summary.success).toBe(false);
    expect(summary.syncedCount).toBe(1);
    // Each index is a position in the pushed list, which runs newest first: la-nature was saved
    // last and is 0, la-maison is 1. The remaining record, les-voyelles, is the one counted as
    // synced.
    expect(JSON.parse(summary.error ?? '')).toEqual([
      { index: 0, unit_slug: 'la-nature', detail: 'Unité refusée.' },
      { index: 1, unit_slug: 'la-maison', detail: 'Unité refusée.' },
    ]);
  });

  // SyncManager has no branch of its own for these two cases: it hands the records to the sync
  // service, which answers without errors and without sending anything.
  it.each([
    ['a guest with records', ['la-maison'], false],
    ['a signed-in learner without records', [], true],
  ])('has nothing to push for %s: success with 0, without a request', async (_name, slugs, signIn) => {
    await saveRecords(...slugs);
    if (signIn) await session.login('amina', 'erfe-2026');
    expect(await manager.syncAll()).toEqual({ success: true, syncedCount: 0, error: null });
    expect(http.pushes).toBe(0);
  });

  it.each([
    ['fr', 'Session expirée : reconnecte-toi pour synchroniser.'],
    ['en', 'Session expired: sign in again to sync.'],
    ['ar', 'انتهت الجلسة: سجّل الدخول مجددًا للمزامنة.'],
  ])('asks a learner whose session expired to sign in again (%s), instead of reporting success', async (language, message) => {
    await store.setString(localePreferenceKey, language);
    await saveRecords('la-maison');
    await session.login('amina', 'erfe-2026');
    server.expireSessions();
    // The session does not yet know that it has expired, so this first call does send a push and
    // gets the 401, which moves the status to expired.
    const refused = await manager.syncAll();
    expect(refused).toMatchObject({ success: false, syncedCount: 0 });
    expect(refused.error).toContain('401');
    expect(session.status).toBe('expired');
    // Now syncAll stops before the sync service and answers in the stored language, so the push
    // count stays at 1.
    expect(await manager.syncAll()).toEqual({ success: false, syncedCount: 0, error: message });
    expect(http.pushes).toBe(1);
  });

  it.each([
    ['the server is down', () => server.setFault({ mode: 'down' })],
    ['the server answers 500', () => server.setFault({ mode: 'error', status: 500 })],
  ])('reports no success with the error when %s, and keeps the records', async (_name, breakIt) => {
    await saveRecords('la-maison');
    await session.login('amina', 'erfe-2026');
    // The fault starts only after the sign-in, which needs a working server itself.
    breakIt();
    const summary = await manager.syncAll();
    expect(summary.success).toBe(false);
    expect(summary.syncedCount).toBe(0);
    expect(summary.error).not.toBeNull();
    expect(await new UnitProgressLocalStorage({ store }).getAllProgress()).toHaveLength(1);
  });

  it('reports an error list nested deeper than the writer can follow with the server\'s count and list', async () => {
    await saveRecords('la-maison');
    const errors = JSON.parse(deepArrayText) as unknown[];
    const deep = new SyncManager({
      storage: new UnitProgressLocalStorage({ store }),
      syncService: { syncProgressList: () => Promise.resolve(new UnitProgressSyncResult(3, 1, [errors])) },
      session,
      store,
    });
    const summary = await deep.syncAll();
    // The stub reports 3 accepted and 1 error. Had writing the error list thrown, the catch in
    // syncAll would have answered with a count of 0, so the 3 shows that the server's result was
    // kept.
    expect(summary).toMatchObject({ success: false, syncedCount: 3 });
    expect(summary.error).toBe(`[${deepArrayText}]`);
  });

  it('reports a store that cannot be read as no success', async () => {
    const broken = new SyncManager({
      storage: { getAllProgress: () => Promise.reject(new Error('store unreadable')) },
      syncService: new UnitProgressSyncService({ session }),
      session,
      store,
    });
    // The rejection happens before the session or the service is consulted; String(error) puts the
    // error's name before its message.
    expect(await broken.syncAll()).toEqual({ success: false, syncedCount: 0, error: 'Error: store unreadable' });
  });
});
