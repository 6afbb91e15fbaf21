import { describe, expect, it } from 'vitest';
import { KeyedSerialQueue, serialQueueFor } from './keyed-serial-queue';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeyedSerialQueue', () => {
  it('runs tasks of one key one after another, in the order queued', async () => {
    const queue = new KeyedSerialQueue();
    const events: string[] = [];
    const task = (name: string, waits: number) => async () => {
      events.push(`start ${name}`);
      for (let i = 0; i < waits; i++) await tick();
      events.push(`end ${name}`);
      return name;
    };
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
    const next = queue.run('k', async () => 'after');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('after');
  });

  it('gives one shared queue per owner', () => {
    const owner = {};
    expect(serialQueueFor(owner)).toBe(serialQueueFor(owner));
    expect(serialQueueFor(owner)).not.toBe(serialQueueFor({}));
  });
});
