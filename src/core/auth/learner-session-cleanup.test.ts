/*
 * Runs the sign-out clean-up on a seeded preference store, memory cache and file system, then
 * checks what is gone, what stays and in what order the work happens. Each test takes fresh
 * fixtures from setUp and hands its options to LearnerSessionCleanup, so the features' data comes
 * from the list below and not from the start-up registry. The tests cover two kinds of failure: a
 * folder or entry that cannot be handled must not stop the clean-up, while a broken preference
 * store must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemException, type FileSystem } from '../../platform/file-system';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { NodeFileSystem } from '../../platform/node-file-system';
import { MemoryContentCache } from '../cache/memory-content-cache';
import { AppLogger } from '../utils/app-logger';
import { serialQueueFor } from '../utils/keyed-serial-queue';
import type { LearnerDataStore } from './learner-data-registry';
import { LearnerSessionCleanup, type LearnerSessionCleanupOptions } from './learner-session-cleanup';

/** Two features as they would register: one with two key families, one with a key family and a folder. */
const learnerData: LearnerDataStore[] = [
  { keyPrefixes: ['feature_a_record_', 'feature_a_history_'] },
  { keyPrefixes: ['feature_b_'], folders: [async (fileSystem) => `${await fileSystem.directory('documents')}/feature_b`] },
];

/**
 * The first three match a registered prefix. The two "ds_online_cache_" keys match none, so only
 * the online cache's own clearing can remove them.
 */
const erased = ['feature_a_record_u1', 'feature_a_history_u1_1700000000000000', 'feature_b_guest', 'ds_online_cache_characters', 'ds_online_cache_units_fr'];
/**
 * The last two are near misses for the prefix test: "feature_a_recor" is shorter than
 * "feature_a_record_", and "x_feature_b_" holds a prefix but does not start with it.
 */
const kept = ['ds_locale', 'ds_device_id', 'ds_audio_auto_play', 'ds_learning_track_v1', 'tulvan_editor_active_draft', 'feature_a_recor', 'x_feature_b_'];

async function setUp(fileSystem: FileSystem = new NodeFileSystem()) {
  const store = new MemoryKeyValueStore();
  for (const key of [...erased, ...kept]) await store.setString(key, 'v');
  const memoryCache = new MemoryContentCache();
  memoryCache.set('memory_characters', []);
  // Three entries of different shapes go in here: a folder with nested content, a plain file and
  // an empty folder.
  const packs = '/documents/offline_packs';
  await fileSystem.createDirectory(`${packs}/a_v1/media`);
  await fileSystem.writeText(`${packs}/a_v1/media/x.wav`, 'x');
  await fileSystem.writeText(`${packs}/a_v1.zip`, 'zip');
  await fileSystem.createDirectory(`${packs}/b_v2`);
  await fileSystem.createDirectory('/documents/feature_b');
  await fileSystem.writeText('/documents/feature_b/file.json', '{}');
  // Lies outside the pack folder and the registered folders, so the clean-up must leave it alone.
  await fileSystem.createDirectory('/application-support/audio_cache');
  await fileSystem.writeText('/application-support/audio_cache/tone.wav', 'tone');
  // No onlineCache is given: the constructor then builds one on this same store, which is how the
  // seeded cache keys come within its reach.
  const options: LearnerSessionCleanupOptions = { memoryCache, store, fileSystem, packsDirectory: async () => packs, learnerData };
  return { store, memoryCache, fileSystem, packs, options };
}

