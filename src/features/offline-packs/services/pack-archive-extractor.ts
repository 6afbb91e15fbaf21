// Unpacks a pack archive into a folder within the archive limits: entry count, bytes written, and names that stay
// inside the folder.
import type { FileSink, FileSystem } from '../../../platform/file-system';
import { canonicalizePath, dirname, isAbsolutePath, isWithinOrEqual, joinPath, normalizePath } from '../../../platform/posix-path';
import type { ZipArchive, ZipArchiveEntry } from '../../../platform/zip-archive';

export const maxArchiveEntries = 5000;
export const maxExtractedBytes = 524_288_000;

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
  let declaredTotal = 0;
  let done = 0;
  for (const entry of archive.entries) {
    const normalized = normalizePath(entry.name);
    if (isHostileName(normalized)) throw new Error(`Hostile file path detected in ZIP archive: ${entry.name}`);
    const target = joinPath(root, normalized);
    if (!isWithinOrEqual(root, target)) throw new Error(`Path traversal attempt outside target folder: ${entry.name}`);
    if (entry.isDirectory) {
      await fileSystem.createDirectory(target);
    } else {
      declaredTotal += entry.declaredSize;
      if (declaredTotal > maxExtractedBytes) throw new Error(sizeLimitMessage);
      await fileSystem.createDirectory(dirname(target));
      await writeEntry(archive, entry, await fileSystem.openWrite(target));
    }
    done += 1;
    onProgress(done, entryCount);
  }
}

/**
 * Writes one entry through the sink, counting its bytes and stopping at the first byte beyond its declared size, so
 * that the bytes written never pass the declared total that was checked against the limit.
 */
async function writeEntry(archive: ZipArchive, entry: ZipArchiveEntry, sink: FileSink): Promise<void> {
  let written = 0;
  try {
    await archive.read(entry, async (chunk) => {
      written += chunk.length;
      if (written > entry.declaredSize) throw new Error(`Archive entry is larger than it declares: ${entry.name}`);
      await sink.write(chunk);
    });
  } catch (error) {
    await sink.abort();
    throw error;
  }
  await sink.close();
}
