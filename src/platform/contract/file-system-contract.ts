// What every FileSystem implementation must do, as the pack installer, pack reader and caches rely on it.
import { FileSystemException, type FileSystem, type FileSystemErrorCode } from '../file-system';
import { expectEqual, expectRejects, expectTrue, type ContractCheck } from './contract-check';

const encoder = new TextEncoder();

/**
 * Checks in three steps that the promise rejects, that the reason is a FileSystemException and
 * that its code matches. The cast holds because expectTrue has already thrown for any other error.
 */
async function expectCode(promise: Promise<unknown>, code: FileSystemErrorCode, what: string): Promise<void> {
  const error = await expectRejects(promise, what);
  expectTrue(error instanceof FileSystemException, `${what}: expected a FileSystemException, got ${String(error)}`);
  expectEqual((error as FileSystemException).code, code, `${what}: error code`);
}

/**
 * Reads through the blob's own stream rather than arrayBuffer, so that stream() itself is put to
 * the test. The total length is known only at the end, hence the second pass that copies each
 * chunk to its offset.
 */
async function readStream(blob: Blob): Promise<Uint8Array> {
  const reader = blob.stream().getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const all = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return all;
}

/** A nested tree under `root`: two files at the top, one two levels down. */
async function makeTree(fs: FileSystem, root: string): Promise<void> {
  // This one call also makes the root and its audio folder, which the writes below need, as a
  // write into a missing folder is refused.
  await fs.createDirectory(`${root}/audio/deep`);
  await fs.writeText(`${root}/metadata.json`, '{"slug":"alphabet"}');
  await fs.writeText(`${root}/units.json`, '[]');
  await fs.writeBytes(`${root}/audio/deep/a.mp3`, new Uint8Array([1, 2, 3]));
}

/**
 * Cuts the root off each path so that trees in different places can be compared: under '/p/s_v1'
 * the entry '/p/s_v1/audio' becomes 'directory:/audio'. The root must come without a trailing
 * slash, or the cut would take the leading slash of each entry too.
 */
async function treeOf(fs: FileSystem, root: string): Promise<string[]> {
  const entries = await fs.list(root, { recursive: true });
  return entries.map((entry) => `${entry.kind}:${entry.path.slice(root.length)}`);
}

/**
 * What treeOf gives for a tree from makeTree, in the order a recursive listing must have: by path,
 * with a folder before its content.
 */
const treeListing = [
  'directory:/audio',
  'directory:/audio/deep',
  'file:/audio/deep/a.mp3',
  'file:/metadata.json',
  'file:/units.json',
];

