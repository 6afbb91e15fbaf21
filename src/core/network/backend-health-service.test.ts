/*
 * Runs the start-up probe over real HTTP and checks that slowness and server errors both end as
 * false, not as an exception. One server serves the whole suite, and each fault stays set until
 * the next replaces it, so the healthy check has to come first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/dev-server';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { ApiClient } from '../api/api-client';
import type { ApiSession } from '../auth/api-session';
import { BackendHealthService } from './backend-health-service';

/**
 * Adds no headers and does nothing on an unauthorized answer, so the probe runs without any
 * sign-in.
 */
const guest: ApiSession = {
  authHeadersForGet: () => ({}),
  authHeadersForPost: () => ({}),
  handleUnauthorized: async () => undefined,
};

describe('BackendHealthService against the development server', () => {
  let server: DevServer;
  let api: ApiClient;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the client can be built only once the server has
    // started and its address is known.
    server = await startDevServer({ port: 0 });
    api = new ApiClient({ http: new FetchHttpClient(), session: guest, baseUrl: server.apiBaseUrl });
  });
  afterAll(() => server.close());

  it('bounds the whole start-up probe to one request time, whatever the number of pages', async () => {
    expect(await new BackendHealthService({ api }).checkConnection()).toBe(true);
    // Three pages of 1.5 s each: every page is within the client's 4 s, the whole list is not.
    server.setFault({ mode: 'slow', delayMs: 1500 });
    expect(await new BackendHealthService({ api }).checkConnection()).toBe(false);
    server.setFault({ mode: 'error', status: 500 });
    expect(await new BackendHealthService({ api }).checkConnection()).toBe(false);
  });
});
