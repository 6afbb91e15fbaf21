import { describe, expect, it } from 'vitest';
import { FileSystemException, type FileSystem } from '../../platform/file-system';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { NodeFileSystem } from '../../platform/node-file-system';
import { MemoryContentCache } from '../cache/memory-content-cache';
import { OnlineContentCacheService } from '../cache/online-content-cache-service';
import { AppLogger } from '../utils/app-logger';
import { LearnerSessionCleanup, type SessionCleanupCollaborators } from './learner-session-cleanup';

const erased = [
  'ds_unit_progress_u1',
  'ds_learning_session_u1_r3',
  'ds_learning_history_u1_1700000000000000',
  'ds_srs_v1_guest',
  'ds_online_cache_characters',
  'ds_online_cache_units_fr',
];
const kept = [
  'ds_locale',
  'ds_device_id',
  'ds_audio_auto_play',
  'ds_learning_track_v1',
  'tulvan_keyboard_layout',
  'tulvan_editor_active_draft',
  'ds_unit_progres',
  'x_ds_srs_v1_',
];

async function setUp(fileSystem: FileSystem = new NodeFileSystem()) {
  const store = new MemoryKeyValueStore();
  for (const key of [...erased, ...kept]) await store.setString(key, 'v');
  const memoryCache = MemoryContentCache.createForTests(() => 0);
  memoryCache.set('memory_characters', []);
  const packs = '/documents/offline_packs';
  await fileSystem.createDirectory(`${packs}/a_v1/media`);
  await fileSystem.writeText(`${packs}/a_v1/media/x.wav`, 'x');
  await fileSystem.writeText(`${packs}/a_v1.zip`, 'zip');
  await fileSystem.createDirectory(`${packs}/b_v2`);
  await fileSystem.createDirectory('/application-support/audio_cache');
  await fileSystem.writeText('/application-support/audio_cache/tone.wav', 'tone');
  const collaborators: SessionCleanupCollaborators = {
    memoryCache,
    onlineCache: new OnlineContentCacheService(store),
    store,
    fileSystem,
    packsDirectory: async () => packs,
  };
  return { store, memoryCache, fileSystem, packs, collaborators };
}

describe('LearnerSessionCleanup.clearUserSessionData', () => {
  it('erases exactly the learning data, the content caches and every pack', async () => {
    const { store, memoryCache, fileSystem, packs, collaborators } = await setUp();
    await LearnerSessionCleanup.clearUserSessionData(collaborators);
    expect((await store.keys()).sort()).toEqual([...kept].sort());
    expect(memoryCache.get('memory_characters', Array.isArray)).toBeUndefined();
    expect(await fileSystem.isDirectory(packs)).toBe(true);
    expect(await fileSystem.list(packs)).toEqual([]);
    expect(await fileSystem.readText('/application-support/audio_cache/tone.wav')).toBe('tone');
  });

  it('goes on past a pack it cannot delete, and logs it', async () => {
    const inner = new NodeFileSystem();
    const deleteRecursive = (path: string) =>
      path.endsWith('/a_v1') ? Promise.reject(new FileSystemException('io', path, 'busy')) : inner.deleteRecursive(path);
    const stubborn = new Proxy(inner, {
      get: (target, name) => {
        if (name === 'deleteRecursive') return deleteRecursive;
        const value: unknown = Reflect.get(target, name);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const { fileSystem, packs, collaborators } = await setUp(stubborn);
    const lines: string[] = [];
    AppLogger.configureForTests({ enabled: true, sink: (line) => lines.push(line) });
    try {
      await LearnerSessionCleanup.clearUserSessionData(collaborators);
    } finally {
      AppLogger.configureForTests({ enabled: false });
    }
    expect((await fileSystem.list(packs)).map((entry) => entry.name)).toEqual(['a_v1']);
    expect(lines).toContain('ERROR: SESSION CLEANUP cannot delete a_v1');
  });

  it('never fails on a missing pack folder', async () => {
    const { collaborators } = await setUp();
    await LearnerSessionCleanup.clearUserSessionData({ ...collaborators, packsDirectory: async () => '/documents/none' });
    await LearnerSessionCleanup.clearUserSessionData({
      ...collaborators,
      packsDirectory: () => Promise.reject(new Error('no documents directory')),
    });
  });

  it('passes a failing preference store to the caller', async () => {
    const { store, collaborators } = await setUp();
    store.remove = () => Promise.reject(new Error('store broken'));
    await expect(LearnerSessionCleanup.clearUserSessionData(collaborators)).rejects.toThrow('store broken');
  });
});
