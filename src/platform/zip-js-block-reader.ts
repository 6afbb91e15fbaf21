// The archive as zip.js reads it: the Blob is read in large blocks, in order, and the library's many small reads
// (headers, then each entry's data piece by piece) are served from the block at hand. Reading a file-backed Blob has
// a cost per read (in the WebView, a trip to the browser process), which per-entry reads would pay for every entry.
// The block after the one at hand is read ahead while the one at hand is used.
import type { Reader } from '@zip.js/zip.js';

/** Large enough that a pack of small media needs few reads, small enough to hold two in memory at any time. */
const blockBytes = 4 * 1024 * 1024;
/** Reads up to this length are copied out of the block: zip.js keeps headers with its entries, which would otherwise hold whole blocks. */
const copiedBelowBytes = 64 * 1024;

interface Block {
  readonly start: number;
  readonly bytes: Promise<Uint8Array>;
}

interface LoadedBlock {
  readonly start: number;
  readonly bytes: Uint8Array;
}

type ReaderClass = typeof Reader<Blob>;

export function blockBlobReaderClass(base: ReaderClass): new (blob: Blob) => Reader<Blob> {
  return class BlockBlobReader extends base {
    private current: Block | null = null;
    private next: Block | null = null;

    constructor(private readonly blob: Blob) {
      super(blob);
      this.size = blob.size;
    }

    override async readUint8Array(offset: number, length: number): Promise<Uint8Array> {
      const end = Math.min(offset + length, this.size);
      if (end - offset >= blockBytes) return new Uint8Array(await this.blob.slice(offset, end).arrayBuffer());
      const { start, bytes } = (await this.loadedHolding(offset, end)) ?? (await this.load(offset));
      const following = start + bytes.length;
      if (following < this.size && this.next?.start !== following) this.next = this.readBlock(following);
      const piece = bytes.subarray(offset - start, end - start);
      return piece.length < copiedBelowBytes ? piece.slice() : piece;
    }

    /** The current block, or the block read ahead (which becomes current), when either holds the range. */
    private async loadedHolding(offset: number, end: number): Promise<LoadedBlock | null> {
      for (const candidate of [this.current, this.next]) {
        if (candidate === null || offset < candidate.start) continue;
        const bytes = await candidate.bytes;
        if (end <= candidate.start + bytes.length) {
          this.current = candidate;
          return { start: candidate.start, bytes };
        }
      }
      return null;
    }

    private async load(start: number): Promise<LoadedBlock> {
      this.current = this.readBlock(start);
      return { start, bytes: await this.current.bytes };
    }

    private readBlock(start: number): Block {
      const bytes = this.blob
        .slice(start, Math.min(this.size, start + blockBytes))
        .arrayBuffer()
        .then((buffer) => new Uint8Array(buffer));
      // A failed read-ahead that is never used must not surface as an unhandled rejection; a used one throws where awaited.
      bytes.catch(() => undefined);
      return { start, bytes };
    }
  };
}
