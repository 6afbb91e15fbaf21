// Unpacks a pack archive into a folder within the archive limits: entry count, bytes written, and names that stay
// inside the folder.
import type { FileSink, FileSystem } from '../../../platform/file-system';
import { canonicalizePath, dirname, isAbsolutePath, isWithinOrEqual, joinPath, normalizePath } from '../../../platform/posix-path';
import type { ZipArchive, ZipArchiveEntry } from '../../../platform/zip-archive';
import { QueuedWrites } from './queued-writes';

export const maxArchiveEntries = 5000;
export const maxExtractedBytes = 524_288_000;
/** Files whose flush to storage may still run while the next entries decompress. */
const maxPendingCloses = 2;
/** Decompressed pieces of an entry that may wait for their write while the next ones decompress. */
const maxQueuedPieces = 2;

const sizeLimitMessage = `Extracted archive size exceeds safety limit of ${maxExtractedBytes} bytes.`;

/** A name that climbs out or starts at the root, after POSIX normalisation; ".." between backslashes counts too. */
function isHostileName(normalized: string): boolean {
  return (
    isAbsolutePath(normalized) ||
    normalized.startsWith('..') ||
    normalized.includes('/../') ||
    normalized.split(/[\\/]/).includes('..')
  );
}

export type ExtractionProgress = (entriesDone: number, entryCount: number) => void;

/**
 * Writes every entry of the archive under `folder`, in archive order. Fails on more than 5000 entries, on a hostile
 * name, as soon as the declared sizes pass the limit, and when an entry holds more than it declares; what was written
 * stays for the caller to remove with the folder.
 */
export async function extractPackArchive(
  archive: ZipArchive,
  folder: string,
  fileSystem: FileSystem,
  onProgress: ExtractionProgress = () => undefined,
): Promise<void> {
  const entryCount = archive.entries.length;
  if (entryCount > maxArchiveEntries) {
    throw new Error(`Archive contains too many files (${entryCount} > ${maxArchiveEntries}).`);
  }
  const root = canonicalizePath(folder);
  const closing = new PendingCloses();
  const folders = new CreatedFolders(fileSystem, root);
  const openFile = async (target: string) => {
    await folders.create(dirname(target));
    return fileSystem.openWrite(target);
  };
  /** The next file's sink, opened while the file before it is written. */
  let opening: { readonly target: string; readonly sink: Promise<FileSink> } | null = null;
  let declaredTotal = 0;
  let done = 0;
  try {
    for (const [index, entry] of archive.entries.entries()) {
      const target = checkedTarget(root, entry);
      await closing.settleAt(target);
      if (entry.isDirectory) {
        await folders.create(target);
      } else {
        declaredTotal += entry.declaredSize;
        if (declaredTotal > maxExtractedBytes) throw new Error(sizeLimitMessage);
        const sinkOpening = opening?.target === target ? opening.sink : openFile(target);
        opening = null;
        const sink = await sinkOpening;
        const next = archive.entries.at(index + 1);
        const nextTarget = next === undefined || next.isDirectory ? null : targetIfSafe(root, next);
        if (
          nextTarget !== null &&
          declaredTotal + next!.declaredSize <= maxExtractedBytes &&
          !isWithinOrEqual(target, nextTarget) &&
          !isWithinOrEqual(nextTarget, target) &&
          !closing.holdsAt(nextTarget)
        ) {
          opening = { target: nextTarget, sink: openFile(nextTarget) };
          opening.sink.catch(() => undefined);
        }
        await writeEntry(archive, entry, sink);
        await closing.add(target, sink.close());
      }
      done += 1;
      onProgress(done, entryCount);
    }
  } catch (error) {
    await opening?.sink.then(
      (sink) => sink.abort(),
      () => undefined,
    );
    await closing.settleQuietly();
    throw error;
  }
  await closing.settleAll();
}

/** Where the entry goes under `root`; a hostile name or one that leaves the folder is refused. */
function checkedTarget(root: string, entry: ZipArchiveEntry): string {
  const normalized = normalizePath(entry.name);
  if (isHostileName(normalized)) throw new Error(`Hostile file path detected in ZIP archive: ${entry.name}`);
  const target = joinPath(root, normalized);
  if (!isWithinOrEqual(root, target)) throw new Error(`Path traversal attempt outside target folder: ${entry.name}`);
  return target;
}

/** The entry's target, or null when its name would be refused (it is, in its turn). */
function targetIfSafe(root: string, entry: ZipArchiveEntry): string | null {
  try {
    return checkedTarget(root, entry);
  } catch {
    return null;
  }
}

/** The folders this extraction made, so that each is created once however many files it holds. */
class CreatedFolders {
  private readonly made = new Set<string>();

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly root: string,
  ) {}

  async create(path: string): Promise<void> {
    if (this.made.has(path)) return;
    await this.fileSystem.createDirectory(path);
    for (let at = path; at !== this.root && at !== dirname(at) && !this.made.has(at); at = dirname(at)) this.made.add(at);
  }
}

/**
 * The closes of written files still running, at most `maxPendingCloses`. A failed close fails the extraction at the
 * next step; a path is touched again only once the closes at it or above it have completed, so entries of the same
 * name land in archive order.
 */
class PendingCloses {
  /** Each running close with the path it writes. */
  private readonly running = new Map<Promise<void>, string>();
  private failure: { error: unknown } | null = null;

  async add(target: string, close: Promise<void>): Promise<void> {
    const tracked: Promise<void> = close
      .catch((error: unknown) => {
        this.failure ??= { error };
      })
      .finally(() => this.running.delete(tracked));
    this.running.set(tracked, target);
    while (this.running.size >= maxPendingCloses) await Promise.race(this.running.keys());
    this.throwFailure();
  }

  /** Whether a close runs at `path` or at a folder above it. */
  holdsAt(path: string): boolean {
    const targets = new Set(this.running.values());
    for (let at = path; ; at = dirname(at)) {
      if (targets.has(at)) return true;
      if (dirname(at) === at) return false;
    }
  }

  /** Waits for every close when one runs at `path` or at a folder above it. */
  async settleAt(path: string): Promise<void> {
    if (this.holdsAt(path)) await this.settleAll();
    this.throwFailure();
  }

  /** Waits for every close; the first failure is thrown. */
  async settleAll(): Promise<void> {
    await this.settleQuietly();
    this.throwFailure();
  }

  /** Waits for every close, whatever its outcome, so that nothing writes into the folder afterwards. */
  async settleQuietly(): Promise<void> {
    await Promise.all(this.running.keys());
  }

  private throwFailure(): void {
    if (this.failure !== null) throw this.failure.error;
  }
}

async function writeEntry(archive: ZipArchive, entry: ZipArchiveEntry, sink: FileSink): Promise<void> {
  let written = 0;
  const writes = new QueuedWrites(sink, maxQueuedPieces);
  try {
    await archive.read(entry, (chunk) => {
      written += chunk.length;
      if (written > entry.declaredSize) throw new Error(`Archive entry is larger than it declares: ${entry.name}`);
      return writes.push(chunk);
    });
    await writes.finish();
  } catch (error) {
    await writes.settle();
    await sink.abort();
    throw error;
  }
}
