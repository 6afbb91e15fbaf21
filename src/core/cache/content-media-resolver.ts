// Points the media of loaded content at the best playable place: a pack file, an app asset, a cached download, or the
// remote URL while the backend answers. Every pass starts from the content as it was loaded, never from an earlier
// pass's answers, so a location that could not be had once is found again once it can be.
import type { FileSystem } from '../../platform/file-system';
import { CharacterModel } from '../../features/alphabet/models/character-model';
import type { LearningUnitModel } from '../../features/learning/models/learning-unit-model';
import { LessonItemModel } from '../../features/lessons/models/lesson-item-model';
import { LessonModel } from '../../features/lessons/models/lesson-model';
import { QuizQuestionModel } from '../../features/quiz/models/quiz-question-model';
import { WordModel } from '../../features/vocabulary/models/word-model';
import { appMediaFilePath, appMediaFolders } from '../audio/app-media-file';
import { isRemoteAudioUrl } from '../audio/audio-file-cache-service';
import { AppLogger } from '../utils/app-logger';
import { asString, type JsonObject } from '../utils/lenient-json';
import { AudioCacheIndex, type AudioCacheAccess } from './audio-cache-index';
import { lessonStableKey } from './content-identity';
import type { OfflineContentSource } from './offline-content-source';

const stepAudioKeys = ['audio_url', 'letter_name_audio_url', 'slow_audio_url', 'audio'] as const;
const stepImageKeys = ['image_url', 'image', 'thumbnail_url'] as const;
/** The keys that say which letter or word a step is about. */
const stepIdentityKeys = ['symbol', 'target_symbol', 'word', 'target_word'] as const;

/** Each resolved model, and each model it was resolved from, leads back to the model as it was loaded. */
const loadedForms = new WeakMap<object, object>();

function asLoaded<T extends object>(model: T): T {
  return (loadedForms.get(model) as T | undefined) ?? model;
}

function remember<T extends object>(resolved: T, loaded: T): T {
  loadedForms.set(resolved, loaded);
  return resolved;
}

function isBlank(value: string | null | undefined): value is null | undefined {
  return value === null || value === undefined || value.trim() === '';
}

/** A step's value as text; a missing or null value is none. */
function stepText(step: JsonObject | undefined, key: string): string | null {
  const value = step?.[key];
  return value === undefined || value === null ? null : asString(value);
}

function hasText(value: string | null): value is string {
  return value !== null && value !== '';
}

/** Neither step names a letter or word that the other names differently. */
function identifySameItem(step: JsonObject, packStep: JsonObject): boolean {
  return stepIdentityKeys.every((key) => {
    const own = stepText(step, key);
    const pack = stepText(packStep, key);
    return !(hasText(own) || hasText(pack)) || own === pack;
  });
}

function sameType(step: JsonObject, packStep: JsonObject): boolean {
  return stepText(step, 'step_type') === stepText(packStep, 'step_type');
}

/**
 * The pack step at the same position when it has the same type and names the same letter or word, else the first
 * of that type that shares a named letter or word with this one and names none differently.
 */
function findPackStep(step: JsonObject, position: number, packFlow: readonly JsonObject[]): JsonObject | undefined {
  const atPosition = packFlow[position];
  if (atPosition !== undefined && sameType(step, atPosition) && identifySameItem(step, atPosition)) return atPosition;
  return packFlow.find(
    (candidate) =>
      sameType(step, candidate) &&
      stepIdentityKeys.some((key) => hasText(stepText(candidate, key)) && stepText(candidate, key) === stepText(step, key)) &&
      identifySameItem(step, candidate),
  );
}

/** A letter or word of a pack that is the same item: the same id of 1 or more, else the same non-empty key text. */
function matchOf<T extends { readonly id: number }>(item: T, candidates: readonly T[], keyOf: (entry: T) => string): T | undefined {
  if (item.id >= 1) {
    const byId = candidates.find((candidate) => candidate.id === item.id);
    if (byId) return byId;
  }
  const key = keyOf(item);
  return key === '' ? undefined : candidates.find((candidate) => keyOf(candidate) === key);
}

