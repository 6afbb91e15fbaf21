// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileSystem } from '../../platform/file-system';
import { deferred } from '../../test-support/audio-test-fakes';
import { recordObjectUrls, type ObjectUrlRecord } from '../../test-support/object-urls';
import { HtmlAudioPlayer } from './html-audio-player';

/** A file system whose blob reads wait until the test lets each one through. */
function gatedFiles() {
  // Pending reads are kept by path, so a second read of the same path would replace the first one
  // here.
  const reads = new Map<string, ReturnType<typeof deferred<Blob>>>();
  const fileSystem = {
    readBlob: (path: string) => {
      const read = deferred<Blob>();
      reads.set(path, read);
      return read.promise;
    },
  } as unknown as FileSystem;
  // Throws when nothing has asked for the path yet, which is why the tests wait for reading()
  // before they release a file.
  const release = (path: string) => reads.get(path)!.resolve(new Blob([path]));
  return { fileSystem, release, reading: (path: string) => reads.has(path) };
}

describe('HtmlAudioPlayer', () => {
  let urls: ObjectUrlRecord;
  const sources: string[] = [];

  beforeEach(() => {
    urls = recordObjectUrls();
    sources.length = 0;
    // The source is noted at the moment play() is called, so the list shows what would have
    // sounded and in which order.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      sources.push(this.src);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('a file still being read when a newer source starts never replaces it', async () => {
    const files = gatedFiles();
    const player = new HtmlAudioPlayer(files.fileSystem, '/');

    const first = player.play({ kind: 'file', path: '/support/audio_cache/a.mp3' });
    await vi.waitFor(() => expect(files.reading('/support/audio_cache/a.mp3')).toBe(true));
    // The first play holds generation 1; this stop makes it 2 and the asset play 3. When the file
    // is released, 1 no longer matches and the read is dropped.
    await player.stop();
    await player.play({ kind: 'asset', assetPath: 'b.mp3' });
    files.release('/support/audio_cache/a.mp3');

    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    // The player sets "/assets/b.mp3"; the element's src property gives it back resolved against
    // the page address.
    expect(sources).toEqual(['http://localhost:3000/assets/b.mp3']);
    // The stale play throws before it creates an object URL, so both lists are empty here.
    expect(urls.revoked).toEqual(urls.created);
  });

  it.each([
    ['a stop', (player: HtmlAudioPlayer) => player.stop()],
    ['a dispose', (player: HtmlAudioPlayer) => player.dispose()],
  ])('%s while a file is read leaves the player silent and frees the file', async (_, act) => {
    const files = gatedFiles();
    const player = new HtmlAudioPlayer(files.fileSystem, '/');

    const play = player.play({ kind: 'file', path: '/packs/p/a.mp3' });
    await vi.waitFor(() => expect(files.reading('/packs/p/a.mp3')).toBe(true));
    // Both actions raise the generation, so the read released next belongs to a play that may no
    // longer start.
    await act(player);
    files.release('/packs/p/a.mp3');

    await expect(play).rejects.toMatchObject({ name: 'AbortError' });
    expect(sources).toEqual([]);
    expect(urls.revoked).toEqual(urls.created);
  });

  it('plays a file through an object URL that the next source frees', async () => {
    const files = gatedFiles();
    const player = new HtmlAudioPlayer(files.fileSystem, '/');

    const play = player.play({ kind: 'file', path: '/packs/p/a.mp3' });
    await vi.waitFor(() => expect(files.reading('/packs/p/a.mp3')).toBe(true));
    files.release('/packs/p/a.mp3');
    await play;
    expect(sources).toEqual(['blob:test/0']);
    // The URL must stay valid while its file is the current source; revoking it earlier could cut
    // the sound off.
    expect(urls.revoked).toEqual([]);

    await player.play({ kind: 'url', url: 'https://cdn.example/b.mp3' });
    expect(sources).toEqual(['blob:test/0', 'https://cdn.example/b.mp3']);
    expect(urls.revoked).toEqual(['blob:test/0']);
  });
});
