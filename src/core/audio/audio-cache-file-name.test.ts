/*
 * Checks how an audio URL becomes a cache file name: first the choice of extension, then the whole
 * name, whose expected digest is computed separately with node:crypto.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { audioCacheFileName, audioFileExtension } from './audio-cache-file-name';
import { platform } from '../../platform/platform';

describe('audioFileExtension', () => {
  // Only the end of the URL's path decides: a query, a fragment or a dot in a folder name is
  // ignored. Unlisted extensions and text that is no URL fall back to .mp3.
  it.each([
    ['https://m.example/a/ba.WAV', '.wav'],
    ['https://m.example/a/ba.wav?v=2.ogg#x.aac', '.wav'],
    ['https://m.example/a/ba.Mp3', '.mp3'],
    ['https://m.example/ba.ogg', '.ogg'],
    ['https://m.example/ba.m4a', '.m4a'],
    ['https://m.example/ba.AAC', '.aac'],
    ['https://m.example/ba.flac', '.mp3'],
    ['https://m.example/ba', '.mp3'],
    ['https://m.example/ba.', '.mp3'],
    ['https://m.example/v1.2/ba', '.mp3'],
    ['https://m.example/ba?name=x.wav', '.mp3'],
    ['not a url.wav', '.mp3'],
  ])('%s -> %s', (url, extension) => {
    expect(audioFileExtension(url)).toBe(extension);
  });
});

describe('audioCacheFileName', () => {
  it('is the SHA-256 of the trimmed URL plus the extension, the same with spaces around the URL', async () => {
    const url = 'https://media.example/audio/ba.WAV';
    const digest = createHash('sha256').update(url, 'utf8').digest('hex');
    // The digest covers the URL with its capital .WAV, while the appended extension is lower case.
    expect(await audioCacheFileName(url, platform().sha256Hex)).toBe(`${digest}.wav`);
    expect(await audioCacheFileName(`  ${url}\n`, platform().sha256Hex)).toBe(`${digest}.wav`);
  });
});
