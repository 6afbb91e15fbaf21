// Placement of the long-press alternatives panel: above its key, but never past the overlay's edges.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const LONG_PRESS_TILE = 42;
export const LONG_PRESS_TILE_MARGIN = 3;
export const LONG_PRESS_RISE = 58;

const CELL = LONG_PRESS_TILE + 2 * LONG_PRESS_TILE_MARGIN;

/** Width and height of a panel of `count` tiles: one line, wrapped only where the overlay is narrower. */
export function longPressPanelSize(count: number, maxWidth: number): { width: number; height: number } {
  const perLine = Math.max(1, Math.min(count, Math.floor(maxWidth / CELL)));
  return { width: perLine * CELL, height: Math.ceil(count / perLine) * CELL };
}

/**
 * The panel's top-left corner: at the key's left edge, 58 above its top, then moved inside the
 * overlay so that a key at a row end or a mirrored row keeps every tile reachable.
 */
export function longPressPanelPosition(key: Box, panel: { width: number; height: number }, overlay: Box): { left: number; top: number } {
  const inside = (wanted: number, start: number, extent: number, size: number) =>
    Math.max(start, Math.min(wanted, start + extent - size));
  return {
    left: inside(key.left, overlay.left, overlay.width, panel.width),
    top: inside(key.top - LONG_PRESS_RISE, overlay.top, overlay.height, panel.height),
  };
}
