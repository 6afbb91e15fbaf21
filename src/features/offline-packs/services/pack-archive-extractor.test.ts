import { describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../../platform/node-file-system';
import type { ZipArchive, ZipArchiveEntry } from '../../../platform/zip-archive';
import { extractPackArchive } from './pack-archive-extractor';

/** An archive whose entries hand over more bytes than they declare, as a reader that trusted the directory would. */
function understatedArchive(entries: readonly (ZipArchiveEntry & { readonly bytes: number })[]): ZipArchive {
  return {
    entries,
    read: async (entry, write) => {
      const { bytes } = entries.find((candidate) => candidate === entry)!;
      for (let sent = 0; sent < bytes; sent += 1024) await write(new Uint8Array(Math.min(1024, bytes - sent)));
    },
    close: () => Promise.resolve(),
  };
}

describe('extractPackArchive', () => {
  it('stops at the first byte an entry holds beyond its declared size, leaving that file unwritten', async () => {
    const fileSystem = new NodeFileSystem();
    await fileSystem.createDirectory('/staging');
    const archive = understatedArchive([
      { name: 'honest', isDirectory: false, declaredSize: 10, bytes: 10 },
      { name: 'bomb', isDirectory: false, declaredSize: 10, bytes: 100_000 },
    ]);
    const progress: number[] = [];
    await expect(extractPackArchive(archive, '/staging', fileSystem, (done) => progress.push(done))).rejects.toThrow(
      'Archive entry is larger than it declares: bomb',
    );
    expect((await fileSystem.list('/staging')).map((entry) => entry.name)).toEqual(['honest']);
    expect(progress).toEqual([1]);
  });

  it('writes a name that normalises inside the folder at its normalised place', async () => {
    const fileSystem = new NodeFileSystem();
    await fileSystem.createDirectory('/staging');
    await extractPackArchive(understatedArchive([{ name: 'a/../b//./c', isDirectory: false, declaredSize: 3, bytes: 3 }]), '/staging', fileSystem);
    expect(await fileSystem.fileLength('/staging/b/c')).toBe(3);
  });
});
