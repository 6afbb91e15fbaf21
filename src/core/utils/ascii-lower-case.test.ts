import { describe, expect, it } from 'vitest';
import { asciiLowerCase } from './ascii-lower-case';

describe('asciiLowerCase', () => {
  it.each([
    ['HTTPS', 'https'],
    ['LocalHost.EXAMPLE', 'localhost.example'],
    ['.MP3', '.mp3'],
    ['\u212A', '\u212A'],
    ['\u0130STANBUL', '\u0130stanbul'],
    ['ÀÉ\u{16EA0}Z', 'ÀÉ\u{16EA0}z'],
    ['', ''],
  ])('%j gives %j, letters outside ASCII untouched', (text, lower) => {
    expect(asciiLowerCase(text)).toBe(lower);
  });
});
