// Sizing of the scaffolded keyboard's tiles from the number of keys and the available width.

export interface ScaffoldedKeyGrid {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly fontSize: number;
}

export const SCAFFOLDED_TILE_GAP = 8;
const FALLBACK_WIDTH = 320;
const WIDE_WIDTH = 520;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function scaffoldedKeyGrid(keyCount: number, availableWidth: number): ScaffoldedKeyGrid {
  // Zero, negative, infinite and NaN widths all become 320, so the divisions below stay finite.
  const w = Number.isFinite(availableWidth) && availableWidth > 0 ? availableWidth : FALLBACK_WIDTH;
  // 56 equals the minimum tile of 48 plus one gap; the added gap makes up for the last column
  // having none, so 200 gives 208 / 56, three columns.
  const maxCols = Math.max(1, Math.floor((w + SCAFFOLDED_TILE_GAP) / 56));
  let columns: number;
  if (keyCount <= 5 && keyCount <= maxCols) {
    columns = keyCount;
  } else {
    const cap = keyCount > 10 ? (w >= WIDE_WIDTH ? 8 : 5) : w >= WIDE_WIDTH ? 6 : 5;
    columns = Math.min(cap, maxCols);
  }
  // With no keys the count above is 0; raising it to 1 avoids dividing by zero below.
  columns = clamp(columns, 1, Math.max(1, keyCount));
  const tileWidth = clamp((w - (columns - 1) * SCAFFOLDED_TILE_GAP) / columns, 48, 96);
  return {
    columns,
    tileWidth,
    tileHeight: keyCount > 5 ? 56 : 68,
    fontSize: keyCount <= 5 && tileWidth >= 60 ? 34 : 28,
  };
}
