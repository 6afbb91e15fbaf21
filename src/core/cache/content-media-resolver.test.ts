/*
 * Runs a ContentMediaResolver over letters, words, lessons, quiz questions and units, and checks
 * which file or URL each audio or picture value comes to, online and offline. The pack, cache and
 * stray files are written once before the first test, while the pack source and the resolver are
 * made anew for each test. A test usually puts pack models into packs.content, passes loaded
 * models to one of the resolve methods, and compares the locations that come back. The later tests
 * feed the result of one pass into the next, or read the shared audio cache's record of what it
 * was asked to download.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CharacterModel } from '../../features/alphabet/models/character-model';
import { AudioFileCacheService } from '../audio/audio-file-cache-service';
import { LearningUnitModel } from '../../features/learning/models/learning-unit-model';
import { LessonModel } from '../../features/lessons/models/lesson-model';
import { QuizQuestionModel } from '../../features/quiz/models/quiz-question-model';
import { WordModel } from '../../features/vocabulary/models/word-model';
import { NodeFileSystem } from '../../platform/node-file-system';
import { joinPath } from '../../platform/posix-path';
import { bodyOf, FakeHttpClient } from '../../test-support/audio-test-fakes';
import { RecordingAudioCache } from '../../test-support/content-test-harness';
import { offlineTestSource, type OfflineTestSource } from '../../test-support/offline-test-source';
import { AppDirectories } from '../storage/app-directories';
import { AppLogger } from '../utils/app-logger';
import type { JsonObject } from '../utils/lenient-json';
import { ContentMediaResolver } from './content-media-resolver';

const fileSystem = new NodeFileSystem();
/**
 * The cache and the resolver get the same file system object, so the bytes written to cachedFile
 * below are there for both.
 */
const audioCache = new RecordingAudioCache({ fileSystem });
const cachedUrl = 'https://media.example.test/cached.wav';
const uncachedUrl = 'https://media.example.test/uncached.wav';
let packFile: string;
let otherPackFile: string;
let emptyPackFile: string;
let outsideFile: string;
let cachedFile: string;
let packs: OfflineTestSource;
let resolver: ContentMediaResolver;

beforeAll(async () => {
  const packsFolder = await AppDirectories.getPacksDirectory(fileSystem);
  packFile = joinPath(packsFolder, 'p_v1/media/a.wav');
  otherPackFile = joinPath(packsFolder, 'p_v1/media/b.wav');
  emptyPackFile = joinPath(packsFolder, 'p_v1/media/empty.wav');
  // This file has content, so when it comes to null in the table it is its place that rules it
  // out, not its size.
  outsideFile = '/documents/elsewhere/a.wav';
  // The cache itself gives the folder and the file name, so the copy lies where the cache looks
  // for cachedUrl. No download is needed to have one.
  cachedFile = joinPath(await audioCache.cacheDirectory(), await audioCache.cacheFileName(cachedUrl));
  await fileSystem.createDirectory(joinPath(packsFolder, 'p_v1/media'));
  await fileSystem.createDirectory('/documents/elsewhere');
  await fileSystem.writeBytes(packFile, new Uint8Array([1, 2, 3]));
  await fileSystem.writeBytes(otherPackFile, new Uint8Array([4]));
  // The file exists but holds zero bytes. It must count as no location at all, which is why the
  // table expects null for it and a pack item's empty slow audio is passed over.
  await fileSystem.writeBytes(emptyPackFile, new Uint8Array());
  await fileSystem.writeBytes(outsideFile, new Uint8Array([1]));
  await fileSystem.writeBytes(cachedFile, new Uint8Array([9, 9]));
});

beforeEach(() => {
  // The cache outlives the single test, unlike packs and resolver. Without emptying its list in
  // place, a check on prefetched[1] or on the whole list would also see the calls of earlier
  // tests.
  audioCache.prefetched.length = 0;
  packs = offlineTestSource();
  resolver = new ContentMediaResolver({ offlineContent: packs, audioCache, fileSystem });
});

/**
 * In these three helpers the given fields are spread last and so win over the defaults: letter({
 * symbol: 'Z' }) has the symbol Z, and unitWith({ id: 0 }) has no usable id.
 */
const letter = (fields: JsonObject) => CharacterModel.fromJson({ symbol: 'A', ...fields });
const word = (fields: JsonObject) => WordModel.fromJson({ tulvan_text: 'AB', ...fields });
const unitWith = (fields: JsonObject) => LearningUnitModel.fromJson({ id: 1, slug: 'u', ...fields });

