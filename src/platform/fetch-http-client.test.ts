/*
 * Runs the shared HTTP client checks against `FetchHttpClient`, with one loopback server for the
 * whole suite.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { httpClientContract } from './contract/http-client-contract';
import { startHttpContractServer, type HttpContractServer } from './contract/http-contract-server';
import { FetchHttpClient } from './fetch-http-client';

let server: HttpContractServer;
beforeAll(async () => {
  server = await startHttpContractServer();
});
afterAll(() => server.close());

describe('FetchHttpClient contract', () => {
  // The checks are listed before `beforeAll` runs, so the server's address is passed as a
  // function.
  for (const check of httpClientContract(async () => new FetchHttpClient(), () => server.url)) {
    it(check.name, () => check.run());
  }
});
