/*
 * Drives the content loader against a local dev server and checks which source answers as the
 * server, the memory, the saved lists and the packs are taken away in turn. A test usually loads
 * once online to fill the saved list, puts the server under a fault, then loads again through
 * h.rebuild(), whose service finds the saved lists but no earlier memory hit. Results are judged
 * by the returned items, the recorded source, the raw store and the log lines. The server is
 * shared by the whole run, and the source record and the reachability answer are process-wide, so
 * they are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/dev-server';
import type { FaultInput } from '../../../devserver/fault-switch';
import { CharacterModel } from '../../features/alphabet/models/character-model';
import { LearningThemeModel } from '../../features/learning/models/learning-theme-model';
import { LearningUnitModel } from '../../features/learning/models/learning-unit-model';
import { LessonModel } from '../../features/lessons/models/lesson-model';
import { QuizQuestionModel } from '../../features/quiz/models/quiz-question-model';
import { WordModel } from '../../features/vocabulary/models/word-model';
import { localePreferenceKey } from '../../l10n/locale-preference';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { contentTestHarness, type ContentTestHarness } from '../../test-support/content-test-harness';
import { ScriptedHttpServer } from '../../test-support/scripted-http-server';
import type { OfflineKind } from '../../test-support/offline-test-source';
import { BackendStatusService } from '../network/backend-status-service';
import { AppLogger } from '../utils/app-logger';
import type { CachedContentService } from './cached-content-service';
import { ContentSourceState } from './content-source-state';

let server: DevServer;
let h: ContentTestHarness;
/**
 * The sink keeps pushing to this one array, so it is emptied in place between tests and never
 * replaced.
 */
const log: string[] = [];
const sources = ContentSourceState.instance;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // The reachability answer is held statically and outlives any one service. Without this, a test
  // that follows a "down" fault could start with the backend still taken for unreachable.
  BackendStatusService.resetCache();
  sources.clear();
  log.length = 0;
  AppLogger.configureForTests({ enabled: true, sink: (line) => log.push(line) });
  h = contentTestHarness(server.apiBaseUrl);
});
afterEach(() => AppLogger.configureForTests({ enabled: false }));

/** The server under a fault, with the process's reachability answer forgotten. */
function fault(input: FaultInput): void {
  // The forced-refresh test calls server.setFault directly instead, because it needs the earlier
  // reachability answer to be still held when the fault begins.
  server.setFault(input);
  BackendStatusService.resetCache();
}

/**
 * With 60 million to the minute, h.now counts in microseconds, so 10 * minute + 1 is one
 * microsecond past ten minutes.
 */
const minute = 60_000_000;

/**
 * Reads the store itself, past the loader, and expects the saved form, an object with "items".
 * Several tests seed a bare array instead; that has no "items", so a list is found here only after
 * the loader has written it back.
 */
async function savedItems(key: string): Promise<unknown[] | null> {
  const text = await h.store.getString(`ds_online_cache_${key}`);
  return text === null ? null : (JSON.parse(text) as { items: unknown[] }).items;
}

interface Kind {
  readonly name: string;
  readonly load: (service: CachedContentService) => Promise<unknown[]>;
  /**
   * The three keys differ in scope. Units record one source for all languages but have a memory
   * and a saved list per language; lessons have a source and a memory per unit but one saved list
   * for all units.
   */
  readonly source: string;
  readonly memoryKey: string;
  readonly saved: string;
  readonly pack: OfflineKind | null;
  /**
   * Must have an identity that no served item has, or the merged list would not grow by one. The
   * lesson also needs the slug "la-maison", since lessons of other units are filtered out after
   * the merge.
   */
  readonly packItem: () => unknown;
}

