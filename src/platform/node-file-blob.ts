// A file's content as a Blob whose slices are read straight from the file with positioned reads. Node's own
// file-backed Blob reads each slice as a stream of small pieces joined at the end, which made reading a large
// archive block by block some twenty times slower than the disk. Like a browser's File, the Blob stands for the
// file as it was when made: once the file is replaced or changed, reading fails instead of mixing two versions.
import type { Stats } from 'node:fs';
import * as fs from 'node:fs/promises';

interface FileVersion {
  readonly device: number;
  readonly inode: number;
  readonly size: number;
  readonly modifiedMs: number;
}

const streamPieceBytes = 256 * 1024;

function versionOf(stats: Stats): FileVersion {
  return { device: stats.dev, inode: stats.ino, size: stats.size, modifiedMs: stats.mtimeMs };
}

function sameVersion(a: FileVersion, b: FileVersion): boolean {
  return a.device === b.device && a.inode === b.inode && a.size === b.size && a.modifiedMs === b.modifiedMs;
}

/** Blob.slice's reading of a position: negative counts from the end, and the result lies within the length. */
function clampPosition(position: number | undefined, fallback: number, length: number): number {
  if (position === undefined) return fallback;
  const relative = position < 0 ? length + Math.trunc(position) : Math.trunc(position);
  return Math.min(Math.max(relative, 0), length);
}

export class NodeFileBlob implements Blob {
  private constructor(
    private readonly realPath: string,
    private readonly version: FileVersion,
    private readonly start: number,
    readonly size: number,
    readonly type: string,
  ) {}

  /** The whole file at `realPath` as it is now. */
  static async of(realPath: string): Promise<NodeFileBlob> {
    const version = versionOf(await fs.stat(realPath));
    return new NodeFileBlob(realPath, version, 0, version.size, '');
  }

  slice(start?: number, end?: number, contentType?: string): Blob {
    const from = clampPosition(start, 0, this.size);
    const to = Math.max(from, clampPosition(end, this.size, this.size));
    return new NodeFileBlob(this.realPath, this.version, this.start + from, to - from, contentType ?? '');
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    const handle = await this.openUnchanged();
    try {
      const bytes = new Uint8Array(this.size);
      await readFully(handle, bytes, this.start);
      return bytes;
    } finally {
      await handle.close();
    }
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return (await this.bytes()).buffer;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.bytes());
  }

  stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    let handle: fs.FileHandle | null = null;
    let done = 0;
    const close = async () => {
      await handle?.close();
      handle = null;
    };
    return new ReadableStream<Uint8Array<ArrayBuffer>>({
      pull: async (controller) => {
        try {
          handle ??= await this.openUnchanged();
          const piece = new Uint8Array(Math.min(streamPieceBytes, this.size - done));
          await readFully(handle, piece, this.start + done);
          done += piece.length;
          if (piece.length > 0) controller.enqueue(piece);
          if (done === this.size) {
            await close();
            controller.close();
          }
        } catch (error) {
          await close().catch(() => undefined);
          controller.error(error);
        }
      },
      cancel: close,
    });
  }

  private async openUnchanged(): Promise<fs.FileHandle> {
    const handle = await fs.open(this.realPath, 'r').catch(() => {
      throw changedFile();
    });
    if (!sameVersion(versionOf(await handle.stat()), this.version)) {
      await handle.close();
      throw changedFile();
    }
    return handle;
  }
}

function changedFile(): DOMException {
  return new DOMException('The file was changed or removed after it was opened.', 'NotReadableError');
}

async function readFully(handle: fs.FileHandle, into: Uint8Array, position: number): Promise<void> {
  let filled = 0;
  while (filled < into.length) {
    const { bytesRead } = await handle.read(into, filled, into.length - filled, position + filled);
    if (bytesRead === 0) throw changedFile();
    filled += bytesRead;
  }
}
