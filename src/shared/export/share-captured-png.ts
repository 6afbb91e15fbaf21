// A displayed part of the interface captured as a PNG picture, written to the temporary directory and offered
// in the share sheet: the editor's page card and the sticker studio's preview.
import { platform } from '../../platform/platform';
import { joinPath } from '../../platform/posix-path';

/** Three image pixels per logical pixel, lowered for a long view so that the image stays within 8 million pixels. */
export const capturePixelRatio = 3;
export const captureMaxPixels = 8_000_000;
const captureDelayMs = 20;

export interface CapturedPngShare {
  readonly fileName: string;
  readonly shareText: string;
  /** Whether the screen is still shown: the sequence stops at the next step once it is not. */
  readonly isShown: () => boolean;
}

/** Stops, without sharing, when the view is not laid out or the screen has closed; errors reach the caller. */
export async function shareCapturedPng(element: HTMLElement, { fileName, shareText, isShown }: CapturedPngShare): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, captureDelayMs));
  const bytes = await platform().screenCapture.capturePng(element, { pixelRatio: capturePixelRatio, maxPixels: captureMaxPixels });
  if (bytes === null || !isShown()) return;
  const fileSystem = platform().fileSystem;
  const path = joinPath(await fileSystem.directory('temporary'), fileName);
  if (!isShown()) return;
  await fileSystem.writeBytes(path, bytes);
  if (!isShown()) return;
  await platform().shareSheet.share({ files: [{ path, mimeType: 'image/png' }], text: shareText });
}
