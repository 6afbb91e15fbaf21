// The one content loader of the app: memory cache, API, saved lists and installed packs in turn, with each list's
// source recorded and its media pointed at pack files or cached downloads.
import type { FileSystem } from '../../platform/file-system';
import type { KeyValueStore } from '../../platform/key-value-store';
import { platform } from '../../platform/platform';
import { CharacterModel } from '../../features/alphabet/models/character-model';
import { AlphabetApiService } from '../../features/alphabet/services/alphabet-api-service';
import { LearningThemeModel } from '../../features/learning/models/learning-theme-model';
import { LearningUnitModel } from '../../features/learning/models/learning-unit-model';
import { LearningApiService } from '../../features/learning/services/learning-api-service';
import { LessonModel } from '../../features/lessons/models/lesson-model';
import { LessonsApiService } from '../../features/lessons/services/lessons-api-service';
import { QuizQuestionModel } from '../../features/quiz/models/quiz-question-model';
import { QuizApiService } from '../../features/quiz/services/quiz-api-service';
import { WordModel } from '../../features/vocabulary/models/word-model';
import { VocabularyApiService } from '../../features/vocabulary/services/vocabulary-api-service';
import { VutelaPublicationModel } from '../../features/vutela/models/vutela-publication-model';
import { VutelaApiService } from '../../features/vutela/services/vutela-api-service';
import { readStoredLocale } from '../../l10n/locale-preference';
import { ApiClient } from '../api/api-client';
import { AudioFileCacheService } from '../audio/audio-file-cache-service';
import { BackendStatusService } from '../network/backend-status-service';
import { AppLogger } from '../utils/app-logger';
import type { JsonObject } from '../utils/lenient-json';
import type { AudioCacheAccess } from './audio-cache-index';
import { CacheKeys } from './cache-keys';
import { lessonStableKey, unitOrThemeKey } from './content-identity';
import { ContentMediaResolver } from './content-media-resolver';
import { ContentSourceState } from './content-source-state';
import { ContentSourceType } from './content-source-type';
import { isListOf, MemoryContentCache } from './memory-content-cache';
import { createOfflineContentSource, type OfflineContentSource } from './offline-content-source';
import { OnlineContentCacheService } from './online-content-cache-service';
import { normalizeWordSearch, savedWordMatchesSearch, wordMatchesSearch } from './word-search';

export interface CachedContentServiceOptions {
  /** The client of every content request and of the reachability probe; a new one when not given. */
  readonly api?: ApiClient;
  readonly backendStatus?: Pick<BackendStatusService, 'isBackendReachable'>;
  readonly onlineCache?: OnlineContentCacheService;
  /** The installed packs; the reader registered at start-up when not given. */
  readonly offlineContent?: OfflineContentSource;
  readonly alphabetApi?: AlphabetApiService;
  readonly vocabularyApi?: VocabularyApiService;
  readonly learningApi?: LearningApiService;
  readonly lessonsApi?: LessonsApiService;
  readonly quizApi?: QuizApiService;
  readonly vutelaApi?: VutelaApiService;
  readonly memoryCache?: MemoryContentCache;
  readonly sourceState?: ContentSourceState;
  readonly audioCache?: AudioCacheAccess;
  /** Where the interface language is read for the units. */
  readonly store?: KeyValueStore;
  readonly fileSystem?: FileSystem;
}

type ModelClass<T> = abstract new (...args: never[]) => T;

/** One kind of list and the ways it is fetched, read back, taken from the packs and resolved. */
interface ListKind<T extends { toJson(): JsonObject }> {
  /** The kind in trace lines: "characters", "units", ... */
  readonly tag: string;
  readonly model: ModelClass<T>;
  readonly sourceKey: string;
  readonly memoryKey: string;
  readonly persistedKey: string;
  readonly fromJson: (json: JsonObject) => T;
  readonly fetch: () => Promise<T[]>;
  readonly pack: () => Promise<T[]>;
  readonly resolve: (items: T[], online: boolean) => Promise<T[]>;
}

