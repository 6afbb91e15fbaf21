/*
 * Covers the cached reachability answer twice: first with a fake list, connection and clock, so
 * that cache age and probe count are under control, then over real HTTP with injected faults. The
 * answer sits in static fields shared by all service instances, so both suites clear it before
 * each test; otherwise one case would be given the answer of the case before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/dev-server';
import { FakeConnectivity } from '../../platform/fake-connectivity';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { ApiClient } from '../api/api-client';
import { LearnerAuthService } from '../auth/learner-auth-service';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { MemorySessionVault } from '../../platform/memory-session-vault';
import { TestClock } from '../../test-support/test-clock';
import type { ListReader } from './backend-health-service';
import { BackendStatusService } from './backend-status-service';

/** Answers the list it is given and counts the probes. */
class CountingLists implements ListReader {
  /**
   * Raised before the answer is produced, so a probe that fails is counted too.
   */
  probes = 0;
  constructor(private readonly answer: () => Promise<unknown[]>) {}
  getList(): Promise<unknown[]> {
    this.probes += 1;
    return this.answer();
  }
}

describe('BackendStatusService', () => {
  let clock: TestClock;
  let connectivity: FakeConnectivity;

  beforeEach(() => {
    BackendStatusService.resetCache();
    clock = new TestClock();
    connectivity = new FakeConnectivity();
  });

  it('reuses an answer for 20 seconds of the monotonic clock', async () => {
    const api = new CountingLists(async () => [{ id: 1 }]);
    const service = new BackendStatusService({ api, connectivity, clock });
    expect(await service.isBackendReachable()).toBe(true);
    clock.advance(5_000);
    // Moves only the wall clock, far ahead; the cache ages by the monotonic reading, which stands
    // at 5 s, so the answer is still fresh.
    clock.setWallTime(new Date('2030-01-01T00:00:00Z'));
    // A second instance gets the answer without probing, which shows that the cache belongs to the
    // class and not to the object.
    expect(await new BackendStatusService({ api, connectivity, clock }).isBackendReachable()).toBe(true);
    expect(api.probes).toBe(1);
    // 5 s + 16 s = 21 s since the first probe, past the 20 s limit, so the next question probes
    // again.
    clock.advance(16_000);
    expect(await service.isBackendReachable()).toBe(true);
    expect(api.probes).toBe(2);
    // No time passes after the second probe, so the third can come only from the reset.
    BackendStatusService.resetCache();
    expect(await service.isBackendReachable()).toBe(true);
    expect(api.probes).toBe(3);
  });

  it('answers false at once when the device has no connection, and keeps it', async () => {
    const api = new CountingLists(async () => [{ id: 1 }]);
    connectivity.noConnection = true;
    const service = new BackendStatusService({ api, connectivity, clock });
    expect(await service.isBackendReachable()).toBe(false);
    connectivity.noConnection = false;
    // 19 s is still inside the 20 s window, so the stored false is returned although the
    // connection is back. The count stays at 0 because the connectivity check returns before the
    // list is requested.
    clock.advance(19_000);
    expect(await service.isBackendReachable()).toBe(false);
    expect(api.probes).toBe(0);
  });

  it.each([
    ['an empty list', async () => []],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('counts %s as unreachable', async (_name, answer) => {
    // An empty list fails the length check, while the rejection is caught inside the service; both
    // come out as a plain false.
    expect(await new BackendStatusService({ api: new CountingLists(answer), connectivity, clock }).isBackendReachable()).toBe(false);
  });
});

describe('backend probes against the development server', () => {
  let server: DevServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    // Built after the server has started, because its origin is not known earlier.
    const environment = { apiFlavor: 'local', apiBaseUrl: server.origin, developerMode: true };
    const http = new FetchHttpClient();
    const session = new LearnerAuthService({ http, environment, vault: new MemorySessionVault(), store: new MemoryKeyValueStore() });
    api = new ApiClient({ http, session, baseUrl: server.apiBaseUrl });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    BackendStatusService.resetCache();
  });

  it.each([
    [null, true],
    [{ mode: 'error', status: 503 } as const, false],
    [{ mode: 'down' } as const, false],
    // The API client alone would wait up to 4 seconds.
    [{ mode: 'slow', delayMs: 2000 } as const, false],
  ])('reachability under fault %j is %s', async (fault, reachable) => {
    // The null row sets no fault and shows that the healthy server counts as reachable. In the
    // slow row the 2000 ms delay outlasts the 900 ms limit, so the wait is given up and counts as
    // unreachable.
    if (fault) server.setFault(fault);
    const service = new BackendStatusService({ api, connectivity: new FakeConnectivity() });
    expect(await service.isBackendReachable()).toBe(reachable);
  });

});
