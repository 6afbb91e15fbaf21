// The app builds the scripts and tests need, each with its own build-time configuration.
import { build } from 'vite';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4817);
export const START_PORT = Number(process.env.PORT ?? 8000);

export const builds = {
  /** What `npm start` serves: the local flavor pointed at the dev server (or at `backend`), developer mode on. */
  local: (port = START_PORT, backend = '') => ({
    outDir: 'dist',
    mode: 'production',
    env: { API_FLAVOR: 'local', API_BASE_URL: backend || `http://127.0.0.1:${port}/api`, DS_DEVELOPER_MODE: 'true' },
  }),
  /** The end-to-end build: like the local one, plus the harness pages. */
  e2e: () => ({
    outDir: 'dist-e2e',
    mode: 'e2e',
    env: { API_FLAVOR: 'local', API_BASE_URL: `http://127.0.0.1:${E2E_PORT}/api`, DS_DEVELOPER_MODE: 'true' },
  }),
  /** A release build with a configuration the release gate must refuse. */
  rejectedRelease: () => ({
    outDir: 'dist-rejected-release',
    mode: 'production',
    env: { API_FLAVOR: 'local', API_BASE_URL: '', DS_DEVELOPER_MODE: 'false' },
  }),
};

export async function buildApp({ outDir, mode, env }) {
  const saved = {};
  for (const [key, value] of Object.entries(env)) {
    saved[key] = process.env[key];
    process.env[key] = value;
  }
  try {
    await build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const names = process.argv.slice(2);
  for (const name of names.length ? names : Object.keys(builds)) {
    if (!builds[name]) throw new Error(`Unknown build: ${name}`);
    await buildApp(builds[name]());
    console.log(`built ${name}`);
  }
}
