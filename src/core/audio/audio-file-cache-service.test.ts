import { describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../../platform/node-file-system';
import type { HttpRequest, HttpStreamResponse } from '../../platform/http-client';
import { AudioFileCacheService } from './audio-file-cache-service';
import { bodyOf, deferred, FakeHttpClient, ManualClock, ScriptedBody, settle } from '../../test-support/audio-test-fakes';

const URL_A = 'https://media.example/audio/ba.wav';
const SOUND = new Uint8Array([82, 73, 70, 70, 1, 2, 3]);

/** Records which files are opened for writing, so a test can act once a download has started writing. */
class WatchedFileSystem extends NodeFileSystem {
  readonly opened: string[] = [];
  readonly listed: string[] = [];
  /** Listings still to fail, as an unreadable folder would. */
  failingLists = 0;

  override async openWrite(path: string) {
    this.opened.push(path);
    return super.openWrite(path);
  }

  override async list(path: string, options?: { recursive?: boolean }) {
    this.listed.push(path);
    if (this.failingLists > 0) {
      this.failingLists -= 1;
      throw new Error('folder unreadable');
    }
    return super.list(path, options);
  }
}

function setUp(answer: (request: HttpRequest) => Promise<HttpStreamResponse> | HttpStreamResponse) {
  const fileSystem = new WatchedFileSystem();
  const http = new FakeHttpClient(answer);
  const clock = new ManualClock();
  const cache = new AudioFileCacheService({ fileSystem, http, schedule: clock.schedule });
  const cacheFolderEntries = async () => (await fileSystem.list(await cache.cacheDirectory())).map((entry) => entry.name);
  return { fileSystem, http, clock, cache, cacheFolderEntries };
}

describe('AudioFileCacheService downloads', () => {
  it('writes the body under the cache name in "audio_cache" of application support, without headers, and reuses it', async () => {
    const { fileSystem, http, cache, cacheFolderEntries } = setUp(() => bodyOf(SOUND));
    const path = await cache.getOrDownload(`  ${URL_A} `);

    const name = await cache.cacheFileName(URL_A);
    expect(path).toBe(`/application-support/audio_cache/${name}`);
    expect(await fileSystem.readBytes(path!)).toEqual(SOUND);
    expect(await cacheFolderEntries()).toEqual([name]);
    expect(http.requests).toEqual([{ method: 'GET', url: URL_A, timeoutMs: 12_000 }]);

    expect(await cache.getOrDownload(URL_A)).toBe(path);
    expect(await cache.getCachedFile(URL_A)).toBe(path);
    expect(http.requests).toHaveLength(1);
  });

  it.each([
    ['a server error', () => bodyOf(SOUND, 500)],
    ['a redirect answer', () => bodyOf(SOUND, 302)],
    ['an empty body', () => bodyOf(new Uint8Array())],
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed'))],
  ])('leaves nothing behind after %s', async (_, answer) => {
    const { cache, cacheFolderEntries } = setUp(answer);
    expect(await cache.getOrDownload(URL_A)).toBeNull();
    expect(await cacheFolderEntries()).toEqual([]);
  });

  it('keeps nothing when the body breaks off part-way', async () => {
    const body = new ScriptedBody();
    const { fileSystem, cache, cacheFolderEntries } = setUp(() => ({ status: 200, headers: {}, body: body.stream }));
    const download = cache.getOrDownload(URL_A);
    body.push(SOUND);
    await vi.waitFor(() => expect(fileSystem.opened).toHaveLength(1));
    expect(fileSystem.opened[0]).toBe(`/application-support/audio_cache/${await cache.cacheFileName(URL_A)}.tmp`);
    body.fail(new Error('connection reset'));

    expect(await download).toBeNull();
    expect(await cacheFolderEntries()).toEqual([]);
  });

  it('gives up after 12 seconds of a stalled body, cancels it and keeps nothing', async () => {
    const body = new ScriptedBody();
    const { fileSystem, clock, cache, cacheFolderEntries } = setUp(() => ({ status: 200, headers: {}, body: body.stream }));
    let outcome: string | null | undefined;
    void cache.getOrDownload(URL_A).then((path) => (outcome = path));
    body.push(SOUND);
    await vi.waitFor(() => expect(fileSystem.opened).toHaveLength(1));

    clock.advance(11_999);
    await settle();
    expect(outcome).toBeUndefined();
    clock.advance(1);

    await vi.waitFor(() => expect(outcome).toBeNull());
    expect(body.cancelled).toBe(true);
    expect(await cacheFolderEntries()).toEqual([]);
  });

  it('gives up after 12 seconds without a response head and drops a late one', async () => {
    const head = deferred<HttpStreamResponse>();
    const { http, clock, cache } = setUp(() => head.promise);
    const download = cache.getOrDownload(URL_A);
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    clock.advance(12_000);
    expect(await download).toBeNull();

    const late = new ScriptedBody();
    head.resolve({ status: 200, headers: {}, body: late.stream });
    await vi.waitFor(() => expect(late.cancelled).toBe(true));
  });

  it('shares one pending download per URL and starts a new one after it ended', async () => {
    const bodies: ScriptedBody[] = [];
    const { http, cache, clock } = setUp(() => {
      const body = new ScriptedBody();
      bodies.push(body);
      return { status: 200, headers: {}, body: body.stream };
    });
    const first = cache.getOrDownload(URL_A);
    const second = cache.getOrDownload(` ${URL_A}`);
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    bodies[0].end();
    expect(await first).toBeNull();
    expect(await second).toBeNull();

    const third = cache.getOrDownload(URL_A);
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    bodies[1].push(SOUND);
    bodies[1].end();
    expect(await third).not.toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });

  it.each(['assets/audio/ba.mp3', '/documents/offline_packs/a_v1/ba.wav', 'HTTPS://media.example/ba.wav', ''])(
    'answers none for %j without a request',
    async (location) => {
      const { http, cache } = setUp(() => bodyOf(SOUND));
      expect(await cache.getOrDownload(location)).toBeNull();
      expect(await cache.getCachedFile(location)).toBeNull();
      expect(http.requests).toHaveLength(0);
    },
  );
});

describe('AudioFileCacheService cached files', () => {
  it('treats a zero-byte cache file as missing, deletes it and downloads again', async () => {
    const { fileSystem, http, cache, cacheFolderEntries } = setUp(() => bodyOf(SOUND));
    const path = `${await cache.cacheDirectory()}/${await cache.cacheFileName(URL_A)}`;
    await fileSystem.writeBytes(path, new Uint8Array());

    expect(await cache.getCachedFile(URL_A)).toBeNull();
    expect(await cacheFolderEntries()).toEqual([]);
    expect(await cache.getOrDownload(URL_A)).toBe(path);
    expect(await fileSystem.fileLength(path)).toBe(SOUND.length);
    expect(http.requests).toHaveLength(1);
  });
});

describe('AudioFileCacheService.cachedFileNames', () => {
  const URL_B = 'https://media.example/audio/be.wav';

  it("reads the folder once, then follows the service's own downloads and removals of empty copies", async () => {
    const { fileSystem, cache, cacheFolderEntries } = setUp(() => bodyOf(SOUND));
    const folder = await cache.cacheDirectory();
    const [nameA, nameB] = [await cache.cacheFileName(URL_A), await cache.cacheFileName(URL_B)];
    await fileSystem.writeBytes(`${folder}/${nameB}`, new Uint8Array());
    await fileSystem.writeBytes(`${folder}/earlier.mp3`, SOUND);

    // A download that starts while the names are being read is still counted in the names read after it.
    const reading = cache.cachedFileNames();
    const download = cache.getOrDownload(URL_A);
    const first = await reading;
    expect([...first].sort()).toEqual([nameB, 'earlier.mp3'].sort());
    expect(await download).not.toBeNull();
    expect(await cache.getCachedFile(URL_B)).toBeNull();

    const listedSoFar = [...fileSystem.listed];
    const later = await cache.cachedFileNames();
    expect([...later].sort()).toEqual([nameA, 'earlier.mp3'].sort());
    expect([...later].sort()).toEqual((await cacheFolderEntries()).sort());
    expect(listedSoFar).toEqual([folder]);
    // A set given out never changes afterwards: whoever holds it may keep what they found in it.
    expect([...first].sort()).toEqual([nameB, 'earlier.mp3'].sort());
  });

  it('reads the folder again after a reading failed', async () => {
    const { fileSystem, cache } = setUp(() => bodyOf(SOUND));
    fileSystem.failingLists = 1;
    await expect(cache.cachedFileNames()).rejects.toThrow('folder unreadable');
    expect(await cache.getOrDownload(URL_A)).not.toBeNull();
    expect([...(await cache.cachedFileNames())]).toEqual([await cache.cacheFileName(URL_A)]);
    expect(fileSystem.listed).toHaveLength(2);
  });
});

describe('AudioFileCacheService.prefetchUrls', () => {
  it('downloads the first 32 distinct remote URLs one after another, in order', async () => {
    let running = 0;
    let mostAtOnce = 0;
    const { http, cache } = setUp(async () => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      await settle();
      running -= 1;
      return bodyOf(SOUND);
    });
    const remote = Array.from({ length: 40 }, (_, i) => `https://media.example/audio/${i}.wav`);
    const urls = [null, undefined, 'assets/a.mp3', remote[0], ` ${remote[0]} `, '/documents/x.wav', ...remote.slice(1)];

    await cache.prefetchUrls(urls);

    expect(http.requests.map((request) => request.url)).toEqual(remote.slice(0, 32));
    expect(mostAtOnce).toBe(1);
  });
});
