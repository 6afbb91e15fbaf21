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
  declare readonly id: number;
  /** The id of the unit's theme. */
  declare readonly theme: number;
  declare readonly themeSlug: string;
  declare readonly themeTitleFr: string;
  declare readonly themeTitleEn: string;
  declare readonly themeTitleAr: string;
  /** The unit's identity in progress records and saved sessions. */
  declare readonly slug: string;
  declare readonly titleFr: string;
  declare readonly titleEn: string;
  declare readonly titleAr: string;
  declare readonly descriptionFr: string;
  declare readonly descriptionEn: string;
  declare readonly descriptionAr: string;
  declare readonly level: string;
  /** The letters taught, in teaching order. */
  declare readonly characters: readonly CharacterModel[];
  /** Letters used only as wrong answers. */
  declare readonly distractorCharacters: readonly CharacterModel[];
  declare readonly words: readonly WordModel[];
  declare readonly targetWord: WordModel | null;
  /** The id lists are kept as sent and never checked against the embedded models. */
  declare readonly characterIds: readonly number[];
  declare readonly distractorCharacterIds: readonly number[];
  declare readonly wordIds: readonly number[];
  declare readonly weightRecognition: number;
  declare readonly weightTracing: number;
  declare readonly weightEncoding: number;
  declare readonly enableTracing: boolean;
  declare readonly pedagogyConfig: JsonObject;
  /** The stored steps, possibly empty; readers that play the unit want `effectiveCoreFlow`. */
  declare readonly coreFlow: readonly JsonObject[];
  declare readonly estimatedMinutes: number;
  /** The pass threshold of a guided session, in percent. */
  declare readonly minScoreToPass: number;
  declare readonly orderIndex: number;
  declare readonly status: string;
  declare readonly isActive: boolean;
  declare readonly availableOffline: boolean;

  constructor(fields: ModelFields<LearningUnitModel, 'effectiveCoreFlow'>) {
    Object.assign(this, fields);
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
