// Runs the platform contract in the real browser: private-storage files, the relay HTTP client and the web vault.
import { runContract, expectEqual, expectRejects, expectTrue, type ContractCheck, type ContractResult } from '../platform/contract/contract-check';
import { platformContract } from '../platform/contract/platform-contract';
import { createAppPlatform } from '../platform/create-app-platform';
import { OpfsFileSystem } from '../platform/opfs-file-system';
import type { Platform } from '../platform/platform';
import { RelayHttpClient } from '../platform/relay-http-client';
import { WebSessionVault } from '../platform/web-session-vault';
import { WebShareSheet } from '../platform/web-share-sheet';

/**
 * What a caller hands to the function on window. The group is compared by exact name; left out or
 * empty, every check runs, while a name no check carries gives an empty run.
 */
export interface PlatformCheckOptions {
  /** Base URL of the contract server, which the dev server's relay must be allowed to reach. */
  readonly httpServerUrl: string;
  /** Only the checks of this group ("files", "http", "session vault", ...). */
  readonly group?: string;
}

/**
 * Optional because the property exists only once this module has been loaded, so a caller has to
 * wait for that before using it.
 */
declare global {
  interface Window {
    __platformChecks?: (options: PlatformCheckOptions) => Promise<ContractResult[]>;
  }
}

/**
 * Parent of every folder the file checks create in private storage, so removing this single entry
 * after the run clears them all.
 */
const CONTRACT_ROOT = '__platform_contract';

/** The browser platform with a fresh private-storage folder and a fresh vault database for each check. */
function isolatedWebPlatform(): Platform {
  // One id names both the folder and the vault database, so nothing written by an earlier check or
  // run can be found by this platform.
  const id = crypto.randomUUID();
  const fileSystem = new OpfsFileSystem([CONTRACT_ROOT, id]);
  // The spread comes first so that the isolated parts replace the app's own. The share sheet is
  // rebuilt as well, because it has to work on the same file system as the check that uses it.
  return {
    ...createAppPlatform(),
    fileSystem,
    shareSheet: new WebShareSheet(fileSystem),
    learnerAuthVault: new WebSessionVault(`ds_session_vault_contract_${id}`),
  };
}

/**
 * Goes to IndexedDB directly, since reading through the vault would return the decrypted text and
 * not what is stored. Call it after a vault has written: the database is opened without a version,
 * so this code creates no stores itself.
 */
function readRawVaultEntries(databaseName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    open.onsuccess = () => {
      const request = open.result.transaction('entries', 'readonly').objectStore('entries').getAll();
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
      request.onsuccess = () => {
        // The result is already in memory and outlives the connection. A connection left open
        // would block a later upgrade or deletion of the database.
        open.result.close();
        resolve(request.result);
      };
    };
  });
}

/**
 * IndexedDB can store a CryptoKey as an object, without its raw bytes, so the key comes back with
 * its extractable flag intact. Only the first stored key is returned.
 */
function readRawVaultKey(databaseName: string): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    open.onsuccess = () => {
      const request = open.result.transaction('keys', 'readonly').objectStore('keys').getAll();
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
      request.onsuccess = () => {
        open.result.close();
        resolve((request.result as CryptoKey[])[0]);
      };
    };
  });
}

