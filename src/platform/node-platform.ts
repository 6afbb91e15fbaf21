// The Node implementations of every capability, used by unit tests and tools.
import { FakeConnectivity } from './fake-connectivity';
import { FakeScreenCapture } from './fake-screen-capture';
import { FetchHttpClient } from './fetch-http-client';
import { sha256Hex } from './hash-wasm-sha256';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { MemorySessionVault } from './memory-session-vault';
import { MemoryTextClipboard } from './memory-text-clipboard';
import { NodeAssetBundle } from './node-asset-bundle';
import { NodeFileSystem } from './node-file-system';
import { startNodeSha256Worker } from './node-sha256-worker';
import type { Platform } from './platform';
import { randomUuidV4 } from './random-uuid';
import { RecordingExternalUrlOpener } from './recording-external-url-opener';
import { RecordingPrintPreview } from './recording-print-preview';
import { RecordingShareSheet } from './recording-share-sheet';
import { createWorkerSha256Hasher } from './worker-sha256-hasher';
import { ZipJsArchiveReader } from './zip-js-archive-reader';

/** The Node platform with its concrete parts, so tests can set answers and read what was recorded. */
export interface NodePlatform extends Platform {
  readonly keyValueStore: MemoryKeyValueStore;
  readonly fileSystem: NodeFileSystem;
  readonly learnerAuthVault: MemorySessionVault;
  readonly externalUrlOpener: RecordingExternalUrlOpener;
  readonly connectivity: FakeConnectivity;
  readonly clipboard: MemoryTextClipboard;
  readonly assets: NodeAssetBundle;
  readonly shareSheet: RecordingShareSheet;
  readonly printPreview: RecordingPrintPreview;
  readonly screenCapture: FakeScreenCapture;
}

/**
 * Every part is fresh; the share sheet reads the files of this platform's file system; the file system lives in a temporary folder made on first use. A test that needs
 * another part spreads this one: `installPlatform({ ...createNodePlatform(), http: fake })`.
 */
export function createNodePlatform(): NodePlatform {
  const fileSystem = new NodeFileSystem();
  return {
    keyValueStore: new MemoryKeyValueStore(),
    fileSystem,
    http: new FetchHttpClient(),
    learnerAuthVault: new MemorySessionVault(),
    externalUrlOpener: new RecordingExternalUrlOpener(),
    connectivity: new FakeConnectivity(),
    clipboard: new MemoryTextClipboard(),
    assets: new NodeAssetBundle(),
    shareSheet: new RecordingShareSheet(fileSystem),
    printPreview: new RecordingPrintPreview(),
    screenCapture: new FakeScreenCapture(),
    sha256Hex,
    createSha256: () => createWorkerSha256Hasher(startNodeSha256Worker),
    randomUuid: randomUuidV4,
    zipArchiveReader: new ZipJsArchiveReader(),
  };
}
