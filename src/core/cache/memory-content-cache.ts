// The process-wide memory cache of loaded content lists, each entry live for 10 minutes after it was stored.
import { systemClock, type Clock } from '../utils/clock';

/** Tells whether a cached value is of the type the reader expects. */
export type CachedValueGuard<T> = (value: unknown) => value is T;

/** A guard for a list whose every element is an instance of `type` (content models are classes). */
export function isListOf<T>(type: abstract new (...args: never[]) => T): CachedValueGuard<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every((element) => element instanceof type);
}

export interface MemoryContentCacheOptions {
  /** Entries age by its monotonic reading, so a change of the device's time neither expires nor keeps them. */
  readonly clock?: Clock;
}

interface Entry {
  readonly value: unknown;
  /** Monotonic reading of the store, in microseconds. */
  readonly storedAt: number;
}

export class MemoryContentCache {
  /** An entry at most this old (in microseconds) is live; any older one has expired. */
  static readonly timeToLiveMicros = 600_000_000;

  private static shared: MemoryContentCache | null = null;

  /** The cache of the whole app; other instances are for tests. */
  static get instance(): MemoryContentCache {
    MemoryContentCache.shared ??= new MemoryContentCache();
    return MemoryContentCache.shared;
  }

  private readonly clock: Clock;
  private readonly entries = new Map<string, Entry>();

  constructor(options: MemoryContentCacheOptions = {}) {
    this.clock = options.clock ?? systemClock;
  }

  /**
   * The live value under the key when it is of the expected type. A value of another type stays stored; an
   * expired entry is dropped.
   */
  get<T>(key: string, isExpected: CachedValueGuard<T>): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (this.clock.monotonicMicros() - entry.storedAt > MemoryContentCache.timeToLiveMicros) {
      this.remove(key);
      return undefined;
    }
    return isExpected(entry.value) ? entry.value : undefined;
  }

  /** Stores the value and starts its 10 minutes anew. */
  set(key: string, value: unknown): void {
    this.entries.set(key, { value, storedAt: this.clock.monotonicMicros() });
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
