// Erases the learner's local learning data at sign-out and when another learner signs in.
import type { FileSystem } from '../../platform/file-system';
import type { KeyValueStore } from '../../platform/key-value-store';
import { platform } from '../../platform/platform';
import { MemoryContentCache } from '../cache/memory-content-cache';
import { OnlineContentCacheService } from '../cache/online-content-cache-service';
import { AppDirectories } from '../storage/app-directories';
import { AppLogger } from '../utils/app-logger';
import { serialQueueFor } from '../utils/keyed-serial-queue';
import { noteLearnerDataErasure, registeredLearnerData, type LearnerDataStore } from './learner-data-registry';

type Folder = (fileSystem: FileSystem) => Promise<string>;

export interface LearnerSessionCleanupOptions {
  readonly memoryCache?: Pick<MemoryContentCache, 'clear'>;
  readonly onlineCache?: Pick<OnlineContentCacheService, 'clearAll'>;
  readonly store?: KeyValueStore;
  readonly fileSystem?: FileSystem;
  /** The offline pack store; its entries go, the folder itself stays. */
  readonly packsDirectory?: Folder;
  /** What the features keep for the learner; what they registered at start-up when not given. */
  readonly learnerData?: readonly LearnerDataStore[];
}

export class LearnerSessionCleanup {
  private readonly memoryCache: Pick<MemoryContentCache, 'clear'>;
  private readonly onlineCache: Pick<OnlineContentCacheService, 'clearAll'>;
  private readonly store: KeyValueStore;
  private readonly fileSystem: FileSystem;
  private readonly packsDirectory: Folder;
  private readonly learnerData: readonly LearnerDataStore[] | undefined;

  constructor(options: LearnerSessionCleanupOptions = {}) {
    this.store = options.store ?? platform().keyValueStore;
    this.memoryCache = options.memoryCache ?? MemoryContentCache.instance;
    this.onlineCache = options.onlineCache ?? new OnlineContentCacheService({ store: this.store });
    this.fileSystem = options.fileSystem ?? platform().fileSystem;
    this.packsDirectory = options.packsDirectory ?? ((fileSystem) => AppDirectories.getPacksDirectory(fileSystem));
    this.learnerData = options.learnerData;
  }

  /** The clean-up of the app's own stores and of everything the features registered. */
  static clearUserSessionData(): Promise<void> {
    return new LearnerSessionCleanup().clearUserSessionData();
  }

  /**
   * Content caches, the learning data the features registered and every installed pack. Failures of the caches
   * and the preference store reach the caller; folders are emptied as far as possible and never fail it.
   */
  async clearUserSessionData(): Promise<void> {
    noteLearnerDataErasure();
    const learnerData = this.learnerData ?? registeredLearnerData();
    const prefixes = learnerData.flatMap((data) => data.keyPrefixes ?? []);
    // Queued at once on the stores' own queue: after every update already queued and before any queued later,
    // so that an update that read the old learner's data cannot write it back once it is erased.
    await serialQueueFor(this.store).runExclusive(async () => {
      this.memoryCache.clear();
      await this.onlineCache.clearAll();
      for (const key of await this.store.keys()) {
        if (prefixes.some((prefix) => key.startsWith(prefix))) await this.store.remove(key);
      }
    });
    for (const folder of [this.packsDirectory, ...learnerData.flatMap((data) => data.folders ?? [])]) {
      await this.emptyFolder(folder);
    }
  }

  /** An entry that cannot be deleted is logged and skipped, so that no other entry is left for the next learner. */
  private async emptyFolder(folder: Folder): Promise<void> {
    let entries;
    try {
      const path = await folder(this.fileSystem);
      if (!(await this.fileSystem.isDirectory(path))) return;
      entries = await this.fileSystem.list(path);
    } catch (error) {
      AppLogger.error('SESSION CLEANUP cannot list a learner data folder', error);
      return;
    }
    for (const entry of entries) {
      try {
        await this.fileSystem.deleteRecursive(entry.path);
      } catch (error) {
        AppLogger.error(`SESSION CLEANUP cannot delete ${entry.name}`, error);
      }
    }
  }
}
