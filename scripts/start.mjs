// `npm start`: builds the app with the local flavor pointed at the dev server, then serves both. With API_BASE_URL
// set, the build talks to that backend instead, and the dev server's relay forwards to it.
import { spawn } from 'node:child_process';
import { buildApp, builds, START_PORT } from './app-builds.mjs';

const backend = process.env.API_BASE_URL ?? '';
await buildApp(builds.local(START_PORT, backend));
const relayTo = backend === '' ? [] : ['--relay-to', backend];
const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(START_PORT), '--static', 'dist', ...relayTo], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
