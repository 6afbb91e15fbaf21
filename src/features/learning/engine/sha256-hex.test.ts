/*
 * Checks sha256Hex against two fixed digests, then against Node's createHash over plain and
 * multi-byte texts.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256-hex';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('gives the known digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // Lengths around the 55/56/64-byte padding boundaries, and Erfe letters (four UTF-8 bytes each).
  it.each([55, 56, 63, 64, 65, 119, 120, 1000].flatMap((length) => ['a'.repeat(length), '\u{16EA0}é'.repeat(length)]))(
    'agrees with the platform digest for a text of %#',
    (text) => {
      // Each Erfe letter is a surrogate pair in the string, so encoding its two halves separately
      // would hash other bytes than Node's UTF-8 and fail here.
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});