const kinds: Kind[] = [
  { name: 'letters', load: (s) => s.loadCharacters(), source: 'characters', memoryKey: 'memory_characters', saved: 'characters', pack: 'loadCharacters', packItem: () => CharacterModel.fromJson({ id: 900, symbol: 'P' }) },
  { name: 'words', load: (s) => s.loadWords(), source: 'words', memoryKey: 'memory_words', saved: 'words', pack: 'loadWords', packItem: () => WordModel.fromJson({ id: 900 }) },
  { name: 'units', load: (s) => s.loadUnits({ lang: 'fr' }), source: 'units', memoryKey: 'memory_units_fr', saved: 'units_fr', pack: 'loadUnits', packItem: () => LearningUnitModel.fromJson({ id: 900, slug: 'p' }) },
  { name: 'themes', load: (s) => s.loadThemes(), source: 'themes', memoryKey: 'memory_themes', saved: 'themes', pack: 'loadThemes', packItem: () => LearningThemeModel.fromJson({ id: 900 }) },
  { name: 'lessons', load: (s) => s.loadLessons('la-maison'), source: 'lessons_la-maison', memoryKey: 'memory_lessons_la-maison', saved: 'lessons', pack: 'loadLessons', packItem: () => LessonModel.fromJson({ id: 900, unit_slug: 'la-maison' }) },
  { name: 'quizzes', load: (s) => s.loadQuizzes(), source: 'quizzes:all', memoryKey: 'memory_quizzes:all', saved: 'quizzes', pack: 'loadQuizzes', packItem: () => QuizQuestionModel.fromJson({ id: 900 }) },
  { name: 'publications', load: (s) => s.loadVutela(), source: 'vutela', memoryKey: 'memory_vutela', saved: 'vutela', pack: null, packItem: () => null },
];

/**
 * The guard accepts anything, so this shows what memory holds whatever its type. Compared with
 * toBe, it proves that the caller and the memory share one and the same array.
 */
const held = (key: string) => h.memory.get(key, (_value): _value is unknown => true);

describe.each(kinds)('$name', (kind) => {
  it('come from the API, then from memory, then from the saved list, then from the packs', async () => {
    const online = await kind.load(h.service);
    expect(online.length).toBeGreaterThan(0);
    expect(sources.getSource(kind.source)).toBe('online');
    expect(await savedItems(kind.saved)).toHaveLength(online.length);
    expect(held(kind.memoryKey)).toBe(online);

    const fromMemory = await kind.load(h.service);
    expect(sources.getSource(kind.source)).toBe('memory');
    expect(fromMemory).toHaveLength(online.length);
    // Letters, words, units, lessons and quizzes are resolved again on a hit and the new array is
    // stored; themes and publications give back the stored one. Either way memory must hold what
    // was returned.
    expect(held(kind.memoryKey)).toBe(fromMemory);

    fault({ mode: 'down' });
    if (kind.pack) h.packs.content[kind.pack] = [kind.packItem()] as never;
    // The service has to be rebuilt, as the list kept by the loads above would otherwise answer
    // first and the source would be "memory".
    const fromSaved = await kind.load(h.rebuild());
    expect(sources.getSource(kind.source)).toBe('localCache');
    // These four add pack items to the saved ones. Letters and words stop at a saved list that has
    // items and do not ask the packs, and publications have no packs, so their count stays that of
    // the online load.
    const mergesPacks = kind.name === 'units' || kind.name === 'themes' || kind.name === 'lessons' || kind.name === 'quizzes';
    expect(fromSaved).toHaveLength(online.length + (mergesPacks ? 1 : 0));

    await h.store.remove(`ds_online_cache_${kind.saved}`);
    const fromPacks = await kind.load(h.rebuild());
    expect(sources.getSource(kind.source)).toBe(kind.pack ? 'offlinePack' : 'empty');
    expect(fromPacks).toHaveLength(kind.pack ? 1 : 0);

    // Offline loads do not copy pack items into the saved list, so once the packs are emptied too,
    // nothing is left from the step before and the source becomes "empty".
    if (kind.pack) h.packs.content[kind.pack] = [];
    expect(await kind.load(h.rebuild())).toEqual([]);
    expect(sources.getSource(kind.source)).toBe('empty');
  });
});

