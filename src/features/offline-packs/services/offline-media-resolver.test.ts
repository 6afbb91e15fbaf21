/*
 * Checks how media references become paths under a pack folder, first one reference at a time
 * through resolve, then over whole objects through resolveFields, which passes the text of each
 * media key to resolve. The resolver works on texts alone, so the root needs no folder on disk.
 */
import { describe, expect, it } from 'vitest';
import { OfflineMediaResolver } from './offline-media-resolver';

const root = '/documents/offline_packs/a_v1';

describe('OfflineMediaResolver.resolve', () => {
  // Null means the reference is refused. A ".." segment is refused even where the path would end
  // inside the pack: "a/../b.mp3" comes down to "b.mp3" and still gives null.
  it.each([
    ['/media/audio/a.mp3', `${root}/audio/a.mp3`],
    ['media/audio/a.mp3', `${root}/audio/a.mp3`],
    ['./media/audio/a.mp3', `${root}/audio/a.mp3`],
    ['./a.mp3', `${root}/a.mp3`],
    ['a.mp3', `${root}/a.mp3`],
    ['audio\\a.mp3', `${root}/audio/a.mp3`],
    ['../a.mp3', null],
    ['a/../b.mp3', null],
    ['media/../a.mp3', null],
    ['/media/../../x.mp3', null],
    ['  https://cdn.example.test/a.mp3  ', 'https://cdn.example.test/a.mp3'],
    ['assets/a.mp3', 'assets/a.mp3'],
    [`${root}/x.mp3`, `${root}/x.mp3`],
    [`${root}/../b_v1/x.mp3`, null],
    ['/elsewhere/x.mp3', null],
    ['C:/pack/x.mp3', null],
    ['   ', null],
    ['', null],
    [null, null],
  ])('resolves %j to %j', (value, expected) => {
    expect(OfflineMediaResolver.resolve(root, value)).toBe(expected);
  });

  it('joins without a double separator under a root given with a trailing one, and gives none without a root', () => {
    expect(OfflineMediaResolver.resolve(`${root}/`, 'a.mp3')).toBe(`${root}/a.mp3`);
    expect(OfflineMediaResolver.resolve('  ', 'a.mp3')).toBeNull();
  });
});

describe('OfflineMediaResolver.resolveFields', () => {
  it('resolves the given and the other media fields, and the flow at any depth, without changing the source', () => {
    // slow_audio_url is asked for but absent, so it comes back null; extra_image_url is not asked
    // for and is found by its ending. The plain key audio is no media key and keeps its text at
    // both depths.
    const source = {
      audio_url: 'media/a.mp3',
      extra_image_url: '/media/p.png',
      audio: 'kept.mp3',
      core_flow: [{ letter_name_audio_url: 'n.mp3', audio: 'x.mp3', nested: [{ image_url: '../out.png', n: 1 }] }],
    };
    const resolved = OfflineMediaResolver.resolveFields(source, ['slow_audio_url', 'audio_url'], root);
    expect(resolved).toEqual({
      audio_url: `${root}/a.mp3`,
      slow_audio_url: null,
      extra_image_url: `${root}/p.png`,
      audio: 'kept.mp3',
      core_flow: [{ letter_name_audio_url: `${root}/n.mp3`, audio: 'x.mp3', nested: [{ image_url: null, n: 1 }] }],
    });
    expect(source.audio_url).toBe('media/a.mp3');
  });
});
