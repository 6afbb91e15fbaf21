/*
 * Checks how the pack reader lists, reads and deletes packs, against folders written through
 * `NodeFileSystem`. Each test seeds the pack store, calls the service on the same file system, and
 * compares either the returned records or the names left in the store. Both caches are replaced by
 * spies that have only `clear`, which shows whether a deletion got as far as emptying them.
 * Expected orders rest on two rules of the service: folders are taken in listing order, and the
 * result is sorted by slug.
 */
import { describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../../../platform/node-file-system';
import { LocalPackReaderService } from './local-pack-reader-service';
import { packStore, packStoreNames, writePackFolder } from '../../../test-support/pack-store-fixture';

/**
 * Returns the file system and the spies beside the service, so a test seeds and inspects exactly
 * what the service uses. A test that needs a misbehaving file system passes its own.
 */
function reader(fileSystem = new NodeFileSystem()) {
  const memoryCache = { clear: vi.fn() };
  const sourceState = { clear: vi.fn() };
  return { fileSystem, memoryCache, sourceState, service: new LocalPackReaderService({ fileSystem, memoryCache, sourceState }) };
}

/**
 * A null slug leaves the key out of the file instead of writing null. The version is `unknown` so
 * that a text such as `'2'` can be recorded too.
 */
const meta = (slug: string | null, version: unknown) => ({ 'metadata.json': slug === null ? { version } : { slug, version } });

describe('LocalPackReaderService.listInstalledPacks', () => {
  // Each row gives a title, the folders with their files, and the expected packs as
  // slug@version:folder. `nulled_v1` is left out while `nostatus_v1` stays, because the service
  // tests whether the `status` key is present, not whether it has a value. At equal versions the
  // comparison is `>=`, so with 4 against 4 `c_v1` replaces `b_v1`. The two nameless packs both
  // have the slug '', compare as equal, and keep their listing order.
  it.each<[string, Record<string, Record<string, unknown>>, string[]]>([
    ['an empty store', {}, []],
    ['folders without metadata.json', { a_v1: { 'units.json': [] } }, []],
    [
      'working folders of an installation, but not slugs that merely contain their words',
      {
        a_v1_staging_17: meta('a', 1),
        a_v1_bak_17: meta('a', 1),
        my_staging_pack_v1: meta('my_staging_pack', 1),
        x_bak_y_v2: meta('x_bak_y', 2),
      },
      ['my_staging_pack@1:my_staging_pack_v1', 'x_bak_y@2:x_bak_y_v2'],
    ],
    [
      'packs by their recorded status',
      {
        none_v1: meta('none', 1),
        ok_v1: { ...meta('ok', 1), 'local_metadata.json': { status: 'validated' } },
        nostatus_v1: { ...meta('nostatus', 1), 'local_metadata.json': { size_bytes: 3 } },
        pending_v1: { ...meta('pending', 1), 'local_metadata.json': { status: 'pending' } },
        nulled_v1: { ...meta('nulled', 1), 'local_metadata.json': { status: null } },
      },
      ['none@1:none_v1', 'nostatus@1:nostatus_v1', 'ok@1:ok_v1'],
    ],
    [
      'the highest version of a slug, the later folder at equal versions',
      { alphabet_v1: meta('alphabet', 1), alphabet_v2: meta('alphabet', '2'), b_v1: meta('same', 4), c_v1: meta('same', 4) },
      ['alphabet@2:alphabet_v2', 'same@4:c_v1'],
    ],
    [
      'packs without slug, keyed by their folder and sorted first',
      { zeta_v1: meta('zeta', 1), nameless_a: meta(null, 1), nameless_b: meta(null, 1) },
      ['@1:nameless_a', '@1:nameless_b', 'zeta@1:zeta_v1'],
    ],
  ])('lists %s', async (_, folders, expected) => {
    const { fileSystem, service } = reader();
    // Created explicitly, since the first row writes no folder and would otherwise not be about a
    // store that exists and is empty.
    await fileSystem.createDirectory(packStore);
    // An archive lies in the store in every row and must never be listed: only directories count
    // as packs.
    await fileSystem.writeText(`${packStore}/a_v1.zip`, 'zip');
    for (const [name, files] of Object.entries(folders)) await writePackFolder(fileSystem, name, files);
    const listed = await service.listInstalledPacks();
    // The `+ 1` also cuts the slash after the store's path, leaving the bare folder name.
    expect(listed.map((pack) => `${pack.slug}@${pack.version}:${pack.directoryPath.slice(packStore.length + 1)}`)).toEqual(expected);
  });

  it('reads the six lists, the recorded size and time, and falls back on the folder for them', async () => {
    const { fileSystem, service } = reader();
    // The size 2048 is taken as recorded, without measuring. An object in `words.json` and broken
    // text in `lessons.json` both read as empty lists, like the files that are absent, while the
    // odd elements of `characters.json` are kept.
    await writePackFolder(fileSystem, 'recorded_v1', {
      ...meta('recorded', 1),
      'local_metadata.json': { downloaded_at: '2025-03-05T09:07:41.123', size_bytes: 2048, status: 'validated' },
      'characters.json': [{ id: 1 }, 'odd', 3],
      'words.json': { not: 'a list' },
      'lessons.json': '[broken',
    });
    // Both recorded values are unusable here: a size of 0 is below the required 1, and `yesterday`
    // is no ISO time.
    await writePackFolder(fileSystem, 'measured_v1', {
      ...meta('measured', 1),
      'local_metadata.json': { downloaded_at: 'yesterday', size_bytes: 0 },
      'audio/a.mp3': 'abcd',
    });
    // Sorted by slug, `measured` comes before `recorded` although it was written second.
    const [measured, recorded] = await service.listInstalledPacks();
    expect(recorded.characters).toEqual([{ id: 1 }, 'odd', 3]);
    expect([recorded.themes, recorded.units, recorded.words, recorded.lessons, recorded.quizzes]).toEqual([[], [], [], [], []]);
    expect(recorded.sizeBytes).toBe(2048);
    // Month 2 is March, and a recorded time without an offset is read as local time.
    expect(recorded.downloadedAt).toEqual(new Date(2025, 2, 5, 9, 7, 41, 123));

    // The measured size includes the two metadata files and goes down into subfolders. Lengths are
    // asked of the file system, so the sum does not depend on how the JSON was laid out.
    const files = ['metadata.json', 'local_metadata.json', 'audio/a.mp3'];
    let total = 0;
    for (const file of files) total += await fileSystem.fileLength(`${measured.directoryPath}/${file}`);
    expect(measured.sizeBytes).toBe(total);
    expect(measured.downloadedAt).toEqual((await fileSystem.stat(measured.directoryPath))?.modified);
  });
});

describe('LocalPackReaderService.readPack', () => {
  it('reads a pack that is not installed as an empty record in a new empty folder', async () => {
    const { fileSystem, service } = reader();
    // Slug and version make the folder name `alphabet_v3`; the call creates it, hence the empty
    // listing below and a measured size of 0.
    const pack = await service.readPack('alphabet', 3);
    expect(pack.directoryPath).toBe(`${packStore}/alphabet_v3`);
    expect(await fileSystem.list(pack.directoryPath)).toEqual([]);
    expect([pack.metadata, pack.sizeBytes, pack.themes, pack.quizzes]).toEqual([{}, 0, [], []]);
  });
});

describe('LocalPackReaderService.deletePack', () => {
  // `impostor_v1` claims version 2 of `alphabet` and so displaces `alphabet_v2`, which records
  // version 1. Deleting by slug and version would hit `alphabet_v2`; the folder and archive that
  // must go are those of `impostor_v1`.
  it('deletes the listed folder and its archive, whatever its metadata names, and empties the caches', async () => {
    const { fileSystem, service, memoryCache, sourceState } = reader();
    await writePackFolder(fileSystem, 'nameless', meta(null, 1));
    await writePackFolder(fileSystem, 'impostor_v1', meta('alphabet', 2));
    await writePackFolder(fileSystem, 'alphabet_v2', meta('alphabet', 1));
    await fileSystem.writeText(`${packStore}/impostor_v1.zip`, 'zip');
    await fileSystem.writeText(`${packStore}/alphabet_v2.zip`, 'zip');
    const listed = await service.listInstalledPacks();
    expect(listed.map((pack) => pack.directoryPath)).toEqual([`${packStore}/nameless`, `${packStore}/impostor_v1`]);

    await service.deletePack(listed[0]);
    await service.deletePack(listed[1]);
    expect(await packStoreNames(fileSystem)).toEqual(['alphabet_v2', 'alphabet_v2.zip']);
    expect(memoryCache.clear).toHaveBeenCalledTimes(2);
    expect(sourceState.clear).toHaveBeenCalledTimes(2);
  });

  it('succeeds for a pack already gone, and still empties the caches', async () => {
    const { service, memoryCache } = reader();
    // `readPack` creates the folder, so the first deletion removes it and only the second meets a
    // pack already gone.
    const gone = await service.readPack('gone', 1);
    await service.deletePack(gone);
    await service.deletePack(gone);
    expect(memoryCache.clear).toHaveBeenCalledTimes(2);
  });

  // In order: a folder elsewhere, the store itself, a folder one level too deep, and a path that
  // starts with the store's path but climbs out to a sibling. The last would pass a plain prefix
  // test.
  it.each(['/documents/elsewhere', `${packStore}`, `${packStore}/a_v1/inner`, `${packStore}/../offline_packs_copy`])(
    'refuses the folder %s outside the store’s direct entries and touches nothing',
    async (directoryPath) => {
      const { fileSystem, service, memoryCache } = reader();
      await writePackFolder(fileSystem, 'a_v1', { ...meta('a', 1), 'inner/metadata.json': {} });
      const [pack] = await service.listInstalledPacks();
      // The object inherits from the listed pack and overrides only its path, so the pack itself
      // stays unchanged.
      await expect(service.deletePack(Object.assign(Object.create(pack), { directoryPath }))).rejects.toThrow(
        'Not a pack folder of the pack store',
      );
      expect(await packStoreNames(fileSystem)).toEqual(['a_v1']);
      expect(memoryCache.clear).not.toHaveBeenCalled();
    },
  );

  it('fails, leaving the caches, when the folder is still there afterwards', async () => {
    const fileSystem = new NodeFileSystem();
    // The deletion reports success and removes nothing, so only the check made afterwards can
    // notice it.
    fileSystem.deleteRecursive = async () => undefined;
    const { service, memoryCache } = reader(fileSystem);
    await writePackFolder(fileSystem, 'a_v1', meta('a', 1));
    const [pack] = await service.listInstalledPacks();
    await expect(service.deletePack(pack)).rejects.toThrow('still there');
    expect(memoryCache.clear).not.toHaveBeenCalled();
  });
});
