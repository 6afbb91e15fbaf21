// The content of every installed pack as content models, one list per kind, the packs merged into one body of
// content, each item's media resolved inside the pack it came from. Nothing is kept between calls.
import type { OfflineContentSource } from '../../../core/cache/offline-content-source';
import { AppLogger } from '../../../core/utils/app-logger';
import { asInt, isJsonObject, textForm, type JsonObject } from '../../../core/utils/lenient-json';
import { CharacterModel } from '../../alphabet/models/character-model';
import { LearningThemeModel } from '../../learning/models/learning-theme-model';
import { LearningUnitModel } from '../../learning/models/learning-unit-model';
import { LessonModel } from '../../lessons/models/lesson-model';
import { QuizQuestionModel } from '../../quiz/models/quiz-question-model';
import { WordModel } from '../../vocabulary/models/word-model';
import type { LocalPackModel } from '../models/local-pack-model';
import { LocalPackReaderService } from './local-pack-reader-service';
import { OfflineMediaResolver } from './offline-media-resolver';

const letterMedia = ['audio_url', 'slow_audio_url', 'image_url'];
const unitMedia = ['cover_image_url', 'image_url', 'thumbnail_url'];
const themeMedia = ['cover_image_url', 'image_url'];

type PackList = 'themes' | 'units' | 'characters' | 'words' | 'lessons' | 'quizzes';

/** The value's text form, "" for none. */
const text = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const byOrderIndex = <T extends { readonly orderIndex: number }>(a: T, b: T) => a.orderIndex - b.orderIndex;
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function idOrElse(json: JsonObject, fallback: string): string {
  const id = asInt(json.id);
  return id >= 1 ? `id:${id}` : fallback;
}

/**
 * A unit names its theme by id ("theme", 1 or more) or by slug ("theme_slug"); a reference it does not give names
 * nothing, so a unit naming its theme by slug never joins another theme merely because neither has an id. A unit
 * naming no theme at all joins the themes lacking an id or a slug.
 */
function unitOfTheme(unit: JsonObject, theme: JsonObject): boolean {
  const themeId = asInt(unit.theme);
  const themeSlug = text(unit.theme_slug);
  if (themeId < 1 && themeSlug === '') return themeId === asInt(theme.id) || themeSlug === text(theme.slug);
  return (themeId >= 1 && themeId === asInt(theme.id)) || (themeSlug !== '' && themeSlug === text(theme.slug));
}

/** The object elements of one list of every pack, each copied and resolved against its own pack folder. */
function* resolvedElements(packs: readonly LocalPackModel[], list: PackList, resolve: (element: JsonObject, root: string) => JsonObject) {
  for (const pack of packs) {
    for (const element of pack[list]) {
      if (isJsonObject(element)) yield resolve(element, pack.directoryPath);
    }
  }
}

/** Later values replace earlier ones of the same key, keeping the earlier place. */
function mergeByKey<T>(items: Iterable<T>, keyOf: (item: T) => string): T[] {
  const merged = new Map<string, T>();
  for (const item of items) merged.set(keyOf(item), item);
  return [...merged.values()];
}

const resolveWith = (fields: readonly string[]) => (element: JsonObject, root: string) => OfflineMediaResolver.resolveFields(element, fields, root);

function resolveLesson(element: JsonObject, root: string): JsonObject {
  const lesson = OfflineMediaResolver.resolveFields(element, ['intro_audio_url', 'cover_image_url'], root);
  if (Array.isArray(element.items)) {
    lesson.items = element.items.map((item: unknown) => (isJsonObject(item) ? OfflineMediaResolver.resolveFields(item, letterMedia, root) : item));
  }
  return lesson;
}

function resolveQuestion(element: JsonObject, root: string): JsonObject {
  const fields = ['question_audio_url', 'question_slow_audio_url', 'question_image_url', 'explanation_audio_url'];
  const question = OfflineMediaResolver.resolveFields(element, fields, root);
  if (Array.isArray(element.options)) {
    question.options = element.options.map((option: unknown) =>
      isJsonObject(option) ? OfflineMediaResolver.resolveFields(option, ['image_url', 'audio_url'], root) : option,
    );
  }
  return question;
}

/** The ids of 1 or more of an id list, in order, repeats kept; none when the value is no list. */
function idsOf(value: unknown): number[] {
  return asList(value)
    .map(asInt)
    .filter((id) => id >= 1);
}

const unitOrThemeKey = (json: JsonObject) => idOrElse(json, `slug:${text(json.slug)}`);

export interface OfflineContentServiceOptions {
  readonly reader?: LocalPackReaderService;
}

