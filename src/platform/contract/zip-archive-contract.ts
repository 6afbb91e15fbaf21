// What the zip reader must do, as the pack installer relies on it: archives read from a stored file, in slices.
import type { Platform } from '../platform';
import { ZipFormatException, type ZipArchive } from '../zip-archive';
import { expectEqual, expectRejects, expectTrue, type ContractCheck } from './contract-check';
import { makeZip, withDeclaredSize, withOverlappingEntries } from './zip-fixtures';

/**
 * 3,145,728 bytes, large enough that a reader working in slices must hand it over in more than one
 * piece.
 */
const largeSize = 3 * 1024 * 1024;

/**
 * Takes the archive through the file system, so the reader works on a stored file's Blob and not
 * on bytes in memory. The random name lets one check open several archives without replacing a
 * file whose Blob is still being read.
 */
async function openStored(p: Platform, bytes: Uint8Array): Promise<ZipArchive> {
  const folder = await p.fileSystem.directory('temporary');
  const path = `${folder}/${p.randomUuid()}.zip`;
  await p.fileSystem.writeBytes(path, bytes);
  return p.zipArchiveReader.open(await p.fileSystem.readBlob(path));
}

async function readAll(archive: ZipArchive, name: string): Promise<{ bytes: Uint8Array; pieces: number }> {
  const entry = archive.entries.find((candidate) => candidate.name === name);
  if (!entry) throw new Error(`no entry ${name}`);
  const pieces: Uint8Array[] = [];
  await archive.read(entry, (chunk) => {
    // The copy makes the result independent of what the reader does with its buffer afterwards;
    // the check on pieces that stay unchanged keeps the chunks themselves instead.
    pieces.push(chunk.slice());
  });
  const bytes = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return { bytes, pieces: pieces.length };
}

/**
 * Passes only when the promise rejects with a `ZipFormatException`; another kind of error fails
 * the check and is named in its message.
 */
async function expectFormatError(promise: Promise<unknown>, what: string): Promise<void> {
  const error = await expectRejects(promise, what);
  expectTrue(error instanceof ZipFormatException, `${what}: expected a ZipFormatException, got ${String(error)}`);
}

