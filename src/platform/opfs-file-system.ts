// The file system on the browser's Origin Private File System (the WebView and the desktop browser).
import {
  FileSystemException,
  platformDirectoryPaths,
  type FileEntry,
  type FileSink,
  type FileStat,
  type FileSystem,
  type FileSystemErrorCode,
  type PlatformDirectory,
  writeWholeFile,
} from './file-system';
import { basename, canonicalizePath, dirname, isWithinOrEqual, joinPath, pathSegments } from './posix-path';

/**
 * What `lookup` finds at a path. Checking `kind` narrows `handle` to the matching handle type; an
 * absent entry is null, not a third variant.
 */
type Found =
  | { readonly kind: 'file'; readonly handle: FileSystemFileHandle }
  | { readonly kind: 'directory'; readonly handle: FileSystemDirectoryHandle };

/** `move` is not in the DOM typings yet; Chromium has it for private-storage files. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * DOM error names missing from this table become 'io' in `translate`. TypeMismatchError is left
 * out because its meaning depends on the call that raised it.
 */
const domCodes: Readonly<Record<string, FileSystemErrorCode>> = {
  NotFoundError: 'not-found',
  InvalidModificationError: 'not-empty',
};

/**
 * An exception that is already a FileSystemException passes through unchanged, so nested catch
 * blocks keep the first code and path. `mismatch` is the code for finding a file where a folder
 * was wanted, or the reverse: `folderAt` passes 'already-exists' when creating, `openSink` passes
 * 'not-a-file'.
 */
function translate(error: unknown, path: string, mismatch: FileSystemErrorCode = 'io'): FileSystemException {
  if (error instanceof FileSystemException) return error;
  const name = error instanceof Error ? error.name : '';
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const code = name === 'TypeMismatchError' ? mismatch : (domCodes[name] ?? 'io');
  return new FileSystemException(code, path, detail, { cause: error });
}

function isDomError(error: unknown, name: string): boolean {
  return error instanceof Error && error.name === name;
}

/**
 * Reads the whole listing before returning, so callers can move or remove entries while they loop
 * over it. The order is by UTF-16 code unit, not by locale: "B" comes before "a".
 */
async function sortedEntries(folder: FileSystemDirectoryHandle): Promise<[string, FileSystemHandle][]> {
  const entries: [string, FileSystemHandle][] = [];
  for await (const entry of folder.entries()) entries.push(entry);
  return entries.sort(([a], [b]) => (a === b ? 0 : a < b ? -1 : 1));
}

async function moveFileHandle(file: FileSystemFileHandle, target: FileSystemDirectoryHandle, name: string, source: FileSystemDirectoryHandle): Promise<void> {
  const movable = file as MovableFileHandle;
  if (typeof movable.move === 'function') {
    await movable.move(target, name);
    return;
  }
  // Older engines: copy, then remove the original only once the copy is complete.
  const writable = await (await target.getFileHandle(name, { create: true })).createWritable();
  await writable.write(await file.getFile());
  // Written data reaches the target file only when the stream closes. A rejected write or close
  // therefore leaves before the removal below, with the original still in place.
  await writable.close();
  await source.removeEntry(file.name);
}

/** Moves every entry of `from` into `to`, folder by folder; a sub-folder is removed only once it is empty. */
async function moveEntries(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle): Promise<void> {
  for (const [name, handle] of await sortedEntries(from)) {
    if (handle.kind === 'file') {
      await moveFileHandle(handle as FileSystemFileHandle, to, name, from);
    } else {
      // An existing sub-folder of that name is reused. The move back in `renameDirectory` needs
      // this, because a sub-folder that was only partly moved still exists in the source.
      const sub = await to.getDirectoryHandle(name, { create: true });
      await moveEntries(handle as FileSystemDirectoryHandle, sub);
      // Without the recursive option this rejects if an entry was added during the move, which
      // makes the whole move fail instead of deleting that entry.
      await from.removeEntry(name);
    }
  }
}