export function fileSystemContract(make: () => Promise<FileSystem>): ContractCheck[] {
  const check = (name: string, run: (fs: FileSystem) => Promise<void>): ContractCheck => ({
    group: 'files',
    name,
    // Each check calls make for itself and must get a file system without files from earlier
    // checks. Many write under '/d', and some expect an exact listing there, such as 'keep.txt'
    // alone after the aborted writes.
    run: async () => run(await make()),
  });

  return [
    check('platform directories exist once asked for', async (fs) => {
      expectEqual(await fs.directory('documents'), '/documents', 'documents path');
      expectEqual(await fs.directory('applicationSupport'), '/application-support', 'support path');
      expectEqual(await fs.directory('temporary'), '/tmp', 'temporary path');
      expectTrue(await fs.isDirectory('/documents'), 'documents is a folder');
      // Asking again for a folder that now exists must give the same path, not an error.
      expectEqual(await fs.directory('documents'), '/documents', 'asking twice');
    }),

    check('createDirectory makes ancestors and accepts an existing folder', async (fs) => {
      await fs.createDirectory('/documents/a/b/c');
      await fs.createDirectory('/documents/a/b');
      expectTrue(await fs.isDirectory('/documents/a/b/c'), 'nested folder exists');
      await fs.writeText('/documents/a/file', 'x');
      // Only a rejection is required here; the error code is left open.
      await expectRejects(fs.createDirectory('/documents/a/file/sub'), 'folder under a file');
    }),

    check('writes and reads text and bytes, replacing the old content', async (fs) => {
      await fs.createDirectory('/d');
      // Each escaped letter is two UTF-16 units but four UTF-8 bytes, and the combining accent is
      // one unit but two bytes. A file length taken from text.length would therefore be wrong.
      const text = 'Erfe \u{16EA0}\u{16EBB}\u0301 — été';
      await fs.writeText('/d/t.txt', text);
      expectEqual(await fs.readText('/d/t.txt'), text, 'text round trip');
      expectEqual(await fs.fileLength('/d/t.txt'), encoder.encode(text).length, 'UTF-8 length');
      // Two bytes over a longer text: a write that did not truncate the file would leave the rest
      // of the old text behind them.
      await fs.writeBytes('/d/t.txt', new Uint8Array([7, 8]));
      expectEqual(await fs.readBytes('/d/t.txt'), new Uint8Array([7, 8]), 'shorter content leaves no tail');
      await fs.writeBytes('/d/empty', new Uint8Array());
      expectEqual(await fs.fileLength('/d/empty'), 0, 'empty file length');
      expectTrue(await fs.isFile('/d/empty'), 'empty file exists');
    }),

    check('write failures: missing parent, folder in the way, missing file', async (fs) => {
      await fs.createDirectory('/d/sub');
      // The code tells the caller what stood in the way: 'not-found' when the file or its parent
      // is missing, 'not-a-file' when the path holds a folder.
      await expectCode(fs.writeText('/d/missing/x.txt', 'x'), 'not-found', 'missing parent');
      await expectCode(fs.writeText('/d/sub', 'x'), 'not-a-file', 'folder in the way');
      await expectCode(fs.readBytes('/d/none'), 'not-found', 'reading a missing file');
      await expectCode(fs.fileLength('/d/none'), 'not-found', 'length of a missing file');
      await expectCode(fs.fileLength('/d/sub'), 'not-a-file', 'length of a folder');
    }),

    check('readBlob streams and slices the content', async (fs) => {
      await fs.createDirectory('/d');
      // The values run from 0 to 250 and start again. As 251 is odd and shares no factor with
      // power-of-two block sizes, a lost or swapped block shifts the pattern and shows up.
      const bytes = new Uint8Array(300_000).map((_, i) => i % 251);
      await fs.writeBytes('/d/big.bin', bytes);
      const blob = await fs.readBlob('/d/big.bin');
      expectEqual(blob.size, bytes.length, 'blob size');
      expectEqual(await readStream(blob), bytes, 'streamed content');
      const slice = new Uint8Array(await blob.slice(1000, 1010).arrayBuffer());
      expectEqual(slice, bytes.slice(1000, 1010), 'slice content');
      // The missing file must be reported by readBlob itself, not only when the blob is read.
      await expectCode(fs.readBlob('/d/none'), 'not-found', 'blob of a missing file');
    }),

    check('blob slices count from either end and stay within the content', async (fs) => {
      await fs.createDirectory('/d');
      await fs.writeBytes('/d/s.bin', new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
      const blob = await fs.readBlob('/d/s.bin');
      // Start, end and expected bytes, by the rules of Blob.slice on ten bytes. A negative index
      // counts from the end, so (2, -5) runs from 2 up to 5 and gives 2, 3, 4. Values out of range
      // are clamped: 40 becomes 10 and -40 becomes 0. An end before the start gives an empty
      // slice.
      const cases: [number | undefined, number | undefined, number[]][] = [
        [-3, undefined, [7, 8, 9]],
        [2, -5, [2, 3, 4]],
        [8, 40, [8, 9]],
        [6, 3, []],
        [-40, 2, [0, 1]],
      ];
      for (const [start, end, expected] of cases) {
        const slice = blob.slice(start, end);
        expectEqual(slice.size, expected.length, `size of slice(${start}, ${end})`);
        expectEqual(new Uint8Array(await slice.arrayBuffer()), new Uint8Array(expected), `slice(${start}, ${end})`);
      }
      // The second slice counts within the first: slice(4, 9) holds 4 to 8, and dropping one byte
      // at each end leaves 5, 6, 7. Offsets taken from the start of the file would fail here.
      expectEqual(new Uint8Array(await blob.slice(4, 9).slice(1, -1).arrayBuffer()), new Uint8Array([5, 6, 7]), 'slice of a slice');
    }),

    check('a blob stands for the file as it was: once the file is replaced, reading it fails', async (fs) => {
      await fs.createDirectory('/d');
      await fs.writeText('/d/s.txt', 'first version');
      const blob = await fs.readBlob('/d/s.txt');
      await fs.writeText('/d/s.txt', 'second, longer version');
      // The old blob must fail rather than deliver the new content or a mixture of both. The same
      // goes for a slice cut from it after the replacement.
      await expectRejects(blob.text(), 'reading a blob of a replaced file');
      await expectRejects(blob.slice(0, 5).arrayBuffer(), 'reading a slice of a replaced file');
      expectEqual(await (await fs.readBlob('/d/s.txt')).text(), 'second, longer version', 'a fresh blob');
    }),

    check('openWrite appends chunks and publishes them on close', async (fs) => {
      await fs.createDirectory('/d');
      await fs.writeText('/d/s.bin', 'old');
      const sink = await fs.openWrite('/d/s.bin');
      // Writes 2,621,440 bytes in all, each chunk filled with its own index, so the last two bytes
      // must be 39 if the order was kept.
      for (let i = 0; i < 40; i += 1) await sink.write(new Uint8Array(65_536).fill(i));
      // The data is still unpublished at this point: a reader sees the old file whole until close
      // replaces it.
      expectEqual(await fs.readText('/d/s.bin'), 'old', 'old content until close');
      await sink.close();
      expectEqual(await fs.fileLength('/d/s.bin'), 40 * 65_536, 'length after close');
      const tail = new Uint8Array(await (await fs.readBlob('/d/s.bin')).slice(-2).arrayBuffer());
      expectEqual(tail, new Uint8Array([39, 39]), 'last chunk last');
      await expectCode(sink.write(new Uint8Array([1])), 'invalid-operation', 'write after close');
    }),

    check('an aborted write keeps the previous file and creates no new one', async (fs) => {
      await fs.createDirectory('/d');
      await fs.writeText('/d/keep.txt', 'keep');
      // Two cases: an abort over an existing file must leave its content alone, and an abort on a
      // new path must leave nothing at that path.
      const replacing = await fs.openWrite('/d/keep.txt');
      await replacing.write(encoder.encode('partial'));
      await replacing.abort();
      expectEqual(await fs.readText('/d/keep.txt'), 'keep', 'previous content');
      const creating = await fs.openWrite('/d/new.txt');
      await creating.write(encoder.encode('partial'));
      await creating.abort();
      expectEqual(await fs.stat('/d/new.txt'), null, 'no file after abort');
      // The listing also shows that no temporary file of either write stays behind in the folder.
      expectEqual((await fs.list('/d')).map((e) => e.name), ['keep.txt'], 'listing after aborts');
    }),

    check('stat tells files, folders and nothing apart', async (fs) => {
      await fs.createDirectory('/d/sub');
      await fs.writeText('/d/f.txt', 'abc');
      const file = await fs.stat('/d/f.txt');
      expectEqual(file?.kind, 'file', 'file kind');
      expectEqual(file?.size, 3, 'file size');
      expectTrue(file?.modified instanceof Date, 'file modification time');
      const age = Date.now() - (file?.modified?.getTime() ?? 0);
      // Allows the file's clock to run up to five seconds ahead and the time to lie up to ten
      // minutes back, so coarse or slightly shifted timestamps pass while a wrong unit or a zero
      // date does not.
      expectTrue(age > -5_000 && age < 600_000, `file modified recently (${age} ms ago)`);
      const folder = await fs.stat('/d/sub');
      expectEqual(folder?.kind, 'directory', 'folder kind');
      expectTrue(folder?.modified === null || folder?.modified instanceof Date, 'folder time is a date or none');
      expectEqual(await fs.stat('/d/none'), null, 'missing path');
      // A path that leads through a file is answered with null like any missing path, not with an
      // error.
      expectEqual(await fs.stat('/d/f.txt/below'), null, 'path through a file');
      expectEqual(await fs.isFile('/d/sub'), false, 'a folder is not a file');
      expectEqual(await fs.isDirectory('/d/f.txt'), false, 'a file is not a folder');
      expectEqual((await fs.stat('/'))?.kind, 'directory', 'the root');
    }),

    check('moveFile renames, moves across folders and replaces the target', async (fs) => {
      await fs.createDirectory('/d/other');
      await fs.writeText('/d/a.tmp', 'A');
      await fs.moveFile('/d/a.tmp', '/d/a');
      expectEqual(await fs.readText('/d/a'), 'A', 'renamed');
      expectEqual(await fs.stat('/d/a.tmp'), null, 'old name gone');
      await fs.writeText('/d/other/a', 'old');
      // The target already exists, and the move must replace it without a delete by the caller
      // beforehand.
      await fs.moveFile('/d/a', '/d/other/a');
      expectEqual(await fs.readText('/d/other/a'), 'A', 'replaced target');
      expectEqual(await fs.stat('/d/a'), null, 'source gone');
      await expectCode(fs.moveFile('/d/none', '/d/x'), 'not-found', 'missing source');
      // A missing target folder gives the same code as a missing source, so the code alone does
      // not tell the caller which of the two is absent.
      await expectCode(fs.moveFile('/d/other/a', '/d/missing/a'), 'not-found', 'missing target folder');
    }),

    check('renameDirectory keeps every nested entry', async (fs) => {
      await fs.createDirectory('/p');
      await makeTree(fs, '/p/s_staging_1');
      await fs.renameDirectory('/p/s_staging_1', '/p/s_v1');
      expectEqual(await treeOf(fs, '/p/s_v1'), treeListing, 'moved tree');
      expectEqual(await fs.readBytes('/p/s_v1/audio/deep/a.mp3'), new Uint8Array([1, 2, 3]), 'nested bytes');
      expectEqual(await fs.stat('/p/s_staging_1'), null, 'source gone');
      await fs.createDirectory('/p/empty');
      // An existing but empty folder is a valid target. The source takes its place and is not put
      // inside it, so the tree starts directly at '/p/empty'.
      await fs.renameDirectory('/p/s_v1', '/p/empty');
      expectEqual(await treeOf(fs, '/p/empty'), treeListing, 'into an empty folder');
    }),

    check('renameDirectory refuses a used target and leaves both folders as they were', async (fs) => {
      await makeTree(fs, '/p/a');
      await fs.createDirectory('/p/b');
      await fs.writeText('/p/b/x', 'x');
      // Each refusal has its own code: 'not-empty' for a folder with content, 'already-exists' for
      // a file in the target's place, and 'invalid-operation' for a move into the folder's own
      // subtree.
      await expectCode(fs.renameDirectory('/p/a', '/p/b'), 'not-empty', 'non-empty target');
      await fs.writeText('/p/file', 'f');
      await expectCode(fs.renameDirectory('/p/a', '/p/file'), 'already-exists', 'file as target');
      await expectCode(fs.renameDirectory('/p/a', '/p/a/inner'), 'invalid-operation', 'into itself');
      await expectCode(fs.renameDirectory('/p/none', '/p/c'), 'not-found', 'missing source');
      await expectCode(fs.renameDirectory('/p/a', '/p/missing/c'), 'not-found', 'missing target parent');
      await expectCode(fs.renameDirectory('/p/file', '/p/c'), 'not-a-directory', 'file as source');
      // Looked at after all six refused renames, so a rename that moved some entries before it
      // failed would be noticed.
      expectEqual(await treeOf(fs, '/p/a'), treeListing, 'source intact');
      expectEqual((await fs.list('/p/b')).map((e) => e.name), ['x'], 'target intact');
    }),

    check('a backup swap replaces a folder without losing either version', async (fs) => {
      await makeTree(fs, '/p/s_v1');
      await fs.createDirectory('/p/s_v1_staging_2');
      await fs.writeText('/p/s_v1_staging_2/metadata.json', '{"slug":"alphabet","version":2}');
      // The old folder has to move away first, because a rename onto a folder with content is
      // refused. Between the two renames nothing stands at '/p/s_v1', but both versions are
      // complete under their other names.
      await fs.renameDirectory('/p/s_v1', '/p/s_v1_bak_2');
      await fs.renameDirectory('/p/s_v1_staging_2', '/p/s_v1');
      expectEqual(await fs.readText('/p/s_v1/metadata.json'), '{"slug":"alphabet","version":2}', 'new folder');
      expectEqual(await treeOf(fs, '/p/s_v1_bak_2'), treeListing, 'backup complete');
      // The backup goes only after the new folder is in place and has been read.
      await fs.deleteRecursive('/p/s_v1_bak_2');
      expectEqual((await fs.list('/p')).map((e) => e.name), ['s_v1'], 'one folder left');
    }),

    check('copyFile copies and replaces, keeping the source', async (fs) => {
      await fs.createDirectory('/d/t');
      await fs.writeBytes('/d/src', new Uint8Array([5, 6, 7]));
      await fs.copyFile('/d/src', '/d/t/copy');
      await fs.writeText('/d/t/other', 'old');
      await fs.copyFile('/d/src', '/d/t/other');
      expectEqual(await fs.readBytes('/d/t/copy'), new Uint8Array([5, 6, 7]), 'copy');
      expectEqual(await fs.readBytes('/d/t/other'), new Uint8Array([5, 6, 7]), 'replaced');
      expectEqual(await fs.readBytes('/d/src'), new Uint8Array([5, 6, 7]), 'source kept');
      await expectCode(fs.copyFile('/d/none', '/d/t/x'), 'not-found', 'missing source');
      await expectCode(fs.copyFile('/d/t', '/d/x'), 'not-a-file', 'folder as source');
    }),

    check('list gives direct or recursive entries in name order', async (fs) => {
      await makeTree(fs, '/r');
      // The capital B sorts before the small a of 'audio', so names are ordered by character code
      // and not by language rules. It also puts a file ahead of a folder, which shows that folders
      // are not grouped first.
      await fs.writeText('/r/B.txt', '');
      const direct = await fs.list('/r');
      expectEqual(
        direct.map((e) => [e.kind, e.name, e.path]),
        [
          ['file', 'B.txt', '/r/B.txt'],
          ['directory', 'audio', '/r/audio'],
          ['file', 'metadata.json', '/r/metadata.json'],
          ['file', 'units.json', '/r/units.json'],
        ],
        'direct listing',
      );
      expectEqual(await treeOf(fs, '/r/audio'), ['directory:/deep', 'file:/deep/a.mp3'], 'recursive listing');
      // The entry's path must not keep the doubled slash. The whole entry is compared, so an extra
      // property with a value, such as a size, would fail, and so would another key order.
      expectEqual(await fs.list('/r/audio/deep/'), [{ path: '/r/audio/deep/a.mp3', name: 'a.mp3', kind: 'file' }], 'trailing slash');
      await expectCode(fs.list('/r/none'), 'not-found', 'missing folder');
      await expectCode(fs.list('/r/units.json'), 'not-a-directory', 'a file');
    }),

    check('deleteFile removes one file only', async (fs) => {
      await fs.createDirectory('/d/sub');
      await fs.writeText('/d/f', 'x');
      await fs.deleteFile('/d/f');
      expectEqual(await fs.stat('/d/f'), null, 'deleted');
      await expectCode(fs.deleteFile('/d/f'), 'not-found', 'deleting twice');
      await expectCode(fs.deleteFile('/d/sub'), 'not-a-file', 'a folder');
      expectTrue(await fs.isDirectory('/d/sub'), 'folder kept');
    }),

    check('deleteRecursive removes a folder with its content, or a file', async (fs) => {
      await makeTree(fs, '/packs/a_v1');
      await fs.writeText('/packs/a_v1.zip', 'zip');
      // The zip beside the folder begins with the same path text. A delete that matched by bare
      // prefix would take it along, and the next call would then fail with 'not-found'.
      await fs.deleteRecursive('/packs/a_v1');
      await fs.deleteRecursive('/packs/a_v1.zip');
      expectEqual(await fs.list('/packs'), [], 'packs folder empty');
      expectTrue(await fs.isDirectory('/packs'), 'packs folder kept');
      await expectCode(fs.deleteRecursive('/packs/a_v1'), 'not-found', 'missing path');
      // The root can never be deleted, unlike other folders, which go with their content.
      await expectCode(fs.deleteRecursive('/'), 'invalid-operation', 'the root');
    }),

    check('relative and unnormalised paths name the same entries', async (fs) => {
      // Resolves to '/documents/y': a path without a leading slash starts at the root, and 'x/..'
      // cancels out even though no folder x was made before.
      await fs.createDirectory('documents/x/../y');
      await fs.writeText('/documents//y/./f', 'f');
      expectEqual(await fs.readText('/documents/y/f'), 'f', 'normalised path');
      // Listed paths come back in normalised form, whatever spelling was used to create the entry.
      expectEqual((await fs.list('/documents/y'))[0]?.path, '/documents/y/f', 'listed path');
    }),
  ];
}
