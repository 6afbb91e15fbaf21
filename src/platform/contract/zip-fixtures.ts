// Small zip archives made by tests, including the malformed kinds a reader must refuse.

export interface ZipFixtureEntry {
  readonly name: string;
  /** A folder entry when absent. */
  readonly content?: string | Uint8Array;
  /** Stored without compression. */
  readonly stored?: boolean;
}

/** The archive of the entries in order, sizes in the local headers (no data descriptors), as tests can patch them. */
export async function makeZip(entries: readonly ZipFixtureEntry[]): Promise<Uint8Array> {
  const { TextReader, Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } = await import('@zip.js/zip.js');
  const writer = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false, dataDescriptor: false });
  for (const entry of entries) {
    if (entry.content === undefined) {
      await writer.add(entry.name, undefined, { directory: true });
    } else {
      const reader = typeof entry.content === 'string' ? new TextReader(entry.content) : new Uint8ArrayReader(entry.content);
      await writer.add(entry.name, reader, { level: entry.stored ? 0 : 6 });
    }
  }
  return writer.close();
}

interface CentralDirectory {
  readonly offset: number;
  readonly records: Uint8Array[];
  readonly end: Uint8Array;
}

const endSignature = 0x06054b50;
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

function readCentralDirectory(zip: Uint8Array): CentralDirectory {
  const data = view(zip);
  let end = zip.length - 22;
  while (end >= 0 && data.getUint32(end, true) !== endSignature) end -= 1;
  if (end < 0) throw new Error('not a zip archive');
  const offset = data.getUint32(end + 16, true);
  const records: Uint8Array[] = [];
  let position = offset;
  for (let index = 0; index < data.getUint16(end + 10, true); index += 1) {
    const length = 46 + data.getUint16(position + 28, true) + data.getUint16(position + 30, true) + data.getUint16(position + 32, true);
    records.push(zip.slice(position, position + length));
    position += length;
  }
  return { offset, records, end: zip.slice(end, end + 22) };
}

function writeCentralDirectory(zip: Uint8Array, { offset, records, end }: CentralDirectory): Uint8Array {
  const size = records.reduce((total, record) => total + record.length, 0);
  const result = new Uint8Array(offset + size + end.length);
  result.set(zip.subarray(0, offset));
  let position = offset;
  for (const record of records) {
    result.set(record, position);
    position += record.length;
  }
  result.set(end, position);
  const data = view(result);
  data.setUint16(position + 8, records.length, true);
  data.setUint16(position + 10, records.length, true);
  data.setUint32(position + 12, size, true);
  return result;
}

function renamedRecord(record: Uint8Array, name: string): Uint8Array {
  const nameBytes = new TextEncoder().encode(name);
  const oldLength = view(record).getUint16(28, true);
  const result = new Uint8Array(record.length - oldLength + nameBytes.length);
  result.set(record.subarray(0, 46));
  result.set(nameBytes, 46);
  result.set(record.subarray(46 + oldLength), 46 + nameBytes.length);
  view(result).setUint16(28, nameBytes.length, true);
  return result;
}

/** The overlapping-entry bomb: a directory whose entries, under the given names, all point at the first entry's data. */
export function withOverlappingEntries(zip: Uint8Array, names: readonly string[]): Uint8Array {
  const directory = readCentralDirectory(zip);
  const shared = directory.records[0];
  return writeCentralDirectory(zip, { ...directory, records: names.map((name) => renamedRecord(shared, name)) });
}

/** The archive whose first entry declares `size` uncompressed bytes, in its local header and its directory record alike. */
export function withDeclaredSize(zip: Uint8Array, size: number): Uint8Array {
  const directory = readCentralDirectory(zip);
  const result = zip.slice();
  const first = directory.records[0];
  view(first).setUint32(24, size, true);
  view(result).setUint32(view(first).getUint32(42, true) + 22, size, true);
  return writeCentralDirectory(result, directory);
}
