// Where the app keeps its offline packs on disk.
import type { FileSystem } from '../../platform/file-system';
import { platform } from '../../platform/platform';
import { joinPath } from '../../platform/posix-path';

/** The pack store's folder name inside the documents directory. */
export const packsFolderName = 'offline_packs';

export class AppDirectories {
  private constructor() {}

  /** The platform's application documents directory. */
  static getAppRootDirectory(fileSystem: FileSystem = platform().fileSystem): Promise<string> {
    return fileSystem.directory('documents');
  }

  /** The pack store, created with any missing ancestors when absent. */
  static async getPacksDirectory(fileSystem: FileSystem = platform().fileSystem): Promise<string> {
    const packs = joinPath(await AppDirectories.getAppRootDirectory(fileSystem), packsFolderName);
    if (!(await fileSystem.isDirectory(packs))) await fileSystem.createDirectory(packs);
    return packs;
  }
}
