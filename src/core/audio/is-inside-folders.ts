// The containment rule for local audio: a file must lie inside one of the app's own folders.
import { canonicalizePath, isWithinOrEqual } from '../../platform/posix-path';

/** Whether `path`, once "." and ".." are resolved, lies strictly inside one of `folders`. */
export function isInsideFolders(path: string, folders: readonly string[]): boolean {
  const canonical = canonicalizePath(path);
  return folders.some((folder) => canonical !== canonicalizePath(folder) && isWithinOrEqual(folder, canonical));
}
