// Starts the dev server on the end-to-end port, serving the end-to-end build, for the whole run.
import { existsSync } from 'node:fs';
import { startDevServer } from '../devserver/dev-server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist-e2e/index.html')) {
    throw new Error('dist-e2e is missing: run `node scripts/app-builds.mjs` first (npm test does)');
  }
  const server = await startDevServer({ port: Number(process.env.E2E_PORT ?? 4817), staticDir: 'dist-e2e' });
  return () => server.close();
}