describe('LearnerSessionCleanup.clearUserSessionData', () => {
  it('erases exactly the content caches, the registered data and every pack', async () => {
    const { store, memoryCache, fileSystem, packs, options } = await setUp();
    await new LearnerSessionCleanup(options).clearUserSessionData();
    // Comparing the whole key list catches both a key left behind and a key removed by mistake;
    // sorting keeps the store's key order out of it.
    expect((await store.keys()).sort()).toEqual([...kept].sort());
    expect(memoryCache.get('memory_characters', Array.isArray)).toBeUndefined();
    expect(await fileSystem.isDirectory(packs)).toBe(true);
    expect(await fileSystem.list(packs)).toEqual([]);
    expect(await fileSystem.list('/documents/feature_b')).toEqual([]);
    expect(await fileSystem.readText('/application-support/audio_cache/tone.wav')).toBe('tone');
  });

  it('erases after the updates already queued on the store and before those queued after it', async () => {
    const { store, options } = await setUp();
    const queue = serialQueueFor(store);
    // The promise executor runs at once, so releaseUpdate is set before it is called below, which
    // the compiler cannot see.
    let releaseUpdate!: () => void;
    const updateMayEnd = new Promise<void>((resolve) => (releaseUpdate = resolve));
    const earlier = queue.run('feature_b_guest', async () => {
      await updateMayEnd;
      await store.setString('feature_b_guest', 'written before the sign-out');
    });
    // Not awaited: the call runs synchronously as far as queueing its exclusive step, so it stands
    // between the two updates. Awaiting it here would hang, since the earlier update is still
    // held.
    const cleanup = new LearnerSessionCleanup(options).clearUserSessionData();
    const later = queue.run('feature_b_guest', async () => store.getString('feature_b_guest'));
    releaseUpdate();
    await Promise.all([earlier, cleanup]);
    // Null shows that this read ran after the erasure; ahead of it, the read would have returned
    // the text the earlier update wrote.
    expect(await later).toBeNull();
    expect(await store.getString('feature_b_guest')).toBeNull();
  });

  it('goes on past a pack it cannot delete, and logs it', async () => {
    const inner = new NodeFileSystem();
    // Only the folder "a_v1" is refused; "a_v1.zip" does not end in "/a_v1" and is deleted as
    // usual.
    const deleteRecursive = (path: string) =>
      path.endsWith('/a_v1') ? Promise.reject(new FileSystemException('io', path, 'busy')) : inner.deleteRecursive(path);
    const stubborn = new Proxy(inner, {
      get: (target, name) => {
        if (name === 'deleteRecursive') return deleteRecursive;
        const value: unknown = Reflect.get(target, name);
        // Bound to the real file system, so that its methods run with that object as "this" and
        // not the proxy.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const { fileSystem, packs, options } = await setUp(stubborn);
    const lines: string[] = [];
    AppLogger.configureForTests({ enabled: true, sink: (line) => lines.push(line) });
    try {
      await new LearnerSessionCleanup(options).clearUserSessionData();
    } finally {
      // The logger's settings are shared by the whole process, so they are put back even when the
      // clean-up rejects.
      AppLogger.configureForTests({ enabled: false });
    }
    expect((await fileSystem.list(packs)).map((entry) => entry.name)).toEqual(['a_v1']);
    // The feature folder comes after the packs in the loop, so its being empty shows that the
    // failure did not end the loop.
    expect(await fileSystem.list('/documents/feature_b')).toEqual([]);
    expect(lines).toContain('ERROR: SESSION CLEANUP cannot delete a_v1');
  });

  it('never fails on a missing pack folder', async () => {
    const { options } = await setUp();
    // A path that is no directory makes emptyFolder return before it lists anything.
    await new LearnerSessionCleanup({ ...options, packsDirectory: async () => '/documents/none' }).clearUserSessionData();
    await new LearnerSessionCleanup({
      ...options,
      // Here finding the folder fails, which emptyFolder catches and logs; the test passes if
      // neither call rejects.
      packsDirectory: () => Promise.reject(new Error('no documents directory')),
    }).clearUserSessionData();
  });

  it('passes a failing preference store to the caller', async () => {
    const { store, options } = await setUp();
    // The loop over the registered prefixes calls remove with no catch around it, so the rejection
    // leaves the queued step and ends the clean-up before any folder is emptied.
    store.remove = () => Promise.reject(new Error('store broken'));
    await expect(new LearnerSessionCleanup(options).clearUserSessionData()).rejects.toThrow('store broken');
  });
});
