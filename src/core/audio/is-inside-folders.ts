// The folders whose files content may name as local audio: the offline pack store and the audio cache.
import type { FileSystem } from '../../platform/file-system';
import { canonicalizePath, isWithinOrEqual, joinPath } from '../../platform/posix-path';

const PACK_STORE_FOLDER = 'offline_packs';

export async function packStorePath(fileSystem: FileSystem): Promise<string> {
  return joinPath(await fileSystem.directory('documents'), PACK_STORE_FOLDER);
}

/** Whether `path`, once "." and ".." are resolved, lies strictly inside one of `folders`. */
export function isInsideFolders(path: string, folders: readonly string[]): boolean {
  const canonical = canonicalizePath(path);
  return folders.some((folder) => canonical !== canonicalizePath(folder) && isWithinOrEqual(folder, canonical));
}
