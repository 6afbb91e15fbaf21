/*
 * Runs the hasher against real Node worker threads and checks how its promises settle when the
 * worker cannot start, stops midway or is ended on purpose. Each test wraps the start function to
 * swap the script, drop messages or count terminations.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './hash-wasm-sha256';
import { startNodeSha256Worker } from './node-sha256-worker';
import { createWorkerSha256Hasher, type Sha256Worker } from './worker-sha256-hasher';

describe('createWorkerSha256Hasher', () => {
  it.each([
    ['a missing script', async () => join(tmpdir(), 'no-such-sha256-worker.mjs'), /Cannot find module/],
    [
      'a script that throws as it loads',
      async () => {
        // Written inside the test through a thunk, so the file exists only once its case runs.
        const script = join(await mkdtemp(join(tmpdir(), 'sha256-worker-')), 'broken.mjs');
        await writeFile(script, "throw new Error('no wasm here');\n");
        return script;
      },
      /no wasm here/,
    ],
  ])('rejects with a clear error when the worker cannot start: %s', async (_, script, reason) => {
    const path = await script();
    const failure = createWorkerSha256Hasher(() => startNodeSha256Worker(path));
    await expect(failure).rejects.toThrow('The SHA-256 worker did not start: ');
    await expect(failure).rejects.toThrow(reason);
  });

  it('rejects the waiting piece and the digest when the worker stops, instead of waiting for ever', async () => {
    let started: Sha256Worker | null = null;
    const hasher = await createWorkerSha256Hasher(() => {
      const worker = startNodeSha256Worker();
      started = worker;
      // A worker that takes the pieces but never hands a buffer back.
      return { ...worker, postMessage: (request) => request.kind === 'digest' && worker.postMessage(request) };
    });
    // Nine MiB exceed the four buffers of 1 MiB: with none handed back, the piece waits for a
    // fifth after copying 4 MiB.
    const waiting = hasher.update(new Uint8Array(9 * 1024 * 1024));
    // Gives the copying time to reach that wait before the worker is stopped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    started!.terminate();
    await expect(waiting).rejects.toThrow('The SHA-256 worker failed: it stopped with code 1');
    // The stored failure rejects this at once; no digest request is sent.
    await expect(hasher.digestHex()).rejects.toThrow('The SHA-256 worker failed');
  });

  it('ends the worker once the digest is taken or the hasher is cancelled', async () => {
    const ended: string[] = [];
    const tracked = (name: string) => () => {
      const worker = startNodeSha256Worker();
      return { ...worker, terminate: () => (ended.push(name), worker.terminate()) };
    };
    const digested = await createWorkerSha256Hasher(tracked('digested'));
    // Three bytes do not fill a buffer, so they reach the worker only when digestHex sends the
    // partly filled one.
    await digested.update('abc');
    expect(await digested.digestHex()).toBe(await sha256Hex('abc'));
    const cancelled = await createWorkerSha256Hasher(tracked('cancelled'));
    await cancelled.update(new Uint8Array(10));
    cancelled.cancel();
    // The second call finds the hasher spent and returns, so the name is recorded once.
    cancelled.cancel();
    expect(ended).toEqual(['digested', 'cancelled']);
    // The spent check comes before the stored failure, so a cancelled hasher gives this message
    // too.
    await expect(cancelled.update('more')).rejects.toThrow('The SHA-256 digest was already taken');
  });
});
