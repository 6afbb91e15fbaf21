/*
 * Runs the installation of a pack end to end: real zip archives go through the real archive reader
 * into a NodeFileSystem, while the HTTP answers, the session, the caches and the clock are fakes
 * built in setUp. The tests lay out earlier packs where they need them, call downloadAndExtract
 * and look at what is left in the pack store. Successful cases check the installed folder, its
 * record and the requests made; failing ones check that the folder already there survives and no
 * working folder remains. Some tests replace a file system or HTTP method after setUp, which works
 * because the service holds the same object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiSession } from '../../../core/auth/api-session';
import { sha256Hex } from '../../../platform/hash-wasm-sha256';
import type { Sha256Hasher } from '../../../platform/sha256';
import { createWorkerSha256Hasher, type Sha256Worker } from '../../../platform/worker-sha256-hasher';
import { makeZip, withDeclaredSize, withOverlappingEntries, type ZipFixtureEntry } from '../../../platform/contract/zip-fixtures';
import { NodeFileSystem } from '../../../platform/node-file-system';
import { ZipJsArchiveReader } from '../../../platform/zip-js-archive-reader';
import { LessonPackModel } from '../models/lesson-pack-model';
import { OfflinePackDownloadService } from './offline-pack-download-service';
import { ArchiveHttpFake, type ArchiveReply } from '../../../test-support/pack-archive-http-fake';
import { packStore, packStoreNames, writePackFolder } from '../../../test-support/pack-store-fixture';
import { RunningPackDownloads } from './running-pack-downloads';
import { LearnerSessionCleanup } from '../../../core/auth/learner-session-cleanup';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';

/**
 * The base address has a path of its own, /api, while the archives lie outside it, so a relative
 * file address has to be joined to the origin and not to this base.
 */
const api = 'https://api.example.test/api';
const archiveUrl = 'https://api.example.test/media/packs/alphabet_v2.zip';
const cdn = 'https://cdn.example.test/packs/alphabet_v2.zip';

/**
 * The order matters: packFiles[0] serves on its own as the metadata of a minimal pack, and
 * packFiles.slice(1) is the same archive without metadata.json. The name ending in a slash is a
 * folder entry and has no content.
 */
const packFiles: ZipFixtureEntry[] = [
  { name: 'metadata.json', content: JSON.stringify({ slug: 'alphabet', version: 2, title_fr: 'Alphabet' }) },
  { name: 'characters.json', content: JSON.stringify([{ id: 1, symbol: '\u{16EA0}', audio_url: 'media/audio/a.wav' }]) },
  { name: 'audio/', content: undefined },
  { name: 'audio/a.wav', content: 'RIFF....' },
];

/**
 * With the empty checksum no digest is demanded of the archive; the tests about checksums pass
 * their own. The given fields are spread last, so they replace the defaults.
 */
function catalogueEntry(fields: Record<string, unknown> = {}): LessonPackModel {
  return LessonPackModel.fromJson({ slug: 'alphabet', version: 2, file_url: archiveUrl, is_downloadable: true, checksum: '', ...fields });
}

function session(): ApiSession & { handleUnauthorized: ReturnType<typeof vi.fn> } {
  return {
    // The redirect tests look for this cookie to see which requests carried the session.
    authHeadersForGet: () => ({ Cookie: 'sessionid=s3cret' }),
    authHeadersForPost: () => ({}),
    handleUnauthorized: vi.fn(() => Promise.resolve()),
  };
}

/**
 * Everything is built anew for each test, so request lists, mock call counts and running downloads
 * do not carry over from one to the next.
 */
async function setUp(replies: Record<string, ArchiveReply> = {}, createSha256?: () => Promise<Sha256Hasher>) {
  const fileSystem = new NodeFileSystem();
  const http = new ArchiveHttpFake(replies);
  const learner = session();
  const memoryCache = { clear: vi.fn() };
  const sourceState = { clear: vi.fn() };
  // Each reading of the clock is one millisecond later than the one before, so two readings never
  // give the same time.
  let time = 1_700_000_000_000;
  const service = new OfflinePackDownloadService({
    http,
    fileSystem,
    session: learner,
    apiBaseUrl: api,
    createSha256,
    zipArchiveReader: new ZipJsArchiveReader(),
    memoryCache,
    sourceState,
    clock: { now: () => new Date((time += 1)), monotonicMicros: () => 0 },
    downloads: new RunningPackDownloads(),
  });
  return { fileSystem, http, learner, memoryCache, sourceState, service };
}

