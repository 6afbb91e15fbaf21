/*
 * Checks the image size limit from both sides, and base64 text against known output. The size
 * cases recount the rounded-up pixels themselves, so they test the bound rather than the formula.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { boundedPixelRatio } from './screen-capture';

const pixels = (width: number, height: number, ratio: number) => Math.ceil(width * ratio) * Math.ceil(height * ratio);

describe('boundedPixelRatio', () => {
  // 1000 × 888 at 3 gives 3000 × 2664 = 7,992,000 pixels, just inside; a zero side returns early,
  // before it could become a divisor.
  it.each([
    [360, 640, 3],
    [1000, 888, 3],
    [0, 5000, 3],
  ])('keeps the ratio asked for a %i × %i view that fits', (width, height, ratio) => {
    expect(boundedPixelRatio(width, height, 3, 8_000_000)).toBe(ratio);
  });

  // 2829 × 2829 is 8,003,241 pixels even at ratio 1, so its ratio ends just below 1.
  it.each([
    [360, 5000],
    [360.4, 5000.6],
    [412, 100_000],
    [1000, 2667],
    [2829, 2829],
  ])('lowers the ratio of a %i × %i view until the rounded-up image holds at most 8 million pixels', (width, height) => {
    const ratio = boundedPixelRatio(width, height, 3, 8_000_000);
    expect(ratio).toBeLessThan(3);
    expect(pixels(width, height, ratio)).toBeLessThanOrEqual(8_000_000);
    // Not needlessly small: the image stays close to the limit.
    expect(pixels(width, height, ratio)).toBeGreaterThan(7_900_000);
  });

  it('puts a 360 × 5000 card at about 2.1 instead of 3 (65 MB of pixels)', () => {
    expect(boundedPixelRatio(360, 5000, 3, 8_000_000)).toBeCloseTo(2.108, 2);
  });
});

describe('bytesToBase64', () => {
  it('encodes bytes of any length, beyond one slice too', () => {
    expect(bytesToBase64(new Uint8Array([]))).toBe('');
    expect(bytesToBase64(new Uint8Array([0xff, 0x00, 0x7f]))).toBe('/wB/');
    // 70,000 is one more than a multiple of three, so the text also ends in padding.
    const long = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    expect(bytesToBase64(long)).toBe(Buffer.from(long).toString('base64'));
  });
});
