// The process-wide memory cache of loaded content lists, each entry live for 10 minutes after it was stored.

/** Tells whether a cached value is of the type the reader expects. */
export type CachedValueGuard<T> = (value: unknown) => value is T;

/** A guard for a list whose every element is an instance of `type` (content models are classes). */
export function isListOf<T>(type: abstract new (...args: never[]) => T): CachedValueGuard<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every((element) => element instanceof type);
}

function systemMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

interface Entry {
  readonly value: unknown;
  /** Clock time of the store, in microseconds. */
  readonly storedAt: number;
}

export class MemoryContentCache {
  /** An entry at most this old (in microseconds) is live; any older one has expired. */
  static readonly timeToLiveMicros = 600_000_000;

  private static shared: MemoryContentCache | null = null;

  private readonly entries = new Map<string, Entry>();

  private constructor(private readonly nowMicros: () => number) {}

  static get instance(): MemoryContentCache {
    MemoryContentCache.shared ??= new MemoryContentCache(systemMicros);
    return MemoryContentCache.shared;
  }

  /** A cache of its own on the given microsecond clock; the app always uses `instance`. */
  static createForTests(nowMicros: () => number): MemoryContentCache {
    return new MemoryContentCache(nowMicros);
  }

  /**
   * The live value under the key when it is of the expected type. A value of another type stays stored; an
   * expired entry is dropped.
   */
  get<T>(key: string, isExpected: CachedValueGuard<T>): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (this.nowMicros() - entry.storedAt > MemoryContentCache.timeToLiveMicros) {
      this.remove(key);
      return undefined;
    }
    return isExpected(entry.value) ? entry.value : undefined;
  }

  /** Stores the value and starts its 10 minutes anew. */
  set(key: string, value: unknown): void {
    this.entries.set(key, { value, storedAt: this.nowMicros() });
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