describe('with the backend unreachable or failing', () => {
  it.each<[string, FaultInput]>([
    ['down', { mode: 'down' }],
    ['slower than the 900 ms probe', { mode: 'slow', delayMs: 1500 }],
    ['answering 500', { mode: 'error', status: 500 }],
    ['answering 401', { mode: 'error', status: 401 }],
  ])('falls back to the saved letters when the server is %s', async (_name, input) => {
    await h.service.loadCharacters();
    fault(input);
    const letters = await h.rebuild().loadCharacters();
    expect(letters).toHaveLength(41);
    expect(sources.getSource('characters')).toBe('localCache');
    // The probe itself answered false, so the API was not tried for the list. That is why no ERROR
    // line may appear, unlike in the next test, where the list request is sent and fails.
    expect(log).toContain('CACHED LOAD characters: backendOnline=false');
    expect(log.some((line) => line.startsWith('ERROR'))).toBe(false);
  });

  it('logs a failed list when the backend was found reachable, and resolves the saved list as online', async () => {
    await h.service.loadUnits({ lang: 'fr' });
    server.setFault({ mode: 'error', status: 503 });
    // The stub keeps reachability true while the list request gets a 503. The fallback then
    // resolves the saved units with online = true, although they come from the saved list.
    const units = await h.rebuild({ backendStatus: { isBackendReachable: () => Promise.resolve(true) } }).loadUnits({ lang: 'fr' });
    expect(log).toContain('ERROR: CACHED LOAD units API failed');
    expect(log).toContain('DETAIL: HTTP 503: GET /learning/units/ failed with status 503');
    expect(sources.getSource('units')).toBe('localCache');
    // Online, a remote URL without a cached copy stays playable.
    expect(units.flatMap((unit) => unit.coreFlow).some((step) => String(step.audio_url).startsWith('http'))).toBe(true);

    // The same saved units now lose their audio, because they are resolved as offline. The URLs
    // are still in the saved list, since fetched items are saved before they are resolved.
    fault({ mode: 'down' });
    const offline = await h.rebuild().loadUnits({ lang: 'fr' });
    expect(offline.flatMap((unit) => unit.coreFlow).every((step) => step.audio_url === null)).toBe(true);
  });

  it.each([
    ['a list cut after its first page', (origin: string) => ({ status: 200, body: { results: [{ id: 1 }], next: `${origin}/api/alphabet/characters/?page=2` } }), 'Collection incomplete (1 items)'],
    ['an answer that is not JSON', () => ({ status: 200, body: '<html>' }), 'Response is not JSON'],
    ['a 404', () => ({ status: 404, body: { detail: 'x' } }), 'HTTP 404'],
  ])('falls back from %s, logged', async (_name, firstPage, detail) => {
    const scripted = new ScriptedHttpServer();
    await scripted.start();
    try {
      // In the first case the first page points to page 2, which answers 500, so the collection
      // breaks off after one item. The other two cases fail on the first page already.
      scripted.script({
        '/api/alphabet/characters/': (url) => (url.searchParams.has('page') ? { status: 500 } : firstPage(scripted.origin)),
      });
      const h2 = contentTestHarness(`${scripted.origin}/api`, { backendStatus: { isBackendReachable: () => Promise.resolve(true) } });
      // The saved letter has id 3 and the served first page has id 1, so the result [3] shows that
      // a partly fetched list is dropped whole and not mixed with the saved one.
      await h2.store.setString('ds_online_cache_characters', JSON.stringify([{ id: 3, symbol: 'S' }]));
      expect((await h2.service.loadCharacters()).map((letter) => letter.id)).toEqual([3]);
      expect(log).toContain('ERROR: CACHED LOAD characters API failed');
      expect(log.find((line) => line.startsWith('DETAIL:'))).toContain(detail);
      expect(sources.getSource('characters')).toBe('localCache');
    } finally {
      await scripted.stop();
    }
  });

  it('reads a saved list that is not JSON as no list, logged, and goes on to the packs', async () => {
    await h.store.setString('ds_online_cache_characters', '{"items": [');
    h.packs.content.loadCharacters = [CharacterModel.fromJson({ id: 1, symbol: 'P' })];
    fault({ mode: 'down' });
    // A list that cannot be read counts as empty for letters, so the load goes on to the one pack
    // letter and does not fail.
    expect(await h.service.loadCharacters()).toHaveLength(1);
    expect(log).toContain('ERROR: CACHE READ [characters] failed');
    expect(sources.getSource('characters')).toBe('offlinePack');
  });

  it.each([
    ['letters', (s: CachedContentService) => s.loadCharacters(), 'loadCharacters'],
    ['words', (s: CachedContentService) => s.loadWords(), 'loadWords'],
    ['a word search', (s: CachedContentService) => s.loadWords({ search: 'eau' }), 'loadWords'],
  ] as const)('fails the %s load without a saved list when the packs cannot be read, recording nothing', async (_name, load, kind) => {
    // Letters and words let a pack failure reach the caller when no saved list exists. It is
    // thrown before anything is kept, so memory and the source record stay untouched.
    h.packs.failing.add(kind);
    fault({ mode: 'down' });
    await expect(load(h.service)).rejects.toThrow('pack store unreadable');
    // A key with no recorded source also reads as "empty". As the record was cleared before the
    // test, this means that nothing was set.
    expect(sources.getSource('characters')).toBe('empty');
    expect(sources.getSource('words')).toBe('empty');
    expect(held('memory_characters')).toBeUndefined();
  });

  it.each([
    ['units', (s: CachedContentService) => s.loadUnits(), 'loadUnits'],
    ['themes', (s: CachedContentService) => s.loadThemes(), 'loadThemes'],
    ['lessons', (s: CachedContentService) => s.loadLessons('la-maison'), 'loadLessons'],
    ['quizzes', (s: CachedContentService) => s.loadQuizzes(), 'loadQuizzes'],
  ] as const)('answers the saved %s when the packs cannot be read', async (name, load, kind) => {
    // This online load fills the saved list. Offline, these four kinds read the packs even when
    // saved items exist, so they catch and log a pack failure; otherwise it would cost the user
    // the saved items as well.
    await load(h.service);
    h.packs.failing.add(kind);
    fault({ mode: 'down' });
    expect((await load(h.rebuild())).length).toBeGreaterThan(0);
    expect(log).toContain(`Could not load offline ${name}: Error: pack store unreadable (${kind})`);
  });
});

