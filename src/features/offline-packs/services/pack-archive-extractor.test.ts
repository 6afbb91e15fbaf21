/*
 * Runs `extractPackArchive` against fake archives and file systems whose sinks misbehave in a
 * chosen way. The archive fake yields a set number of zero bytes per entry, whatever size it
 * declares, so a test can make the two disagree. The file system fakes wrap the sinks of
 * `NodeFileSystem` and change only how they close or what is recorded. Each test creates
 * `/staging` first, runs the extraction, then reads the folder back to see what landed.
 */
import { describe, expect, it } from 'vitest';
import type { FileSink } from '../../../platform/file-system';
import { NodeFileSystem } from '../../../platform/node-file-system';
import type { ZipArchive, ZipArchiveEntry } from '../../../platform/zip-archive';
import { extractPackArchive } from './pack-archive-extractor';

/** An archive whose entries hand over more bytes than they declare, as a reader that trusted the directory would. */
function understatedArchive(entries: readonly (ZipArchiveEntry & { readonly bytes: number })[]): ZipArchive {
  return {
    entries,
    read: async (entry, write) => {
      // Matched by identity, not by name: two entries named "a" in one archive each yield their
      // own byte count.
      const { bytes } = entries.find((candidate) => candidate === entry)!;
      for (let sent = 0; sent < bytes; sent += 1024) await write(new Uint8Array(Math.min(1024, bytes - sent)));
    },
    close: () => Promise.resolve(),
  };
}

/** A file system whose first file takes its time to close, and whose file named "broken" fails to close. */
class SlowClosingFileSystem extends NodeFileSystem {
  private opened = 0;

  override async openWrite(path: string): Promise<FileSink> {
    const sink = await super.openWrite(path);
    // Counts opens, not closes, so the delay stays with the file opened first even when the next
    // one is opened ahead of its turn.
    const first = this.opened++ === 0;
    return {
      write: (chunk) => sink.write(chunk),
      abort: () => sink.abort(),
      close: async () => {
        if (path.endsWith('/broken')) {
          await sink.abort();
          throw new Error('disk full');
        }
        // Keeps the first close running while the extractor reaches the next entries, which is the
        // overlap that the waiting by path has to handle.
        if (first) await new Promise((resolve) => setTimeout(resolve, 50));
        await sink.close();
      },
    };
  }
}

/** A file system that tells which of the sinks it opened were neither closed nor aborted. */
class SinkRecordingFileSystem extends NodeFileSystem {
  readonly open = new Set<string>();

  override async openWrite(path: string): Promise<FileSink> {
    const sink = await super.openWrite(path);
    this.open.add(path);
    // The path leaves the set once the close or abort settles, even by failing; whatever remains
    // was never given up.
    const settled = <T>(result: Promise<T>) => result.finally(() => this.open.delete(path));
    return { write: (chunk) => sink.write(chunk), close: () => settled(sink.close()), abort: () => settled(sink.abort()) };
  }
}

describe('extractPackArchive', () => {
  it('stops at the first byte an entry holds beyond its declared size, leaving that file and the next unwritten', async () => {
    const fileSystem = new SinkRecordingFileSystem();
    await fileSystem.createDirectory('/staging');
    const archive = understatedArchive([
      { name: 'honest', isDirectory: false, declaredSize: 10, bytes: 10 },
      { name: 'bomb', isDirectory: false, declaredSize: 10, bytes: 100_000 },
      { name: 'after', isDirectory: false, declaredSize: 10, bytes: 10 },
    ]);
    const progress: number[] = [];
    await expect(extractPackArchive(archive, '/staging', fileSystem, (done) => progress.push(done))).rejects.toThrow(
      'Archive entry is larger than it declares: bomb',
    );
    expect((await fileSystem.list('/staging')).map((entry) => entry.name)).toEqual(['honest']);
    expect(progress).toEqual([1]);
    // While "bomb" is written, "after" is already open ahead of its turn, so its sink must be
    // aborted too. The first piece of "bomb" is 1024 bytes against 10 declared, which ends the
    // extraction before anything of it is queued.
    expect([...fileSystem.open]).toEqual([]);
  });

  it('writes a name that normalises inside the folder at its normalised place', async () => {
    const fileSystem = new NodeFileSystem();
    await fileSystem.createDirectory('/staging');
    // `a/..` cancels out and the empty and `.` segments drop, leaving `b/c`; the name check sees
    // only that result.
    await extractPackArchive(understatedArchive([{ name: 'a/../b//./c', isDirectory: false, declaredSize: 3, bytes: 3 }]), '/staging', fileSystem);
    expect(await fileSystem.fileLength('/staging/b/c')).toBe(3);
  });

  it.each([
    ['a later entry of the same name replaces the earlier one', [['a', 10], ['a', 3]], null, [['a', 3]]],
    ['a file under a name that an earlier file entry holds is refused', [['a', 10], ['a/b', 3]], 'Already exists', [['a', 10]]],
    ['a failed close fails the extraction, the files before it kept', [['a', 10], ['broken', 3], ['c', 3]], 'disk full', [['a', 10]]],
  ] as const)('while earlier files still close: %s', async (_, entries, failure, expected) => {
    const fileSystem = new SlowClosingFileSystem();
    await fileSystem.createDirectory('/staging');
    const archive = understatedArchive(entries.map(([name, bytes]) => ({ name, isDirectory: false, declaredSize: bytes, bytes })));
    const extraction = extractPackArchive(archive, '/staging', fileSystem);
    if (failure === null) await extraction;
    else await expect(extraction).rejects.toThrow(failure);
    const files = (await fileSystem.list('/staging', { recursive: true })).filter((entry) => entry.kind === 'file');
    // Lengths tell apart versions of one name: 3 for "a" means the later entry won over the
    // 10-byte one.
    expect(await Promise.all(files.map(async (entry) => [entry.name, await fileSystem.fileLength(entry.path)]))).toEqual(expect.arrayContaining([...expected]));
  });
});
