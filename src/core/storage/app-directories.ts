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

  /**
   * A slug names one entry of the pack store: not empty, not "." or "..", without "/" or "\". Any other slug
   * would lead outside the store or onto the store itself.
   */
  static isPlainSlug(slug: string): boolean {
    return slug !== '' && slug !== '.' && slug !== '..' && !slug.includes('/') && !slug.includes('\\');
  }

  /** Fails for a slug that is not a plain name, before anything is read or written. */
  static checkSlug(slug: string): void {
    if (!AppDirectories.isPlainSlug(slug)) throw new Error(`Invalid pack slug: "${slug}".`);
  }

  /** slug + "_v" + version, the name of the pack's folder; fails for a slug that is not a plain name. */
  static packFolderName(slug: string, version: number): string {
    AppDirectories.checkSlug(slug);
    return `${slug}_v${version}`;
  }

  /** The downloaded archive of the pack, in the pack store (made when missing); the file itself is not created. */
  static async getDownloadedZipFile(slug: string, version: number, fileSystem: FileSystem = platform().fileSystem): Promise<string> {
    const name = `${AppDirectories.packFolderName(slug, version)}.zip`;
    return joinPath(await AppDirectories.getPacksDirectory(fileSystem), name);
  }

  /** The installed pack's folder, created with any missing ancestors when absent. */
  static async getExtractedPackDirectory(
    slug: string,
    version: number,
    fileSystem: FileSystem = platform().fileSystem,
  ): Promise<string> {
    const name = AppDirectories.packFolderName(slug, version);
    const folder = joinPath(await AppDirectories.getPacksDirectory(fileSystem), name);
    if (!(await fileSystem.isDirectory(folder))) await fileSystem.createDirectory(folder);
    return folder;
  }
}