export function zipArchiveContract(make: () => Promise<Platform>): ContractCheck[] {
  const check = (name: string, run: (p: Platform) => Promise<void>): ContractCheck => ({
    group: 'zip',
    name,
    run: async () => run(await make()),
  });

  return [
    check('lists names as stored, folder flags and declared sizes in archive order', async (p) => {
      const archive = await openStored(
        p,
        await makeZip([
          { name: 'pack/' },
          { name: 'pack/metadata.json', content: '{"slug":"é"}' },
          { name: '../x', content: 'up', stored: true },
          { name: 'a\\..\\b', content: '' },
        ]),
      );
      // Names must come back untouched, even with `..` or backslashes, so making a path of them is
      // left to the caller. Sizes are in bytes: `{"slug":"é"}` has 12 characters but 13 bytes, as
      // é takes two in UTF-8.
      expectEqual(
        archive.entries.map((entry) => [entry.name, entry.isDirectory, entry.declaredSize]),
        [
          ['pack/', true, 0],
          ['pack/metadata.json', false, 13],
          ['../x', false, 2],
          ['a\\..\\b', false, 0],
        ],
        'entries',
      );
      expectEqual(new TextDecoder().decode((await readAll(archive, 'pack/metadata.json')).bytes), '{"slug":"é"}', 'content');
      expectEqual((await readAll(archive, 'a\\..\\b')).bytes.length, 0, 'an empty entry');
      await archive.close();
    }),

    check('a large entry arrives in pieces, compressed or stored', async (p) => {
      const content = new Uint8Array(largeSize);
      // The pattern repeats every 251 bytes, which does not line up with power-of-two buffer
      // sizes, so a piece that is lost, doubled or misplaced breaks the comparison.
      for (let i = 0; i < content.length; i += 1) content[i] = (i * 7) % 251;
      const archive = await openStored(p, await makeZip([{ name: 'a.bin', content }, { name: 'b.bin', content, stored: true }]));
      for (const name of ['a.bin', 'b.bin']) {
        const { bytes, pieces } = await readAll(archive, name);
        expectEqual(bytes.length, largeSize, `${name} length`);
        expectTrue(bytes.every((value, i) => value === (i * 7) % 251), `${name} content`);
        expectTrue(pieces > 1, `${name} came in ${pieces} piece(s)`);
      }
    }),

    check('entries laid across a large archive come whole, and each piece handed over stays as it was', async (p) => {
      // Three entries of 5, 3 and 4 MiB, each with 123 extra bytes so that no length is a round
      // number of blocks.
      const contents = [5, 3, 4].map((megabytes, seed) => {
        const content = new Uint8Array(megabytes * 1024 * 1024 + 123);
        let state = seed + 1;
        for (let i = 0; i < content.length; i += 1) {
          // A seeded generator gives bytes that hardly compress, so the archive stays about 12 MiB
          // and its entries lie far apart. The same seed gives the same bytes on every run: seed 0
          // starts from state 1 and its first byte is 65.
          state = (state * 1_103_515_245 + 12_345) >>> 0;
          content[i] = state >>> 24;
        }
        return content;
      });
      const archive = await openStored(
        p,
        await makeZip(contents.map((content, i) => ({ name: `${i}.bin`, content, stored: i === 1 }))),
      );
      for (const [i, content] of contents.entries()) {
        const pieces: Uint8Array[] = [];
        await archive.read(archive.entries[i], (chunk) => {
          // Kept without a copy on purpose: a reader that reused its buffer would overwrite the
          // earlier pieces, and the comparison after the read would fail.
          pieces.push(chunk);
        });
        let offset = 0;
        let same = true;
        for (const piece of pieces) {
          // After a mismatch `&&=` skips further comparisons, while the offset still grows, so the
          // length is checked in any case.
          same &&= piece.every((value, at) => value === content[offset + at]);
          offset += piece.length;
        }
        expectEqual(offset, content.length, `${i}.bin length`);
        expectTrue(same, `${i}.bin content, its pieces kept until the end of the read`);
      }
      await archive.close();
    }),

    check('an error of the consumer stops the read and comes back unchanged', async (p) => {
      const archive = await openStored(p, await makeZip([{ name: 'a.bin', content: new Uint8Array(largeSize) }]));
      const stop = new Error('disk full');
      let calls = 0;
      const error = await expectRejects(
        archive.read(archive.entries[0], () => {
          calls += 1;
          throw stop;
        }),
        'a failing consumer',
      );
      // Compared by identity, so an error wrapped in another one fails even if its message is the
      // same.
      expectTrue(error === stop, `the consumer's own error, got ${String(error)}`);
      // The entry is large enough for several pieces, so a reader that went on after the failure
      // would raise the count.
      expectEqual(calls, 1, 'no piece after the failure');
    }),

    check('refuses what is no zip archive, and a truncated one', async (p) => {
      const zip = await makeZip([{ name: 'metadata.json', content: '{}' }]);
      await expectFormatError(openStored(p, new TextEncoder().encode('<html>not found</html>')), 'a text');
      await expectFormatError(openStored(p, new Uint8Array(0)), 'an empty file');
      // The end record takes at least 22 bytes, so cutting 10 leaves it incomplete.
      await expectFormatError(openStored(p, zip.subarray(0, zip.length - 10)), 'the end cut off');
    }),

    check('refuses a damaged entry, entries sharing data, and content longer than declared', async (p) => {
      const content = 'x'.repeat(5000);
      const damaged = await makeZip([{ name: 'a.txt', content, stored: true }]);
      // The entry is stored, so byte 1000 falls within its 5000 content bytes and the headers stay
      // intact. The archive therefore still opens, and the damage shows only when the content is
      // checked against its CRC.
      damaged[1000] ^= 0xff;
      const broken = await openStored(p, damaged);
      await expectFormatError(readAll(broken, 'a.txt'), 'a CRC mismatch');

      const bomb = await openStored(p, withOverlappingEntries(await makeZip([{ name: 'a.txt', content }]), ['a', 'b', 'c']));
      expectEqual(bomb.entries.length, 3, 'three entries over one piece of data');
      // The first entry over the data must read normally; the refusal is expected of the next one,
      // so the order of these two reads matters.
      await readAll(bomb, 'a');
      await expectFormatError(readAll(bomb, 'b'), 'the second entry over the same data');

      // The archive declares 10 bytes for content of 5000. Opening must succeed with the false
      // size, as only reading can reveal it.
      const lying = await openStored(p, withDeclaredSize(await makeZip([{ name: 'a.txt', content }]), 10));
      expectEqual(lying.entries[0].declaredSize, 10, 'the declared size');
      let received = 0;
      await expectFormatError(
        lying.read(lying.entries[0], (chunk) => {
          received += chunk.length;
        }),
        'content beyond the declared size',
      );
      // Failing is not enough: the reader must stop before it hands over more than 10 bytes, so a
      // consumer never writes the excess.
      expectTrue(received <= 10, `no more than the declared bytes handed on, got ${received}`);
    }),
  ];
}