/** Like `matchOf` over many items: the later of pack items that share an id or a key counts. */
function packIndex<T extends { readonly id: number }>(pack: readonly T[], keyOf: (entry: T) => string): (item: T) => T | undefined {
  const byId = new Map<number, T>();
  const byKey = new Map<string, T>();
  for (const entry of pack) {
    if (entry.id >= 1) byId.set(entry.id, entry);
    const key = keyOf(entry);
    if (key !== '') byKey.set(key, entry);
  }
  return (item) => (item.id >= 1 ? byId.get(item.id) : undefined) ?? (keyOf(item) === '' ? undefined : byKey.get(keyOf(item)));
}

const symbolOf = (character: CharacterModel) => character.symbol;
const textOf = (word: WordModel) => word.tulvanText;

export interface ContentMediaResolverOptions {
  readonly offlineContent: OfflineContentSource;
  readonly audioCache: AudioCacheAccess;
  readonly fileSystem: FileSystem;
}


/**
 * The rules of one resolution. Resolving asks its questions without waiting: what a pass does not know yet (whether a
 * path is a file with bytes, where a URL's cached copy is) it counts as missing and notes, and `run` resolves again
 * once the notes are answered, so the result is the one every answer known from the start would give.
 */
class ResolutionPass {
  private folders: Promise<string[]> | null = null;
  private readonly validFiles = new Map<string, boolean>();
  private readonly unknownFiles = new Set<string>();
  private readonly unknownUrls = new Set<string>();
  private readonly cacheIndex: AudioCacheIndex;

  constructor(
    private readonly options: ContentMediaResolverOptions,
    readonly online: boolean,
  ) {
    this.cacheIndex = new AudioCacheIndex(options.audioCache);
  }

  /** What `resolve` gives when it has asked nothing this pass could not answer at once. */
  async run<T>(resolve: () => T): Promise<T> {
    await this.cacheIndex.open();
    for (;;) {
      const result = resolve();
      if (this.unknownFiles.size === 0 && this.unknownUrls.size === 0) return result;
      await this.answerUnknowns();
    }
  }

  /** A non-remote path of a file with bytes inside the pack store or the audio cache. */
  isValidLocalFile(path: string | null | undefined): boolean {
    if (isBlank(path)) return false;
    const text = path.trim();
    if (isRemoteAudioUrl(text)) return false;
    const known = this.validFiles.get(text);
    if (known !== undefined) return known;
    this.unknownFiles.add(text);
    return false;
  }

  /** The best playable location of an audio value, or none. */
  audio(value: string | null | undefined, packPath: string | null | undefined): string | null {
    if (this.isValidLocalFile(packPath)) return packPath!.trim();
    if (isBlank(value)) return null;
    const text = value.trim();
    if (!isRemoteAudioUrl(text)) return text.startsWith('assets/') || this.isValidLocalFile(text) ? text : null;
    const cached = this.cacheIndex.cachedFile(text);
    if (cached === undefined) this.unknownUrls.add(text);
    else if (cached !== null) return cached;
    return this.online ? text : null;
  }

  /** The same for a picture: no app assets, and no audio cache. */
  image(value: string | null | undefined, packPath: string | null | undefined): string | null {
    if (this.isValidLocalFile(packPath)) return packPath!.trim();
    if (isBlank(value)) return null;
    const text = value.trim();
    if (!isRemoteAudioUrl(text)) return this.isValidLocalFile(text) ? text : null;
    return this.online ? text : null;
  }

  private async answerUnknowns(): Promise<void> {
    const files = [...this.unknownFiles];
    const urls = [...this.unknownUrls];
    this.unknownFiles.clear();
    this.unknownUrls.clear();
    if (files.length > 0) {
      const folders = await this.mediaFolders().catch(() => null);
      for (const path of files) {
        const found = folders === null ? null : await appMediaFilePath(path, this.options.fileSystem, folders).catch(() => null);
        this.validFiles.set(path, found !== null);
      }
    }
    await this.cacheIndex.lookUp(urls);
  }

  private mediaFolders(): Promise<string[]> {
    this.folders ??= appMediaFolders(this.options.fileSystem, this.options.audioCache);
    return this.folders;
  }
}

