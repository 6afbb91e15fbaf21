// Installs one pack of the catalogue: downloads its archive while hashing it, unpacks it into a staging folder within
// the archive limits, and swaps the result in as the pack's folder with a backup of the one it replaces.
import type { ApiSession } from '../../../core/auth/api-session';
import { LearnerAuthService } from '../../../core/auth/learner-auth-service';
import { learnerDataErasures } from '../../../core/auth/learner-data-registry';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { MemoryContentCache } from '../../../core/cache/memory-content-cache';
import { ApiConfig } from '../../../core/config/api-config';
import { parseIntegerText } from '../../../core/config/integer-text';
import { AppDirectories } from '../../../core/storage/app-directories';
import { AppLogger } from '../../../core/utils/app-logger';
import { asciiLowerCase } from '../../../core/utils/ascii-lower-case';
import { systemClock, type Clock } from '../../../core/utils/clock';
import { formatIsoDateTimeLocal } from '../../../core/utils/iso-date-time';
import type { FileSystem } from '../../../platform/file-system';
import type { HttpClient, HttpStreamResponse } from '../../../platform/http-client';
import { platform } from '../../../platform/platform';
import { basename, dirname, joinPath } from '../../../platform/posix-path';
import type { Sha256Hasher } from '../../../platform/sha256';
import type { ZipArchive, ZipArchiveReader } from '../../../platform/zip-archive';
import type { LessonPackModel } from '../models/lesson-pack-model';
import { backupFolderName, isFolderOfSlug, stagingFolderName } from '../models/pack-folder-names';
import { LocalPackReaderService, localMetadataFileName, metadataFileName, validatedStatus } from './local-pack-reader-service';
import { extractPackArchive } from './pack-archive-extractor';
import { QueuedWrites } from './queued-writes';
import { resolvePackArchiveUrl, sendGetWithOriginCheck } from './pack-archive-request';
import { runningPackDownloads, type ProgressReport, type RunningPackDownloads } from './running-pack-downloads';

/** Received pieces of the archive that may wait for their write while the next ones arrive. */
const maxQueuedDownloadPieces = 4;

export interface OfflinePackDownloadServiceOptions {
  readonly http?: HttpClient;
  readonly fileSystem?: FileSystem;
  /** The learner session whose cookie goes to the API origin; `LearnerAuthService.instance` when not given. */
  readonly session?: ApiSession;
  readonly apiBaseUrl?: string;
  readonly createSha256?: () => Promise<Sha256Hasher>;
  readonly zipArchiveReader?: ZipArchiveReader;
  readonly reader?: LocalPackReaderService;
  readonly memoryCache?: Pick<MemoryContentCache, 'clear'>;
  readonly sourceState?: Pick<ContentSourceState, 'clear'>;
  readonly clock?: Clock;
  /** The process's registry when not given. */
  readonly downloads?: RunningPackDownloads;
}

export class OfflinePackDownloadService {
  private readonly http: HttpClient;
  private readonly fileSystem: FileSystem;
  private readonly givenSession: ApiSession | undefined;
  private readonly apiBaseUrl: string;
  private readonly createSha256: () => Promise<Sha256Hasher>;
  private readonly zipArchiveReader: ZipArchiveReader;
  private readonly reader: LocalPackReaderService;
  private readonly memoryCache: Pick<MemoryContentCache, 'clear'>;
  private readonly sourceState: Pick<ContentSourceState, 'clear'>;
  private readonly clock: Clock;
  readonly downloads: RunningPackDownloads;

  constructor(options: OfflinePackDownloadServiceOptions = {}) {
    this.http = options.http ?? platform().http;
    this.fileSystem = options.fileSystem ?? platform().fileSystem;
    this.givenSession = options.session;
    this.apiBaseUrl = options.apiBaseUrl ?? ApiConfig.resolveBaseUrl();
    this.createSha256 = options.createSha256 ?? platform().createSha256;
    this.zipArchiveReader = options.zipArchiveReader ?? platform().zipArchiveReader;
    this.memoryCache = options.memoryCache ?? MemoryContentCache.instance;
    this.sourceState = options.sourceState ?? ContentSourceState.instance;
    this.reader =
      options.reader ?? new LocalPackReaderService({ fileSystem: this.fileSystem, memoryCache: this.memoryCache, sourceState: this.sourceState });
    this.clock = options.clock ?? systemClock;
    this.downloads = options.downloads ?? runningPackDownloads;
  }