function webOnlyChecks(): ContractCheck[] {
  return [
    {
      group: 'session vault',
      name: 'keeps the snapshot encrypted under a key that cannot be exported, across instances',
      run: async () => {
        // A database of its own is what lets the check expect exactly one entry.
        const name = `ds_session_vault_contract_${crypto.randomUUID()}`;
        const secret = '{"cookies":{"sessionid":"very-secret-session-value"}}';
        await new WebSessionVault(name).write('learner_session_v1', secret);
        const entries = await readRawVaultEntries(name);
        expectEqual(entries.length, 1, 'one stored entry');
        const entry = entries[0] as { iv: Uint8Array; data: ArrayBuffer };
        expectEqual(Object.keys(entry).sort(), ['data', 'iv'], 'only the nonce and the ciphertext are stored');
        // The decoder replaces invalid byte sequences instead of throwing, so arbitrary ciphertext
        // can be searched as text.
        expectTrue(!new TextDecoder().decode(entry.data).includes('very-secret'), 'no plain text in the ciphertext');
        const key = await readRawVaultKey(name);
        expectEqual([key.extractable, key.algorithm.name], [false, 'AES-GCM'], 'stored key');
        await expectRejects(crypto.subtle.exportKey('raw', key), 'exporting the key');
        // The new instance shares no fields with the one that wrote, so it has to find both key
        // and ciphertext in the database.
        expectEqual(await new WebSessionVault(name).read('learner_session_v1'), secret, 'read by a new instance');
      },
    },
    {
      group: 'files',
      name: 'a folder move that fails part-way puts every entry back',
      run: async () => {
        const fs = new OpfsFileSystem([CONTRACT_ROOT, crypto.randomUUID()]);
        await fs.createDirectory('/p/s_staging_1/audio');
        await fs.writeText('/p/s_staging_1/audio/a.mp3', 'a');
        await fs.writeText('/p/s_staging_1/metadata.json', 'm');
        await fs.writeText('/p/s_staging_1/units.json', 'u');
        // A file open for writing cannot be moved: the move stops after the entries sorted before it.
        const busy = await fs.openWrite('/p/s_staging_1/metadata.json');
        // The audio folder sorts before metadata.json, so it has already been moved when the busy
        // file stops the move. Finding it in the source again, with its content, is what shows
        // that the move was undone.
        await expectRejects(fs.renameDirectory('/p/s_staging_1', '/p/s_v1'), 'moving a folder with a busy file');
        await busy.abort();
        const left = (await fs.list('/p/s_staging_1', { recursive: true })).map((entry) => entry.path);
        expectEqual(
          left,
          ['/p/s_staging_1/audio', '/p/s_staging_1/audio/a.mp3', '/p/s_staging_1/metadata.json', '/p/s_staging_1/units.json'],
          'all entries back in the source',
        );
        // A null stat means nothing exists at the path, so not even an empty target folder may
        // remain.
        expectEqual(await fs.stat('/p/s_v1'), null, 'no target left behind');
        expectEqual(await fs.readText('/p/s_staging_1/audio/a.mp3'), 'a', 'content kept');
      },
    },
    {
      group: 'files',
      name: 'files written by one instance are there for the next',
      run: async () => {
        // Both instances get the same root, so the second can see the file only if it was really
        // stored, not just held by the first.
        const root = [CONTRACT_ROOT, crypto.randomUUID()];
        const first = new OpfsFileSystem(root);
        await first.createDirectory(await first.directory('documents') + '/offline_packs');
        await first.writeText('/documents/offline_packs/a.json', '{}');
        expectEqual(await new OpfsFileSystem(root).readText('/documents/offline_packs/a.json'), '{}', 'read again');
      },
    },
    {
      group: 'http',
      name: 'the app platform of the browser build reaches the dev server API through the relay',
      run: async () => {
        // Uses the app's own platform and not the isolated one, because the choice of client and
        // vault is part of what is checked.
        const app = createAppPlatform();
        expectTrue(app.http instanceof RelayHttpClient, 'relay client chosen');
        expectTrue(app.learnerAuthVault instanceof WebSessionVault, 'web vault chosen');
        const response = await app.http.send({
          method: 'GET',
          url: `${location.origin}/api/alphabet/characters/`,
          headers: { Accept: 'application/json' },
          timeoutMs: 4000,
        });
        expectEqual(response.status, 200, 'status');
        expectTrue(Array.isArray((JSON.parse(response.body) as { results?: unknown }).results), 'a paged list');
      },
    },
  ];
}

async function platformChecks(options: PlatformCheckOptions): Promise<ContractResult[]> {
  const all = [
    ...platformContract(async () => isolatedWebPlatform(), { httpServerUrl: () => options.httpServerUrl }),
    ...webOnlyChecks(),
  ];
  // The group filter is applied to the finished list, so it covers the shared contract and the
  // browser-only checks alike.
  const results = await runContract(options.group ? all.filter((check) => check.group === options.group) : all);
  // Runs after the last check, as the folders are in use until then. The removal rejects when no
  // file check has created the folder, for instance in a run of the http group alone, and that
  // must not lose the results.
  await (await navigator.storage.getDirectory()).removeEntry(CONTRACT_ROOT, { recursive: true }).catch(() => undefined);
  return results;
}

// Set when the module loads, so the checks are callable as soon as the page shows the harness.
window.__platformChecks = platformChecks;

/**
 * Only marks that the page is up; the checks start when the function on window is called.
 */
export default function PlatformHarness() {
  return <p data-testid="platform-harness-ready">Platform checks</p>;
}
