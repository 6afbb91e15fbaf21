// Runs asynchronous tasks one after another per key, so read-modify-write updates of one stored entry never interleave.

/** The outcome of a task, failures included, as a promise that never rejects: what later tasks wait for. */
function settled(result: Promise<unknown>): Promise<void> {
  return result.then(
    () => undefined,
    () => undefined,
  );
}

export class KeyedSerialQueue {
  private readonly tails = new Map<string, Promise<void>>();
  /** The last task queued with `runExclusive`; every keyed task queued after it waits for it. */
  private barrier: Promise<void> = Promise.resolve();

  /**
   * Starts `task` once every task queued earlier under `key` has settled, and settles with its outcome.
   * A failing task does not hold up the ones queued after it.
   */
  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? this.barrier;
    const result = previous.then(task);
    const tail = settled(result);
    this.tails.set(key, tail);
    // Forget the key once its last task is done, so the map does not grow with every key ever used.
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /**
   * Starts `task` once every task queued so far, under any key, has settled; every task queued after it, under
   * any key, starts only once it has settled. For work over many keys at once, such as erasing a whole family
   * of keys. The task must not wait for tasks of this queue itself: they would wait for it in turn.
   */
  runExclusive<T>(task: () => Promise<T>): Promise<T> {
    const result = Promise.all([this.barrier, ...this.tails.values()]).then(task);
    this.barrier = settled(result);
    // Tasks queued from now on wait for the barrier, which itself waits for every tail.
    this.tails.clear();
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