describe('the memory cache', () => {
  it('renews a letter hit for ten more minutes, but not a theme or publication hit', async () => {
    await h.service.loadCharacters();
    await h.service.loadThemes();
    await h.service.loadVutela();
    // Stored at 0, the lists would lapse after ten minutes. The letter hit at minute 9 stores the
    // list again and carries it to minute 19, while the theme and publication hits store nothing,
    // so just after minute 10 those two come from the API.
    h.now = 9 * minute;
    await h.service.loadCharacters();
    await h.service.loadThemes();
    await h.service.loadVutela();
    h.now = 10 * minute + 1;
    await Promise.all([h.service.loadCharacters(), h.service.loadThemes(), h.service.loadVutela()]);
    expect([sources.getSource('characters'), sources.getSource('themes'), sources.getSource('vutela')]).toEqual(['memory', 'online', 'online']);
  });

  it('re-resolves every hit from the units as loaded, so a step that had no audio offline has it back online', async () => {
    await h.service.loadUnits({ lang: 'fr' });
    fault({ mode: 'down' });
    // One service serves both loads, because the list that the offline load leaves in memory is
    // what the online load has to find.
    const service = h.rebuild();
    const offline = await service.loadUnits({ lang: 'fr' });
    const steps = (units: LearningUnitModel[]) => units.flatMap((unit) => unit.coreFlow);
    expect(steps(offline).every((step) => step.audio_url === null)).toBe(true);

    fault({ mode: 'normal' });
    // Memory holds units whose audio_url was resolved to null. The hit resolves them again with
    // online = true, and the URL can return only if resolving starts from the steps as loaded and
    // not from its own earlier result.
    const online = await service.loadUnits({ lang: 'fr' });
    expect(sources.getSource('units')).toBe('memory');
    expect(steps(online).some((step) => String(step.audio_url).startsWith('http'))).toBe(true);
  });

  it('ignores an empty list in memory and asks the API', async () => {
    // An empty list must not count as a hit, or one empty answer would hide the content until the
    // entry lapsed.
    h.memory.set('memory_characters', []);
    expect(await h.service.loadCharacters()).toHaveLength(41);
    expect(sources.getSource('characters')).toBe('online');
  });

  it('is skipped by a forced refresh, which also asks the backend again', async () => {
    await h.service.loadUnits({ lang: 'fr' });
    server.setFault({ mode: 'down' });
    await h.service.loadUnits({ lang: 'fr' });
    expect(sources.getSource('units')).toBe('memory');
    // The forced load drops the held reachability answer and passes over the units in memory. With
    // the server down it ends at the list saved by the first load.
    await h.service.loadUnits({ lang: 'fr', forceRefresh: true });
    expect(sources.getSource('units')).toBe('localCache');
  });
});

