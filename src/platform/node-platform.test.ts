/*
 * Runs the shared platform contract against the Node platform, registering one test per check.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { startHttpContractServer, type HttpContractServer } from './contract/http-contract-server';
import { platformContract } from './contract/platform-contract';
import { createNodePlatform } from './node-platform';

let server: HttpContractServer;
beforeAll(async () => {
  server = await startHttpContractServer();
});
afterAll(() => server.close());

describe('Node platform contract', () => {
  // The URL is passed as a function because the checks are listed before beforeAll has started the
  // server.
  const checks = platformContract(async () => createNodePlatform(), { httpServerUrl: () => server.url });
  for (const check of checks) {
    it(`${check.group}: ${check.name}`, () => check.run());
  }
});