// The cells are functions because the table is built while tests are collected, before beforeAll
// has set the paths; plain values would be undefined. Audio and pictures differ in two rows: a
// cached copy and an app asset serve audio only. The climbing path begins like a pack file, but
// its four ".." steps leave a.wav, media, p_v1 and the packs folder, so a mere check of how the
// text starts would let it through.
describe('the location of a media value', () => {
  // label, value, audio online, audio offline, picture online, picture offline
  const table: [string, () => string, () => string | null, () => string | null, () => string | null, () => string | null][] = [
    ['a remote URL with a cached copy', () => cachedUrl, () => cachedFile, () => cachedFile, () => cachedUrl, () => null],
    ['a remote URL without a cached copy', () => uncachedUrl, () => uncachedUrl, () => null, () => uncachedUrl, () => null],
    ['an app asset', () => 'assets/audio/a.wav', () => 'assets/audio/a.wav', () => 'assets/audio/a.wav', () => null, () => null],
    ['a pack file, spaces around', () => ` ${packFile} `, () => packFile, () => packFile, () => packFile, () => packFile],
    ['an empty pack file', () => emptyPackFile, () => null, () => null, () => null, () => null],
    ['a file outside the pack store and the audio cache', () => outsideFile, () => null, () => null, () => null, () => null],
    ['a path that climbs out of the pack store', () => `${packFile}/../../../../elsewhere/a.wav`, () => null, () => null, () => null, () => null],
    ['a blank text', () => '   ', () => null, () => null, () => null, () => null],
  ];

  it.each([true, false])('in a unit step, online %s', async (online) => {
    // Each value goes in as audio and as picture of the same step, so one pass covers both
    // columns. The word w0, w1 and so on keeps the steps apart.
    const steps = table.map(([, value], index) => ({ index, step_type: 'word_decoding', word: `w${index}`, audio_url: value(), image_url: value() }));
    const [unit] = await resolver.resolveUnits([unitWith({ core_flow: steps })], online);
    // The label travels with both locations, so a failed comparison shows which row it belongs to.
    const expected = table.map(([label, , audioOnline, audioOffline, imageOnline, imageOffline]) =>
      online ? [label, audioOnline(), imageOnline()] : [label, audioOffline(), imageOffline()],
    );
    expect(unit.coreFlow.map((step, index) => [table[index][0], step.audio_url, step.image_url])).toEqual(expected);
    for (const step of unit.coreFlow) {
      // The input sets only audio_url and image_url, yet each resolved step must carry all seven
      // keys, even where nothing was found. Other keys are allowed beside them.
      expect(Object.keys(step)).toEqual(expect.arrayContaining(['audio_url', 'letter_name_audio_url', 'slow_audio_url', 'audio', 'image_url', 'image', 'thumbnail_url']));
    }
  });

  it.each([true, false])('in a letter, which keeps its own text where nothing is found, online %s', async (online) => {
    const letters = table.map(([, value], index) => letter({ id: index + 1, symbol: `L${index}`, audio_url: value() }));
    const resolved = await resolver.resolveCharacters(letters, online);
    // A null in the table stands for the letter's own text here. Offline, row 1 has null for the
    // URL without a copy, so the letter is expected to keep uncachedUrl, whereas a unit step with
    // the same value gets null.
    expect(resolved.map((entry, index) => (online ? table[index][2]() : table[index][3]()) ?? letters[index].audioUrl)).toEqual(
      resolved.map((entry) => entry.audioUrl),
    );
    expect(resolved[1].audioUrl).toBe(uncachedUrl);
  });

  it("prefers the matching pack item's file, unless it is empty", async () => {
    packs.content.loadCharacters = [letter({ id: 1, audio_url: packFile, slow_audio_url: emptyPackFile })];
    // The normal audio comes from the pack although the loaded letter has a URL of its own. The
    // pack's slow audio is empty, so the loaded cachedUrl is used instead and comes to its cached
    // copy.
    const [resolved] = await resolver.resolveCharacters([letter({ id: 1, audio_url: uncachedUrl, slow_audio_url: cachedUrl })], true);
    expect([resolved.audioUrl, resolved.slowAudioUrl]).toEqual([packFile, cachedFile]);
  });
});