describe('units', () => {
  // A language that is not blank wins over the stored one, and both are normalised: "  " gives way
  // to the stored "en", and a stored "de" becomes "fr". The saved key shows which language was
  // used.
  it.each([
    [' EN ', null, 'units_en'],
    [null, 'ar', 'units_ar'],
    [null, 'de', 'units_fr'],
    [null, null, 'units_fr'],
    ['  ', 'en', 'units_en'],
  ])('given %j with the stored language %j, use the list %s', async (lang, stored, key) => {
    if (stored !== null) await h.store.setString(localePreferenceKey, stored);
    const units = await h.service.loadUnits({ lang });
    expect(units.length).toBeGreaterThan(0);
    expect(await savedItems(key)).toHaveLength(units.length);
  });

  it('take over the older French list when the French one is empty, and leave it for English', async () => {
    const legacy = [LearningUnitModel.fromJson({ id: 3, slug: 'ancienne', title_fr: 'Ancienne' }).toJson()];
    await h.store.setString('ds_online_cache_units', JSON.stringify(legacy));
    fault({ mode: 'down' });
    expect((await h.service.loadUnits({ lang: 'fr' })).map((unit) => unit.slug)).toEqual(['ancienne']);
    // The older list is copied under the French key and stays where it was, as the last check of
    // this test shows. English does not look at it and so finds nothing.
    expect(await savedItems('units_fr')).toEqual(legacy);
    expect(await h.service.loadUnits({ lang: 'en' })).toEqual([]);
    expect(await h.store.getString('ds_online_cache_units')).not.toBeNull();
  });

  it('leave a French list that cannot be read in place of the older list', async () => {
    await h.store.setString('ds_online_cache_units', JSON.stringify([{ id: 3, slug: 'ancienne' }]));
    await h.store.setString('ds_online_cache_units_fr', 'not json');
    fault({ mode: 'down' });
    // An unreadable French list is not the same as an empty one: the older list is neither read
    // nor saved over it, and with no pack units the answer is empty.
    expect(await h.service.loadUnits({ lang: 'fr' })).toEqual([]);
    expect(await h.store.getString('ds_online_cache_units_fr')).toBe('not json');
  });

  it('merge the saved list with the packs by id, or by slug where one has no id, and sort them', async () => {
    const unit = (fields: Record<string, unknown>) => LearningUnitModel.fromJson(fields);
    await h.store.setString(
      'ds_online_cache_units_fr',
      JSON.stringify([
        unit({ id: 5, slug: 'saved-five', level: 'A1', order_index: 2, title_fr: 'B' }).toJson(),
        unit({ id: 7, slug: 'shared', level: 'A1', order_index: 1, title_fr: 'Saved' }).toJson(),
        unit({ id: 0, slug: 'no-id', level: 'A0', order_index: 9, title_fr: 'Saved' }).toJson(),
      ]),
    );
    // Pack units go in first and saved ones over them. Id 5 matches by id; saved "shared" (7)
    // removes the pack's "shared" (0), and saved "no-id" (0) removes the pack's "no-id" (8),
    // because in both pairs one side has no id. Seven units become four.
    h.packs.content.loadUnits = [
      unit({ id: 5, slug: 'pack-five', title_fr: 'Pack' }),
      unit({ id: 0, slug: 'shared', title_fr: 'Pack' }),
      unit({ id: 8, slug: 'no-id', title_fr: 'Pack' }),
      unit({ id: 9, slug: 'pack-only', level: 'A1', order_index: 2, title_fr: 'A' }),
    ];
    fault({ mode: 'down' });
    const units = await h.service.loadUnits({ lang: 'fr' });
    // Level comes first, so "no-id" in A0 leads despite its order index 9. In A1, "shared" has
    // index 1, and the two units with index 2 are ordered by French title, "A" before "B".
    expect(units.map((entry) => [entry.slug, entry.titleFr])).toEqual([
      ['no-id', 'Saved'],
      ['shared', 'Saved'],
      ['pack-only', 'A'],
      ['saved-five', 'B'],
    ]);
  });
});