/** Audio of a pack item, by the text of the letter or word it belongs to; only locations that are pack files. */
function validAudioIndex<T>(
  pass: ResolutionPass,
  items: readonly T[],
  keyOf: (item: T) => string,
  audioOf: (item: T) => string | null,
): Map<string, string> {
  const index = new Map<string, string>();
  for (const item of items) {
    const key = keyOf(item);
    const audio = audioOf(item);
    if (key !== '' && pass.isValidLocalFile(audio)) index.set(key, audio!);
  }
  return index;
}

/** `current`, a model's latest resolution, when it already holds these values; else what `make` gives. */
function sameOrNew<M extends object>(current: M | undefined, values: Partial<M>, make: () => M): M {
  if (current === undefined) return make();
  for (const key in values) if (current[key] !== values[key]) return make();
  return current;
}

/** The model's latest resolution, when it is one: an earlier pass over the same loaded model. */
function latestResolution<T extends object>(model: T, loaded: T): T | undefined {
  return model === loaded ? undefined : model;
}

/** Everything the pack holds that a unit's media may take from it. */
interface UnitPackIndex {
  readonly unitsBySlug: ReadonlyMap<string, LearningUnitModel>;
  readonly unitsById: ReadonlyMap<number, LearningUnitModel>;
  readonly letterAudio: ReadonlyMap<string, string>;
  readonly wordAudio: ReadonlyMap<string, string>;
}

export class ContentMediaResolver {
  constructor(private readonly options: ContentMediaResolverOptions) {}

  async resolveCharacters(characters: readonly CharacterModel[], online: boolean): Promise<CharacterModel[]> {
    if (characters.length === 0) return characters as CharacterModel[];
    const pass = new ResolutionPass(this.options, online);
    const packFor = packIndex(await this.options.offlineContent.loadCharacters().catch(() => []), symbolOf);
    const resolved = await pass.run(() =>
      characters.map((character) => {
        const loaded = asLoaded(character);
        const pack = packFor(loaded);
        return remember(this.resolveCharacter(pass, loaded, pack, undefined, latestResolution(character, loaded)), loaded);
      }),
    );
    if (online) this.prefetch(resolved.flatMap((character) => [character.audioUrl, character.slowAudioUrl]));
    return resolved;
  }

  async resolveWords(words: readonly WordModel[], online: boolean): Promise<WordModel[]> {
    if (words.length === 0) return words as WordModel[];
    const pass = new ResolutionPass(this.options, online);
    const packFor = packIndex(await this.options.offlineContent.loadWords().catch(() => []), textOf);
    const resolved = await pass.run(() =>
      words.map((word) => {
        const loaded = asLoaded(word);
        return remember(this.resolveWord(pass, loaded, packFor(loaded), null, latestResolution(word, loaded)), loaded);
      }),
    );
    if (online) this.prefetch(resolved.flatMap((word) => [word.audioUrl, word.slowAudioUrl]));
    return resolved;
  }

  async resolveLessons(lessons: readonly LessonModel[], online: boolean): Promise<LessonModel[]> {
    if (lessons.length === 0) return lessons as LessonModel[];
    const pass = new ResolutionPass(this.options, online);
    const packLessons = await this.options.offlineContent.loadLessons().catch((error: unknown) => {
      AppLogger.debug(`Could not load offline lessons for media resolution: ${String(error)}`);
      return [];
    });
    const packByKey = new Map(packLessons.map((lesson) => [lessonStableKey(lesson), lesson]));
    return pass.run(() =>
      lessons.map((lesson) => {
        const loaded = asLoaded(lesson);
        const current = latestResolution(lesson, loaded);
        const packItems = packByKey.get(lessonStableKey(loaded))?.items ?? [];
        const items = loaded.items.map((item, index) => {
          // Items without a real id cannot be told apart, so they never take pack audio.
          const pack = item.id >= 1 ? packItems.find((candidate) => candidate.id === item.id) : undefined;
          const fields = {
            audioUrl: pass.audio(item.audioUrl, pack?.audioUrl) ?? item.audioUrl,
            slowAudioUrl: pass.audio(item.slowAudioUrl, pack?.slowAudioUrl) ?? item.slowAudioUrl,
            promptAudioUrl: pass.audio(item.promptAudioUrl, pack?.promptAudioUrl) ?? item.promptAudioUrl,
            explanationAudioUrl: pass.audio(item.explanationAudioUrl, pack?.explanationAudioUrl) ?? item.explanationAudioUrl,
          };
          return sameOrNew(current?.items[index], fields, () => new LessonItemModel({ ...item, ...fields }));
        });
        if (current !== undefined && sameItems(current.items, items)) return current;
        return remember(new LessonModel({ ...loaded, items }), loaded);
      }),
    );
  }

