// Turns the folders of the pack store into installed-pack records, and removes an installed pack. Nothing is cached.
import { parseIntegerText } from '../../../core/config/integer-text';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { MemoryContentCache } from '../../../core/cache/memory-content-cache';
import { AppDirectories } from '../../../core/storage/app-directories';
import { parseIsoDateTime } from '../../../core/utils/iso-date-time';
import { asString, isJsonObject, textForm, type JsonObject } from '../../../core/utils/lenient-json';
import type { FileSystem } from '../../../platform/file-system';
import { platform } from '../../../platform/platform';
import { basename, canonicalizePath, dirname, joinPath } from '../../../platform/posix-path';
import { LocalPackModel } from '../models/local-pack-model';
import { isStagingOrBackupName } from '../models/pack-folder-names';

export const metadataFileName = 'metadata.json';
export const localMetadataFileName = 'local_metadata.json';
export const validatedStatus = 'validated';

/** The six list files of a pack, in reading order. */
const listFiles = ['themes', 'units', 'characters', 'words', 'lessons', 'quizzes'] as const;

export interface LocalPackReaderServiceOptions {
  readonly fileSystem?: FileSystem;
  readonly memoryCache?: Pick<MemoryContentCache, 'clear'>;
  readonly sourceState?: Pick<ContentSourceState, 'clear'>;
}

export class LocalPackReaderService {
  private readonly fileSystem: FileSystem;
  private readonly memoryCache: Pick<MemoryContentCache, 'clear'>;
  private readonly sourceState: Pick<ContentSourceState, 'clear'>;

  constructor(options: LocalPackReaderServiceOptions = {}) {
    this.fileSystem = options.fileSystem ?? platform().fileSystem;
    this.memoryCache = options.memoryCache ?? MemoryContentCache.instance;
    this.sourceState = options.sourceState ?? ContentSourceState.instance;
  }

  /**
   * One record per slug (per folder for packs without one), the highest version winning and, at equal versions, the
   * folder listed later; sorted by slug. Working folders of an installation and folders whose record names another
   * status than "validated" are left out.
   */
  async listInstalledPacks(): Promise<LocalPackModel[]> {
    const packs = await AppDirectories.getPacksDirectory(this.fileSystem);
    if (!(await this.fileSystem.isDirectory(packs))) return [];
    const retained = new Map<string, LocalPackModel>();
    for (const entry of await this.fileSystem.list(packs)) {
      if (entry.kind !== 'directory' || isStagingOrBackupName(entry.name)) continue;
      if (!(await this.fileSystem.isFile(joinPath(entry.path, metadataFileName)))) continue;
      const local = await this.readJsonMap(joinPath(entry.path, localMetadataFileName));
      if ('status' in local && local.status !== validatedStatus) continue;
      const pack = await this.readFromDirectory(entry.path);
      const key = pack.slug !== '' ? pack.slug : entry.name;
      const earlier = retained.get(key);
      if (earlier === undefined || pack.version >= earlier.version) retained.set(key, pack);
    }
    return [...retained.values()].sort((a, b) => (a.slug < b.slug ? -1 : a.slug > b.slug ? 1 : 0));
  }

  /** The folder slug + "_v" + version as it stands, created empty when missing; no status or metadata test. */
  async readPack(slug: string, version: number): Promise<LocalPackModel> {
    return this.readFromDirectory(await AppDirectories.getExtractedPackDirectory(slug, version, this.fileSystem));
  }

  /**
   * Removes the listed pack's folder and its kept archive, whatever its metadata says, then empties the content
   * caches. Only a direct entry of the pack store is removed; the call fails unless the folder is gone afterwards.
   */
  async deletePack(pack: LocalPackModel): Promise<void> {
    const packs = await AppDirectories.getPacksDirectory(this.fileSystem);
    const folder = canonicalizePath(pack.directoryPath);
    const name = basename(folder);
    if (dirname(folder) !== canonicalizePath(packs) || name === '' || name === '.' || name === '..') {
      throw new Error(`Not a pack folder of the pack store: ${pack.directoryPath}`);
    }
    if ((await this.fileSystem.stat(folder)) !== null) await this.fileSystem.deleteRecursive(folder);
    const archive = joinPath(packs, `${name}.zip`);
    if (await this.fileSystem.isFile(archive)) await this.fileSystem.deleteFile(archive);
    if ((await this.fileSystem.stat(folder)) !== null) throw new Error(`The pack folder is still there: ${folder}`);
    this.memoryCache.clear();
    this.sourceState.clear();
  }

  private async readFromDirectory(folder: string): Promise<LocalPackModel> {
    const metadata = await this.readJsonMap(joinPath(folder, metadataFileName));
    const local = await this.readJsonMap(joinPath(folder, localMetadataFileName));
    const recordedSize = local.size_bytes === undefined || local.size_bytes === null ? null : parseIntegerText(textForm(local.size_bytes));
    const sizeBytes = recordedSize !== null && recordedSize >= 1 ? recordedSize : await this.directorySize(folder);
    const lists = [];
    for (const list of listFiles) lists.push(await this.readJsonList(joinPath(folder, `${list}.json`)));
    const [themes, units, characters, words, lessons, quizzes] = lists;
    return new LocalPackModel({
      metadata,
      themes,
      units,
      characters,
      words,
      lessons,
      quizzes,
      directoryPath: folder,
      sizeBytes,
      downloadedAt: await this.downloadedAt(folder, asString(local.downloaded_at)),
    });
  }

  /** The recorded installation time, else the folder's modification time, else none. */
  private async downloadedAt(folder: string, recorded: string): Promise<Date | null> {
    const parsed = recorded === '' ? null : parseIsoDateTime(recorded);
    if (parsed !== null) return parsed;
    try {
      return (await this.fileSystem.stat(folder))?.modified ?? null;
    } catch {
      return null;
    }
  }

  private async readJson(path: string): Promise<unknown> {
    try {
      if (!(await this.fileSystem.isFile(path))) return undefined;
      return JSON.parse(await this.fileSystem.readText(path)) as unknown;
    } catch {
      return undefined;
    }
  }

  /** {} for a missing, unreadable or malformed file, or one that holds no JSON object. */
  private async readJsonMap(path: string): Promise<JsonObject> {
    const value = await this.readJson(path);
    return isJsonObject(value) ? value : {};
  }

  /** [] for a missing, unreadable or malformed file, or one that holds no JSON array. */
  private async readJsonList(path: string): Promise<unknown[]> {
    const value = await this.readJson(path);
    return Array.isArray(value) ? value : [];
  }

  /** The byte total of the folder's regular files, links not followed; a file whose length cannot be read adds nothing. */
  private async directorySize(folder: string): Promise<number> {
    if (!(await this.fileSystem.isDirectory(folder))) return 0;
    let total = 0;
    for (const entry of await this.fileSystem.list(folder, { recursive: true })) {
      if (entry.kind !== 'file') continue;
      try {
        total += await this.fileSystem.fileLength(entry.path);
      } catch {
        // counted as nothing
      }
    }
    return total;
  }
}
