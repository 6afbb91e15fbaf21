// The Node implementations of every capability, used by unit tests and tools.
import { FakeConnectivity } from './fake-connectivity';
import { FetchHttpClient } from './fetch-http-client';
import { createSha256Hasher, sha256Hex } from './hash-wasm-sha256';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { MemorySessionVault } from './memory-session-vault';
import { MemoryTextClipboard } from './memory-text-clipboard';
import { NodeFileSystem } from './node-file-system';
import type { Platform } from './platform';
import { randomUuidV4 } from './random-uuid';
import { RecordingExternalUrlOpener } from './recording-external-url-opener';
import { ZipJsArchiveReader } from './zip-js-archive-reader';

/** The Node platform with its concrete parts, so tests can set answers and read what was recorded. */
export interface NodePlatform extends Platform {
  readonly keyValueStore: MemoryKeyValueStore;
  readonly fileSystem: NodeFileSystem;
  readonly learnerAuthVault: MemorySessionVault;
  readonly externalUrlOpener: RecordingExternalUrlOpener;
  readonly connectivity: FakeConnectivity;
  readonly clipboard: MemoryTextClipboard;
}

/**
 * Every part is fresh; the file system lives in a temporary folder made on first use. A test that needs
 * another part spreads this one: `installPlatform({ ...createNodePlatform(), http: fake })`.
 */
export function createNodePlatform(): NodePlatform {
  return {
    keyValueStore: new MemoryKeyValueStore(),
    fileSystem: new NodeFileSystem(),
    http: new FetchHttpClient(),
    learnerAuthVault: new MemorySessionVault(),
    externalUrlOpener: new RecordingExternalUrlOpener(),
    connectivity: new FakeConnectivity(),
    clipboard: new MemoryTextClipboard(),
    sha256Hex,
    createSha256: createSha256Hasher,
    randomUuid: randomUuidV4,
    zipArchiveReader: new ZipJsArchiveReader(),
  };
}