describe('matching content to pack items', () => {
  it.each([
    ['the same id', { id: 4, symbol: 'Z' }, () => otherPackFile],
    ['no id and the same symbol', { id: 0, symbol: 'A' }, () => packFile],
    ['no id and another symbol, where the pack letter has no id either', { id: 0, symbol: 'B' }, () => uncachedUrl],
    ['another id and the same symbol', { id: 5, symbol: 'A' }, () => packFile],
  ])('a letter with %s', async (_name, fields, expected) => {
    // An id of 1 or more is tried first: id 4 finds Y although the loaded symbol is Z. Id 5 finds
    // nothing and falls back to the symbol A. An id of 0 is no identity, so the loaded B must not
    // pair with the pack letter A just because both have 0.
    packs.content.loadCharacters = [letter({ id: 0, symbol: 'A', audio_url: packFile }), letter({ id: 4, symbol: 'Y', audio_url: otherPackFile })];
    const [resolved] = await resolver.resolveCharacters([letter({ ...fields, audio_url: uncachedUrl })], true);
    expect(resolved.audioUrl).toBe(expected());
  });

  it('a word by id of 1 or more, else by its Erfe text', async () => {
    packs.content.loadWords = [word({ id: 0, tulvan_text: 'AB', audio_url: packFile }), word({ id: 7, tulvan_text: 'CD', audio_url: otherPackFile })];
    // AB has no id and is found by its text. EF has neither a partner nor audio of its own, hence
    // null. GH takes the audio of CD, because both have id 7 and the id outweighs the differing
    // text.
    const resolved = await resolver.resolveWords(
      [word({ id: 0, tulvan_text: 'AB' }), word({ id: 0, tulvan_text: 'EF' }), word({ id: 7, tulvan_text: 'GH' })],
      false,
    );
    expect(resolved.map((entry) => entry.audioUrl)).toEqual([packFile, null, otherPackFile]);
  });

  it('a unit step by its position only when it names the same letter, else by type and letter', async () => {
    // The default audio has no cached copy and the pass is offline, so a step that finds no pack
    // partner ends with null. A pack path in the result can therefore only be lent by a pack step.
    const step = (index: number, fields: JsonObject) => ({ index, step_type: 'discovery', audio_url: uncachedUrl, ...fields });
    // The pack unit has id 0 and the loaded one id 1; they share only the slug u, and their steps
    // must still be paired.
    packs.content.loadUnits = [
      unitWith({
        id: 0,
        core_flow: [
          step(0, { symbol: 'B', audio_url: otherPackFile }),
          step(1, { symbol: 'A', audio_url: packFile }),
          { index: 2, step_type: 'celebration', audio: packFile },
          step(3, { target_symbol: 'B', audio_url: otherPackFile }),
          step(4, { target_symbol: 'A', audio_url: packFile }),
          step(5, { symbol: 'A', word: 'W', audio_url: otherPackFile }),
        ],
      }),
    ];
    // Step 0 names A while pack step 0 names B, so it takes the audio of pack step 1, of the same
    // type and letter. Step 1 names C, which no pack step has. Step 2 has no letter on either
    // side, so the position is enough. Step 3 meets B at its position and again finds A elsewhere.
    const [unit] = await resolver.resolveUnits(
      [
        unitWith({
          core_flow: [
            step(0, { symbol: 'A' }),
            step(1, { symbol: 'C' }),
            { index: 2, step_type: 'celebration', audio: 'x.wav' },
            step(3, { target_symbol: 'A' }),
            step(4, { symbol: 'A', word: 'V' }),
          ],
        }),
      ],
      false,
    );
    // The last step shares the letter of pack step 5 but names another word, and the letter's own step has no word.
    expect(unit.coreFlow.map((entry) => entry.audio_url ?? entry.audio)).toEqual([packFile, null, packFile, packFile, null]);
  });

  it("gives a unit's letters, words and target word the audio of the same pack items only", async () => {
    packs.content.loadUnits = [
      unitWith({
        characters: [{ id: 3, symbol: 'A', audio_url: packFile }],
        words: [{ id: 9, tulvan_text: 'AB', audio_url: packFile }],
        target_word: { id: 8, tulvan_text: 'CD', audio_url: packFile },
      }),
    ];
    // Letter 3 is paired by id and the word AB by text, since its loaded id is 0. The target words
    // are CD and EF: filling the same role in the same unit does not make them the same item.
    const [unit] = await resolver.resolveUnits(
      [
        unitWith({
          characters: [{ id: 3, symbol: 'A', audio_url: uncachedUrl }, { id: 0, symbol: 'B', audio_url: uncachedUrl }],
          words: [{ id: 0, tulvan_text: 'AB', audio_url: uncachedUrl }],
          target_word: { id: 0, tulvan_text: 'EF', audio_url: uncachedUrl },
        }),
      ],
      false,
    );
    // The pass is offline, yet letter B keeps its uncached URL, because letters and words inside a
    // unit follow the rule of letters and words on their own, not that of steps.
    expect(unit.characters.map((entry) => entry.audioUrl)).toEqual([packFile, uncachedUrl]);
    expect(unit.words[0].audioUrl).toBe(packFile);
    expect(unit.targetWord?.audioUrl).toBe(uncachedUrl);
  });

  it("fills a step's audio from the pack letter or word it names when the pack step has none", async () => {
    packs.content.loadCharacters = [letter({ id: 1, symbol: 'A', audio_url: packFile })];
    packs.content.loadWords = [word({ id: 2, tulvan_text: 'CD', audio_url: otherPackFile })];
    // The second and third steps name the same word, but only the second has audio to begin with.
    // The pack word's file replaces an existing audio_url; a step without one is left at null.
    const [unit] = await resolver.resolveUnits(
      [
        unitWith({
          core_flow: [
            { step_type: 'tracing', target_symbol: 'A', audio_url: uncachedUrl },
            { step_type: 'word_decoding', word: 'CD', audio_url: uncachedUrl },
            { step_type: 'word_decoding', word: 'CD' },
          ],
        }),
      ],
      false,
    );
    expect(unit.coreFlow.map((entry) => entry.audio_url)).toEqual([packFile, otherPackFile, null]);
  });

  it('matches lessons by their identity and their items by an id of 1 or more only', async () => {
    // With id 0, lessonStableKey gives both lessons "composite:u|l|1|T", so they count as the same
    // lesson.
    const lesson = (items: JsonObject[]) => LessonModel.fromJson({ id: 0, unit_slug: 'u', slug: 'l', order_index: 1, title_fr: 'T', items });
    packs.content.loadLessons = [lesson([{ id: 0, audio_url: packFile }, { id: 2, audio_url: packFile, prompt_audio_url: otherPackFile }])];
    const [resolved] = await resolver.resolveLessons([lesson([{ id: 0, audio_url: uncachedUrl }, { id: 2, audio_url: uncachedUrl }])], false);
    // The items with id 0 are not paired, even though they stand at the same position. Item 2 also
    // gains the pack's prompt audio, which the loaded item did not have.
    expect(resolved.items.map((item) => [item.audioUrl, item.promptAudioUrl])).toEqual([
      [uncachedUrl, null],
      [packFile, otherPackFile],
    ]);
  });

  it('matches quiz questions by their stable key', async () => {
    packs.content.loadQuizzes = [QuizQuestionModel.fromJson({ id: 5, question_audio_url: packFile })];
    const resolved = await resolver.resolveQuizzes(
      [QuizQuestionModel.fromJson({ id: 5, question_audio_url: uncachedUrl }), QuizQuestionModel.fromJson({ id: 6, question_audio_url: cachedUrl })],
      false,
    );
    // Question 6 has no partner in the pack, so its own URL is looked up and the cached copy is
    // used, also offline.
    expect(resolved.map((question) => question.questionAudioUrl)).toEqual([packFile, cachedFile]);
  });
});

