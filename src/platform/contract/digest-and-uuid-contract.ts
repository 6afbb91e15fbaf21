// SHA-256 against published vectors (whole and in pieces) and the form of random UUIDs.
import type { Platform } from '../platform';
import { expectEqual, expectRejects, expectTrue, type ContractCheck } from './contract-check';

/**
 * Pairs of input and expected digest in hex. The order matters, because the mixed input check
 * below takes the digest of 'abc' as vectors[1][1].
 */
const vectors: readonly [string, string][] = [
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
];
const millionA = 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0';

export function digestAndUuidContract(make: () => Promise<Platform>): ContractCheck[] {
  const check = (name: string, run: (p: Platform) => Promise<void>): ContractCheck => ({
    group: 'digest and uuid',
    name,
    // The platform is made when the check runs, so a failure in make counts as a failure of that
    // check alone.
    run: async () => run(await make()),
  });

  return [
    check('SHA-256 of the published vectors, as text and as bytes', async (p) => {
      for (const [input, digest] of vectors) {
        expectEqual(await p.sha256Hex(input), digest, `text ${JSON.stringify(input)}`);
        expectEqual(await p.sha256Hex(new TextEncoder().encode(input)), digest, `bytes of ${JSON.stringify(input)}`);
      }
      // This character is a surrogate pair in a JavaScript string but four bytes in UTF-8, so
      // hashing UTF-16 units would give another digest.
      expectEqual(
        await p.sha256Hex('\u{16EA0}'),
        await p.sha256Hex(new Uint8Array([0xf0, 0x96, 0xba, 0xa0])),
        'a text is hashed as UTF-8',
      );
    }),

    check('incremental SHA-256 equals the one-shot digest, and the digest is taken once', async (p) => {
      const hasher = await p.createSha256();
      const chunk = new Uint8Array(1000).fill(0x61);
      // 1000 updates of 1000 bytes give the million.
      for (let i = 0; i < 1000; i += 1) await hasher.update(chunk);
      expectEqual(await hasher.digestHex(), millionA, 'a million times "a" in pieces');
      expectEqual(await p.sha256Hex(new Uint8Array(1_000_000).fill(0x61)), millionA, 'the same at once');
      const mixed = await p.createSha256();
      await mixed.update('ab');
      await mixed.update(new Uint8Array([0x63]));
      expectEqual(await mixed.digestHex(), vectors[1][1], 'text and bytes mixed');
      await expectRejects(mixed.update('more'), 'a spent hasher refuses more data');
      await expectRejects(mixed.digestHex(), 'a spent hasher refuses a second digest');
    }),

    check('pieces larger and smaller than the hasher takes at once, fed without waiting, and a cancelled hasher', async (p) => {
      const hasher = await p.createSha256();
      // The sizes add up to 5,308,424 bytes, with single bytes at both ends and odd lengths that
      // keep pieces off round boundaries.
      const sizes = [1, 3 * 1024 * 1024 + 7, 65_536, 2 * 1024 * 1024 - 1, 1];
      const whole = new Uint8Array(sizes.reduce((sum, size) => sum + size, 0));
      for (let i = 0; i < whole.length; i += 1) whole[i] = (i * 31) % 251;
      let offset = 0;
      const fed: Promise<void>[] = [];
      for (const size of sizes) {
        // Not awaited here, so updates overlap and the hasher must keep them in call order.
        fed.push(hasher.update(whole.subarray(offset, offset + size)));
        offset += size;
      }
      await Promise.all(fed);
      const reused = new Uint8Array(1000).fill(0x61);
      await hasher.update(reused);
      // The caller may refill its buffer once update has resolved. A hasher that still held a
      // reference would hash the first thousand bytes as 0x62 instead of 0x61.
      reused.fill(0x62);
      await hasher.update(reused);
      // Laid out as the hasher was fed: the pieces, then 1000 bytes of 0x61, then 1000 of 0x62.
      const expected = new Uint8Array(whole.length + 2000);
      expected.set(whole);
      expected.fill(0x61, whole.length, whole.length + 1000);
      expected.fill(0x62, whole.length + 1000);
      expectEqual(await hasher.digestHex(), await p.sha256Hex(expected), 'the digest of every piece in order');
      const cancelled = await p.createSha256();
      await cancelled.update('abc');
      cancelled.cancel();
      await expectRejects(cancelled.digestHex(), 'a cancelled hasher gives no digest');
    }),

    check('random UUIDs are version 4 in lower case and differ', async (p) => {
      const ids = Array.from({ length: 50 }, () => p.randomUuid());
      for (const id of ids) {
        // The third group must start with the version digit 4 and the fourth with 8, 9, a or b,
        // the variant bits.
        expectTrue(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id), `UUID form: ${id}`);
      }
      expectEqual(new Set(ids).size, ids.length, 'all different');
    }),
  ];
}
