// The rule for local files that content names: only a non-empty file inside the pack store or the audio cache counts.
import type { FileSystem } from '../../platform/file-system';
import { canonicalizePath } from '../../platform/posix-path';
import { AppDirectories } from '../storage/app-directories';
import type { AudioFileCacheService } from './audio-file-cache-service';
import { isInsideFolders } from './is-inside-folders';

/** The folders whose files content may name: the pack store and the audio cache. */
export async function appMediaFolders(
  fileSystem: FileSystem,
  audioCache: Pick<AudioFileCacheService, 'cacheDirectory'>,
): Promise<string[]> {
  return [await AppDirectories.getPacksDirectory(fileSystem), await audioCache.cacheDirectory()];
}

/**
 * The canonical path of `location` when it names a file of at least one byte strictly inside one of `folders`;
 * null otherwise, also when the file system fails. Content comes from the network and from downloaded packs, so
 * any other path is treated as missing media.
 */
export async function appMediaFilePath(location: string, fileSystem: FileSystem, folders: readonly string[]): Promise<string | null> {
  const path = canonicalizePath(location.trim());
  if (!isInsideFolders(path, folders)) return null;
  try {
    const stat = await fileSystem.stat(path);
    return stat?.kind === 'file' && stat.size > 0 ? path : null;
  } catch {
    return null;
  }
}
