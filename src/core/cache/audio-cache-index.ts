// Finds the cached copies of many audio URLs in one pass: one listing of the cache folder instead of a file test per URL.
import type { FileSystem } from '../../platform/file-system';
import { joinPath } from '../../platform/posix-path';
import { isRemoteAudioUrl, type AudioFileCacheService } from '../audio/audio-file-cache-service';

export type AudioCacheAccess = Pick<AudioFileCacheService, 'cacheDirectory' | 'cacheFileName' | 'getCachedFile' | 'prefetchUrls'>;

/** What stays known about one audio cache for the life of the process. */
interface CacheMemo {
  /** The cache file name of each URL asked about: a hash, worth computing once. */
  readonly fileNames: Map<string, string>;
  /** Paths found to hold a non-empty copy; a copy is only ever replaced whole, so it stays non-empty while listed. */
  readonly filled: Set<string>;
}

/** Beyond this many remembered names the memo starts over, so that it cannot grow without bound. */
const maxRememberedNames = 100_000;

const memos = new WeakMap<AudioCacheAccess, CacheMemo>();

function memoOf(cache: AudioCacheAccess): CacheMemo {
  let memo = memos.get(cache);
  if (!memo) {
    memo = { fileNames: new Map(), filled: new Set() };
    memos.set(cache, memo);
  }
  return memo;
}

interface Listing {
  readonly folder: string;
  readonly names: ReadonlySet<string>;
}

/** One pass over the cache as it is now; make a new one for each load. */
export class AudioCacheIndex {
  private listing: Promise<Listing | null> | null = null;
  private readonly answers = new Map<string, Promise<string | null>>();
  private readonly memo: CacheMemo;

  constructor(
    private readonly cache: AudioCacheAccess,
    private readonly fileSystem: FileSystem,
  ) {
    this.memo = memoOf(cache);
  }

  /** The path of a non-empty cached copy of the remote URL, or null. Never fails. */
  cachedFile(url: string): Promise<string | null> {
    const text = url.trim();
    if (!isRemoteAudioUrl(text)) return Promise.resolve(null);
    let answer = this.answers.get(text);
    if (!answer) {
      answer = this.lookUp(text).catch(() => null);
      this.answers.set(text, answer);
    }
    return answer;
  }

  private async lookUp(url: string): Promise<string | null> {
    const listing = await this.listed();
    // Without a listing, each URL is asked of the cache itself.
    if (listing === null) return this.cache.getCachedFile(url);
    if (listing.names.size === 0) return null;
    const name = await this.fileNameOf(url);
    if (!listing.names.has(name)) return null;
    const path = joinPath(listing.folder, name);
    if (this.memo.filled.has(path)) return path;
    const found = await this.cache.getCachedFile(url);
    if (found !== null) this.memo.filled.add(found);
    return found;
  }

  private listed(): Promise<Listing | null> {
    this.listing ??= (async () => {
      try {
        const folder = await this.cache.cacheDirectory();
        const entries = await this.fileSystem.list(folder);
        return { folder, names: new Set(entries.filter((entry) => entry.kind === 'file').map((entry) => entry.name)) };
      } catch {
        return null;
      }
    })();
    return this.listing;
  }

  private async fileNameOf(url: string): Promise<string> {
    const known = this.memo.fileNames.get(url);
    if (known !== undefined) return known;
    const name = await this.cache.cacheFileName(url);
    if (this.memo.fileNames.size >= maxRememberedNames) this.memo.fileNames.clear();
    this.memo.fileNames.set(url, name);
    return name;
  }
}