  async resolveQuizzes(questions: readonly QuizQuestionModel[], online: boolean): Promise<QuizQuestionModel[]> {
    if (questions.length === 0) return questions as QuizQuestionModel[];
    const pass = new ResolutionPass(this.options, online);
    const packQuestions = await this.options.offlineContent.loadQuizzes().catch((error: unknown) => {
      AppLogger.debug(`Could not load offline quizzes for media resolution: ${String(error)}`);
      return [];
    });
    const packByKey = new Map(packQuestions.map((question) => [question.stableKey, question]));
    return pass.run(() =>
      questions.map((question) => {
        const loaded = asLoaded(question);
        const pack = packByKey.get(loaded.stableKey);
        const fields = {
          questionAudioUrl: pass.audio(loaded.questionAudioUrl, pack?.questionAudioUrl) ?? loaded.questionAudioUrl,
          questionSlowAudioUrl: pass.audio(loaded.questionSlowAudioUrl, pack?.questionSlowAudioUrl) ?? loaded.questionSlowAudioUrl,
          explanationAudioUrl: pass.audio(loaded.explanationAudioUrl, pack?.explanationAudioUrl) ?? loaded.explanationAudioUrl,
        };
        const current = latestResolution(question, loaded);
        return remember(sameOrNew(current, fields, () => new QuizQuestionModel({ ...loaded, ...fields })), loaded);
      }),
    );
  }

  /** Every resolved unit carries its effective core flow as its own, with all seven media keys in every step. */
  async resolveUnits(units: readonly LearningUnitModel[], online: boolean): Promise<LearningUnitModel[]> {
    if (units.length === 0) return units as LearningUnitModel[];
    const { offlineContent } = this.options;
    const pass = new ResolutionPass(this.options, online);
    const packUnits = await offlineContent.loadUnits().catch((error: unknown) => {
      AppLogger.debug(`Could not load offline units for media resolution: ${String(error)}`);
      return [];
    });
    const packCharacters = await offlineContent.loadCharacters().catch(() => []);
    const packWords = await offlineContent.loadWords().catch(() => []);
    const unitsBySlug = new Map<string, LearningUnitModel>();
    const unitsById = new Map<number, LearningUnitModel>();
    for (const unit of packUnits) {
      if (unit.slug !== '') unitsBySlug.set(unit.slug, unit);
      if (unit.id >= 1) unitsById.set(unit.id, unit);
    }
    const remote = new Set<string>();
    const resolved = await pass.run(() => {
      remote.clear();
      const collect = (location: string | null) => {
        if (online && location !== null && isRemoteAudioUrl(location)) remote.add(location);
      };
      const pack: UnitPackIndex = {
        unitsBySlug,
        unitsById,
        letterAudio: validAudioIndex(pass, packCharacters, symbolOf, (character) => character.audioUrl),
        wordAudio: validAudioIndex(pass, packWords, textOf, (word) => word.audioUrl),
      };
      return units.map((unit) => this.resolveUnit(pass, unit, pack, collect));
    });
    if (online && remote.size > 0) this.prefetch(remote);
    return resolved;
  }

