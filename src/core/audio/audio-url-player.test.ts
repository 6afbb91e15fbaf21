import { symlinkSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../../platform/node-file-system';
import type { HttpStreamResponse } from '../../platform/http-client';
import { AppLogger } from '../utils/app-logger';
import { AudioFileCacheService } from './audio-file-cache-service';
import { bodyOf, deferred, FakeAudioPlayer, FakeHttpClient, ManualClock } from '../../test-support/audio-test-fakes';
import { AudioUrlPlayer } from './audio-url-player';

const SOUND = new Uint8Array([82, 73, 70, 70, 9]);
const URL_A = 'https://media.example/audio/ba.wav';
const PACK = '/documents/offline_packs/alphabet_v3';

const players: AudioUrlPlayer[] = [];

function setUp(answer: () => Promise<HttpStreamResponse> | HttpStreamResponse = () => bodyOf(SOUND)) {
  const fileSystem = new NodeFileSystem();
  const http = new FakeHttpClient(answer);
  const cache = new AudioFileCacheService({
    fileSystem,
    http,
    schedule: new ManualClock().schedule,
  });
  const makePlayer = () => {
    const fake = new FakeAudioPlayer();
    const player = new AudioUrlPlayer({ player: fake, cache, fileSystem });
    players.push(player);
    const seen: string[] = [];
    player.status.addListener(() => seen.push(player.status.value));
    return { player, fake, seen };
  };
  return { fileSystem, http, cache, makePlayer };
}

afterEach(async () => {
  // The active player is shared process-wide: leave none behind for the next test.
  for (const player of players.splice(0)) await player.dispose();
});

describe('AudioUrlPlayer sources', () => {
  it('downloads a remote URL into the cache and plays the file; plays it from the cache with the network gone', async () => {
    let online = true;
    const { http, cache, makePlayer } = setUp(() => (online ? bodyOf(SOUND) : Promise.reject(new TypeError('offline'))));
    const { player, fake, seen } = makePlayer();

    await player.playUrl(` ${URL_A} `);
    const cached = await cache.getCachedFile(URL_A);
    expect(fake.played).toEqual([{ kind: 'file', path: cached }]);
    expect(seen).toEqual(['loading', 'playing']);

    online = false;
    await player.playUrl(URL_A);
    expect(fake.played[1]).toEqual({ kind: 'file', path: cached });
    expect(http.requests).toHaveLength(1);
  });

  it.each([
    ['a failed download', () => bodyOf(SOUND, 404)],
    ['an empty download', () => bodyOf(new Uint8Array())],
  ])('streams the URL itself after %s', async (_, answer) => {
    const { makePlayer } = setUp(answer);
    const { player, fake } = makePlayer();
    await player.playUrl(URL_A);
    expect(fake.played).toEqual([{ kind: 'url', url: URL_A }]);
    expect(player.status.value).toBe('playing');
  });

  it('plays an asset by its path after "assets/" without touching files or the network', async () => {
    const { http, makePlayer } = setUp();
    const { player, fake } = makePlayer();
    await player.playUrl('assets/audio/ding.mp3');
    expect(fake.played).toEqual([{ kind: 'asset', assetPath: 'audio/ding.mp3' }]);
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['a file of an installed pack', `${PACK}/ba.wav`, `${PACK}/ba.wav`],
    ['a pack file named with "." segments', `${PACK}/./a/../ba.wav`, `${PACK}/ba.wav`],
    ['a pack file named without the leading "/"', `documents/offline_packs/alphabet_v3/ba.wav`, `${PACK}/ba.wav`],
    ['a file of the audio cache', '/application-support/audio_cache/x.wav', '/application-support/audio_cache/x.wav'],
  ])('plays %s', async (_, location, expected) => {
    const { fileSystem, makePlayer } = setUp();
    await fileSystem.createDirectory(PACK);
    await fileSystem.writeBytes(`${PACK}/ba.wav`, SOUND);
    await fileSystem.createDirectory('/application-support/audio_cache');
    await fileSystem.writeBytes('/application-support/audio_cache/x.wav', SOUND);
    const { player, fake } = makePlayer();

    await player.playUrl(location);
    expect(fake.played).toEqual([{ kind: 'file', path: expected }]);
    expect(player.status.value).toBe('playing');
  });

  it.each([
    ['a missing pack file', `${PACK}/missing.wav`],
    ['an empty pack file', `${PACK}/empty.wav`],
    ['the pack store folder itself', '/documents/offline_packs'],
    ['a ".." escape from a pack', `${PACK}/../../secret.wav`],
    ['a sibling folder whose name starts like the pack store', '/documents/offline_packs_old/ba.wav'],
    ['a file of the documents folder outside the pack store', '/documents/secret.wav'],
    ['a file of the temporary folder', '/tmp/ba.wav'],
    ['a link inside a pack', `${PACK}/link.wav`],
    ['a file URL', `file://${PACK}/ba.wav`],
    ['an upper-case scheme, which is no remote URL', 'HTTPS://media.example/ba.wav'],
  ])('treats %s as missing media', async (_, location) => {
    const { fileSystem, makePlayer } = setUp();
    await fileSystem.createDirectory(PACK);
    await fileSystem.writeBytes(`${PACK}/ba.wav`, SOUND);
    await fileSystem.writeBytes(`${PACK}/empty.wav`, new Uint8Array());
    await fileSystem.createDirectory('/documents/offline_packs_old');
    await fileSystem.writeBytes('/documents/offline_packs_old/ba.wav', SOUND);
    await fileSystem.writeBytes('/documents/secret.wav', SOUND);
    await fileSystem.createDirectory('/tmp');
    await fileSystem.writeBytes('/tmp/ba.wav', SOUND);
    symlinkSync(fileSystem.realPath('/documents/secret.wav'), fileSystem.realPath(`${PACK}/link.wav`));
    const lines: string[] = [];
    AppLogger.configureForTests({ enabled: true, sink: (line) => lines.push(line) });
    const { player, fake, seen } = makePlayer();

    try {
      await player.playUrl(location);
    } finally {
      AppLogger.configureForTests({ enabled: false });
    }
    expect(fake.calls).not.toContain('play');
    expect(seen).toEqual(['loading', 'failed']);
    expect(lines.slice(0, 2)).toEqual(['ERROR: Audio playback failed', 'DETAIL: AudioFileUnavailableException: Audio file unavailable or corrupted']);
  });

  it.each([null, undefined, '', '   '])('fails a blank location %j without touching the platform player', async (location) => {
    const { makePlayer } = setUp();
    const { player, fake } = makePlayer();
    await player.playUrl(location);
    expect(player.status.value).toBe('failed');
    expect(fake.calls).toEqual([]);
  });

  it('fails when the platform player cannot start the source', async () => {
    const { makePlayer } = setUp();
    const { player, fake } = makePlayer();
    fake.failPlay = new Error('NotSupportedError');
    await player.playUrl('assets/none.mp3');
    expect(player.status.value).toBe('failed');
  });
});

describe('AudioUrlPlayer requests', () => {
  it('lets only the later of two fast plays sound; the earlier leaves the status alone', async () => {
    const head = deferred<HttpStreamResponse>();
    const { makePlayer } = setUp(() => head.promise);
    const { player, fake, seen } = makePlayer();

    const first = player.playUrl(URL_A);
    const second = player.playUrl('assets/b.mp3');
    await second;
    head.resolve(bodyOf(SOUND));
    await first;

    expect(fake.played).toEqual([{ kind: 'asset', assetPath: 'b.mp3' }]);
    expect(seen).toEqual(['loading', 'playing']);
  });

  it.each(['stop', 'pause'] as const)('a %s during a download makes the play end silently', async (action) => {
    const head = deferred<HttpStreamResponse>();
    const { makePlayer } = setUp(() => head.promise);
    const { player, fake } = makePlayer();

    const play = player.playUrl(URL_A);
    await vi.waitFor(() => expect(fake.calls).toContain('stop'));
    await player[action]();
    const settled = player.status.value;
    head.resolve(bodyOf(SOUND));
    await play;

    expect(fake.calls).not.toContain('play');
    expect(player.status.value).toBe(settled);
    expect(settled).toBe(action === 'stop' ? 'idle' : 'paused');
  });

  it.each([
    ['a stop', (player: AudioUrlPlayer) => player.stop(), 'idle'],
    ['a pause', (player: AudioUrlPlayer) => player.pause(), 'paused'],
    ['a newer play of a file outside the app media', (player: AudioUrlPlayer) => player.playUrl('/documents/secret.wav'), 'failed'],
  ])('%s while the platform player starts silences the late start and ignores its events', async (_, act, settled) => {
    const { makePlayer } = setUp();
    const { player, fake, seen } = makePlayer();
    const gate = deferred();
    fake.playGate = gate.promise;
    const play = player.playUrl('assets/a.mp3');
    await vi.waitFor(() => expect(fake.calls).toContain('play'));
    await act(player);
    const callsBeforeStart = fake.calls.length;
    gate.resolve();
    await play;

    expect(seen).toEqual(['loading', settled]);
    expect(fake.calls.slice(callsBeforeStart)).toEqual(['stop']);
    fake.emit('completed');
    fake.emit('failed');
    expect(seen).toEqual(['loading', settled]);
  });

  it('a late start leaves the newer source sounding', async () => {
    const { makePlayer } = setUp();
    const { player, fake, seen } = makePlayer();
    const gate = deferred();
    fake.playGate = gate.promise;
    const first = player.playUrl('assets/a.mp3');
    await vi.waitFor(() => expect(fake.calls).toContain('play'));
    const second = player.playUrl('assets/b.mp3');
    await vi.waitFor(() => expect(fake.calls).toEqual(['stop', 'play', 'stop', 'play']));
    gate.resolve();
    await Promise.all([first, second]);

    expect(fake.calls).toEqual(['stop', 'play', 'stop', 'play']);
    expect(seen).toEqual(['loading', 'playing']);
  });

  it('starting B while A sounds stops A before B chooses its source', async () => {
    const head = deferred<HttpStreamResponse>();
    const { makePlayer } = setUp(() => head.promise);
    const a = makePlayer();
    const b = makePlayer();
    await a.player.playUrl('assets/a.mp3');
    expect(a.player.status.value).toBe('playing');

    const playB = b.player.playUrl(URL_A);
    await vi.waitFor(() => expect(b.fake.calls).toEqual(['stop']));
    expect(a.player.status.value).toBe('idle');
    expect(a.fake.calls).toEqual(['stop', 'play', 'stop']);
    head.resolve(bodyOf(SOUND));
    await playB;
    expect(b.player.status.value).toBe('playing');

    // A becomes the active one again and stops B in turn.
    await a.player.playUrl('assets/a.mp3');
    expect(b.player.status.value).toBe('idle');
  });
});

describe('AudioUrlPlayer status', () => {
  it('follows the platform player, except while loading', async () => {
    const { makePlayer } = setUp();
    const { player, fake } = makePlayer();
    const gate = deferred();
    fake.playGate = gate.promise;
    const play = player.playUrl('assets/a.mp3');
    await vi.waitFor(() => expect(fake.calls).toContain('play'));
    fake.emit('completed');
    expect(player.status.value).toBe('loading');
    gate.resolve();
    await play;

    const steps: [Parameters<FakeAudioPlayer['emit']>[0], string][] = [
      ['paused', 'paused'],
      ['playing', 'playing'],
      ['completed', 'idle'],
      ['stopped', 'idle'],
    ];
    for (const [state, status] of steps) {
      fake.emit(state);
      expect(player.status.value).toBe(status);
    }
    fake.emit('failed');
    expect(player.status.value).toBe('failed');
  });

  it('fails a pause the platform player refuses', async () => {
    const { makePlayer } = setUp();
    const { player, fake } = makePlayer();
    await player.playUrl('assets/a.mp3');
    fake.failPause = true;
    await player.pause();
    expect(player.status.value).toBe('failed');
  });

  it('after dispose changes nothing, frees the active slot and ignores further calls', async () => {
    const { makePlayer } = setUp();
    const a = makePlayer();
    const b = makePlayer();
    await a.player.playUrl('assets/a.mp3');
    await a.player.dispose();
    await a.player.dispose();
    expect(a.fake.calls.filter((call) => call === 'dispose')).toHaveLength(1);
    expect(a.fake.hasListeners).toBe(false);

    await a.player.playUrl('assets/a.mp3');
    await a.player.stop();
    a.fake.emit('paused');
    expect(a.player.status.value).toBe('playing');

    await b.player.playUrl('assets/b.mp3');
    expect(a.fake.calls).toEqual(['stop', 'play', 'dispose']);
  });
});
