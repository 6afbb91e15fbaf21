// One learning unit: its letters, words, score weights and the core flow of steps the guided unit plays.
import {
  asBool,
  asEmbedded,
  asInt,
  asIntList,
  asJsonObject,
  asMapList,
  asString,
  isJsonObject,
  type JsonObject,
  type ModelFields,
} from '../../../core/utils/lenient-json';
import { CharacterModel } from '../../alphabet/models/character-model';
import { WordModel } from '../../vocabulary/models/word-model';
import { generateLocalCoreFlow } from './local-core-flow-generator';

/**
 * The ids under `idsKey` when it is present and not null; otherwise the ids of the raw list under `listKey`,
 * where an object gives its "id" and any other element counts as an id itself.
 */
function readIdList(json: JsonObject, idsKey: string, listKey: string): number[] {
  const ids = json[idsKey];
  if (ids !== null && ids !== undefined) return asIntList(ids);
  const list = json[listKey];
  if (!Array.isArray(list)) return [];
  return list.map((element: unknown) => asInt(isJsonObject(element) ? element.id : element));
}

export class LearningUnitModel {
  readonly id: number;
  /** The id of the unit's theme. */
  readonly theme: number;
  readonly themeSlug: string;
  readonly themeTitleFr: string;
  readonly themeTitleEn: string;
  readonly themeTitleAr: string;
  /** The unit's identity in progress records and saved sessions. */
  readonly slug: string;
  readonly titleFr: string;
  readonly titleEn: string;
  readonly titleAr: string;
  readonly descriptionFr: string;
  readonly descriptionEn: string;
  readonly descriptionAr: string;
  readonly level: string;
  /** The letters taught, in teaching order. */
  readonly characters: readonly CharacterModel[];
  /** Letters used only as wrong answers. */
  readonly distractorCharacters: readonly CharacterModel[];
  readonly words: readonly WordModel[];
  readonly targetWord: WordModel | null;
  /** The id lists are kept as sent and never checked against the embedded models. */
  readonly characterIds: readonly number[];
  readonly distractorCharacterIds: readonly number[];
  readonly wordIds: readonly number[];
  readonly weightRecognition: number;
  readonly weightTracing: number;
  readonly weightEncoding: number;
  readonly enableTracing: boolean;
  readonly pedagogyConfig: JsonObject;
  /** The stored steps, possibly empty; readers that play the unit want `effectiveCoreFlow`. */
  readonly coreFlow: readonly JsonObject[];
  readonly estimatedMinutes: number;
  /** The pass threshold of a guided session, in percent. */
  readonly minScoreToPass: number;
  readonly orderIndex: number;
  readonly status: string;
  readonly isActive: boolean;
  readonly availableOffline: boolean;

  constructor(fields: ModelFields<LearningUnitModel, 'effectiveCoreFlow'>) {
    this.id = fields.id;
    this.theme = fields.theme;
    this.themeSlug = fields.themeSlug;
    this.themeTitleFr = fields.themeTitleFr;
    this.themeTitleEn = fields.themeTitleEn;
    this.themeTitleAr = fields.themeTitleAr;
    this.slug = fields.slug;
    this.titleFr = fields.titleFr;
    this.titleEn = fields.titleEn;
    this.titleAr = fields.titleAr;
    this.descriptionFr = fields.descriptionFr;
    this.descriptionEn = fields.descriptionEn;
    this.descriptionAr = fields.descriptionAr;
    this.level = fields.level;
    this.characters = fields.characters;
    this.distractorCharacters = fields.distractorCharacters;
    this.words = fields.words;
    this.targetWord = fields.targetWord;
    this.characterIds = fields.characterIds;
    this.distractorCharacterIds = fields.distractorCharacterIds;
    this.wordIds = fields.wordIds;
    this.weightRecognition = fields.weightRecognition;
    this.weightTracing = fields.weightTracing;
    this.weightEncoding = fields.weightEncoding;
    this.enableTracing = fields.enableTracing;
    this.pedagogyConfig = fields.pedagogyConfig;
    this.coreFlow = fields.coreFlow;
    this.estimatedMinutes = fields.estimatedMinutes;
    this.minScoreToPass = fields.minScoreToPass;
    this.orderIndex = fields.orderIndex;
    this.status = fields.status;
    this.isActive = fields.isActive;
    this.availableOffline = fields.availableOffline;
  }