describe('word search', () => {
  // The terms are functions because this table is built while the tests are being collected,
  // before beforeEach has given "house" a value.
  it.each([
    ['Erfe text in small letters', () => house.tulvanText.toLowerCase()],
    ['a Latin form in capitals with spaces', () => ` ${house.latinTranscription.toUpperCase()} `],
    ['a French translation', () => 'MAIS'],
  ])('finds a word by %s, online and offline', async (_name, term) => {
    const online = await h.service.loadWords({ search: term() });
    expect(online.map((entry) => entry.id)).toContain(house.id);
    expect(sources.getSource('words')).toBe('online');
    // A search does not save what it finds, so a plain load is needed to put the full word list in
    // the store for the offline half.
    await h.service.loadWords();
    sources.clear();
    fault({ mode: 'down' });
    const offline = await h.rebuild().loadWords({ search: term() });
    expect(offline.map((entry) => entry.id)).toContain(house.id);
    // The record was cleared after the online part, so "empty" shows that an offline search
    // records no source, even though it found the word.
    expect(sources.getSource('words')).toBe('empty');
  });

  let house: WordModel;
  beforeEach(async () => {
    // Looked up by the first test of this block and then reused. That load records a source for
    // the words, so the record is cleared again before the test starts.
    house ??= (await h.rebuild().loadWords()).find((entry) => entry.frenchTranslation === 'maison')!;
    sources.clear();
  });

  it('reads and fills no memory, and a blank search is a plain load', async () => {
    await h.service.loadWords({ search: 'eau' });
    expect(held('memory_words')).toBeUndefined();
    // Spaces are trimmed to an empty term, which takes the plain path: memory, API, saved list,
    // packs. That path fills the memory, here with all 13 words.
    await h.service.loadWords({ search: '   ' });
    expect(held('memory_words')).toHaveLength(13);
    expect(sources.getSource('words')).toBe('online');
  });

  it('searches the pack words offline without a saved list', async () => {
    h.packs.content.loadWords = [WordModel.fromJson({ id: 1, tulvan_text: 'X', translation_fr: 'Rivière' }), WordModel.fromJson({ id: 2, translation_fr: 'mer' })];
    fault({ mode: 'down' });
    // The packs are searched because the saved list has no words at all. A saved list that has
    // words but no match would give an empty result without asking the packs.
    expect((await h.service.loadWords({ search: 'riv' })).map((entry) => entry.id)).toEqual([1]);
  });
});

