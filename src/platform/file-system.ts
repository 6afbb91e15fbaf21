// The file system as the app uses it: absolute POSIX paths in a virtual tree rooted per implementation.

/** The three platform directories; each exists once asked for. */
export type PlatformDirectory = 'applicationSupport' | 'documents' | 'temporary';

export const platformDirectoryPaths: Readonly<Record<PlatformDirectory, string>> = {
  applicationSupport: '/application-support',
  documents: '/documents',
  temporary: '/tmp',
};

export type FileKind = 'file' | 'directory' | 'link' | 'other';

export interface FileStat {
  readonly kind: FileKind;
  /** Byte length for files; 0 for the other kinds. */
  readonly size: number;
  /** Last modification, or null where the platform keeps none (folders in the browser's private storage). */
  readonly modified: Date | null;
}

export interface FileEntry {
  /** Absolute, normalised path. */
  readonly path: string;
  readonly name: string;
  /** Links are reported as links and never followed. */
  readonly kind: FileKind;
}

/** An open file being written; the new content replaces the old one only when `close` completes. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes to storage and makes the content visible under the path. */
  close(): Promise<void>;
  /** Drops what was written; the previous file, if any, stays as it was. */
  abort(): Promise<void>;
}

/** Writes `bytes` as the whole content through a fresh sink; a failed write drops the sink, so the old file stays. */
export async function writeWholeFile(sink: FileSink, bytes: Uint8Array): Promise<void> {
  try {
    await sink.write(bytes);
  } catch (error) {
    await sink.abort();
    throw error;
  }
  await sink.close();
}

export type FileSystemErrorCode =
  | 'not-found'
  | 'already-exists'
  | 'not-a-file'
  | 'not-a-directory'
  | 'not-empty'
  | 'invalid-operation'
  | 'io';

export class FileSystemException extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
    detail?: string,
    options?: { cause?: unknown },
  ) {
    super(`${describeCode(code)}: ${path}${detail ? ` (${detail})` : ''}`, options);
    this.name = 'FileSystemException';
  }
}

function describeCode(code: FileSystemErrorCode): string {
  switch (code) {
    case 'not-found':
      return 'No such file or folder';
    case 'already-exists':
      return 'Already exists';
    case 'not-a-file':
      return 'Not a file';
    case 'not-a-directory':
      return 'Not a folder';
    case 'not-empty':
      return 'Folder not empty';
    case 'invalid-operation':
      return 'Invalid operation';
    case 'io':
      return 'File system error';
  }
}

/**
 * Every path is absolute ("/documents/offline_packs/a_v1"); relative paths are taken from the root.
 * Writes need the parent folder to exist. Listings are sorted by name in UTF-16 code-unit order,
 * recursive ones parent first. Failures are `FileSystemException`s.
 */
export interface FileSystem {
  /** The path of a platform directory, created when missing. */
  directory(kind: PlatformDirectory): Promise<string>;

  /** What lies at the path, without following a link; null when nothing does. */
  stat(path: string): Promise<FileStat | null>;
  isFile(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Byte length of a file. */
  fileLength(path: string): Promise<number>;

  /** Creates the folder and any missing ancestors; an existing folder is fine. */
  createDirectory(path: string): Promise<void>;

  readBytes(path: string): Promise<Uint8Array>;
  /** The file decoded as UTF-8. */
  readText(path: string): Promise<string>;
  /**
   * The file as a Blob, read lazily: `blob.stream()` and `blob.slice()` do not load it whole. It stands
   * for the file as it is now; once the file is replaced, reading an older Blob may fail.
   */
  readBlob(path: string): Promise<Blob>;

  /** Creates or replaces the file, flushed to storage before the promise settles. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Opens the file for appending chunks; see `FileSink`. */
  openWrite(path: string): Promise<FileSink>;

  /** Moves or renames a file, replacing a file at the target. */
  moveFile(from: string, to: string): Promise<void>;
  /**
   * Moves or renames a folder with its content. The target must not exist, or be an empty folder.
   * When the move fails part-way, what was moved is put back, so no entry is lost.
   */
  renameDirectory(from: string, to: string): Promise<void>;
  /** Copies a file, replacing a file at the target. */
  copyFile(from: string, to: string): Promise<void>;

  /** Entries of a folder; with `recursive`, of its sub-folders too (links are not followed). */
  list(path: string, options?: { recursive?: boolean }): Promise<FileEntry[]>;

  deleteFile(path: string): Promise<void>;
  /** Deletes a file, a link, or a folder with everything in it. */
  deleteRecursive(path: string): Promise<void>;
}
