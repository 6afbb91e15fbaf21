// The names of a pack's entries in the pack store besides its folder and archive: the installer's staging and backup folders.
import { AppDirectories } from '../../../core/storage/app-directories';

const stagingOrBackup = /_v\d+_(?:staging|bak)_\d+$/;
const versionAndWorkSuffix = /^\d+(?:_(?:staging|bak)_\d+)?$/;

export function stagingFolderName(slug: string, version: number, timeMs: number): string {
  return `${AppDirectories.packFolderName(slug, version)}_staging_${timeMs}`;
}

export function backupFolderName(slug: string, version: number, timeMs: number): string {
  return `${AppDirectories.packFolderName(slug, version)}_bak_${timeMs}`;
}

/** An installer's working folder: a pack folder name followed by "_staging_" or "_bak_" and a time stamp. */
export function isStagingOrBackupName(name: string): boolean {
  return stagingOrBackup.test(name);
}

/** Any folder of the slug: its pack folder in some version, alone or with a staging or backup suffix. */
export function isFolderOfSlug(name: string, slug: string): boolean {
  const prefix = `${slug}_v`;
  return name.startsWith(prefix) && versionAndWorkSuffix.test(name.slice(prefix.length));
}
