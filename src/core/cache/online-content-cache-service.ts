// The persisted copies of API content lists in the key-value store, read back off the UI thread.
import type { KeyValueStore } from '../../platform/key-value-store';
import { platform } from '../../platform/platform';
import { AppLogger } from '../utils/app-logger';
import { systemClock, type Clock } from '../utils/clock';
import { serialQueueFor } from '../utils/keyed-serial-queue';
import { jsonText, type JsonObject } from '../utils/lenient-json';
import { decodeJsonListInBackground, type JsonListDecoder } from './background-json-list-decoder';
import { CacheKeys } from './cache-keys';

/** A read that says whether it failed, so that a saver of a shared list can leave a list it could not read alone. */
export type PersistedListRead =
  | { readonly ok: true; readonly items: JsonObject[] }
  | { readonly ok: false; readonly error: unknown };

export interface OnlineContentCacheServiceOptions {
  readonly store?: KeyValueStore;
  /** Decodes a stored list; off the UI thread by default. */
  readonly decode?: JsonListDecoder;
  readonly clock?: Clock;
}

export class OnlineContentCacheService {
  private readonly store: KeyValueStore;
  private readonly decode: JsonListDecoder;
  private readonly clock: Clock;

  constructor(options: OnlineContentCacheServiceOptions = {}) {
    this.store = options.store ?? platform().keyValueStore;
    this.decode = options.decode ?? decodeJsonListInBackground;
    this.clock = options.clock ?? systemClock;
  }

  /** Stores the items as given, wrapped with the time of saving; failures reach the caller. */
  saveList(items: readonly JsonObject[], key: string): Promise<void> {
    return this.serially(key, () => this.write(items, key));
  }

  /**
   * Reads the list and saves what `merge` makes of it, with no other save or update of the same list in between.
   * `merge` also sees a failed read, so that it can leave a list it could not read alone by answering null.
   * Answers the read; a failure to encode or store reaches the caller.
   */
  updateList(key: string, merge: (read: PersistedListRead) => readonly JsonObject[] | null): Promise<PersistedListRead> {
    return this.serially(key, async () => {
      const read = await this.readListChecked(key);
      const merged = merge(read);
      if (merged !== null) await this.write(merged, key);
      return read;
    });
  }

  /** The stored objects in order; a missing list, and any failure (logged), give an empty list. Never fails. */
  async readList(key: string): Promise<JsonObject[]> {
    const read = await this.readListChecked(key);
    return read.ok ? read.items : [];
  }

  /** Like `readList`, but a failed read comes back as a failure instead of an empty list. Never fails. */
  async readListChecked(key: string): Promise<PersistedListRead> {
    try {
      const text = await this.store.getString(CacheKeys.persistedListPrefix + key);
      if (text === null || text === '') {
        AppLogger.debug(`CACHE READ [${key}]: empty`);
        return { ok: true, items: [] };
      }
      const items = await this.decode(text);
      AppLogger.debug(`CACHE READ [${key}]: ${items.length} raw items`);
      return { ok: true, items };
    } catch (error) {
      AppLogger.error(`CACHE READ [${key}] failed`, error);
      return { ok: false, error };
    }
  }

  /**
   * Removes every persisted list, one after the other; no other preference is touched. It does not wait for the
   * saves queued on the store: the sign-out clean-up runs it in the store queue's exclusive slot, after them.
   */
  async clearAll(): Promise<void> {
    const keys = await this.store.keys();
    for (const key of keys) {
      if (key.startsWith(CacheKeys.persistedListPrefix)) await this.store.remove(key);
    }
  }

  private async write(items: readonly JsonObject[], key: string): Promise<void> {
    const text = jsonText({ cached_at: this.clock.now().toISOString(), items });
    await this.store.setString(CacheKeys.persistedListPrefix + key, text);
    AppLogger.debug(`CACHE SAVE [${key}]: ${items.length} items`);
  }

  /** Every service over the same store shares one queue, whichever screen built it. */
  private serially<T>(key: string, task: () => Promise<T>): Promise<T> {
    return serialQueueFor(this.store).run(CacheKeys.persistedListPrefix + key, task);
  }
}
