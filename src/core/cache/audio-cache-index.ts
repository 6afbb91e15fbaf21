// Finds the cached copies of many audio URLs in one pass: the cache's list of file names instead of a file test per
// URL, and answers that need no waiting once that list is at hand and the URLs' file names are known.
import { joinPath } from '../../platform/posix-path';
import type { AudioFileCacheService } from '../audio/audio-file-cache-service';

export type AudioCacheAccess = Pick<
  AudioFileCacheService,
  'cacheDirectory' | 'cacheFileName' | 'cachedFileNames' | 'getCachedFile' | 'prefetchUrls'
>;

/** What stays known about one URL of a cache. */
interface UrlMemo {
  /** The cache file name: a hash, worth computing once. */
  readonly name: string;
  /**
   * The path of the copy once it was found to be non-empty; a copy is only ever replaced whole, so it stays
   * non-empty while its name is listed.
   */
  filled: string | null;
  /** Whether `name` is in the cache's names set `listedIn`: a set of names never changes once given out. */
  listed: boolean;
  listedIn: ReadonlySet<string> | null;
}

/** What stays known about one audio cache for the life of the process. */
interface CacheMemo {
  /** The folder of the `filled` paths. */
  folder: string | null;
  readonly urls: Map<string, UrlMemo>;
}

/** Beyond this many remembered URLs the memo starts over, so that it cannot grow without bound. */
const maxRememberedUrls = 100_000;

const memos = new WeakMap<AudioCacheAccess, CacheMemo>();

function memoOf(cache: AudioCacheAccess): CacheMemo {
  let memo = memos.get(cache);
  if (!memo) {
    memo = { folder: null, urls: new Map() };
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
  /** Undefined until `open` has the cache's names; null when the folder could not be read. */
  private listing: Listing | null | undefined = undefined;
  private opening: Promise<void> | null = null;
  /** Answers that had to be asked of the cache itself. */
  private readonly asked = new Map<string, string | null>();
  private readonly memo: CacheMemo;

  constructor(private readonly cache: AudioCacheAccess) {
    this.memo = memoOf(cache);
  }

  /** Takes the cache's names for this pass. Never fails. */
  open(): Promise<void> {
    this.opening ??= (async () => {
      try {
        const [folder, names] = await Promise.all([this.cache.cacheDirectory(), this.cache.cachedFileNames()]);
        this.listing = { folder, names };
        if (this.memo.folder !== folder) {
          for (const known of this.memo.urls.values()) known.filled = null;
          this.memo.folder = folder;
        }
      } catch {
        this.listing = null;
      }
    })();
    return this.opening;
  }

  /**
   * The path of a non-empty cached copy of a trimmed remote URL, or null; undefined while that is not known without
   * waiting (before `open`, or until `lookUp` has been given the URL).
   */
  cachedFile(url: string): string | null | undefined {
    const listing = this.listing;
    // Without a listing, each URL is asked of the cache itself.
    if (listing === undefined || listing === null) return this.asked.get(url);
    if (listing.names.size === 0) return null;
    const known = this.memo.urls.get(url);
    if (known === undefined) return this.asked.get(url);
    if (known.listedIn !== listing.names) {
      known.listed = listing.names.has(known.name);
      known.listedIn = listing.names;
    }
    if (!known.listed) return null;
    return known.filled ?? this.asked.get(url);
  }

  /** Finds out what `cachedFile` does not know yet of these trimmed remote URLs, so it answers each of them. Never fails. */
  async lookUp(urls: Iterable<string>): Promise<void> {
    await this.open();
    for (const url of urls) {
      if (this.cachedFile(url) !== undefined) continue;
      this.asked.set(url, await this.findCopy(url).catch(() => null));
    }
  }

  private async findCopy(url: string): Promise<string | null> {
    const listing = this.listing;
    if (listing === undefined || listing === null) return this.cache.getCachedFile(url);
    const known = await this.memoFor(url);
    if (!listing.names.has(known.name)) return null;
    const found = await this.cache.getCachedFile(url);
    if (found !== null && found === joinPath(listing.folder, known.name)) known.filled = found;
    return found;
  }

  private async memoFor(url: string): Promise<UrlMemo> {
    const known = this.memo.urls.get(url);
    if (known !== undefined) return known;
    const entry: UrlMemo = { name: await this.cache.cacheFileName(url), filled: null, listed: false, listedIn: null };
    if (this.memo.urls.size >= maxRememberedUrls) this.memo.urls.clear();
    this.memo.urls.set(url, entry);
    return entry;
  }
}