/** The installed version 1 of the slug, which a failed installation must leave as it was. */
async function installFirstVersion(fileSystem: NodeFileSystem): Promise<void> {
  // Two folders are laid out: alphabet_v1, which a successful install removes, and alphabet_v2,
  // which it replaces because the catalogue entry asks for the same version. No archive here
  // contains old.txt, so its presence tells whether the old content is still in place.
  await writePackFolder(fileSystem, 'alphabet_v1', { 'metadata.json': { slug: 'alphabet', version: 1 }, 'words.json': [{ id: 9 }] });
  await writePackFolder(fileSystem, 'alphabet_v2', { 'metadata.json': { slug: 'alphabet', version: 2 }, 'old.txt': 'before' });
}

describe('OfflinePackDownloadService.downloadAndExtract', () => {
  it('installs the archive as the pack folder with its record, keeps the archive and removes the older version', async () => {
    const zip = await makeZip(packFiles);
    const { fileSystem, service, memoryCache, sourceState } = await setUp({ [archiveUrl]: { body: zip } });
    await installFirstVersion(fileSystem);
    // The archive of version 1 and the folder of another slug that also starts with "alphabet"
    // must both outlast the removal of alphabet_v1, so the removal may not go by a shared
    // beginning of the name.
    await fileSystem.writeText(`${packStore}/alphabet_v1.zip`, 'v1');
    await writePackFolder(fileSystem, 'alphabet_extra_v1', { 'metadata.json': { slug: 'alphabet_extra', version: 1 } });

    // The digest in upper case must be accepted as a match, and the record checked below carries
    // that same spelling.
    await service.downloadAndExtract(catalogueEntry({ checksum: (await sha256Hex(zip)).toUpperCase() }));

    expect(await packStoreNames(fileSystem)).toEqual(['alphabet_extra_v1', 'alphabet_v1.zip', 'alphabet_v2', 'alphabet_v2.zip']);
    const folder = `${packStore}/alphabet_v2`;
    // A folder is followed by what it holds, so a.wav stands right after audio and before
    // characters.json. local_metadata.json comes from no archive entry; the installation writes
    // it.
    expect((await fileSystem.list(folder, { recursive: true })).map((entry) => entry.name)).toEqual([
      'audio',
      'a.wav',
      'characters.json',
      'local_metadata.json',
      'metadata.json',
    ]);
    expect(await fileSystem.readBytes(`${packStore}/alphabet_v2.zip`)).toEqual(zip);
    const record = await fileSystem.readText(`${folder}/local_metadata.json`);
    // Comparing the list of keys fixes the order of the fields too, which the toMatchObject below
    // would not notice.
    expect(Object.keys(JSON.parse(record) as object)).toEqual(['downloaded_at', 'size_bytes', 'zip_path', 'verified_checksum', 'status']);
    // size_bytes is the length of the archive, not of the unpacked files. The last digit of the
    // day is left open because the text carries no zone, and one instant can fall on two calendar
    // days.
    expect(JSON.parse(record)).toMatchObject({
      downloaded_at: expect.stringMatching(/^2023-11-1\dT\d\d:\d\d:\d\d\.\d{3}$/) as unknown,
      size_bytes: zip.length,
      zip_path: `${packStore}/alphabet_v2.zip`,
      verified_checksum: (await sha256Hex(zip)).toUpperCase(),
      status: 'validated',
    });
    expect(memoryCache.clear).toHaveBeenCalledOnce();
    expect(sourceState.clear).toHaveBeenCalledOnce();
  });

  it('moves the content of a slug-named top folder up to the pack root, keeping the folder', async () => {
    const nested = packFiles.map((entry) => ({ ...entry, name: `alphabet/${entry.name}` }));
    // Two metadata.json entries meet here, one at the root with the slug "root" and one inside
    // alphabet/. The file read back says "alphabet", so the one moved up replaces the one at the
    // root.
    const zip = await makeZip([{ name: 'metadata.json', content: '{"slug":"root"}' }, ...nested]);
    const { fileSystem, service } = await setUp({ [archiveUrl]: { body: zip } });
    await service.downloadAndExtract(catalogueEntry());
    const folder = `${packStore}/alphabet_v2`;
    expect(JSON.parse(await fileSystem.readText(`${folder}/metadata.json`))).toMatchObject({ slug: 'alphabet' });
    expect(await fileSystem.readText(`${folder}/audio/a.wav`)).toBe('RIFF....');
    expect(await fileSystem.readText(`${folder}/alphabet/audio/a.wav`)).toBe('RIFF....');
  });

  it('reinstalls the installed version in place of its old content, and writes no checksum when the entry has none', async () => {
    const { fileSystem, service } = await setUp({ [archiveUrl]: { body: await makeZip(packFiles) } });
    await installFirstVersion(fileSystem);
    await service.downloadAndExtract(catalogueEntry());
    // Same version means same folder name, so old.txt being gone shows that the folder was
    // replaced as a whole and not unpacked over.
    expect(await fileSystem.isFile(`${packStore}/alphabet_v2/old.txt`)).toBe(false);
    expect(JSON.parse(await fileSystem.readText(`${packStore}/alphabet_v2/local_metadata.json`))).toMatchObject({ verified_checksum: '' });
  });

  it('unpacks exactly 5000 entries, folder entries counting as entries', async () => {
    // One file and 4999 folder entries make 5000, the most that is accepted; the failure table
    // holds the case of 5001. Indexes start at 0, so f/4998 is the last entry.
    const entries = [packFiles[0], ...Array.from({ length: 4999 }, (_, index) => ({ name: `f/${index}/` }))];
    const { fileSystem, service } = await setUp({ [archiveUrl]: { body: await makeZip(entries) } });
    await service.downloadAndExtract(catalogueEntry());
    expect(await fileSystem.isDirectory(`${packStore}/alphabet_v2/f/4998`)).toBe(true);
  }, 60_000);

  it('follows four redirects, sending the cookie only to the API origin, and resolves relative addresses there', async () => {
    const zip = await makeZip(packFiles);
    // Replies are keyed by the text of the address, so the chain also fixes how each hop is
    // spelled: /hop/1 is joined to the API origin, and ../c seen from /a/b becomes /c on the CDN
    // host, whose capitals and :443 are kept.
    const { http, service } = await setUp({
      'https://api.example.test/packs/alphabet.zip': { status: 302, headers: { location: '/hop/1' } },
      'https://api.example.test/hop/1': { status: 301, headers: { location: 'https://CDN.example.test:443/a/b' } },
      'https://CDN.example.test:443/a/b': { status: 307, headers: { location: '../c' } },
      'https://CDN.example.test:443/c': { status: 308, headers: { location: 'https://api.example.test:443/final' } },
      'https://api.example.test:443/final': { body: zip },
    });
    await service.downloadAndExtract(catalogueEntry({ file_url: 'packs/alphabet.zip' }));
    // Four redirects make five requests. The cookie is dropped at the CDN host and comes back at
    // the last hop, because 443 is the default port of https and that address is the API origin
    // again. followRedirects stays false so that the service can decide on the cookie anew at each
    // hop.
    expect(http.seen.map((request) => [request.url, request.headers?.Cookie ?? null, request.followRedirects, request.timeoutMs])).toEqual([
      ['https://api.example.test/packs/alphabet.zip', 'sessionid=s3cret', false, 300_000],
      ['https://api.example.test/hop/1', 'sessionid=s3cret', false, 300_000],
      ['https://CDN.example.test:443/a/b', null, false, 300_000],
      ['https://CDN.example.test:443/c', null, false, 300_000],
      ['https://api.example.test:443/final', 'sessionid=s3cret', false, 300_000],
    ]);
  });

  it('sends the cookie to no address that the HTTP client reads as another host', async () => {
    // A standard URL parser reads the backslash in an https address as a slash, so the host is
    // cdn.example.test and the rest is path. A reading that splits at the @ would take
    // api.example.test for the host and add the cookie.
    const disguised = 'https://cdn.example.test\\@api.example.test/packs/alphabet.zip';
    const { http, service } = await setUp({
      'https://api.example.test/packs/alphabet.zip': { status: 302, headers: { location: cdn } },
      [cdn]: { status: 302, headers: { location: disguised } },
      [disguised]: { body: await makeZip(packFiles) },
    });
    // A good archive is registered for this address, so the rejection is not that of an unknown
    // one. The address is refused before a request is made, which is why seen ends with the CDN
    // hop.
    await expect(service.downloadAndExtract(catalogueEntry({ file_url: 'packs/alphabet.zip' }))).rejects.toThrow(`Invalid URL: ${disguised}`);
    expect(http.seen.map((request) => [new URL(request.url).host, request.headers?.Cookie ?? null])).toEqual([
      ['api.example.test', 'sessionid=s3cret'],
      ['cdn.example.test', null],
    ]);
  });

  it.each([
    ['/media/packs/a.zip', 'https://api.example.test/media/packs/a.zip'],
    ['packs/a.zip', 'https://api.example.test/packs/a.zip'],
    ['http://other.example.test/a.zip', 'http://other.example.test/a.zip'],
  ])('fetches the file address %s from %s', async (fileUrl, expected) => {
    // Without replies the fake answers 404, which ends the download after one request and leaves
    // the address it went to in seen.
    const { http, service } = await setUp();
    await expect(service.downloadAndExtract(catalogueEntry({ file_url: fileUrl }))).rejects.toThrow('Download failed with status: 404');
    expect(http.seen.map((request) => request.url)).toEqual([expected]);
  });

  it('expires the session on a 401 of the API origin only', async () => {
    const { learner, service } = await setUp({
      [archiveUrl]: { status: 401 },
      'https://api.example.test/elsewhere.zip': { status: 302, headers: { location: cdn } },
      [cdn]: { status: 401 },
    });
    // This case has to run first, since both calls share one learner and the second one does call
    // the mock. /elsewhere.zip starts at the API origin, so what counts is the origin of the hop
    // that answered 401, not that of the first address.
    await expect(service.downloadAndExtract(catalogueEntry({ file_url: '/elsewhere.zip' }))).rejects.toThrow(
      'Download failed with status: 401',
    );
    expect(learner.handleUnauthorized).not.toHaveBeenCalled();
    await expect(service.downloadAndExtract(catalogueEntry())).rejects.toThrow('Download failed with status: 401');
    expect(learner.handleUnauthorized).toHaveBeenCalledOnce();
  });

  it('lets a second call for a running slug join the first', async () => {
    const { http, service } = await setUp({ [archiveUrl]: { body: await makeZip(packFiles) } });
    // Neither call is awaited, so the second arrives while the first is running, and the single
    // request in seen shows that they were joined. isRunning is asked with no wait in between, so
    // the slug has to be entered before the first call gives up control.
    const first = service.downloadAndExtract(catalogueEntry());
    const second = service.downloadAndExtract(catalogueEntry());
    expect(service.downloads.isRunning('alphabet')).toBe(true);
    await Promise.all([first, second]);
    expect(http.seen).toHaveLength(1);
    // The slug is released once the work has ended; otherwise a later download of the same pack
    // would join one that is already over.
    expect(service.downloads.isRunning('alphabet')).toBe(false);
  });

  const hop = (to: string): ArchiveReply => ({ status: 302, headers: { location: to } });
  // A row holds a name, a function that makes the entry and the replies, and a part of the
  // expected message. Archives are built inside the functions, so a case pays only for its own.
  // Limits are tried one step beyond: five redirects where four are followed, 5001 entries against
  // 5000, a declared size of 524_288_001 bytes against 524288000. Among the refused names,
  // "..data/x" has no parent segment; its first segment merely begins with two dots.
  const failures: [string, () => Promise<{ entry?: Record<string, unknown>; replies?: Record<string, ArchiveReply> }>, string][] = [
    ['a pack that is not downloadable', async () => ({ entry: { is_downloadable: false } }), 'Pack is not downloadable.'],
    ['an empty file address', async () => ({ entry: { file_url: '' } }), 'Pack is not downloadable.'],
    ...['', '.', '..', 'a/b', 'a\\b'].map(
      (slug): [string, () => Promise<{ entry: Record<string, unknown> }>, string] => [`the slug ${JSON.stringify(slug)}`, async () => ({ entry: { slug } }), 'Invalid pack slug'],
    ),
    [
      'five redirects',
      async () => ({ replies: { [archiveUrl]: hop('/1'), 'https://api.example.test/1': hop('/2'), 'https://api.example.test/2': hop('/3'), 'https://api.example.test/3': hop('/4'), 'https://api.example.test/4': hop('/5') } }),
      'Too many redirects while downloading pack.',
    ],
    ['a redirect without location', async () => ({ replies: { [archiveUrl]: { status: 302, headers: { location: '' } } } }), 'Redirect without Location header (302).'],
    ['a server error', async () => ({ replies: { [archiveUrl]: { status: 500 } } }), 'Download failed with status: 500'],
    [
      'a checksum mismatch',
      async () => ({ entry: { checksum: 'ABCDEF' }, replies: { [archiveUrl]: { body: await makeZip(packFiles) } } }),
      'Checksum mismatch. Expected ABCDEF, got ',
    ],
    ['an interrupted download', async () => ({ replies: { [archiveUrl]: { body: await makeZip(packFiles), dropAfter: 1500 } } }), 'Connection reset by peer'],
    ['a body that is no zip', async () => ({ replies: { [archiveUrl]: { body: 'not a zip archive at all' } } }), 'Invalid zip archive'],
    ['a truncated archive', async () => ({ replies: { [archiveUrl]: { body: (await makeZip(packFiles)).subarray(0, 200) } } }), 'Invalid zip archive'],
    [
      'an archive without metadata',
      async () => ({ replies: { [archiveUrl]: { body: await makeZip(packFiles.slice(1)) } } }),
      'Invalid pack structure: metadata.json missing in archive.',
    ],
    [
      '5001 entries',
      async () => ({ replies: { [archiveUrl]: { body: await makeZip(Array.from({ length: 5001 }, (_, index) => ({ name: `${index}`, content: '', stored: true }))) } } }),
      'Archive contains too many files (5001 > 5000).',
    ],
    ...['../x', '/x', 'a/../../x', '..data/x', '..\\x', 'a\\..\\x'].map((name): [string, () => Promise<{ replies: Record<string, ArchiveReply> }>, string] => [
      `the entry name ${name}`,
      async () => ({ replies: { [archiveUrl]: { body: await makeZip([packFiles[0], { name, content: 'x' }]) } } }),
      `Hostile file path detected in ZIP archive: ${name}`,
    ]),
    [
      'declared sizes over the limit',
      async () => ({ replies: { [archiveUrl]: { body: withDeclaredSize(await makeZip([{ name: 'big', content: 'x', stored: true }, packFiles[0]]), 524_288_001) } } }),
      'Extracted archive size exceeds safety limit of 524288000 bytes.',
    ],
    [
      'entries that share their data',
      async () => ({ replies: { [archiveUrl]: { body: withOverlappingEntries(await makeZip([{ name: 'a', content: 'x'.repeat(5000) }]), ['metadata.json', 'b', 'c']) } } }),
      'Invalid zip archive',
    ],
  ];

  it.each(failures)('fails for %s, leaving the installed pack and its archive as they were and no staging folder', async (_, make, message) => {
    const { entry, replies = {} } = await make();
    const { fileSystem, service, memoryCache } = await setUp(replies);
    await installFirstVersion(fileSystem);
    // The earlier archive has the name that the new download will take, so its text shows whether
    // a failure touched it.
    await fileSystem.writeText(`${packStore}/alphabet_v2.zip`, 'earlier archive');
    // The listing is recursive and taken before the call, so a staging folder or partial file left
    // anywhere in the store would make the two path lists differ.
    const before = await fileSystem.list(packStore, { recursive: true });

    await expect(service.downloadAndExtract(catalogueEntry(entry))).rejects.toThrow(message);

    const after = await fileSystem.list(packStore, { recursive: true });
    // These messages come from examining an archive that has been downloaded completely. For them
    // the test asks only that the path still exists; after the other failures, a checksum mismatch
    // among them, the file must still hold its earlier text.
    const archiveKept = message.startsWith('Invalid zip') || message.startsWith('Invalid pack structure') || /too many files|Hostile|safety limit/.test(message);
    if (!archiveKept) expect(await fileSystem.readText(`${packStore}/alphabet_v2.zip`)).toBe('earlier archive');
    expect(after.map((item) => item.path)).toEqual(before.map((item) => item.path));
    expect(await fileSystem.readText(`${packStore}/alphabet_v2/old.txt`)).toBe('before');
    expect(memoryCache.clear).not.toHaveBeenCalled();
  }, 60_000);

  it('makes no request for a pack it refuses', async () => {
    const { http, service } = await setUp();
    await expect(service.downloadAndExtract(catalogueEntry({ slug: '..' }))).rejects.toThrow();
    await expect(service.downloadAndExtract(catalogueEntry({ is_downloadable: false }))).rejects.toThrow();
    // Both refusals are decided from the catalogue entry alone, before the network is used.
    expect(http.seen).toEqual([]);
  });

  it('keeps the earlier archive and stops the hasher when its worker fails during the download', async () => {
    let terminated = false;
    const failingWorker = (): Sha256Worker => {
      let answer: Parameters<Sha256Worker['listen']>[0] = () => undefined;
      let failure: Parameters<Sha256Worker['listen']>[1] = () => undefined;
      return {
        listen(onAnswer, onFailure) {
          answer = onAnswer;
          failure = onFailure;
          // The ready answer comes in a microtask, after listen has returned. The failure is tied
          // to postMessage, so it strikes when something is sent to the worker and not while the
          // hasher is being created.
          queueMicrotask(() => answer({ kind: 'ready' }));
        },
        postMessage: () => queueMicrotask(() => failure('it ran out of memory')),
        terminate: () => (terminated = true),
      };
    };
    const { fileSystem, service } = await setUp({ [archiveUrl]: { body: await makeZip(packFiles) } }, () => createWorkerSha256Hasher(failingWorker));
    await installFirstVersion(fileSystem);
    await fileSystem.writeText(`${packStore}/alphabet_v2.zip`, 'earlier archive');
    await expect(service.downloadAndExtract(catalogueEntry())).rejects.toThrow('The SHA-256 worker failed: it ran out of memory');
    expect(terminated).toBe(true);
    expect(await fileSystem.readText(`${packStore}/alphabet_v2.zip`)).toBe('earlier archive');
    // alphabet_v1 is still listed because an older version goes only after a successful swap, and
    // no partial download is left beside the archive.
    expect(await packStoreNames(fileSystem)).toEqual(['alphabet_v1', 'alphabet_v2', 'alphabet_v2.zip']);
  });

  it('keeps the earlier archive when the disk fills up while saving', async () => {
    const { fileSystem, service } = await setUp({ [archiveUrl]: { body: await makeZip(packFiles) } });
    await installFirstVersion(fileSystem);
    await fileSystem.writeText(`${packStore}/alphabet_v2.zip`, 'earlier archive');
    // The original method is bound before it is replaced, since the replacement still opens the
    // real file through it.
    const openWrite = fileSystem.openWrite.bind(fileSystem);
    fileSystem.openWrite = async (path) => {
      const sink = await openWrite(path);
      // abort and close are passed on by name because a spread copies only the sink's own
      // properties, not methods on a prototype. They have to keep working for the partial file to
      // be discarded.
      return { ...sink, write: () => Promise.reject(new Error('No space left on device')), abort: () => sink.abort(), close: () => sink.close() };
    };
    await expect(service.downloadAndExtract(catalogueEntry())).rejects.toThrow('No space left on device');
    expect(await fileSystem.readText(`${packStore}/alphabet_v2.zip`)).toBe('earlier archive');
    expect(await packStoreNames(fileSystem)).toEqual(['alphabet_v1', 'alphabet_v2', 'alphabet_v2.zip']);
  });

  it.each([
    ['the move of the installed folder aside', 1],
    ['the move of the staging folder into place', 2],
  ])('puts the installed folder back when %s fails', async (_, failingCall) => {
    const { fileSystem, service } = await setUp({ [archiveUrl]: { body: await makeZip(packFiles) } });
    await installFirstVersion(fileSystem);
    const rename = fileSystem.renameDirectory.bind(fileSystem);
    // The count tells the two renames of the swap apart: the first moves alphabet_v2 aside, the
    // second moves the staging folder in. Only the chosen call fails, so in the second case a
    // further rename can bring the old folder back.
    let calls = 0;
    fileSystem.renameDirectory = async (from, to) => {
      calls += 1;
      if (calls === failingCall) throw new Error('rename refused');
      return rename(from, to);
    };
    await expect(service.downloadAndExtract(catalogueEntry())).rejects.toThrow('rename refused');
    expect(await fileSystem.readText(`${packStore}/alphabet_v2/old.txt`)).toBe('before');
    // alphabet_v2.zip is listed although the test wrote no archive: the new one is saved before
    // the swap and stays when the swap fails.
    expect(await packStoreNames(fileSystem)).toEqual(['alphabet_v1', 'alphabet_v2', 'alphabet_v2.zip']);
  });

  it('installs nothing of a pack whose download a sign-out overtakes, and says so', async () => {
    const zip = await makeZip(packFiles);
    const { fileSystem, http, service } = await setUp();
    await installFirstVersion(fileSystem);
    let sendRest: () => void = () => {};
    http.stream = () =>
      Promise.resolve({
        status: 200,
        headers: {},
        body: new ReadableStream<Uint8Array>({
          start(controller) {
            // Only the first 100 bytes are sent at once. The stream then stays open until sendRest
            // is called, which holds the download at a known point for the sign-out.
            controller.enqueue(zip.slice(0, 100));
            sendRest = () => {
              controller.enqueue(zip.slice(100));
              controller.close();
            };
          },
        }),
      });

    const installing = service.downloadAndExtract(catalogueEntry());
    // The rejection may come before the expect below is attached; this handler keeps it from being
    // reported as unhandled, and installing itself still rejects.
    installing.catch(() => undefined);
    // Waiting for done to reach 100 makes sure the first part has been taken in, so the sign-out
    // falls inside the running download and not ahead of it.
    await vi.waitFor(() => expect(service.downloads.progressOf('alphabet')?.done).toBe(100));
    // The cleanup is given the same file system but neither the service nor its downloads object.
    const cleanup = new LearnerSessionCleanup({ store: new MemoryKeyValueStore(), fileSystem, memoryCache: { clear: () => {} }, learnerData: [] });
    await cleanup.clearUserSessionData();
    sendRest();

    await expect(installing).rejects.toThrow('The learner signed out while the pack was being installed.');
    // The sign-out removes the folders installed earlier too, and the download that ends
    // afterwards puts nothing back.
    expect(await packStoreNames(fileSystem)).toEqual([]);
  });

  it('keeps the new pack when cleaning up after the swap fails', async () => {
    const { fileSystem, service, memoryCache } = await setUp({ [archiveUrl]: { body: await makeZip(packFiles) } });
    await installFirstVersion(fileSystem);
    const deleteRecursive = fileSystem.deleteRecursive.bind(fileSystem);
    fileSystem.deleteRecursive = async (path) => {
      // Two deletions follow the swap: that of the folder set aside, whose name contains "_bak_",
      // and that of the older version. Both fail here, while other deletions still go through.
      if (path.includes('_bak_') || path.endsWith('alphabet_v1')) throw new Error('busy');
      return deleteRecursive(path);
    };
    // The call has to resolve even so. The new folder is already in place, so a failed cleanup
    // leaves extra folders behind but does not undo the install, and the memory cache is still
    // cleared.
    await service.downloadAndExtract(catalogueEntry());
    expect(await fileSystem.isFile(`${packStore}/alphabet_v2/characters.json`)).toBe(true);
    expect(memoryCache.clear).toHaveBeenCalledOnce();
  });
});
