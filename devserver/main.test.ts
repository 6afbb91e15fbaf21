/*
 * Runs the command line as a real child process and checks what it prints, what its relay forwards
 * and how it exits. Two tests go through withDevServer, which passes them the printed origin and
 * stops the process afterwards. The third spawns the process itself, because there the process has
 * to end on its own.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Starts the command line with the given arguments, hands its printed origin to `check`, then stops it. */
async function withDevServer(args: string[], check: (origin: string) => Promise<void>): Promise<void> {
  // Port 0 lets the system pick a free port, so the printed line is how the test learns the
  // address.
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', '0', ...args], { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const lines = createInterface({ input: child.stdout });
    const [line] = (await once(lines, 'line')) as [string];
    expect(line).toMatch(/^Dunavel Somaretiko dev server: http:\/\/127\.0\.0\.1:\d+\/$/);
    await check(line.slice(line.indexOf('http'), -1));
  } finally {
    child.kill('SIGTERM');
    // The exit event comes only once, so waiting for it after the child has already exited would
    // never finish.
    if (child.exitCode === null) await once(child, 'exit');
  }
  // A child ended by the signal itself would have a null exit code; 0 shows that its SIGTERM
  // handler closed the server first.
  expect(child.exitCode).toBe(0);
}

/** Another backend, as `--relay-to` names one. */
const backend = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"other": true}'));
let backendUrl = '';
beforeAll(async () => {
  // The port is known only once the server listens, so backendUrl is filled in here, before a test
  // reads it.
  await new Promise<void>((resolve) => backend.listen(0, '127.0.0.2', resolve));
  backendUrl = `http://127.0.0.2:${(backend.address() as AddressInfo).port}/api`;
});
afterAll(() => backend.close());

const relayed = (origin: string) =>
  fetch(`${origin}/__relay/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', url: `${backendUrl}/alphabet/characters/`, headers: {}, body: null, timeoutMs: 4000, followRedirects: false }),
  });

it('prints its one address line and serves the letters there', async () => {
  await withDevServer([], async (origin) => {
    expect((await fetch(`${origin}/api/alphabet/characters/`)).status).toBe(200);
    // Without --relay-to, the relay forwards only to the dev server itself.
    expect((await relayed(origin)).status).toBe(502);
  });
});

it('relays to the backend that --relay-to names', async () => {
  await withDevServer(['--relay-to', backendUrl], async (origin) => {
    // The relay wraps the backend's answer: its status and its unparsed body text are fields of
    // the JSON, so the body is compared as a string.
    const answer = (await (await relayed(origin)).json()) as { status: number; body: string };
    expect(answer).toMatchObject({ status: 200, body: '{"other": true}' });
  });
});

it('refuses a --relay-to that is not an http or https URL', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--relay-to', 'file:///etc'], { cwd: repoRoot, stdio: 'ignore' });
  const [code] = (await once(child, 'exit')) as [number];
  expect(code).toBe(2);
});