export class OfflineContentService implements OfflineContentSource {
  private readonly reader: LocalPackReaderService;

  constructor(options: OfflineContentServiceOptions = {}) {
    this.reader = options.reader ?? new LocalPackReaderService();
  }

  async loadCharacters(): Promise<CharacterModel[]> {
    const packs = await this.reader.listInstalledPacks();
    AppLogger.debug(`OFFLINE PACKS FOUND: ${packs.length}`);
    for (const pack of packs) {
      AppLogger.debug(`OFFLINE PACK READ: slug=${pack.slug}, path=${pack.directoryPath}`);
      AppLogger.debug(`OFFLINE RAW CHARACTERS: ${pack.characters.length}`);
    }
    const characters = [...resolvedElements(packs, 'characters', resolveWith(letterMedia))].map((json) => CharacterModel.fromJson(json));
    const merged = mergeByKey(characters, (character) => (character.id >= 1 ? `id:${character.id}` : `sym:${character.symbol}`)).sort(byOrderIndex);
    AppLogger.debug(`OFFLINE CHARACTERS FOUND: ${merged.length}`);
    return merged;
  }

  async loadWords(): Promise<WordModel[]> {
    const packs = await this.reader.listInstalledPacks();
    const words = [...resolvedElements(packs, 'words', resolveWith(letterMedia))].map((json) => WordModel.fromJson(json));
    return mergeByKey(words, (word) => (word.id >= 1 ? `id:${word.id}` : `word:${word.tulvanText}|${word.latinTranscription}`)).sort((a, b) =>
      compareText(a.tulvanText, b.tulvanText),
    );
  }

  async loadLessons(): Promise<LessonModel[]> {
    const packs = await this.reader.listInstalledPacks();
    const lessons = [...resolvedElements(packs, 'lessons', resolveLesson)].map((json) => LessonModel.fromJson(json));
    const keyOf = (lesson: LessonModel) =>
      lesson.id >= 1 ? `id:${lesson.id}` : `composite:${lesson.unitSlug}|${lesson.slug}|${lesson.orderIndex}|${lesson.titleFr}`;
    return mergeByKey(lessons, keyOf).sort(byOrderIndex);
  }

  async loadQuizzes(): Promise<QuizQuestionModel[]> {
    const packs = await this.reader.listInstalledPacks();
    const questions = [...resolvedElements(packs, 'quizzes', resolveQuestion)].map((json) => QuizQuestionModel.fromJson(json));
    return mergeByKey(questions, (question) => question.stableKey).sort(byOrderIndex);
  }

  /** With "characters", "distractor_characters", "words" and "target_word" filled by id from all packs. */
  async loadUnits(): Promise<LearningUnitModel[]> {
    const packs = await this.reader.listInstalledPacks();
    const byId = (list: PackList) => {
      const found = new Map<number, JsonObject>();
      for (const json of resolvedElements(packs, list, resolveWith(letterMedia))) found.set(asInt(json.id), json);
      return found;
    };
    const characters = byId('characters');
    const words = byId('words');
    const units = [...resolvedElements(packs, 'units', resolveWith(unitMedia))].map((unit) => {
      const pick = (ids: number[], from: Map<number, JsonObject>) => ids.flatMap((id) => from.get(id) ?? []);
      const filled: JsonObject = {
        ...unit,
        characters: pick(idsOf(unit.character_ids), characters),
        distractor_characters: pick(idsOf(unit.distractor_character_ids), characters),
        words: pick(idsOf(unit.word_ids), words),
      };
      const target = asInt(unit.target_word_id);
      if (target >= 1 && words.has(target)) filled.target_word = words.get(target);
      return filled;
    });
    return mergeByKey(units, unitOrThemeKey)
      .map((json) => LearningUnitModel.fromJson(json))
      .sort(byOrderIndex);
  }

  /** Each theme with the pack units that name it by id or slug. */
  async loadThemes(): Promise<LearningThemeModel[]> {
    const packs = await this.reader.listInstalledPacks();
    const themes = mergeByKey(resolvedElements(packs, 'themes', resolveWith(themeMedia)), unitOrThemeKey);
    const units = mergeByKey(resolvedElements(packs, 'units', resolveWith(unitMedia)), unitOrThemeKey);
    return themes
      .map((theme) => {
        const own = units
          .filter((unit) => unitOfTheme(unit, theme))
          .map((unit) => ({ ...unit, characters_count: asList(unit.character_ids).length, words_count: asList(unit.word_ids).length }));
        return LearningThemeModel.fromJson({ ...theme, units: own, units_count: own.length });
      })
      .sort(byOrderIndex);
  }
}
