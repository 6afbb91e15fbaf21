// Erases the learner's local learning data at sign-out and when another learner signs in.
import type { FileSystem } from '../../platform/file-system';
import type { KeyValueStore } from '../../platform/key-value-store';
import { platform } from '../../platform/platform';
import { MemoryContentCache } from '../cache/memory-content-cache';
import { OnlineContentCacheService } from '../cache/online-content-cache-service';
import { AppLogger } from '../utils/app-logger';
import { AppDirectories } from '../storage/app-directories';

export interface SessionCleanupCollaborators {
  readonly memoryCache: Pick<MemoryContentCache, 'clear'>;
  readonly onlineCache: Pick<OnlineContentCacheService, 'clearAll'>;
  readonly store: KeyValueStore;
  readonly fileSystem: FileSystem;
  /** The offline pack store; its entries go, the folder itself stays. */
  readonly packsDirectory: () => Promise<string>;
}

function defaultCollaborators(): SessionCleanupCollaborators {
  const fileSystem = platform().fileSystem;
  return {
    memoryCache: MemoryContentCache.instance,
    onlineCache: new OnlineContentCacheService(),
    store: platform().keyValueStore,
    fileSystem,
    packsDirectory: () => AppDirectories.getPacksDirectory(fileSystem),
  };
}

export class LearnerSessionCleanup {
  private constructor() {}

  /** Progress records, saved and archived guided sessions, and the spaced-repetition store. */
  static readonly erasedKeyPrefixes: readonly string[] = [
    'ds_unit_progress_',
    'ds_learning_session_',
    'ds_learning_history_',
    'ds_srs_v1_',
  ];

  /**
   * Content caches, learning data and every installed pack. Failures of the caches and the
   * preference store reach the caller; the packs are erased as far as possible and never fail it.
   */
  static async clearUserSessionData(collaborators: SessionCleanupCollaborators = defaultCollaborators()): Promise<void> {
    const { memoryCache, onlineCache, store } = collaborators;
    memoryCache.clear();
    await onlineCache.clearAll();
    const keys = await store.keys();
    for (const key of keys) {
      if (LearnerSessionCleanup.erasedKeyPrefixes.some((prefix) => key.startsWith(prefix))) await store.remove(key);
    }
    await LearnerSessionCleanup.emptyPacksFolder(collaborators);
  }

  /** A pack that cannot be deleted is logged and skipped, so no other pack is left for the next learner. */
  private static async emptyPacksFolder({ fileSystem, packsDirectory }: SessionCleanupCollaborators): Promise<void> {
    let entries;
    try {
      const folder = await packsDirectory();
      if (!(await fileSystem.isDirectory(folder))) return;
      entries = await fileSystem.list(folder);
    } catch (error) {
      AppLogger.error('SESSION CLEANUP cannot list the pack folder', error);
      return;
    }
    for (const entry of entries) {
      try {
        await fileSystem.deleteRecursive(entry.path);
      } catch (error) {
        AppLogger.error(`SESSION CLEANUP cannot delete ${entry.name}`, error);
      }
    }
  }
}
