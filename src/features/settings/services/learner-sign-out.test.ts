import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/dev-server';
import { ApiClient } from '../../../core/api/api-client';
import { LearnerAuthService } from '../../../core/auth/learner-auth-service';
import { SyncManager } from '../../../core/sync/sync-manager';
import { SyncSummary } from '../../../core/sync/sync-summary';
import { FetchHttpClient } from '../../../platform/fetch-http-client';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import { UNIT_PROGRESS_KEY_PREFIX } from '../../progress/models/unit-progress-constants';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import { UnitProgressSyncService } from '../../progress/services/unit-progress-sync-service';
import { signOutLearner } from './learner-sign-out';

/**
 * Keeps nothing: reads give null, while writes and clears succeed without effect.
 */
const noVault = { read: () => Promise.resolve(null), write: () => Promise.resolve(), clear: () => Promise.resolve() };

let server: DevServer;
beforeAll(async () => {
  // Port 0 asks for whichever port is free, so the tests take the address from the server object
  // instead of a fixed number.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// Progress pushed in one test must not be found on the server by the next.
beforeEach(() => server.reset());

describe('signing out', () => {
  it('pushes the progress the server never got before sign-out erases it', async () => {
    const store = new MemoryKeyValueStore();
    const progress = new UnitProgressLocalStorage({ store });
    const erasedWith: string[][] = [];
    const http = new FetchHttpClient();
    const auth = new LearnerAuthService({
      http,
      vault: noVault,
      store,
      environment: { apiFlavor: 'local', apiBaseUrl: server.origin, developerMode: true },
      // Notes which units the server holds just before the local records go, which is what makes
      // the order of push and erase visible.
      clearUserSessionData: async () => {
        erasedWith.push(Object.keys(server.progressSync.progressOf('amina')));
        // Only keys with the progress prefix are removed; other entries in the shared store stay.
        for (const key of await store.keys()) if (key.startsWith(UNIT_PROGRESS_KEY_PREFIX)) await store.remove(key);
      },
    });
    await auth.login('amina', 'erfe-2026');
    // Saved locally only. Nothing has sent this unit to the server before signOutLearner runs.
    await progress.saveProgress(UnitProgressLocalModel.started('la-maison', 6, new Date()));
    const api = new ApiClient({ http, session: auth, baseUrl: server.apiBaseUrl });
    const sync = new SyncManager({ storage: progress, syncService: new UnitProgressSyncService({ api, session: auth }), session: auth, store });

    await signOutLearner({ auth, progress, sync });

    // One inner list means the erasing ran once, and 'la-maison' in it means the push had already
    // arrived. Erasing first would have given an empty inner list.
    expect(erasedWith).toEqual([['la-maison']]);
    expect(auth.status).toBe('anonymous');
    expect(await progress.getAllProgress()).toEqual([]);
  });

  const record = UnitProgressLocalModel.started('u1', 4, new Date('2024-05-01T08:00:00Z'));
  // A promise that never settles, so only the time limit can end the race inside signOutLearner.
  const neverAnswers = () => new Promise<SyncSummary>(() => {});
  // The columns are the case name, whether a learner is signed in, the local records (null makes
  // reading them fail), the answer of syncAll and the number of pushes expected. The refused push
  // resolves with success false; it does not reject.
  it.each([
    ['a guest with records: no push', false, [record], () => Promise.resolve(new SyncSummary(true, 0, null)), 0],
    ['a learner without records: no push', true, [], () => Promise.resolve(new SyncSummary(true, 0, null)), 0],
    ['a push the server refuses', true, [record], () => Promise.resolve(new SyncSummary(false, 0, 'HTTP 500: x')), 1],
    ['a push that never answers, cut off after its limit', true, [record], neverAnswers, 1],
    ['records that cannot be read', true, null, neverAnswers, 0],
  ] as const)('signs out in any case: %s', async (_name, isAuthenticated, records, syncAll, pushes) => {
    const logout = vi.fn(() => Promise.resolve());
    const sync = { syncAll: vi.fn(syncAll) };
    // The spread copies the readonly tuple that 'as const' produces into an ordinary array.
    const getAllProgress = () => (records === null ? Promise.reject(new Error('unreadable')) : Promise.resolve([...records]));
    // A limit of 20 ms replaces the default of 3000, so the case that never answers ends quickly.
    await signOutLearner({ auth: { isAuthenticated, logout }, progress: { getAllProgress }, sync, pushLimitMs: 20 });
    // A guest is stopped before the records are read; an empty list or a failed read stops before
    // syncAll. Those three cases expect 0, the other two 1.
    expect(sync.syncAll).toHaveBeenCalledTimes(pushes);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
