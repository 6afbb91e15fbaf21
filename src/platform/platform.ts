// The one registry of platform capabilities, installed once at start (the app entry or the test set-up).
import type { AssetBundle } from './asset-bundle';
import type { Connectivity } from './connectivity';
import type { ExternalUrlOpener } from './external-url-opener';
import type { FileSystem } from './file-system';
import type { HttpClient } from './http-client';
import type { KeyValueStore } from './key-value-store';
import type { PrintPreview } from './print-preview';
import type { ScreenCapture } from './screen-capture';
import type { SessionVault } from './session-vault';
import type { Sha256Hasher } from './sha256';
import type { ShareSheet } from './share-sheet';
import type { TextClipboard } from './text-clipboard';
import type { ZipArchiveReader } from './zip-archive';

export interface Platform {
  readonly keyValueStore: KeyValueStore;
  readonly fileSystem: FileSystem;
  readonly http: HttpClient;
  /** The secure store of the learner session (the native host's "ds/learner_auth_v1" channel). */
  readonly learnerAuthVault: SessionVault;
  readonly externalUrlOpener: ExternalUrlOpener;
  readonly connectivity: Connectivity;
  readonly clipboard: TextClipboard;
  /** The application's bundled assets (fonts). */
  readonly assets: AssetBundle;
  /** The system share sheet, given files of `fileSystem`. */
  readonly shareSheet: ShareSheet;
  readonly printPreview: PrintPreview;
  readonly screenCapture: ScreenCapture;
  /** SHA-256 of bytes, or of a text as UTF-8, in lower-case hexadecimal. */
  readonly sha256Hex: (data: Uint8Array | string) => Promise<string>;
  /** An incremental SHA-256, for data that arrives in pieces. */
  readonly createSha256: () => Promise<Sha256Hasher>;
  /** A new random UUID version 4 at each call. */
  readonly randomUuid: () => string;
  /** Zip archives read from a Blob (such as `fileSystem.readBlob`) in slices. */
  readonly zipArchiveReader: ZipArchiveReader;
}

let installed: Platform | null = null;

export function installPlatform(next: Platform): void {
  installed = next;
}

export function platform(): Platform {
  if (!installed) throw new Error('Platform not installed');
  return installed;
}
