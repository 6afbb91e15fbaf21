// The process-wide disk cache of downloaded audio, so a sound heard once plays again without the network.
import { platform } from '../../platform/platform';
import type { FileSink, FileSystem } from '../../platform/file-system';
import { HttpTimeoutException, type HttpClient, type HttpStreamResponse } from '../../platform/http-client';
import { basename, joinPath } from '../../platform/posix-path';
import { audioCacheFileName } from './audio-cache-file-name';

const AUDIO_CACHE_FOLDER = 'audio_cache';
const DOWNLOAD_LIMIT_MS = 12_000;
const PREFETCH_LIMIT = 32;

/** Runs `callback` after `ms`; the returned function cancels it. */
export type ScheduleTimer = (ms: number, callback: () => void) => () => void;

export interface AudioFileCacheServiceOptions {
  readonly fileSystem?: FileSystem;
  readonly http?: HttpClient;
  readonly sha256Hex?: (text: string) => Promise<string>;
  readonly schedule?: ScheduleTimer;
}

const realTimer: ScheduleTimer = (ms, callback) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

export function isRemoteAudioUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

export class AudioFileCacheService {
  private static shared: AudioFileCacheService | null = null;

  static get instance(): AudioFileCacheService {
    AudioFileCacheService.shared ??= new AudioFileCacheService();
    return AudioFileCacheService.shared;
  }

  private readonly fileSystem: FileSystem;
  private readonly http: HttpClient;
  private readonly sha256Hex: (text: string) => Promise<string>;
  private readonly schedule: ScheduleTimer;
  private readonly pending = new Map<string, Promise<string | null>>();
  /** The names of the cache folder's files once read; null until then, or after a read failed. */
  private names: Promise<Set<string>> | null = null;

  constructor(options: AudioFileCacheServiceOptions = {}) {
    this.fileSystem = options.fileSystem ?? platform().fileSystem;
    this.http = options.http ?? platform().http;
    this.sha256Hex = options.sha256Hex ?? platform().sha256Hex;
    this.schedule = options.schedule ?? realTimer;
  }

  cacheFileName(url: string): Promise<string> {
    return audioCacheFileName(url, this.sha256Hex);
  }

  /** The cache folder, created with its parents when missing. */
  async cacheDirectory(): Promise<string> {
    const path = joinPath(await this.fileSystem.directory('applicationSupport'), AUDIO_CACHE_FOLDER);
    await this.fileSystem.createDirectory(path);
    return path;
  }

  /**
   * The names of the files in the cache folder. The folder is read on the first call only: nothing but this service
   * writes there, and it keeps the names up to date with every copy it adds or removes. A set given out is never
   * changed: a copy added or removed makes a new one. Fails when the folder cannot be read, and then reads it again
   * on the next call.
   */
  cachedFileNames(): Promise<ReadonlySet<string>> {
    if (this.names === null) {
      this.keepNames(
        (async () => {
          const entries = await this.fileSystem.list(await this.cacheDirectory());
          return new Set(entries.filter((entry) => entry.kind === 'file').map((entry) => entry.name));
        })(),
      );
    }
    return this.names!;
  }

  /** The path of a non-empty cached copy of `url`, or null. */
  async getCachedFile(url: string): Promise<string | null> {
    const text = url.trim();
    if (!isRemoteAudioUrl(text)) return null;
    try {
      const path = await this.targetPath(text);
      const stat = await this.fileSystem.stat(path);
      if (stat?.kind !== 'file') return null;
      if (stat.size > 0) return path;
      // An empty file is what an interrupted write leaves behind: it is no copy.
      await this.fileSystem.deleteFile(path).then(
        () => this.noteName(path, false),
        () => undefined,
      );
      return null;
    } catch {
      return null;
    }
  }

  /** The cached copy of `url`, downloading it first when needed; null when it cannot be had. Never raises. */
  getOrDownload(url: string): Promise<string | null> {
    const text = url.trim();
    if (!isRemoteAudioUrl(text)) return Promise.resolve(null);
    const running = this.pending.get(text);
    if (running) return running;
    const download = this.download(text).finally(() => this.pending.delete(text));
    this.pending.set(text, download);
    return download;
  }

