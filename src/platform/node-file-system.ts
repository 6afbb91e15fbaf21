// The file system on node:fs, rooted in a folder of its own (a fresh temporary folder by default).
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, type Dirent, type Stats } from 'node:fs';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import {
  FileSystemException,
  platformDirectoryPaths,
  type FileEntry,
  type FileKind,
  type FileSink,
  type FileStat,
  type FileSystem,
  type FileSystemErrorCode,
  type PlatformDirectory,
  writeWholeFile,
} from './file-system';
import { NodeFileBlob } from './node-file-blob';
import { canonicalizePath, dirname, isWithinOrEqual, joinPath } from './posix-path';

/**
 * Codes not listed here, such as EACCES, become 'io' in translate.
 */
const errnoCodes: Readonly<Record<string, FileSystemErrorCode>> = {
  ENOENT: 'not-found',
  EEXIST: 'already-exists',
  ENOTDIR: 'not-a-directory',
  EISDIR: 'not-a-file',
  ENOTEMPTY: 'not-empty',
};

function translate(error: unknown, path: string): FileSystemException {
  // An exception that already has its code and path passes through unchanged.
  if (error instanceof FileSystemException) return error;
  const errno = (error as NodeJS.ErrnoException | null)?.code ?? '';
  const detail = error instanceof Error ? error.message : String(error);
  return new FileSystemException(errnoCodes[errno] ?? 'io', path, detail, { cause: error });
}

/**
 * Links are recognised only because callers pass lstat results or directory entries; a plain stat
 * would describe the link's target instead.
 */
function kindOf(stats: Stats | Dirent): FileKind {
  if (stats.isSymbolicLink()) return 'link';
  if (stats.isFile()) return 'file';
  if (stats.isDirectory()) return 'directory';
  return 'other';
}

const temporaryParent = nodePath.join(tmpdir(), 'dunavel-fs');
let sweptStaleRoots = false;

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the process exists. EPERM means that it
    // exists but may not be signalled, so it counts as alive and keeps its folder.
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Test workers are often killed rather than exited, so a process cannot count on removing its own
// folders: each one is named after its process, and the first new root removes those of dead processes.
function makeTemporaryRoot(): string {
  mkdirSync(temporaryParent, { recursive: true });
  if (!sweptStaleRoots) {
    // Set before the sweep starts, so the sweep is tried once per process, even if it throws.
    sweptStaleRoots = true;
    for (const name of readdirSync(temporaryParent)) {
      // For a folder named "4242-ab12cd" the pid is 4242. Names without a positive whole number in
      // front are left alone; 0 must not reach process.kill, which would take it as the caller's
      // own process group.
      const pid = Number(name.split('-')[0]);
      if (Number.isInteger(pid) && pid > 0 && !isAlive(pid)) {
        rmSync(nodePath.join(temporaryParent, name), { recursive: true, force: true });
      }
    }
  }
  // mkdtempSync adds random characters after the dash, so several roots of one process stay apart.
  return mkdtempSync(nodePath.join(temporaryParent, `${process.pid}-`));
}

/**
 * Compares code units rather than using a locale, so the order is the same on every machine: "B"
 * comes before "a".
 */
function byName(a: { name: string }, b: { name: string }): number {
  if (a.name === b.name) return 0;
  return a.name < b.name ? -1 : 1;
}

export class NodeFileSystem implements FileSystem {
  /**
   * Null until the first path is resolved. The folder holds "tree", the virtual root, and
   * "staging" next to it.
   */
  private base: string | null;
  /** The one creation of the staging folder, which lives as long as the instance's folder. */
  private stagingFolder: Promise<unknown> | null = null;

  /** `root` is a real folder that this instance owns; without one a temporary folder is made on first use. */
  constructor(root?: string) {
    this.base = root ?? null;
  }

  /** The real folder behind the virtual root, for tests that need to reach under the abstraction. */
  realPath(path: string): string {
    // The path is canonicalized before the join, so "/../../a/f" lands in tree/a/f. Nothing is
    // created here: in a fresh folder the virtual root itself is absent until createDirectory
    // makes it.
    return nodePath.join(this.baseFolder(), 'tree', canonicalizePath(path));
  }

  private baseFolder(): string {
    this.base ??= makeTemporaryRoot();
    return this.base;
  }