describe('lessons and quizzes', () => {
  it('keep every unit in the one saved list, even when two units load at once', async () => {
    // Reads that take a while, as on a phone, so that the loads' read-merge-save sequences would overlap.
    class SlowReads extends MemoryKeyValueStore {
      override async getString(key: string): Promise<string | null> {
        // The value is taken before the wait, so a list saved by another load within those 30 ms
        // would be missing from it.
        const value = await super.getString(key);
        await new Promise((resolve) => setTimeout(resolve, 30));
        return value;
      }
    }
    h = contentTestHarness(server.apiBaseUrl, { store: new SlowReads() });
    // Each load reads the shared list, swaps in its own unit and saves the result. If these
    // sequences overlapped, all three would start from the empty list and the last save would wipe
    // out the other two units.
    await Promise.all([h.service.loadLessons('la-maison'), h.service.loadLessons('la-nature'), h.service.loadLessons('la-famille')]);
    const saved = (await savedItems('lessons')) as { unit_slug: string }[];
    expect(saved.map((lesson) => lesson.unit_slug).sort()).toEqual(['la-famille', 'la-maison', 'la-nature']);
    // An empty slug fetches the lessons of every unit and replaces the saved list instead of
    // merging into it, which takes it from three lessons to six.
    await h.service.loadLessons('');
    expect(await savedItems('lessons')).toHaveLength(6);
  });

  it('leave a saved list that cannot be read as it is', async () => {
    await h.store.setString('ds_online_cache_quizzes', '[{"id": 1,');
    // The fetched questions are returned although they are not saved: writing them would replace a
    // list that may hold other units with this unit's part alone.
    const questions = await h.service.loadQuizzes({ unitSlug: 'la-maison' });
    expect(questions.length).toBeGreaterThan(0);
    expect(await h.store.getString('ds_online_cache_quizzes')).toBe('[{"id": 1,');
    expect(log).toContain('ERROR: CACHE READ [quizzes] failed');
  });

  it('save a saved list with a repeated lesson back once, offline', async () => {
    const lesson = LessonModel.fromJson({ id: 4, unit_slug: 'la-maison', title_fr: 'T' }).toJson();
    await h.store.setString('ds_online_cache_lessons', JSON.stringify([lesson, lesson]));
    fault({ mode: 'down' });
    expect(await h.service.loadLessons('la-maison')).toHaveLength(1);
    // Two items are read but only one identity remains, so the list is written back. The seed was
    // a bare array, so finding "items" here also proves that write.
    expect(await savedItems('lessons')).toHaveLength(1);
  });

  it('record a unit whose lessons come only from a pack as the packs, beside saved lessons of another unit as the saved list', async () => {
    h.packs.content.loadLessons = [LessonModel.fromJson({ id: 50, unit_slug: 'u' })];
    fault({ mode: 'down' });
    await h.service.loadLessons('u');
    expect(sources.getSource('lessons_u')).toBe('offlinePack');
    await h.store.setString('ds_online_cache_lessons', JSON.stringify([LessonModel.fromJson({ id: 51, unit_slug: 'v' }).toJson()]));
    expect(await h.rebuild().loadLessons('u')).toHaveLength(1);
    // The lesson of "u" still comes from the pack. The source turns to the saved list because that
    // list has an item, even one of unit "v": the choice looks at the whole saved list, before the
    // filter by unit.
    expect(sources.getSource('lessons_u')).toBe('localCache');
  });

  it('keep the questions of a unit slugged "all" apart from every question', async () => {
    const every = await h.service.loadQuizzes();
    expect(every.length).toBeGreaterThan(0);
    expect(await h.service.loadQuizzes({ unitSlug: 'all' })).toEqual([]);
    expect(sources.getSource('quizzes_all')).toBe('empty');
    expect(sources.getSource('quizzes:all')).toBe('online');
    // An empty slug asks for every question, as no slug does, but has its own memory key
    // "memory_quizzes_". The list loaded first is therefore not a hit, and the API answers again.
    expect(await h.service.loadQuizzes({ unitSlug: '' })).toHaveLength(every.length);
    expect(sources.getSource('quizzes_')).toBe('online');
  });
});

describe('publications', () => {
  it('answer nothing offline without a saved list, and leave the memory as it was', async () => {
    fault({ mode: 'down' });
    expect(await h.service.loadVutela()).toEqual([]);
    expect(sources.getSource('vutela')).toBe('empty');
    // Publications return here without storing anything, whereas the other kinds store even an
    // empty result in memory.
    expect(held('memory_vutela')).toBeUndefined();
  });
});
