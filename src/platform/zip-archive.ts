// Zip archives read from a file as a stream: the directory of entries first, then each entry decompressed on demand.

export interface ZipArchiveEntry {
  /** The name as the archive stores it, not checked: it may be absolute or climb out with "..". */
  readonly name: string;
  readonly isDirectory: boolean;
  /** The uncompressed size the archive declares; only reading the entry tells the real one. */
  readonly declaredSize: number;
}

export interface ZipArchive {
  /** In archive order. */
  readonly entries: readonly ZipArchiveEntry[];
  /**
   * Decompresses one entry of this archive, handing its bytes to `write` piece by piece and waiting for each; a piece
   * is never changed afterwards, so the caller may keep it past its `write`. An error thrown by `write` stops the read
   * and rejects with that error; a damaged entry, an entry that overlaps one read before, or content that disagrees
   * with the declared size rejects with a `ZipFormatException`.
   */
  read(entry: ZipArchiveEntry, write: (chunk: Uint8Array) => Promise<void> | void): Promise<void>;
  close(): Promise<void>;
}

export interface ZipArchiveReader {
  /** Reads the archive's directory; the Blob is read in slices, never whole. */
  open(archive: Blob): Promise<ZipArchive>;
}

/** The data is not a readable zip archive, or one of its entries is damaged. */
export class ZipFormatException extends Error {
  constructor(detail: string, options?: { cause?: unknown }) {
    super(`Invalid zip archive: ${detail}`, options);
    this.name = 'ZipFormatException';
  }
}