  /**
   * Installs the entry in place of any installed version of its slug, then empties the content caches. A call for a
   * slug whose installation runs joins it. On failure the installed pack stays as it was and no staging folder remains;
   * an installation that a sign-out overtook leaves nothing of the pack.
   */
  async downloadAndExtract(pack: LessonPackModel): Promise<void> {
    if (!pack.isDownloadable || pack.fileUrl === '') throw new Error('Pack is not downloadable.');
    AppDirectories.checkSlug(pack.slug);
    return this.downloads.run(pack.slug, (report) => this.install(pack, report));
  }

  private async install(pack: LessonPackModel, report: ProgressReport): Promise<void> {
    const { slug, version } = pack;
    const erasures = learnerDataErasures();
    const archivePath = await AppDirectories.getDownloadedZipFile(slug, version, this.fileSystem);
    const response = await sendGetWithOriginCheck(resolvePackArchiveUrl(pack.fileUrl, this.apiBaseUrl), {
      http: this.http,
      session: () => this.givenSession ?? LearnerAuthService.instance,
      apiBaseUrl: this.apiBaseUrl,
    });
    if (response.status < 200 || response.status > 299) {
      await response.body.cancel();
      throw new Error(`Download failed with status: ${response.status}`);
    }
    const sizeBytes = await this.saveArchive(response, archivePath, pack.checksum, report);

    const packs = dirname(archivePath);
    const staging = joinPath(packs, stagingFolderName(slug, version, this.clock.now().getTime()));
    if ((await this.fileSystem.stat(staging)) !== null) await this.fileSystem.deleteRecursive(staging);
    await this.fileSystem.createDirectory(staging);
    let archive: ZipArchive | null = null;
    try {
      archive = await this.zipArchiveReader.open(await this.fileSystem.readBlob(archivePath));
      await extractPackArchive(archive, staging, this.fileSystem, (done, total) => report({ phase: 'unpack', done, total }));
      await this.completeStaging(staging, pack, archivePath, sizeBytes);
      await this.swapIn(staging, pack);
      await this.dropIfErasedSince(erasures, pack, archivePath);
    } finally {
      await archive?.close().catch(() => undefined);
      await this.deleteIfPresent(staging);
    }
    this.memoryCache.clear();
    this.sourceState.clear();
    await this.reader.readPack(slug, version);
  }