  static fromJson(json: JsonObject): LearningUnitModel {
    return new LearningUnitModel({
      id: asInt(json.id),
      theme: asInt(json.theme),
      themeSlug: asString(json.theme_slug),
      themeTitleFr: asString(json.theme_title_fr),
      themeTitleEn: asString(json.theme_title_en),
      themeTitleAr: asString(json.theme_title_ar),
      slug: asString(json.slug),
      titleFr: asString(json.title_fr),
      titleEn: asString(json.title_en),
      titleAr: asString(json.title_ar),
      descriptionFr: asString(json.description_fr),
      descriptionEn: asString(json.description_en),
      descriptionAr: asString(json.description_ar),
      level: asString(json.level),
      characters: asMapList(json.characters).map(CharacterModel.fromJson),
      distractorCharacters: asMapList(json.distractor_characters).map(CharacterModel.fromJson),
      words: asMapList(json.words).map(WordModel.fromJson),
      targetWord: asEmbedded(json.target_word, WordModel.fromJson),
      characterIds: readIdList(json, 'character_ids', 'characters'),
      distractorCharacterIds: readIdList(json, 'distractor_character_ids', 'distractor_characters'),
      wordIds: readIdList(json, 'word_ids', 'words'),
      weightRecognition: asInt(json.weight_recognition ?? 35),
      weightTracing: asInt(json.weight_tracing ?? 35),
      weightEncoding: asInt(json.weight_encoding ?? 30),
      enableTracing: asBool(json.enable_tracing),
      pedagogyConfig: asJsonObject(json.pedagogy_config),
      coreFlow: asMapList(json.core_flow),
      estimatedMinutes: asInt(json.estimated_minutes),
      minScoreToPass: asInt(json.min_score_to_pass),
      orderIndex: asInt(json.order_index),
      status: asString(json.status),
      isActive: asBool(json.is_active),
      availableOffline: asBool(json.available_offline),
    });
  }

  /** Writes the stored core flow, not the effective one. */
  toJson(): JsonObject {
    return {
      id: this.id,
      theme: this.theme,
      theme_slug: this.themeSlug,
      theme_title_fr: this.themeTitleFr,
      theme_title_en: this.themeTitleEn,
      theme_title_ar: this.themeTitleAr,
      slug: this.slug,
      title_fr: this.titleFr,
      title_en: this.titleEn,
      title_ar: this.titleAr,
      description_fr: this.descriptionFr,
      description_en: this.descriptionEn,
      description_ar: this.descriptionAr,
      level: this.level,
      characters: this.characters.map((character) => character.toJson()),
      distractor_characters: this.distractorCharacters.map((character) => character.toJson()),
      words: this.words.map((word) => word.toJson()),
      target_word: this.targetWord === null ? null : this.targetWord.toJson(),
      character_ids: this.characterIds,
      distractor_character_ids: this.distractorCharacterIds,
      word_ids: this.wordIds,
      weight_recognition: this.weightRecognition,
      weight_tracing: this.weightTracing,
      weight_encoding: this.weightEncoding,
      enable_tracing: this.enableTracing,
      pedagogy_config: this.pedagogyConfig,
      core_flow: this.coreFlow,
      estimated_minutes: this.estimatedMinutes,
      min_score_to_pass: this.minScoreToPass,
      order_index: this.orderIndex,
      status: this.status,
      is_active: this.isActive,
      available_offline: this.availableOffline,
    };
  }

  /** A copy with the given parts swapped in; a part not given keeps the current one. */
  copyWith(changes: {
    characters?: readonly CharacterModel[];
    coreFlow?: readonly JsonObject[];
    targetWord?: WordModel;
    words?: readonly WordModel[];
  }): LearningUnitModel {
    return new LearningUnitModel({
      ...this,
      characters: changes.characters ?? this.characters,
      coreFlow: changes.coreFlow ?? this.coreFlow,
      targetWord: changes.targetWord ?? this.targetWord,
      words: changes.words ?? this.words,
    });
  }

  /**
   * The stored core flow when it has a step, otherwise a flow made on the device. Nothing is kept: every read of a
   * unit without stored steps makes a new list.
   */
  get effectiveCoreFlow(): readonly JsonObject[] {
    return this.coreFlow.length > 0 ? this.coreFlow : generateLocalCoreFlow(this);
  }
}
