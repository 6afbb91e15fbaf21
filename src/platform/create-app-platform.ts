// Picks the app's platform once at start: the native parts inside the Android host, the browser ones otherwise.
import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorExternalUrlOpener } from './capacitor-external-url-opener';
import { CapacitorHttpClient } from './capacitor-http-client';
import { CapacitorSessionVault } from './capacitor-session-vault';
import { CapacitorTextClipboard } from './capacitor-text-clipboard';
import { createSha256Hasher, sha256Hex } from './hash-wasm-sha256';
import { OpfsFileSystem } from './opfs-file-system';
import { installPlatform, type Platform } from './platform';
import { PreferencesKeyValueStore } from './preferences-key-value-store';
import { randomUuidV4 } from './random-uuid';
import { RelayHttpClient } from './relay-http-client';
import { WebExternalUrlOpener } from './web-external-url-opener';
import { WebSessionVault } from './web-session-vault';
import { ZipJsArchiveReader } from './zip-js-archive-reader';

export interface AppPlatformOptions {
  /** Where the browser build's HTTP relay answers; by default the page's own origin. */
  readonly relayBase?: string;
}

export function createAppPlatform(options: AppPlatformOptions = {}): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    // Preferences, Network and Clipboard carry their own browser implementations.
    keyValueStore: new PreferencesKeyValueStore(),
    connectivity: new CapacitorConnectivity(),
    clipboard: new CapacitorTextClipboard(),
    fileSystem: new OpfsFileSystem(),
    http: native ? new CapacitorHttpClient() : new RelayHttpClient(options.relayBase),
    learnerAuthVault: native ? new CapacitorSessionVault() : new WebSessionVault(),
    externalUrlOpener: native ? new CapacitorExternalUrlOpener() : new WebExternalUrlOpener(),
    sha256Hex,
    createSha256: createSha256Hasher,
    randomUuid: randomUuidV4,
    zipArchiveReader: new ZipJsArchiveReader(),
  };
}

export function installAppPlatform(options: AppPlatformOptions = {}): void {
  installPlatform(createAppPlatform(options));
}
