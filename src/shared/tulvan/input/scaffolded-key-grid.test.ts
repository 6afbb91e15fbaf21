/*
 * Checks tile sizing on both sides of its limits: five against six keys, ten against eleven, and
 * widths 320 and 520. Infinite, NaN and zero widths must all fall back to a usable width.
 */
import { describe, expect, it } from 'vitest';
import { scaffoldedKeyGrid } from './scaffolded-key-grid';

describe('scaffoldedKeyGrid', () => {
  it.each([
    [4, 320, 4, 74, 68, 34],
    [8, 320, 5, 57.6, 56, 28],
    [12, 600, 8, 68, 56, 28],
    [3, 100, 1, 96, 68, 34],
    [5, 320, 5, 57.6, 68, 28],
    [6, 320, 5, 57.6, 56, 28],
    [11, 520, 8, 58, 56, 28],
    [10, 520, 6, 80, 56, 28],
    [1, 320, 1, 96, 68, 34],
    [3, Infinity, 3, 96, 68, 34],
    [3, Number.NaN, 3, 96, 68, 34],
    [3, 0, 3, 96, 68, 34],
    [30, 200, 3, 61.33, 56, 28],
  ])('%i keys at width %d', (keys, width, columns, tileWidth, tileHeight, fontSize) => {
    const grid = scaffoldedKeyGrid(keys, width);
    expect(grid.columns).toBe(columns);
    // Compared to two decimals because a width may not divide evenly: 30 keys at 200 give (200 -
    // 16) / 3 = 61.33.
    expect(grid.tileWidth).toBeCloseTo(tileWidth, 2);
    expect([grid.tileHeight, grid.fontSize]).toEqual([tileHeight, fontSize]);
  });
});