  /** Downloads the first distinct remote URLs of a list, one after another. */
  async prefetchUrls(urls: Iterable<string | null | undefined>): Promise<void> {
    const collected = new Set<string>();
    for (const entry of urls) {
      if (collected.size >= PREFETCH_LIMIT) break;
      const text = (entry ?? '').trim();
      if (isRemoteAudioUrl(text)) collected.add(text);
    }
    for (const url of collected) await this.getOrDownload(url);
  }

  private async targetPath(url: string): Promise<string> {
    return joinPath(await this.cacheDirectory(), await this.cacheFileName(url));
  }

  private async download(url: string): Promise<string | null> {
    const cached = await this.getCachedFile(url);
    if (cached) return cached;

    const deadline = this.startDeadline(url);
    let response: HttpStreamResponse | null = null;
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    let sink: FileSink | null = null;
    let temporaryPath: string | null = null;
    try {
      const target = await this.targetPath(url);
      // No headers: the learner's session never travels with a media request.
      const request = this.http.stream({ method: 'GET', url, timeoutMs: DOWNLOAD_LIMIT_MS });
      request.then(
        (late) => {
          if (deadline.expired) void late.body.cancel().catch(() => undefined);
        },
        () => undefined,
      );
      response = await Promise.race([request, deadline.promise]);
      if (response.status < 200 || response.status > 299) return null;

      reader = response.body.getReader();
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), deadline.promise]);
        if (done) break;
        if (value.length === 0) continue;
        // The file is opened only with the first bytes, so an empty body writes nothing.
        if (!sink) {
          temporaryPath = target + '.tmp';
          sink = await this.fileSystem.openWrite(temporaryPath);
        }
        await sink.write(value);
      }
      if (!sink || !temporaryPath) return null;
      await sink.close();
      sink = null;
      if (await this.fileSystem.stat(target)) {
        await this.fileSystem.deleteFile(target);
        this.noteName(target, false);
      }
      await this.fileSystem.moveFile(temporaryPath, target);
      this.noteName(target, true);
      return target;
    } catch {
      if (sink) await sink.abort().catch(() => undefined);
      if (temporaryPath) await this.deleteIfPresent(temporaryPath);
      return null;
    } finally {
      deadline.cancel();
      // Whatever is left of the body is dropped, so an unfinished response frees its connection.
      const unread = reader ? reader.cancel() : response?.body.cancel();
      void unread?.catch(() => undefined);
    }
  }

  /** Applies a change of the folder to the names read, after the read when it is still running. */
  private noteName(path: string, present: boolean): void {
    if (this.names === null) return;
    const name = basename(path);
    // A set once given out never changes, so that its readers may keep what they found in it.
    this.keepNames(
      this.names.then((names) => {
        if (names.has(name) === present) return names;
        const next = new Set(names);
        if (present) next.add(name);
        else next.delete(name);
        return next;
      }),
    );
  }

  private keepNames(names: Promise<Set<string>>): void {
    this.names = names;
    names.catch(() => {
      if (this.names === names) this.names = null;
    });
  }

  private async deleteIfPresent(path: string): Promise<void> {
    try {
      if (await this.fileSystem.stat(path)) await this.fileSystem.deleteFile(path);
    } catch {
      // A leftover temporary file is harmless: the next download replaces it.
    }
  }

  private startDeadline(url: string): { promise: Promise<never>; cancel: () => void; readonly expired: boolean } {
    let expired = false;
    let cancel: () => void = () => undefined;
    const promise = new Promise<never>((_, reject) => {
      cancel = this.schedule(DOWNLOAD_LIMIT_MS, () => {
        expired = true;
        reject(new HttpTimeoutException(url, DOWNLOAD_LIMIT_MS));
      });
    });
    // The deadline is raced, not always awaited: an unobserved rejection must not surface.
    promise.catch(() => undefined);
    return {
      promise,
      cancel: () => cancel(),
      get expired() {
        return expired;
      },
    };
  }
}