  private async run<T>(path: string, action: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection skip the catch and
      // leave untranslated.
      return await action();
    } catch (error) {
      throw translate(error, path);
    }
  }

  async directory(kind: PlatformDirectory): Promise<string> {
    const path = platformDirectoryPaths[kind];
    await this.createDirectory(path);
    return path;
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      // lstat describes a link itself, which is what lets stat report the kind 'link'.
      const stats = await fs.lstat(this.realPath(path));
      const kind = kindOf(stats);
      return { kind, size: kind === 'file' ? stats.size : 0, modified: stats.mtime };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // ENOTDIR arises when a parent in the path is a file, as in "/f/x" with a file "/f"; that
      // counts as absent too.
      if (code === 'ENOENT' || code === 'ENOTDIR') return null;
      throw translate(error, path);
    }
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.stat(path))?.kind === 'file';
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.stat(path))?.kind === 'directory';
  }

  async fileLength(path: string): Promise<number> {
    return (await this.requireFile(path)).size;
  }

  /**
   * Links are refused as 'not-a-file', even when they point to a file.
   */
  private async requireFile(path: string): Promise<FileStat> {
    const stat = await this.stat(path);
    if (!stat) throw new FileSystemException('not-found', path);
    if (stat.kind !== 'file') throw new FileSystemException('not-a-file', path);
    return stat;
  }

  private async requireDirectory(path: string): Promise<void> {
    const stat = await this.stat(path);
    if (!stat) throw new FileSystemException('not-found', path);
    if (stat.kind !== 'directory') throw new FileSystemException('not-a-directory', path);
  }

  /** A write target: its parent is a folder and it is not itself a folder. */
  private async requireWritable(path: string): Promise<void> {
    // Writing does not create missing parent folders. Canonicalizing first makes dirname work on
    // the path that will really be used.
    await this.requireDirectory(dirname(canonicalizePath(path)));
    const stat = await this.stat(path);
    // An absent target is fine and an existing file will be replaced; a link is refused like a
    // folder.
    if (stat && stat.kind !== 'file') throw new FileSystemException('not-a-file', path);
  }

  async createDirectory(path: string): Promise<void> {
    await this.run(path, async () => {
      // With recursive set, missing parents are created and an existing folder is no error.
      await fs.mkdir(this.realPath(path), { recursive: true });
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.run(path, async () => {
      const buffer = await fs.readFile(this.realPath(path));
      // A Buffer may be a window into a larger ArrayBuffer, so offset and length must be passed
      // on. The bytes are not copied.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    });
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBlob(path: string): Promise<Blob> {
    // Checked first because NodeFileBlob.of uses stat, which would follow a link and accept a
    // folder.
    await this.requireFile(path);
    return this.run(path, () => NodeFileBlob.of(this.realPath(path)));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await writeWholeFile(await this.openWrite(path), bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async openWrite(path: string): Promise<FileSink> {
    // The target is checked before anything is staged, so a refused write leaves no staged file
    // behind. The target itself changes only when the sink is closed.
    await this.requireWritable(path);
    const staged = await this.stagingPath();
    const handle = await this.run(path, () => fs.open(staged, 'w'));
    return new NodeFileSink(path, handle, staged, this.realPath(path));
  }

  // Writes land in a folder outside the virtual tree and are renamed into place, so a reader never
  // sees a half-written file and an aborted write leaves the old one untouched.
  private async stagingPath(): Promise<string> {
    const folder = nodePath.join(this.baseFolder(), 'staging');
    // Concurrent writers share this one promise. A failure clears it, so the next write tries
    // again instead of meeting the same rejection forever.
    this.stagingFolder ??= fs.mkdir(folder, { recursive: true }).catch((error: unknown) => {
      this.stagingFolder = null;
      throw error;
    });
    await this.stagingFolder;
    // A random name keeps two writers of the same path apart; the one that closes last decides the
    // content.
    return nodePath.join(folder, randomUUID());
  }

  async moveFile(from: string, to: string): Promise<void> {
    await this.requireFile(from);
    await this.requireWritable(to);
    // The rename replaces a file already at the target.
    await this.run(from, () => fs.rename(this.realPath(from), this.realPath(to)));
  }

  async renameDirectory(from: string, to: string): Promise<void> {
    await this.requireDirectory(from);
    // Refuses moving a folder onto or into itself, such as "/a" to "/a/b".
    if (isWithinOrEqual(from, to)) {
      throw new FileSystemException('invalid-operation', to, `inside ${canonicalizePath(from)}`);
    }
    await this.requireDirectory(dirname(canonicalizePath(to)));
    const target = await this.stat(to);
    if (target && target.kind !== 'directory') throw new FileSystemException('already-exists', to);
    // An existing target is accepted only as an empty folder, so no content is overwritten.
    if (target && (await fs.readdir(this.realPath(to))).length > 0) {
      throw new FileSystemException('not-empty', to);
    }
    await this.run(from, () => fs.rename(this.realPath(from), this.realPath(to)));
  }

  async copyFile(from: string, to: string): Promise<void> {
    await this.requireFile(from);
    await this.requireWritable(to);
    const staged = await this.stagingPath();
    await this.run(from, async () => {
      try {
        await fs.copyFile(this.realPath(from), staged);
        // 'r+' opens the copy for writing without emptying it, as 'w' would; the handle is needed
        // only to flush the data to disk before the rename.
        const handle = await fs.open(staged, 'r+');
        await handle.sync().finally(() => handle.close());
        await fs.rename(staged, this.realPath(to));
      } finally {
        // After a successful rename the staged name is gone and force keeps rm quiet; after a
        // failure this removes the partial copy.
        await fs.rm(staged, { force: true });
      }
    });
  }

  async list(path: string, options: { recursive?: boolean } = {}): Promise<FileEntry[]> {
    await this.requireDirectory(path);
    const entries: FileEntry[] = [];
    // Goes depth first, each folder directly before its content: "/p/a", "/p/a/x", "/p/b". Links
    // have their own kind and are not entered, so a link back to a parent cannot cause a loop.
    const walk = async (folder: string): Promise<void> => {
      const children = await this.run(folder, () => fs.readdir(this.realPath(folder), { withFileTypes: true }));
      for (const child of children.sort(byName)) {
        const entry: FileEntry = { path: joinPath(folder, child.name), name: child.name, kind: kindOf(child) };
        entries.push(entry);
        if (options.recursive && entry.kind === 'directory') await walk(entry.path);
      }
    };
    await walk(canonicalizePath(path));
    return entries;
  }

  async deleteFile(path: string): Promise<void> {
    const stat = await this.stat(path);
    if (!stat) throw new FileSystemException('not-found', path);
    // Only folders are refused; for a link, unlink removes the link and not its target.
    if (stat.kind === 'directory') throw new FileSystemException('not-a-file', path);
    await this.run(path, () => fs.unlink(this.realPath(path)));
  }

  async deleteRecursive(path: string): Promise<void> {
    if (canonicalizePath(path) === '/') throw new FileSystemException('invalid-operation', path, 'the root');
    // Without force, rm would fail on a missing path anyway; the check also covers a path that
    // runs through a file.
    if (!(await this.stat(path))) throw new FileSystemException('not-found', path);
    await this.run(path, () => fs.rm(this.realPath(path), { recursive: true }));
  }
}

/**
 * Collects chunks in the staged file until close publishes it or abort discards it; either one
 * ends the sink.
 */
class NodeFileSink implements FileSink {
  private open = true;

  constructor(
    private readonly path: string,
    private readonly handle: fs.FileHandle,
    private readonly staged: string,
    private readonly target: string,
  ) {}

  private ensureOpen(): void {
    if (!this.open) throw new FileSystemException('invalid-operation', this.path, 'the file is closed');
  }

  async write(chunk: Uint8Array): Promise<void> {
    this.ensureOpen();
    try {
      await this.handle.write(chunk);
    } catch (error) {
      throw translate(error, this.path);
    }
  }

  async close(): Promise<void> {
    this.ensureOpen();
    // Cleared before the first await, so a second close or a late write is rejected while the
    // flush is still running.
    this.open = false;
    try {
      // Flushed before the rename, so the target's name is not given to data still waiting to be
      // written.
      await this.handle.sync();
      await this.handle.close();
      await fs.rename(this.staged, this.target);
    } catch (error) {
      // The handle may already be closed here; its error is swallowed so that the original one is
      // reported.
      await this.handle.close().catch(() => undefined);
      await fs.rm(this.staged, { force: true });
      throw translate(error, this.path);
    }
  }

  async abort(): Promise<void> {
    // Does nothing after close or an earlier abort, so callers may call it in any cleanup path.
    if (!this.open) return;
    this.open = false;
    await this.handle.close().catch(() => undefined);
    await fs.rm(this.staged, { force: true });
  }
}