/** One shared list of all units ("lessons", "quizzes") that each unit's load updates in place. */
interface SharedListKind<T extends { toJson(): JsonObject; readonly unitSlug: string }> extends ListKind<T> {
  readonly keyOf: (item: T) => string;
  /** The unit whose items are wanted; none or "" for every unit. */
  readonly unitSlug: string | null;
  /** The debug label of a memory hit, "lessons[" + slug + "]". */
  readonly hitLabel: string;
}

function textCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Level (by code units), then order index, then French title. */
function byLevelOrderTitle(a: LearningUnitModel | LearningThemeModel, b: LearningUnitModel | LearningThemeModel): number {
  return textCompare(a.level, b.level) || a.orderIndex - b.orderIndex || textCompare(a.titleFr, b.titleFr);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

const resolvedAsIs = <T>(items: T[]) => Promise.resolve(items);

export class CachedContentService {
  private readonly backendStatus: Pick<BackendStatusService, 'isBackendReachable'>;
  private readonly onlineCache: OnlineContentCacheService;
  private readonly offlineContent: OfflineContentSource;
  private readonly alphabetApi: AlphabetApiService;
  private readonly vocabularyApi: VocabularyApiService;
  private readonly learningApi: LearningApiService;
  private readonly lessonsApi: LessonsApiService;
  private readonly quizApi: QuizApiService;
  private readonly vutelaApi: VutelaApiService;
  private readonly memory: MemoryContentCache;
  private readonly sources: ContentSourceState;
  private readonly store: KeyValueStore;
  private readonly media: ContentMediaResolver;

  constructor(options: CachedContentServiceOptions = {}) {
    const api = options.api ?? new ApiClient();
    this.backendStatus = options.backendStatus ?? new BackendStatusService({ api });
    this.onlineCache = options.onlineCache ?? new OnlineContentCacheService();
    this.offlineContent = options.offlineContent ?? createOfflineContentSource();
    this.alphabetApi = options.alphabetApi ?? new AlphabetApiService({ api });
    this.vocabularyApi = options.vocabularyApi ?? new VocabularyApiService({ api });
    this.learningApi = options.learningApi ?? new LearningApiService({ api });
    this.lessonsApi = options.lessonsApi ?? new LessonsApiService({ api });
    this.quizApi = options.quizApi ?? new QuizApiService({ api });
    this.vutelaApi = options.vutelaApi ?? new VutelaApiService({ api });
    this.memory = options.memoryCache ?? MemoryContentCache.instance;
    this.sources = options.sourceState ?? ContentSourceState.instance;
    this.store = options.store ?? platform().keyValueStore;
    this.media = new ContentMediaResolver({
      offlineContent: this.offlineContent,
      audioCache: options.audioCache ?? AudioFileCacheService.instance,
      fileSystem: options.fileSystem ?? platform().fileSystem,
    });
  }

  /** All Erfe letters. Fails only when there is no saved list and the installed packs cannot be read. */
  async loadCharacters(): Promise<CharacterModel[]> {
    const kind = this.charactersKind();
    const online = await this.backendStatus.isBackendReachable();
    const hit = await this.memoryHit(kind, online, `MEMORY HIT characters: `);
    if (hit) return hit;
    AppLogger.debug(`CACHED LOAD characters: backendOnline=${online}`);
    if (online) {
      const fetched = await this.fetchAndSave(kind);
      if (fetched) return fetched;
    }
    return this.persistedElsePacks(kind, online);
  }

  /**
   * All words, or those that match a search text (trimmed, Erfe in capitals, the rest in lower case). A search
   * neither reads nor fills the memory cache, and records a source only when the API answers it. Fails only when
   * there is no saved list and the installed packs cannot be read.
   */
  async loadWords({ search }: { search?: string | null } = {}): Promise<WordModel[]> {
    const term = normalizeWordSearch(search);
    const kind = this.wordsKind();
    const online = await this.backendStatus.isBackendReachable();
    if (term === '') {
      const hit = await this.memoryHit(kind, online, `MEMORY HIT words: `);
      if (hit) return hit;
      if (online) {
        const fetched = await this.fetchAndSave(kind);
        if (fetched) return fetched;
      }
      return this.persistedElsePacks(kind, online);
    }
    if (online) {
      try {
        const found = await this.media.resolveWords(await this.vocabularyApi.fetchWords(term), true);
        this.sources.setSource(CacheKeys.words, found.length > 0 ? ContentSourceType.online : ContentSourceType.empty);
        return found;
      } catch (error) {
        AppLogger.error('CACHED LOAD words API failed', error, stackOf(error));
      }
    }
    const persisted = await this.onlineCache.readList(kind.persistedKey);
    // Only the matches are built and resolved: the rest would be dropped anyway.
    const found =
      persisted.length > 0
        ? persisted.filter((json) => savedWordMatchesSearch(json, term)).map(WordModel.fromJson)
        : (await this.offlineContent.loadWords()).filter((word) => wordMatchesSearch(word, term));
    return this.media.resolveWords(found, online);
  }

  /**
   * The units of one language ("fr", "en" or "ar"; the stored interface language when none is given), each with its
   * effective core flow and resolved media. Saved units are merged with the packs' and sorted.
   */
  async loadUnits({ forceRefresh = false, lang }: { forceRefresh?: boolean; lang?: string | null } = {}): Promise<LearningUnitModel[]> {
    if (forceRefresh) BackendStatusService.resetCache();
    const language = await this.unitLanguage(lang);
    const kind = this.unitsKind(language);
    const online = await this.backendStatus.isBackendReachable();
    if (!forceRefresh) {
      const hit = await this.memoryHit(kind, online, `MEMORY HIT units[${language}]: `);
      if (hit) return hit;
    }
    if (online) {
      const fetched = await this.fetchAndSave(kind);
      if (fetched) return fetched;
    }
    const persisted = await this.persistedUnits(language);
    const pack = await this.offlineContent.loadUnits().catch((error: unknown) => {
      AppLogger.debug(`Could not load offline units: ${String(error)}`);
      return [];
    });
    return this.mergedFallback(kind, persisted, pack, online);
  }

  /** The themes with their compact units; a memory hit is answered before the backend is asked about. */
  async loadThemes({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<LearningThemeModel[]> {
    const kind = this.themesKind();
    if (forceRefresh) BackendStatusService.resetCache();
    else {
      const hit = this.memory.get(kind.memoryKey, isListOf(LearningThemeModel));
      if (hit !== undefined && hit.length > 0) {
        this.sources.setSource(kind.sourceKey, ContentSourceType.memory);
        AppLogger.debug(`MEMORY HIT themes: ${hit.length}`);
        return hit;
      }
    }
    const online = await this.backendStatus.isBackendReachable();
    if (online) {
      const fetched = await this.fetchAndSave(kind);
      if (fetched) return fetched;
    }
    const persisted = (await this.onlineCache.readList(kind.persistedKey)).map(LearningThemeModel.fromJson);
    const pack = await this.offlineContent.loadThemes().catch((error: unknown) => {
      AppLogger.debug(`Could not load offline themes: ${String(error)}`);
      return [];
    });
    return this.mergedFallback(kind, persisted, pack, online);
  }

  /** The lessons of one unit; an empty slug means the lessons of every unit. */
  loadLessons(unitSlug: string, { forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<LessonModel[]> {
    return this.loadSharedList(
      {
        tag: 'lessons',
        model: LessonModel,
        sourceKey: CacheKeys.lessonsSource(unitSlug),
        memoryKey: CacheKeys.memoryLessons(unitSlug),
        persistedKey: CacheKeys.lessons,
        fromJson: LessonModel.fromJson,
        fetch: () => this.lessonsApi.fetchLessons(unitSlug),
        pack: () => this.offlineContent.loadLessons(),
        resolve: (items, online) => this.media.resolveLessons(items, online),
        keyOf: lessonStableKey,
        unitSlug,
        hitLabel: `lessons[${unitSlug}]`,
      },
      forceRefresh,
    );
  }

  /** The quiz questions of one unit; without a slug, or with an empty one, every question. */
  loadQuizzes({ forceRefresh = false, unitSlug }: { forceRefresh?: boolean; unitSlug?: string | null } = {}): Promise<QuizQuestionModel[]> {
    return this.loadSharedList(
      {
        tag: 'quizzes',
        model: QuizQuestionModel,
        sourceKey: CacheKeys.quizzesSource(unitSlug),
        memoryKey: CacheKeys.memoryQuizzes(unitSlug),
        persistedKey: CacheKeys.quizzes,
        fromJson: QuizQuestionModel.fromJson,
        fetch: () => this.quizApi.fetchQuizzes(unitSlug),
        pack: () => this.offlineContent.loadQuizzes(),
        resolve: (items, online) => this.media.resolveQuizzes(items, online),
        keyOf: (question) => question.stableKey,
        unitSlug: unitSlug ?? null,
        hitLabel: `quizzes[${unitSlug ?? ''}]`,
      },
      forceRefresh,
    );
  }

  /** The cultural publications: memory, API, saved list, else none. Publications have no packs and no media. */
  async loadVutela(): Promise<VutelaPublicationModel[]> {
    const kind: ListKind<VutelaPublicationModel> = {
      tag: 'vutela',
      model: VutelaPublicationModel,
      sourceKey: CacheKeys.vutela,
      memoryKey: CacheKeys.memoryVutela,
      persistedKey: CacheKeys.vutela,
      fromJson: VutelaPublicationModel.fromJson,
      fetch: () => this.vutelaApi.fetchPublications(),
      pack: () => Promise.resolve([]),
      resolve: resolvedAsIs,
    };
    const hit = this.memory.get(kind.memoryKey, isListOf(VutelaPublicationModel));
    if (hit !== undefined && hit.length > 0) {
      this.sources.setSource(kind.sourceKey, ContentSourceType.memory);
      AppLogger.debug(`MEMORY HIT vutela: ${hit.length}`);
      return hit;
    }
    if (await this.backendStatus.isBackendReachable()) {
      const fetched = await this.fetchAndSave(kind);
      if (fetched) return fetched;
    }
    const persisted = await this.onlineCache.readList(kind.persistedKey);
    if (persisted.length > 0) return this.keep(kind, persisted.map(VutelaPublicationModel.fromJson), ContentSourceType.localCache);
    this.sources.setSource(kind.sourceKey, ContentSourceType.empty);
    return [];
  }

  private charactersKind(): ListKind<CharacterModel> {
    return {
      tag: 'characters',
      model: CharacterModel,
      sourceKey: CacheKeys.characters,
      memoryKey: CacheKeys.memoryCharacters,
      persistedKey: CacheKeys.characters,
      fromJson: CharacterModel.fromJson,
      fetch: () => this.alphabetApi.fetchCharacters(),
      pack: () => this.offlineContent.loadCharacters(),
      resolve: (items, online) => this.media.resolveCharacters(items, online),
    };
  }

  private wordsKind(): ListKind<WordModel> {
    return {
      tag: 'words',
      model: WordModel,
      sourceKey: CacheKeys.words,
      memoryKey: CacheKeys.memoryWords,
      persistedKey: CacheKeys.words,
      fromJson: WordModel.fromJson,
      fetch: () => this.vocabularyApi.fetchWords(),
      pack: () => this.offlineContent.loadWords(),
      resolve: (items, online) => this.media.resolveWords(items, online),
    };
  }

  private unitsKind(language: string): ListKind<LearningUnitModel> {
    return {
      tag: 'units',
      model: LearningUnitModel,
      sourceKey: CacheKeys.units,
      memoryKey: CacheKeys.memoryUnitsForLang(language),
      persistedKey: CacheKeys.unitsForLang(language),
      fromJson: LearningUnitModel.fromJson,
      fetch: () => this.learningApi.fetchUnits(language),
      pack: () => this.offlineContent.loadUnits(),
      resolve: (items, online) => this.media.resolveUnits(items, online),
    };
  }

  private themesKind(): ListKind<LearningThemeModel> {
    return {
      tag: 'themes',
      model: LearningThemeModel,
      sourceKey: CacheKeys.themes,
      memoryKey: CacheKeys.memoryThemes,
      persistedKey: CacheKeys.themes,
      fromJson: LearningThemeModel.fromJson,
      fetch: () => this.learningApi.fetchThemes(),
      pack: () => this.offlineContent.loadThemes(),
      resolve: resolvedAsIs,
    };
  }

  /** A live, non-empty list in memory, resolved again and stored again (which renews its ten minutes). */
  private async memoryHit<T extends { toJson(): JsonObject }>(kind: ListKind<T>, online: boolean, label: string): Promise<T[] | null> {
    const hit = this.memory.get(kind.memoryKey, isListOf(kind.model));
    if (hit === undefined || hit.length === 0) return null;
    const resolved = await kind.resolve(hit, online);
    this.memory.set(kind.memoryKey, resolved);
    this.sources.setSource(kind.sourceKey, ContentSourceType.memory);
    AppLogger.debug(`${label}${resolved.length}`);
    return resolved;
  }

  /** The API's list, saved as fetched, then resolved and kept; null when any part fails (logged). */
  private async fetchAndSave<T extends { toJson(): JsonObject }>(kind: ListKind<T>): Promise<T[] | null> {
    try {
      const fetched = await kind.fetch();
      if (kind.tag === 'characters') AppLogger.debug(`CACHED LOAD characters: API=${fetched.length}`);
      await this.onlineCache.saveList(
        fetched.map((item) => item.toJson()),
        kind.persistedKey,
      );
      const resolved = await kind.resolve(fetched, true);
      return this.keep(kind, resolved, resolved.length > 0 ? ContentSourceType.online : ContentSourceType.empty);
    } catch (error) {
      AppLogger.error(`CACHED LOAD ${kind.tag} API failed`, error, stackOf(error));
      return null;
    }
  }

  /** The saved list when it has items, else the packs alone; a failure to read the packs reaches the caller. */
  private async persistedElsePacks<T extends { toJson(): JsonObject }>(kind: ListKind<T>, online: boolean): Promise<T[]> {
    const persisted = await this.onlineCache.readList(kind.persistedKey);
    if (kind.tag === 'characters') AppLogger.debug(`CACHED LOAD characters: cache=${persisted.length}`);
    if (persisted.length > 0) {
      return this.keep(kind, await kind.resolve(persisted.map(kind.fromJson), online), ContentSourceType.localCache);
    }
    const pack = await kind.pack();
    if (kind.tag === 'characters') AppLogger.debug(`CACHED LOAD characters: pack=${pack.length}`);
    const resolved = await kind.resolve(pack, online);
    return this.keep(kind, resolved, resolved.length > 0 ? ContentSourceType.offlinePack : ContentSourceType.empty);
  }

  /**
   * Saved items merged over the pack's by identity and sorted; without saved items the pack's as they come. An item
   * without id and another with the same non-empty slug are one item (the saved one).
   */
  private async mergedFallback<T extends LearningUnitModel | LearningThemeModel>(
    kind: ListKind<T>,
    persisted: readonly T[],
    pack: readonly T[],
    online: boolean,
  ): Promise<T[]> {
    if (persisted.length === 0) {
      const resolved = await kind.resolve([...pack], online);
      return this.keep(kind, resolved, resolved.length > 0 ? ContentSourceType.offlinePack : ContentSourceType.empty);
    }
    const merged = new Map<string, T>();
    const keyBySlug = new Map<string, string>();
    const put = (item: T) => {
      const key = unitOrThemeKey(item);
      const slugKey = item.slug === '' ? undefined : keyBySlug.get(item.slug);
      const holder = slugKey === undefined ? undefined : merged.get(slugKey);
      if (holder !== undefined && holder.slug === item.slug && slugKey !== key && (item.id < 1 || holder.id < 1)) {
        merged.delete(slugKey!);
      }
      merged.set(key, item);
      if (item.slug !== '') keyBySlug.set(item.slug, key);
    };
    pack.forEach(put);
    persisted.forEach(put);
    const sorted = [...merged.values()].sort(byLevelOrderTitle);
    return this.keep(kind, await kind.resolve(sorted, online), ContentSourceType.localCache);
  }

  /** The saved units of a language; an empty French list takes over the older list "units" and saves it as French. */
  private async persistedUnits(language: string): Promise<LearningUnitModel[]> {
    const read = await this.onlineCache.readListChecked(CacheKeys.unitsForLang(language));
    let items = read.ok ? read.items : [];
    // Only a French list that was read and is empty is replaced, never one that could not be read.
    if (read.ok && items.length === 0 && language === 'fr') {
      const legacy = await this.onlineCache.readList(CacheKeys.units);
      if (legacy.length > 0) {
        await this.onlineCache.saveList(legacy, CacheKeys.unitsForLang(language));
        items = legacy;
      }
    }
    return items.map(LearningUnitModel.fromJson);
  }

  /** A given language when not blank, else the stored interface language; "fr", "en" or "ar". */
  private async unitLanguage(lang: string | null | undefined): Promise<string> {
    if (lang !== undefined && lang !== null && lang.trim() !== '') return CacheKeys.normalizeLang(lang);
    return CacheKeys.normalizeLang(await readStoredLocale(this.store));
  }

  /** Lessons and quizzes: one saved list for every unit, which each online load updates in place. */
  private async loadSharedList<T extends { toJson(): JsonObject; readonly unitSlug: string }>(
    kind: SharedListKind<T>,
    forceRefresh: boolean,
  ): Promise<T[]> {
    if (forceRefresh) BackendStatusService.resetCache();
    const online = await this.backendStatus.isBackendReachable();
    if (!forceRefresh) {
      const hit = await this.memoryHit(kind, online, `MEMORY HIT ${kind.hitLabel}: `);
      if (hit) return hit;
    }
    const unit = kind.unitSlug ?? '';
    if (online) {
      try {
        const fetched = await kind.fetch();
        await this.onlineCache.updateList(kind.persistedKey, (read) => {
          // A saved list that could not be read is left as it is rather than replaced by this unit's part.
          if (!read.ok) return null;
          const merged = new Map<string, T>();
          if (unit !== '') {
            for (const item of read.items.map(kind.fromJson)) if (item.unitSlug !== unit) merged.set(kind.keyOf(item), item);
          }
          for (const item of fetched) merged.set(kind.keyOf(item), item);
          return [...merged.values()].map((item) => item.toJson());
        });
        const distinct = new Map<string, T>();
        for (const item of fetched) distinct.set(kind.keyOf(item), item);
        const resolved = await kind.resolve([...distinct.values()], true);
        return this.keep(kind, resolved, resolved.length > 0 ? ContentSourceType.online : ContentSourceType.empty);
      } catch (error) {
        AppLogger.error(`CACHED LOAD ${kind.tag} API failed`, error, stackOf(error));
      }
    }

    const persisted = new Map<string, T>();
    let persistedCount = 0;
    await this.onlineCache.updateList(kind.persistedKey, (read) => {
      if (!read.ok) return null;
      for (const item of read.items.map(kind.fromJson)) persisted.set(kind.keyOf(item), item);
      persistedCount = read.items.length;
      // Written back only to drop repeated identities.
      return persistedCount > persisted.size ? [...persisted.values()].map((item) => item.toJson()) : null;
    });
    this.sources.setSource(kind.sourceKey, ContentSourceType.localCache);
    const pack = await kind.pack().catch((error: unknown) => {
      AppLogger.debug(`Could not load offline ${kind.tag}: ${String(error)}`);
      return [];
    });
    const combined = new Map<string, T>();
    for (const item of pack) combined.set(kind.keyOf(item), item);
    for (const [key, item] of persisted) combined.set(key, item);
    const wanted = [...combined.values()].filter((item) => unit === '' || item.unitSlug === unit);
    const resolved = await kind.resolve(wanted, online);
    const source =
      resolved.length === 0
        ? ContentSourceType.empty
        : persisted.size === 0
          ? ContentSourceType.offlinePack
          : ContentSourceType.localCache;
    return this.keep(kind, resolved, source);
  }

  /** Stores the list in memory, records its source, and gives back the very list that memory holds. */
  private keep<T extends { toJson(): JsonObject }>(kind: ListKind<T>, items: T[], source: ContentSourceType): T[] {
    this.memory.set(kind.memoryKey, items);
    this.sources.setSource(kind.sourceKey, source);
    return items;
  }
}