describe('each pass', () => {
  it('starts from the content as loaded, so a step without a location offline gets it back online', async () => {
    const loaded = unitWith({ core_flow: [{ step_type: 'discovery', symbol: 'A', audio_url: uncachedUrl }] });
    const offline = await resolver.resolveUnits([loaded], false);
    expect(offline[0].coreFlow[0].audio_url).toBeNull();
    // The input is the offline result, whose audio_url is already null. The URL can only return if
    // the resolver goes back to the content that result was made from. The loaded unit itself must
    // stay unchanged, as the last check shows.
    const online = await resolver.resolveUnits(offline, true);
    expect(online[0].coreFlow[0].audio_url).toBe(uncachedUrl);
    expect(loaded.coreFlow[0].audio_url).toBe(uncachedUrl);
  });

  it("finds a copy the audio cache downloaded since the pass before, and drops one that was emptied since", async () => {
    const url = 'https://media.example.test/later.wav';
    // This cache writes through a different file system object from the one the resolver holds, so
    // downloads and the later emptying do not pass through the resolver's own object.
    const cacheFiles = new NodeFileSystem();
    const cache = new AudioFileCacheService({ fileSystem: cacheFiles, http: new FakeHttpClient(() => bodyOf(new Uint8Array([7]))) });
    const passes = new ContentMediaResolver({ offlineContent: packs, audioCache: cache, fileSystem });
    const loaded = [word({ id: 1, audio_url: url })];
    const audioOffline = async () => (await passes.resolveWords(loaded, false))[0].audioUrl;
    // A copy of another address is in the cache before the first pass. It must not be taken for
    // url, which differs by the query alone, so the next check still gives the plain URL.
    expect(await cache.getOrDownload(`${url}?earlier`)).not.toBeNull();

    expect(await audioOffline()).toBe(url);
    const copy = await cache.getOrDownload(url);
    expect(copy).not.toBeNull();
    expect(await audioOffline()).toBe(copy);
    // The file stays in place with zero bytes. A resolver that remembered the path from the pass
    // before would go on giving it out; the word has to fall back to its URL.
    await cacheFiles.writeBytes(copy!, new Uint8Array());
    expect(await cache.getCachedFile(url)).toBeNull();
    expect(await audioOffline()).toBe(url);
  });

  const lessonWith = (items: JsonObject[]) => LessonModel.fromJson({ id: 0, unit_slug: 'u', slug: 'l', order_index: 1, title_fr: 'T', items });
  const question = (fields: JsonObject) => QuizQuestionModel.fromJson({ id: 5, ...fields });
  const unitStep = (audio: string) => ({ step_type: 'discovery', symbol: 'A', audio_url: audio });
  // Each name is both the test label and the key under which the pack models are put into
  // packs.content. In the table below, never[] as parameter type lets five methods with different
  // model types share one column, which is why the calls cast their lists. The arrow functions
  // read resolver when called, as beforeEach replaces it for each test.
  type Kind = 'loadCharacters' | 'loadWords' | 'loadLessons' | 'loadQuizzes' | 'loadUnits';
  // kind, loaded models (their audio a URL without a copy), pack models that lend a pack file, resolver
  const kinds: [Kind, () => object[], () => object[], (models: never[], online: boolean) => Promise<object[]>][] = [
    ['loadCharacters', () => [letter({ id: 1, audio_url: uncachedUrl })], () => [letter({ id: 1, audio_url: packFile })], (models, online) => resolver.resolveCharacters(models, online)],
    ['loadWords', () => [word({ id: 1, audio_url: uncachedUrl })], () => [word({ id: 1, audio_url: packFile })], (models, online) => resolver.resolveWords(models, online)],
    ['loadLessons', () => [lessonWith([{ id: 2, audio_url: uncachedUrl }])], () => [lessonWith([{ id: 2, audio_url: packFile }])], (models, online) => resolver.resolveLessons(models, online)],
    ['loadQuizzes', () => [question({ question_audio_url: uncachedUrl })], () => [question({ question_audio_url: packFile })], (models, online) => resolver.resolveQuizzes(models, online)],
    [
      'loadUnits',
      () => [unitWith({ core_flow: [unitStep(uncachedUrl)], characters: [{ id: 1, symbol: 'A', audio_url: uncachedUrl }], words: [{ id: 2, tulvan_text: 'AB' }] })],
      () => [unitWith({ core_flow: [unitStep(packFile)] })],
      (models, online) => resolver.resolveUnits(models, online),
    ],
  ];

  it.each(kinds)('gives back what %s gave before when a pass comes to the same locations, and a new model where it does not', async (kind, loaded, pack, resolve) => {
    const first = await resolve(loaded() as never[], true);
    const again = await resolve(first as never[], true);
    // The list is a new one, but the model in it is the same object, so code that compares models
    // by reference sees no change.
    expect(again).not.toBe(first);
    expect(again).toHaveLength(1);
    expect(again[0]).toBe(first[0]);

    // The pack content changes between two passes of the same resolver, so the packs have to be
    // looked at again in the later pass.
    packs.content[kind] = pack() as never;
    const [changed] = await resolve(again as never[], true);
    expect(changed).not.toBe(first[0]);
    // The audio sits in a different field for different kinds, so the search through the whole
    // JSON text serves all five.
    expect(JSON.stringify(changed)).toContain(packFile);
  });

  it("keeps a unit's steps, letters and words that come to the same, beside one that does not", async () => {
    const loaded = unitWith({
      core_flow: [unitStep(uncachedUrl), { step_type: 'celebration', audio: 'assets/a.wav' }],
      characters: [{ id: 1, symbol: 'A', audio_url: uncachedUrl }],
      words: [{ id: 2, tulvan_text: 'AB', audio_url: uncachedUrl }],
    });
    const [online] = await resolver.resolveUnits([loaded], true);
    // Going offline changes only the first step, whose URL becomes null. The asset has the same
    // location in both modes, and the letter and the word keep their URL as their own text, so
    // those three objects are reused inside the new unit.
    const [offline] = await resolver.resolveUnits([online], false);
    expect(offline).not.toBe(online);
    expect(offline.coreFlow[0]).not.toBe(online.coreFlow[0]);
    expect(offline.coreFlow[0].audio_url).toBeNull();
    expect(offline.coreFlow[1]).toBe(online.coreFlow[1]);
    expect(offline.characters[0]).toBe(online.characters[0]);
    expect(offline.words[0]).toBe(online.words[0]);
  });

  it('gives a unit without a server flow the generated steps', async () => {
    // The flow is empty and the unit has one letter, so the steps are generated first and then
    // resolved like others: the discovery step carries that letter's audio.
    const [unit] = await resolver.resolveUnits([unitWith({ characters: [{ id: 1, symbol: 'A', audio_url: uncachedUrl }], core_flow: [] })], true);
    expect(unit.coreFlow.map((step) => step.step_type)).toEqual(['discovery', 'keyboard_encoding', 'celebration']);
    expect(unit.coreFlow[0].audio_url).toBe(uncachedUrl);
  });

  it('gives an empty list back as it is, without reading the packs', async () => {
    const empty: CharacterModel[] = [];
    // For letters the very same array must come back; for units only an empty result is asked for.
    expect(await resolver.resolveCharacters(empty, true)).toBe(empty);
    expect(await resolver.resolveUnits([], true)).toEqual([]);
    expect(packs.reads).toMatchObject({ loadCharacters: 0, loadUnits: 0 });
  });

  it('hands remote audio over for download online only, letters in list order', async () => {
    const letters = [letter({ id: 1, audio_url: uncachedUrl, slow_audio_url: cachedUrl }), letter({ id: 2, symbol: 'B', audio_url: 'https://x.test/b.wav' })];
    await resolver.resolveCharacters(letters, false);
    expect(audioCache.prefetched).toEqual([]);
    await resolver.resolveCharacters(letters, true);
    // One pass hands over one list, with the normal audio before the slow audio of each letter.
    // The entries are resolved locations, so cachedUrl appears as its local copy.
    expect(audioCache.prefetched).toEqual([[uncachedUrl, cachedFile, 'https://x.test/b.wav']]);
    await resolver.resolveUnits([unitWith({ core_flow: [{ step_type: 'discovery', audio_url: uncachedUrl }, { step_type: 'x', audio_url: cachedUrl }] })], true);
    // The offline pass added nothing, so index 1 is the third call. For the unit, the step whose
    // audio already has a copy adds no entry.
    expect(audioCache.prefetched[1]).toEqual([uncachedUrl]);
  });

  it('reads on without packs when they cannot be read', async () => {
    const lines: string[] = [];
    // The log lines are collected in an array, so the test can compare their exact text and order.
    AppLogger.configureForTests({ enabled: true, sink: (line) => lines.push(line) });
    try {
      for (const kind of ['loadCharacters', 'loadWords', 'loadUnits', 'loadLessons'] as const) packs.failing.add(kind);
      const [resolved] = await resolver.resolveCharacters([letter({ audio_url: cachedUrl })], false);
      expect(resolved.audioUrl).toBe(cachedFile);
      const [unit] = await resolver.resolveUnits([unitWith({ core_flow: [{ step_type: 'a', audio_url: 'assets/a.wav' }] })], false);
      expect(unit.coreFlow[0].audio_url).toBe('assets/a.wav');
      await resolver.resolveLessons([LessonModel.fromJson({ id: 1 })], false);
      // The failed reads of letters and words add no line here; only those of units and lessons
      // do, in the order of the calls.
      expect(lines).toEqual([
        'Could not load offline units for media resolution: Error: pack store unreadable (loadUnits)',
        'Could not load offline lessons for media resolution: Error: pack store unreadable (loadLessons)',
      ]);
    } finally {
      // The logger is configured for the whole test process, so it is switched off even when a
      // check above fails. Otherwise later tests would go on logging into this array.
      AppLogger.configureForTests({ enabled: false });
    }
  });
});
