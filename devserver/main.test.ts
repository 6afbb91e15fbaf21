import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';
import { expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

it('prints its one address line and serves the letters there', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', '0'], { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const lines = createInterface({ input: child.stdout });
    const [line] = (await once(lines, 'line')) as [string];
    expect(line).toMatch(/^Dunavel Somaretiko dev server: http:\/\/127\.0\.0\.1:\d+\/$/);
    const origin = line.slice(line.indexOf('http'), -1);
    expect((await fetch(`${origin}/api/alphabet/characters/`)).status).toBe(200);
  } finally {
    child.kill('SIGTERM');
    if (child.exitCode === null) await once(child, 'exit');
  }
  expect(child.exitCode).toBe(0);
});