  private resolveUnit(pass: ResolutionPass, unit: LearningUnitModel, pack: UnitPackIndex, collect: (location: string | null) => void): LearningUnitModel {
    const loaded = asLoaded(unit);
    // A unit resolved before holds its steps', letters' and words' latest resolutions in the same order.
    const before = latestResolution(unit, loaded);
    const packUnit = (loaded.slug !== '' ? pack.unitsBySlug.get(loaded.slug) : undefined) ?? pack.unitsById.get(loaded.id);
    const packFlow = packUnit?.effectiveCoreFlow ?? [];
    const coreFlow = loaded.effectiveCoreFlow.map((step, position) => {
      const packStep = packUnit ? findPackStep(step, position, packFlow) : undefined;
      const media: JsonObject = {};
      for (const key of stepAudioKeys) {
        const value = stepText(step, key);
        let packPath = stepText(packStep, key);
        if (key === 'audio_url' && packPath === null && hasText(value)) {
          const letter = stepText(step, 'symbol') ?? stepText(step, 'target_symbol');
          const word = stepText(step, 'word') ?? stepText(step, 'target_word');
          packPath = (letter !== null ? pack.letterAudio.get(letter) : undefined) ?? (word !== null ? pack.wordAudio.get(word) : undefined) ?? null;
        }
        const location = pass.audio(value, packPath);
        media[key] = location;
        collect(location);
      }
      for (const key of stepImageKeys) media[key] = pass.image(stepText(step, key), stepText(packStep, key));
      return sameOrNew(before?.coreFlow[position], media, () => ({ ...step, ...media }));
    });

    const characters = loaded.characters.map((character, index) => {
      const packCharacter = packUnit ? matchOf(character, packUnit.characters, symbolOf) : undefined;
      return this.resolveCharacter(pass, character, packCharacter, pack.letterAudio, before?.characters[index], collect);
    });
    const words = loaded.words.map((word, index) => {
      const packWord = packUnit ? matchOf(word, packUnit.words, textOf) : undefined;
      return this.resolveWord(pass, word, packWord, pack.wordAudio, before?.words[index], collect);
    });
    let targetWord = loaded.targetWord;
    if (targetWord !== null) {
      const packTarget = packUnit?.targetWord ?? null;
      // The pack unit's target word lends its audio only when it is the same word.
      const packWord = packTarget !== null && matchOf(targetWord, [packTarget], textOf) ? packTarget : undefined;
      targetWord = this.resolveWord(pass, targetWord, packWord, pack.wordAudio, before?.targetWord ?? undefined, collect);
    }
    if (before !== undefined && sameItems(before.coreFlow, coreFlow) && sameItems(before.characters, characters) && sameItems(before.words, words) && before.targetWord === targetWord) {
      return before;
    }
    const next = loaded.copyWith({ characters, words, coreFlow, ...(targetWord !== null ? { targetWord } : {}) });
    return remember(next, loaded);
  }

  /**
   * Audio and slow audio of a letter as loaded; a location that cannot be had keeps the letter's own text. `current`,
   * the letter's latest resolution, is given back as it is when this one comes to the same.
   */
  private resolveCharacter(
    pass: ResolutionPass,
    character: CharacterModel,
    pack: CharacterModel | undefined,
    letterAudio: ReadonlyMap<string, string> | undefined,
    current: CharacterModel | undefined,
    collect?: (location: string | null) => void,
  ): CharacterModel {
    const audioUrl = pass.audio(character.audioUrl, pack?.audioUrl ?? letterAudio?.get(character.symbol)) ?? character.audioUrl;
    const slowAudioUrl = pass.audio(character.slowAudioUrl, pack?.slowAudioUrl) ?? character.slowAudioUrl;
    collect?.(audioUrl);
    collect?.(slowAudioUrl);
    return sameOrNew(current, { audioUrl, slowAudioUrl }, () => new CharacterModel({ ...character, audioUrl, slowAudioUrl }));
  }

  /** The same for a word's audio and slow audio. */
  private resolveWord(
    pass: ResolutionPass,
    word: WordModel,
    pack: WordModel | undefined,
    wordAudio: ReadonlyMap<string, string> | null,
    current: WordModel | undefined,
    collect?: (location: string | null) => void,
  ): WordModel {
    const audioUrl = pass.audio(word.audioUrl, pack?.audioUrl ?? wordAudio?.get(word.tulvanText)) ?? word.audioUrl;
    const slowAudioUrl = pass.audio(word.slowAudioUrl, pack?.slowAudioUrl) ?? word.slowAudioUrl;
    collect?.(audioUrl);
    collect?.(slowAudioUrl);
    const values = { audioUrl, slowAudioUrl };
    // Words are immutable: one whose audio stays where it is needs no copy, which spares an offline load one per word.
    return sameOrNew(current, values, () => sameOrNew(word, values, () => word.copyWith(values)));
  }

  /** Downloads run in the background; a load never waits for them. */
  private prefetch(urls: Iterable<string | null>): void {
    void this.options.audioCache.prefetchUrls(urls).catch(() => undefined);
  }
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
