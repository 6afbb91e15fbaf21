// Test support: pack folders written straight into a pack store, as an installation leaves them.
import type { FileSystem } from '../platform/file-system';
import { dirname, joinPath } from '../platform/posix-path';

export const packStore = '/documents/offline_packs';

/** Writes each file of the folder (JSON values encoded, texts as they are) under the pack store. */
export async function writePackFolder(fileSystem: FileSystem, name: string, files: Readonly<Record<string, unknown>>): Promise<string> {
  const folder = joinPath(packStore, name);
  await fileSystem.createDirectory(folder);
  for (const [path, content] of Object.entries(files)) {
    const file = joinPath(folder, path);
    await fileSystem.createDirectory(dirname(file));
    await fileSystem.writeText(file, typeof content === 'string' ? content : JSON.stringify(content));
  }
  return folder;
}

/** The names under the pack store, sorted; nothing when it does not exist. */
export async function packStoreNames(fileSystem: FileSystem): Promise<string[]> {
  if (!(await fileSystem.isDirectory(packStore))) return [];
  return (await fileSystem.list(packStore)).map((entry) => entry.name);
}