  /**
   * Streams the body into the archive file while hashing it. The file is replaced only when the whole body came and
   * matches the checksum; otherwise the earlier archive stays. Returns the byte count.
   */
  private async saveArchive(response: HttpStreamResponse, archivePath: string, checksum: string, report: ProgressReport): Promise<number> {
    const hasher = await this.createSha256();
    const sink = await this.fileSystem.openWrite(archivePath).catch((error: unknown) => {
      hasher.cancel();
      throw error;
    });
    const writes = new QueuedWrites(sink, maxQueuedDownloadPieces);
    const body = response.body.getReader();
    const total = parseIntegerText(response.headers['content-length'] ?? '');
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await body.read();
        if (done) break;
        // The hasher works in the background on its own copy of the piece, while the pieces before it are written.
        await hasher.update(value);
        await writes.push(value);
        received += value.length;
        report({ phase: 'download', done: received, total });
      }
      await writes.finish();
      const digest = await hasher.digestHex();
      if (checksum !== '' && digest !== asciiLowerCase(checksum)) {
        throw new Error(`Checksum mismatch. Expected ${checksum}, got ${digest}.`);
      }
    } catch (error) {
      hasher.cancel();
      await body.cancel().catch(() => undefined);
      await writes.settle();
      await sink.abort();
      throw error;
    }
    await sink.close();
    return received;
  }

  /** Checks for the metadata, moves a slug-named top folder's content up, and writes the installation record. */
  private async completeStaging(staging: string, pack: LessonPackModel, archivePath: string, sizeBytes: number): Promise<void> {
    const nested = joinPath(staging, pack.slug);
    const nestedMetadata = await this.fileSystem.isFile(joinPath(nested, metadataFileName));
    if (!nestedMetadata && !(await this.fileSystem.isFile(joinPath(staging, metadataFileName)))) {
      throw new Error('Invalid pack structure: metadata.json missing in archive.');
    }
    if (nestedMetadata) await this.copyDirectory(nested, staging);
    const record = {
      downloaded_at: formatIsoDateTimeLocal(this.clock.now()),
      size_bytes: sizeBytes,
      zip_path: archivePath,
      verified_checksum: pack.checksum,
      status: validatedStatus,
    };
    await this.fileSystem.writeText(joinPath(staging, localMetadataFileName), JSON.stringify(record));
  }

  /** Copies files and folders (not links) of `source` into `target`, replacing files of the same name. */
  private async copyDirectory(source: string, target: string): Promise<void> {
    await this.fileSystem.createDirectory(target);
    for (const entry of await this.fileSystem.list(source)) {
      const to = joinPath(target, entry.name);
      if (entry.kind === 'directory') await this.copyDirectory(entry.path, to);
      else if (entry.kind === 'file') await this.fileSystem.copyFile(entry.path, to);
    }
  }

  /**
   * Moves the installed folder aside and the staging folder into its place; a failure of either move puts the
   * installed folder back. Once the new folder is in place the backup and the slug's other folders are removed,
   * and a failure there is only logged.
   */
  private async swapIn(staging: string, pack: LessonPackModel): Promise<void> {
    const packs = dirname(staging);
    const packFolder = joinPath(packs, AppDirectories.packFolderName(pack.slug, pack.version));
    const backup = joinPath(packs, backupFolderName(pack.slug, pack.version, this.clock.now().getTime()));
    let backedUp = false;
    try {
      if ((await this.fileSystem.stat(packFolder)) !== null) {
        await this.fileSystem.renameDirectory(packFolder, backup);
        backedUp = true;
      }
      await this.fileSystem.renameDirectory(staging, packFolder);
    } catch (error) {
      if (backedUp) {
        await this.fileSystem.renameDirectory(backup, packFolder).catch((rollback: unknown) => {
          AppLogger.error('Could not put the previous pack folder back', rollback);
        });
      }
      throw error;
    }
    await this.deleteIfPresent(backup);
    try {
      for (const entry of await this.fileSystem.list(packs)) {
        if (entry.kind === 'directory' && entry.path !== packFolder && isFolderOfSlug(entry.name, pack.slug)) {
          await this.deleteIfPresent(entry.path);
        }
      }
    } catch (error) {
      AppLogger.error(`Could not list the pack store after installing ${basename(packFolder)}`, error);
    }
  }

  /**
   * A sign-out, or another learner signing in, erases every installed pack: one whose installation it overtook goes
   * too, with its archive, instead of being left to the next learner.
   */
  private async dropIfErasedSince(erasures: number, pack: LessonPackModel, archivePath: string): Promise<void> {
    if (learnerDataErasures() === erasures) return;
    await this.deleteIfPresent(joinPath(dirname(archivePath), AppDirectories.packFolderName(pack.slug, pack.version)));
    await this.deleteIfPresent(archivePath);
    throw new Error('The learner signed out while the pack was being installed.');
  }

  /** Deletes a folder with its content when it exists; a failure is logged, never raised. */
  private async deleteIfPresent(path: string): Promise<void> {
    try {
      if ((await this.fileSystem.stat(path)) !== null) await this.fileSystem.deleteRecursive(path);
    } catch (error) {
      AppLogger.error(`Could not delete ${path}`, error);
    }
  }
}
