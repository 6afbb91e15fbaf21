// The browser implementations of the platform layer, run in Chromium against a dev server whose relay reaches the contract server.
import { expect, test, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/dev-server';
import { startHttpContractServer, type HttpContractServer } from '../src/platform/contract/http-contract-server';
import type { ContractResult } from '../src/platform/contract/contract-check';
import type { PlatformCheckOptions } from '../src/e2e-harness/platform-harness';

let upstream: HttpContractServer;
let server: DevServer;

test.beforeAll(async () => {
  // The contract server has to run first, because its address is handed to the dev server as a
  // relay target. Port 0 lets the system pick a free port, so the tests take the origin from the
  // started server.
  upstream = await startHttpContractServer();
  server = await startDevServer({ port: 0, staticDir: 'dist-e2e', relayTargets: [upstream.url] });
});

test.afterAll(async () => {
  // Closed in reverse order. The optional calls matter when beforeAll failed halfway and left a
  // variable unset.
  await server?.close();
  await upstream?.close();
});

async function runGroup(page: Page, group: string): Promise<ContractResult[]> {
  await page.goto(`${server.origin}/#/__harness/platform`);
  // The check function is called on window with a non-null assertion, so the harness must report
  // ready first.
  await expect(page.getByTestId('platform-harness-ready')).toBeVisible();
  const options: PlatformCheckOptions = { httpServerUrl: upstream.url, group };
  return page.evaluate((given) => window.__platformChecks!(given), options);
}

for (const [group, least] of [
  ['files', 19],
  ['http', 12],
  ['session vault', 3],
  ['key-value store', 3],
  ['digest and uuid', 3],
  ['zip', 5],
  ['share and print', 5],
] as const) {
  test(`platform contract in the browser: ${group}`, async ({ page }) => {
    const results = await runGroup(page, group);
    expect(results.filter((result) => !result.ok)).toEqual([]);
    // An empty list of results would pass the check above, so a minimum per group proves that the
    // checks really ran.
    expect(results.length).toBeGreaterThanOrEqual(least);
  });
}
