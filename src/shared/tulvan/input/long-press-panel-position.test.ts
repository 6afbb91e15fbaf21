/*
 * Checks the panel's size and corner together, since the size from the first function is the input
 * of the second. The cases push the panel past the right, top and left edges of one fixed overlay,
 * then narrow the overlay until the tiles wrap.
 */
import { describe, expect, it } from 'vitest';
import { longPressPanelPosition, longPressPanelSize } from './long-press-panel-position';

const overlay = { left: 0, top: 0, width: 360, height: 640 };
const keyAt = (left: number, top = 400) => ({ left, top, width: 30, height: 46 });

describe('longPressPanelPosition', () => {
  // With 48 per tile, four tiles are 192 wide, so a key at 330 moves back to 360 - 192 = 168.
  it.each([
    ['a key in the middle', keyAt(100), 4, { left: 100, top: 342 }],
    ['a key at the right row end', keyAt(330), 4, { left: 168, top: 342 }],
    ['a seven-tile list from the right end', keyAt(330), 7, { left: 24, top: 342 }],
    ['a key at the very top', keyAt(10, 20), 3, { left: 10, top: 0 }],
    ['a key left of the overlay', keyAt(-12), 3, { left: 0, top: 342 }],
  ])('keeps the panel of %s inside the overlay', (_name, key, tiles, expected) => {
    const size = longPressPanelSize(tiles, overlay.width);
    const position = longPressPanelPosition(key, size, overlay);
    expect(position).toEqual(expected);
    expect(position.left + size.width).toBeLessThanOrEqual(overlay.width);
  });

  it('wraps the tiles only where the overlay is narrower than one line', () => {
    expect(longPressPanelSize(7, 360)).toEqual({ width: 336, height: 48 });
    // Four tiles fit in 200, giving 192 by two lines; a width of 10 still gets one tile per line.
    expect(longPressPanelSize(7, 200)).toEqual({ width: 192, height: 96 });
    expect(longPressPanelSize(3, 10)).toEqual({ width: 48, height: 144 });
  });
});
