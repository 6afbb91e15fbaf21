/*
 * Runs `QueuedWrites` against a sink whose writes stay open until the test releases them, so that
 * the queue can be observed full, draining and failing. Each piece is a single byte holding its
 * own number, and `written` records the order in which the pieces got through.
 */
import { describe, expect, it } from 'vitest';
import type { FileSink } from '../../../platform/file-system';
import { QueuedWrites } from './queued-writes';

/** A sink whose writes complete only when the test lets them, failing at the piece holding `failAt`. */
function heldSink(failAt: number | null = null) {
  const written: number[] = [];
  const held: (() => void)[] = [];
  let running = 0;
  let mostRunning = 0;
  const sink: FileSink = {
    write: async (chunk) => {
      running += 1;
      mostRunning = Math.max(mostRunning, running);
      await new Promise<void>((resolve) => held.push(resolve));
      // Counted down before the failure is thrown; a failed write left counted would keep
      // `releaseAll` looping for ever.
      running -= 1;
      if (chunk[0] === failAt) throw new Error('No space left on device');
      written.push(chunk[0]);
    },
    close: () => Promise.resolve(),
    abort: () => Promise.resolve(),
  };
  const releaseAll = async () => {
    while (held.length > 0 || running > 0) {
      held.shift()?.();
      // The zero timeout lets the released write end and the next one register in `held` before
      // the loop condition is checked again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { sink, written, releaseAll, mostRunning: () => mostRunning };
}

describe('QueuedWrites', () => {
  it('writes one piece at a time, in order, and holds the producer back only beyond its depth', async () => {
    const { sink, written, releaseAll, mostRunning } = heldSink();
    const writes = new QueuedWrites(sink, 2);
    let pushedThird = false;
    await writes.push(Uint8Array.of(1));
    await writes.push(Uint8Array.of(2));
    // At depth 2 this makes three unfinished pieces, the one being written included, so the push
    // stays pending until piece 1 is released.
    const third = writes.push(Uint8Array.of(3)).then(() => (pushedThird = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushedThird).toBe(false);
    const finished = (async () => {
      await third;
      await writes.push(Uint8Array.of(4));
      await writes.finish();
    })();
    await releaseAll();
    await finished;
    expect(written).toEqual([1, 2, 3, 4]);
    expect(mostRunning()).toBe(1);
  });

  it('stops at the first failed write and throws it from the next push and from finish', async () => {
    const { sink, written, releaseAll } = heldSink(2);
    const writes = new QueuedWrites(sink, 4);
    for (const piece of [1, 2, 3]) await writes.push(Uint8Array.of(piece));
    await releaseAll();
    await expect(writes.push(Uint8Array.of(4))).rejects.toThrow('No space left on device');
    await expect(writes.finish()).rejects.toThrow('No space left on device');
    // Piece 2 fails, 3 is skipped, and 4 is refused before it is queued.
    expect(written).toEqual([1]);
  });
});