export class OpfsFileSystem implements FileSystem {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  /** `rootFolders` names a folder below the private storage root to use as this tree's root (tests). */
  constructor(private readonly rootFolders: readonly string[] = []) {}

  private root(): Promise<FileSystemDirectoryHandle> {
    // The promise is stored, not the handle, so calls that arrive before the first one finishes
    // share a single lookup.
    this.rootHandle ??= (async () => {
      let folder = await navigator.storage.getDirectory();
      for (const name of this.rootFolders) folder = await folder.getDirectoryHandle(name, { create: true });
      return folder;
    })();
    return this.rootHandle;
  }

  /** The folder at the path; fails with not-found or not-a-directory. */
  private async folderAt(path: string, create = false): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    try {
      // A handle call takes one name, not a path, so the walk goes level by level. With `create`,
      // '/a/b' makes 'a' and then 'b'; '/' has no segments and gives the root itself.
      for (const name of pathSegments(canonicalizePath(path))) {
        folder = await folder.getDirectoryHandle(name, { create });
      }
    } catch (error) {
      throw translate(error, path, create ? 'already-exists' : 'not-a-directory');
    }
    return folder;
  }

  /**
   * Gives null for a missing entry, and also when a parent is missing or is a file: '/a.txt/b' is
   * null if '/a.txt' is a file. Other failures are thrown, so null never hides an I/O error.
   */
  private async lookup(path: string): Promise<Found | null> {
    const canonical = canonicalizePath(path);
    // The root has no parent and an empty basename, so it cannot be asked for by name as below.
    if (canonical === '/') return { kind: 'directory', handle: await this.root() };
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.folderAt(dirname(canonical));
    } catch (error) {
      if (error instanceof FileSystemException && (error.code === 'not-found' || error.code === 'not-a-directory')) return null;
      throw error;
    }
    const name = basename(canonical);
    try {
      return { kind: 'file', handle: await parent.getFileHandle(name) };
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) return null;
      // A type mismatch means the name exists but is a folder, so only that error goes on to the
      // directory request.
      if (!isDomError(error, 'TypeMismatchError')) throw translate(error, path);
    }
    try {
      return { kind: 'directory', handle: await parent.getDirectoryHandle(name) };
    } catch (error) {
      throw translate(error, path);
    }
  }

  /**
   * Because `lookup` gives null below a file, such a path fails here with 'not-found';
   * 'not-a-file' means that the path itself is a folder.
   */
  private async requireFile(path: string): Promise<FileSystemFileHandle> {
    const found = await this.lookup(path);
    if (!found) throw new FileSystemException('not-found', path);
    if (found.kind !== 'file') throw new FileSystemException('not-a-file', path);
    return found.handle;
  }

  private async requireDirectory(path: string): Promise<FileSystemDirectoryHandle> {
    const found = await this.lookup(path);
    if (!found) throw new FileSystemException('not-found', path);
    if (found.kind !== 'directory') throw new FileSystemException('not-a-directory', path);
    return found.handle;
  }

  async directory(kind: PlatformDirectory): Promise<string> {
    const path = platformDirectoryPaths[kind];
    await this.createDirectory(path);
    return path;
  }

  async stat(path: string): Promise<FileStat | null> {
    const found = await this.lookup(path);
    if (!found) return null;
    // Directory handles offer neither a size nor a modification time, hence the fixed 0 and null.
    if (found.kind === 'directory') return { kind: 'directory', size: 0, modified: null };
    const file = await found.handle.getFile();
    return { kind: 'file', size: file.size, modified: new Date(file.lastModified) };
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.lookup(path))?.kind === 'file';
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.lookup(path))?.kind === 'directory';
  }

  async fileLength(path: string): Promise<number> {
    return (await (await this.requireFile(path)).getFile()).size;
  }

  /**
   * Creates missing parents too, and succeeds when the folder already exists. A file anywhere
   * along the path fails with 'already-exists'.
   */
  async createDirectory(path: string): Promise<void> {
    await this.folderAt(path, true);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const blob = await this.readBlob(path);
    try {
      // Opening a file does not load its bytes, so reading can still fail here after `readBlob`
      // succeeded, for example when the file changed in between.
      return new Uint8Array(await blob.arrayBuffer());
    } catch (error) {
      throw translate(error, path);
    }
  }

  async readText(path: string): Promise<string> {
    // The default decoder drops a leading byte order mark and turns malformed UTF-8 into U+FFFD
    // instead of throwing.
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBlob(path: string): Promise<Blob> {
    const handle = await this.requireFile(path);
    try {
      return await handle.getFile();
    } catch (error) {
      throw translate(error, path);
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await writeWholeFile(await this.openWrite(path), bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  openWrite(path: string): Promise<FileSink> {
    return this.openSink(path);
  }

  private async openSink(path: string): Promise<OpfsFileSink> {
    const canonical = canonicalizePath(path);
    // Parents are not created for a write: a missing folder fails here with 'not-found'.
    const parent = await this.folderAt(dirname(canonical));
    const existing = await this.lookup(canonical);
    if (existing?.kind === 'directory') throw new FileSystemException('not-a-file', path);
    const name = basename(canonical);
    try {
      const handle = existing?.handle ?? (await parent.getFileHandle(name, { create: true }));
      // The stream starts empty, yet the old content stays readable under the name until the sink
      // closes.
      const writable = await handle.createWritable({ keepExistingData: false });
      // Only a file created by this call gets a discard function. Aborting an overwrite must leave
      // the earlier file and its content in place.
      return new OpfsFileSink(path, writable, existing ? null : () => parent.removeEntry(name));
    } catch (error) {
      throw translate(error, path, 'not-a-file');
    }
  }

  async moveFile(from: string, to: string): Promise<void> {
    const file = await this.requireFile(from);
    const source = await this.folderAt(dirname(canonicalizePath(from)));
    const target = await this.folderAt(dirname(canonicalizePath(to)));
    // A folder at the destination is refused; an existing file there does not stop the move.
    if ((await this.lookup(to))?.kind === 'directory') throw new FileSystemException('not-a-file', to);
    try {
      await moveFileHandle(file, target, basename(canonicalizePath(to)), source);
    } catch (error) {
      throw translate(error, from);
    }
  }

  // Private storage cannot rename a folder: its entries move one by one into a new folder. A failure
  // part-way moves them back, so every file always lies in exactly one of the two folders.
  async renameDirectory(from: string, to: string): Promise<void> {
    const source = await this.requireDirectory(from);
    // Moving '/a' to '/a/b' would create the target inside the folder being emptied. The test also
    // refuses the same path, and '/' as the source, since every path lies within it.
    if (isWithinOrEqual(from, to)) {
      throw new FileSystemException('invalid-operation', to, `inside ${canonicalizePath(from)}`);
    }
    const targetParent = await this.folderAt(dirname(canonicalizePath(to)));
    const existing = await this.lookup(to);
    if (existing?.kind === 'file') throw new FileSystemException('already-exists', to);
    // An existing target folder is accepted only while empty, so entries of two trees never mix
    // and the move back returns only what came from the source.
    if (existing && (await sortedEntries(existing.handle)).length > 0) throw new FileSystemException('not-empty', to);
    const targetName = basename(canonicalizePath(to));
    try {
      const target = await targetParent.getDirectoryHandle(targetName, { create: true });
      try {
        await moveEntries(source, target);
      } catch (error) {
        // Returns what had already arrived, then removes the target only if this call created it.
        // A failure while moving back is swallowed, so the caller still gets the error that
        // stopped the rename.
        await moveEntries(target, source)
          .then(() => (existing ? undefined : targetParent.removeEntry(targetName)))
          .catch(() => undefined);
        throw error;
      }
      const sourceParent = await this.folderAt(dirname(canonicalizePath(from)));
      // Not recursive: should anything have been added meanwhile, it stays instead of being lost.
      await sourceParent.removeEntry(basename(canonicalizePath(from)));
    } catch (error) {
      throw translate(error, from);
    }
  }

  async copyFile(from: string, to: string): Promise<void> {
    // The source is opened before the sink, so a missing source leaves nothing behind at the
    // destination.
    const content = await this.readBlob(from);
    const sink = await this.openSink(to);
    try {
      await sink.writeBlob(content);
    } catch (error) {
      // Aborting drops the partial copy: a new target is removed, an existing one keeps its old
      // content.
      await sink.abort();
      throw translate(error, from);
    }
    // Stays outside the try because `close` does its own clean-up and translation, and `abort`
    // does nothing once `close` has begun.
    await sink.close();
  }

  async list(path: string, options: { recursive?: boolean } = {}): Promise<FileEntry[]> {
    const entries: FileEntry[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, folderPath: string): Promise<void> => {
      for (const [name, handle] of await sortedEntries(folder)) {
        const entry: FileEntry = { path: joinPath(folderPath, name), name, kind: handle.kind };
        // A folder is added before its content, depth first. With `recursive`, a folder '/d'
        // holding 'a/x' and 'b' gives '/d/a', '/d/a/x', '/d/b'.
        entries.push(entry);
        if (options.recursive && handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, entry.path);
        }
      }
    };
    const folder = await this.requireDirectory(path);
    try {
      await walk(folder, canonicalizePath(path));
    } catch (error) {
      throw translate(error, path);
    }
    return entries;
  }

  async deleteFile(path: string): Promise<void> {
    // `removeEntry` would also delete an empty folder, so the kind is checked first.
    await this.requireFile(path);
    const parent = await this.folderAt(dirname(canonicalizePath(path)));
    try {
      await parent.removeEntry(basename(canonicalizePath(path)));
    } catch (error) {
      throw translate(error, path);
    }
  }

  /**
   * Takes a file as well as a folder. The root is refused, having no parent to remove it from.
   */
  async deleteRecursive(path: string): Promise<void> {
    const canonical = canonicalizePath(path);
    if (canonical === '/') throw new FileSystemException('invalid-operation', path, 'the root');
    if (!(await this.lookup(canonical))) throw new FileSystemException('not-found', path);
    const parent = await this.folderAt(dirname(canonical));
    try {
      await parent.removeEntry(basename(canonical), { recursive: true });
    } catch (error) {
      throw translate(error, path);
    }
  }
}

/**
 * One write in progress, ended once by either `close` or `abort`. `open` guards that: afterwards
 * writes and `close` fail with 'invalid-operation', while `abort` is ignored.
 */
class OpfsFileSink implements FileSink {
  private open = true;

  /** `discard` removes a file that this write created, when the write is aborted. */
  constructor(
    private readonly path: string,
    private readonly writable: FileSystemWritableFileStream,
    private readonly discard: (() => Promise<void>) | null,
  ) {}

  private ensureOpen(): void {
    if (!this.open) throw new FileSystemException('invalid-operation', this.path, 'the file is closed');
  }

  async write(chunk: Uint8Array): Promise<void> {
    this.ensureOpen();
    try {
      await this.writable.write(chunk as Uint8Array<ArrayBuffer>);
    } catch (error) {
      throw translate(error, this.path);
    }
  }

  async writeBlob(blob: Blob): Promise<void> {
    this.ensureOpen();
    // A rejection leaves here untranslated; `copyFile` catches it and reports it with the source
    // path.
    await this.writable.write(blob);
  }

  async close(): Promise<void> {
    this.ensureOpen();
    // Cleared before the await, so a write or second close during a pending close is refused.
    this.open = false;
    try {
      await this.writable.close();
    } catch (error) {
      await this.discard?.().catch(() => undefined);
      throw translate(error, this.path);
    }
  }

  async abort(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    // The stream goes first, since its lock on the file would block the removal. Both failures are
    // swallowed, so an abort in a catch block does not replace the original error.
    await this.writable.abort().catch(() => undefined);
    await this.discard?.().catch(() => undefined);
  }
}
