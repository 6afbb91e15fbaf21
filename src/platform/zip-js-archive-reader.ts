// The zip reader on zip.js, the same code in Node, the browser and the WebView; the library loads on first use.
import type { Entry } from '@zip.js/zip.js';
import { ZipFormatException, type ZipArchive, type ZipArchiveEntry, type ZipArchiveReader } from './zip-archive';
import { blockBlobReaderClass } from './zip-js-block-reader';

interface ZipJsEntry extends ZipArchiveEntry {
  readonly source: Entry;
}

const readerOptions = {
  // Decompression in the calling thread with the library's WebAssembly inflater. Chromium's DecompressionStream is a
  // little faster on large entries, Node's far slower (its zlib answers from the thread pool piece by piece); one
  // choice everywhere keeps the measured installation the one the phone runs.
  useWebWorkers: false,
  useCompressionStream: false,
  // Names are the caller's to judge: it refuses hostile ones with its own message.
  filenameValidation: 'tolerant',
  // Entries sharing compressed data are the overlapping-entry bomb; a CRC-32 mismatch is a damaged entry.
  checkOverlappingEntry: true,
  checkCrc32: true,
} as const;

function formatError(error: unknown): ZipFormatException {
  return new ZipFormatException(error instanceof Error ? error.message : String(error), { cause: error });
}

export class ZipJsArchiveReader implements ZipArchiveReader {
  async open(archive: Blob): Promise<ZipArchive> {
    const { Reader, ZipReader } = await import('@zip.js/zip.js');
    const BlockBlobReader = blockBlobReaderClass(Reader);
    const reader = new ZipReader(new BlockBlobReader(archive), readerOptions);
    let entries: ZipJsEntry[];
    try {
      entries = (await reader.getEntries()).map((source) => ({
        name: source.filename,
        isDirectory: source.directory,
        declaredSize: source.uncompressedSize,
        source,
      }));
    } catch (error) {
      throw formatError(error);
    }
    return {
      entries,
      read: (entry, write) => readEntry(entries, entry, write),
      close: () => reader.close(),
    };
  }
}

async function readEntry(
  entries: readonly ZipJsEntry[],
  entry: ZipArchiveEntry,
  write: (chunk: Uint8Array) => Promise<void> | void,
): Promise<void> {
  const own = entries.find((candidate) => candidate === entry);
  if (own === undefined || own.source.directory) throw new ZipFormatException(`not a file entry of this archive: ${entry.name}`);
  // The caller's own failure is told apart from the library's, which wraps whatever ends the stream.
  let writeFailure: { error: unknown } | null = null;
  const sink = new WritableStream<Uint8Array>({
    async write(chunk) {
      try {
        await write(chunk);
      } catch (error) {
        writeFailure = { error };
        throw error;
      }
    },
  });
  try {
    await own.source.getData(sink);
  } catch (error) {
    if (writeFailure !== null) throw (writeFailure as { error: unknown }).error;
    throw formatError(error);
  }
}
