/*
 * Checks the order in which queued tasks start and end, by key and around exclusive tasks. Tasks
 * write to a shared event list while they pass through turns of the event loop, so an overlap
 * shows up as interleaved entries. Failing tasks check that an error reaches its own caller and
 * does not stop the queue.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSerialQueue, serialQueueFor } from './keyed-serial-queue';

/**
 * A timer turn runs after the pending promise callbacks, so any other task free to start gets its
 * chance during the wait.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Tasks that note their start and end in `events`, taking `waits` turns of the event loop in between. */
function recorder() {
  const events: string[] = [];
  // Returns a function rather than a promise: nothing is noted until the queue itself starts the
  // task.
  const task = (name: string, waits: number) => async () => {
    events.push(`start ${name}`);
    for (let i = 0; i < waits; i++) await tick();
    events.push(`end ${name}`);
    return name;
  };
  return { events, task };
}

describe('KeyedSerialQueue', () => {
  it('runs tasks of one key one after another, in the order queued', async () => {
    const queue = new KeyedSerialQueue();
    const { events, task } = recorder();
    // The waits differ on purpose: left to overlap, b with no wait would end before a with three.
    const results = await Promise.all([queue.run('k', task('a', 3)), queue.run('k', task('b', 0)), queue.run('k', task('c', 1))]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('lets tasks of different keys overlap', async () => {
    const queue = new KeyedSerialQueue();
    const events: string[] = [];
    let release!: () => void;
    const blocked = queue.run('one', async () => {
      events.push('one started');
      await new Promise<void>((resolve) => (release = resolve));
      events.push('one done');
    });
    // Awaited while the first task is still held open; if one key blocked another, this would
    // never settle and the test would time out. The first task has started by then, so release is
    // set.
    await queue.run('two', async () => {
      events.push('two ran');
    });
    release();
    await blocked;
    expect(events).toEqual(['one started', 'two ran', 'one done']);
  });

  it('passes a failure to its own caller and still runs the next task', async () => {
    const queue = new KeyedSerialQueue();
    const failing = queue.run('k', async () => {
      throw new Error('boom');
    });
    // Queued before the failure is awaited, so this task really waits behind the failing one.
    const next = queue.run('k', async () => 'after');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('after');
  });

  it('runs an exclusive task after the tasks of every key queued before it, and before those queued after it', async () => {
    const queue = new KeyedSerialQueue();
    const { events, task } = recorder();
    await Promise.all([
      queue.run('a', task('a1', 2)),
      queue.run('b', task('b1', 1)),
      queue.runExclusive(task('all', 1)),
      queue.run('a', task('a2', 0)),
      queue.run('c', task('c1', 0)),
    ]);
    // Sorted because a1 and b1 may interleave freely; only their place before the exclusive task
    // is fixed.
    expect(events.slice(0, 4).sort()).toEqual(['end a1', 'end b1', 'start a1', 'start b1']);
    expect(events.slice(4, 6)).toEqual(['start all', 'end all']);
    expect(events.slice(6).sort()).toEqual(['end a2', 'end c1', 'start a2', 'start c1']);
  });

  it('lets the tasks after a failed exclusive task run', async () => {
    const queue = new KeyedSerialQueue();
    const failing = queue.runExclusive(async () => {
      throw new Error('boom');
    });
    const next = queue.run('k', async () => 'after');
    // Waits for both the failed barrier and the keyed task queued after it, so neither may pass
    // the rejection on.
    const nextExclusive = queue.runExclusive(async () => 'after all');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('after');
    await expect(nextExclusive).resolves.toBe('after all');
  });

  it('gives one shared queue per owner', () => {
    const owner = {};
    expect(serialQueueFor(owner)).toBe(serialQueueFor(owner));
    expect(serialQueueFor(owner)).not.toBe(serialQueueFor({}));
  });
});
