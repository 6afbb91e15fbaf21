// Test support: a content loader against a server, with its own store, memory cache, packs and audio cache.
import { ApiClient } from '../core/api/api-client';
import type { ApiSession } from '../core/auth/api-session';
import { AudioFileCacheService } from '../core/audio/audio-file-cache-service';
import { CachedContentService, type CachedContentServiceOptions } from '../core/cache/cached-content-service';
import { MemoryContentCache } from '../core/cache/memory-content-cache';
import { OnlineContentCacheService } from '../core/cache/online-content-cache-service';
import type { Clock } from '../core/utils/clock';
import { FetchHttpClient } from '../platform/fetch-http-client';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { NodeFileSystem } from '../platform/node-file-system';
import { offlineTestSource, type OfflineTestSource } from './offline-test-source';

/** Records what a load hands over for download instead of downloading it. */
export class RecordingAudioCache extends AudioFileCacheService {
  readonly prefetched: string[][] = [];

  override prefetchUrls(urls: Iterable<string | null | undefined>): Promise<void> {
    this.prefetched.push([...urls].filter((url): url is string => typeof url === 'string'));
    return Promise.resolve();
  }
}

export const guestSession: ApiSession = {
  authHeadersForGet: () => ({}),
  authHeadersForPost: () => ({}),
  handleUnauthorized: () => Promise.resolve(),
};

export interface ContentTestHarness {
  readonly service: CachedContentService;
  readonly store: MemoryKeyValueStore;
  readonly memory: MemoryContentCache;
  readonly packs: OfflineTestSource;
  readonly audioCache: RecordingAudioCache;
  readonly fileSystem: NodeFileSystem;
  /** The memory cache's clock, in microseconds; tests move it on. */
  now: number;
  /** A loader over the same store, packs and audio cache, and a memory cache of its own unless one is given. */
  rebuild(options?: Partial<CachedContentServiceOptions>): CachedContentService;
}

/** `apiBaseUrl` is the server's base ("http://127.0.0.1:PORT/api"). */
export function contentTestHarness(
  apiBaseUrl: string,
  { store = new MemoryKeyValueStore(), ...options }: Partial<CachedContentServiceOptions> & { store?: MemoryKeyValueStore } = {},
): ContentTestHarness {
  const fileSystem = new NodeFileSystem();
  const packs = offlineTestSource();
  const audioCache = new RecordingAudioCache({ fileSystem });
  const build = (memory: MemoryContentCache, extra: Partial<CachedContentServiceOptions>) =>
    new CachedContentService({
      api: new ApiClient({ http: new FetchHttpClient(), session: guestSession, baseUrl: apiBaseUrl }),
      store,
      onlineCache: new OnlineContentCacheService({ store }),
      offlineContent: packs,
      memoryCache: memory,
      audioCache,
      fileSystem,
      ...options,
      ...extra,
    });
  const clock: Clock = { now: () => new Date(), monotonicMicros: () => harness.now };
  const harness: ContentTestHarness = {
    store,
    fileSystem,
    packs,
    audioCache,
    now: 0,
    memory: new MemoryContentCache({ clock }),
    service: undefined as unknown as CachedContentService,
    rebuild: (extra = {}) => build(extra.memoryCache ?? new MemoryContentCache({ clock }), extra),
  };
  Object.assign(harness, { service: build(harness.memory, {}) });
  return harness;
}
