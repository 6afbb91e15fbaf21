// Runs asynchronous tasks one after another per key, so read-modify-write updates of one stored entry never interleave.

export class KeyedSerialQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  /**
   * Starts `task` once every task queued earlier under `key` has settled, and settles with its outcome.
   * A failing task does not hold up the ones queued after it.
   */
  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    // Forget the key once its last task is done, so the map does not grow with every key ever used.
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

const queuesByOwner = new WeakMap<object, KeyedSerialQueue>();

/**
 * The one queue shared by every user of `owner` (a key-value store, say): services that screens build and drop
 * still serialise their updates with each other's.
 */
export function serialQueueFor(owner: object): KeyedSerialQueue {
  let queue = queuesByOwner.get(owner);
  if (!queue) {
    queue = new KeyedSerialQueue();
    queuesByOwner.set(owner, queue);
  }
  return queue;
}
