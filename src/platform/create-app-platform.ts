// Picks the app's platform once at start: the native parts inside the Android host, the browser ones otherwise.
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorExternalUrlOpener } from './capacitor-external-url-opener';
import { CapacitorHttpClient } from './capacitor-http-client';
import { CapacitorPrintPreview } from './capacitor-print-preview';
import { CapacitorSessionVault } from './capacitor-session-vault';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { CapacitorTextClipboard } from './capacitor-text-clipboard';
import { FetchAssetBundle } from './fetch-asset-bundle';
import { sha256Hex } from './hash-wasm-sha256';
import { HtmlToImageScreenCapture } from './html-to-image-screen-capture';
import { OpfsFileSystem } from './opfs-file-system';
import { installPlatform, type Platform } from './platform';
import { PreferencesKeyValueStore } from './preferences-key-value-store';
import { randomUuidV4 } from './random-uuid';
import { RelayHttpClient } from './relay-http-client';
import { WebExternalUrlOpener } from './web-external-url-opener';
import { WebPrintPreview } from './web-print-preview';
import { WebSessionVault } from './web-session-vault';
import { startWebSha256Worker } from './web-sha256-worker';
import { WebShareSheet } from './web-share-sheet';
import { createWorkerSha256Hasher } from './worker-sha256-hasher';
import { ZipJsArchiveReader } from './zip-js-archive-reader';
import { Capacitor } from '@capacitor/core';

/**
 * Matters in the browser build alone, since the native HTTP client is created without it.
 */
export interface AppPlatformOptions {
  /** Where the browser build's HTTP relay answers; by default the page's own origin. */
  readonly relayBase?: string;
}

/**
 * Builds a new set of parts on every call and returns it without installing it. Parts chosen by
 * `native` differ between the Android host and the browser; the others are the same class in both.
 */
export function createAppPlatform(options: AppPlatformOptions = {}): Platform {
  // Asked once and used for every choice below, so native and browser parts cannot be mixed by
  // differing answers.
  const native = Capacitor.isNativePlatform();
  // One instance serves both the platform and its share sheet, so a path written through
  // `fileSystem` names the same file when it is shared.
  const fileSystem = new OpfsFileSystem();
  return {
    // Preferences, Network and Clipboard carry their own browser implementations.
    keyValueStore: new PreferencesKeyValueStore(),
    connectivity: new CapacitorConnectivity(),
    clipboard: new CapacitorTextClipboard(),
    fileSystem,
    http: native ? new CapacitorHttpClient() : new RelayHttpClient(options.relayBase),
    learnerAuthVault: native ? new CapacitorSessionVault() : new WebSessionVault(),
    externalUrlOpener: native ? new CapacitorExternalUrlOpener() : new WebExternalUrlOpener(),
    // The WebView serves the bundled assets from the page's own origin too.
    assets: new FetchAssetBundle(),
    shareSheet: native ? new CapacitorShareSheet(fileSystem) : new WebShareSheet(fileSystem),
    printPreview: native ? new CapacitorPrintPreview() : new WebPrintPreview(),
    screenCapture: new HtmlToImageScreenCapture(),
    sha256Hex,
    // The starter is passed without being called, so building the platform starts no worker here;
    // each call of `createSha256` asks for a hasher of its own.
    createSha256: () => createWorkerSha256Hasher(startWebSha256Worker),
    randomUuid: randomUuidV4,
    zipArchiveReader: new ZipJsArchiveReader(),
  };
}

/**
 * Builds the platform and makes it the installed one. The relay base is read while building, so it
 * must be known by this call. A second call builds fresh parts and does not reuse the earlier
 * ones.
 */
export function installAppPlatform(options: AppPlatformOptions = {}): void {
  installPlatform(createAppPlatform(options));
}
