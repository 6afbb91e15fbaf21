// Capture of a displayed part of the interface as a PNG image.

export interface CaptureOptions {
  /** Image pixels per logical pixel. */
  readonly pixelRatio: number;
  /** The most pixels the image may have: the ratio is lowered so that a long view stays within it. */
  readonly maxPixels: number;
}

export interface ScreenCapture {
  /** The element as PNG bytes, or null when it is not laid out (no size). */
  capturePng(element: HTMLElement, options: CaptureOptions): Promise<Uint8Array | null>;
}

/**
 * The ratio to render a `width` × `height` view at: `pixelRatio`, or less where the image, each side rounded up
 * to a whole pixel, would hold more than `maxPixels`.
 */
export function boundedPixelRatio(width: number, height: number, pixelRatio: number, maxPixels: number): number {
  const pixels = (ratio: number) => Math.ceil(width * ratio) * Math.ceil(height * ratio);
  if (width <= 0 || height <= 0 || pixels(pixelRatio) <= maxPixels) return pixelRatio;
  // Each rounded side is below side × ratio + 1, so (w·r + 1)(h·r + 1) ≤ maxPixels bounds the image; solve for r.
  const a = width * height;
  const b = width + height;
  const ratio = (-b + Math.sqrt(b * b + 4 * a * (maxPixels - 1))) / (2 * a);
  return Math.min(pixelRatio, Math.max(ratio, 0));
}
