/*
 * Checks that queued saves never overlap: the first save is held open on a deferred promise while
 * two more wait behind it, then released so that the log, the outcomes and the reported failures
 * can be compared.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../test-support/audio-test-fakes';
import { SessionSaveQueue } from './session-save-queue';

describe('SessionSaveQueue', () => {
  it('runs saves one after another in order, reports each failure and goes on', async () => {
    const failures: unknown[] = [];
    const queue = new SessionSaveQueue((error) => failures.push(error));
    const log: string[] = [];
    const first = deferred();
    const saves = [
      queue.enqueue(async () => {
        log.push('1 start');
        await first.promise;
        log.push('1 end');
      }),
      queue.enqueue(async () => {
        log.push('2');
        throw new Error('full');
      }),
      queue.enqueue(async () => {
        log.push('3');
      }),
    ];
    // `enqueue` starts even the first save from a `then` callback, so one microtask must pass
    // before '1 start' is logged.
    await Promise.resolve();
    expect(log).toEqual(['1 start']);
    first.resolve();
    const results = await Promise.allSettled(saves);
    expect(log).toEqual(['1 start', '1 end', '2', '3']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(failures).toEqual([new Error('full')]);
    await expect(queue.whenIdle()).resolves.toBeUndefined();
  });
});
