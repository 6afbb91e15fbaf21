// `npm start`: builds the app with the local flavor pointed at the dev server, then serves both.
import { spawn } from 'node:child_process';
import { buildApp, builds, START_PORT } from './app-builds.mjs';

await buildApp(builds.local(START_PORT));
const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(START_PORT), '--static', 'dist'], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
