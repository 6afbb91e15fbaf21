// One item of a lesson, optionally carrying a letter and a word.
import {
  asBool,
  asEmbedded,
  asInt,
  asIntOrNull,
  asNullableString,
  asString,
  type JsonObject,
  type ModelFields,
} from '../../../core/utils/lenient-json';
import { CharacterModel } from '../../alphabet/models/character-model';
import { WordModel } from '../../vocabulary/models/word-model';

export class LessonItemModel {
  declare readonly id: number;
  /** The id of the item's lesson. */
  declare readonly lesson: number;
  declare readonly itemType: string;
  declare readonly character: CharacterModel | null;
  /** As sent; never taken from the embedded letter. */
  declare readonly characterId: number | null;
  declare readonly word: WordModel | null;
  /** As sent; never taken from the embedded word. */
  declare readonly wordId: number | null;
  declare readonly titleFr: string;
  declare readonly titleEn: string;
  declare readonly titleAr: string;
  declare readonly oralPromptFr: string;
  declare readonly oralPromptEn: string;
  declare readonly oralPromptAr: string;
  declare readonly explanationFr: string;
  declare readonly explanationEn: string;
  declare readonly explanationAr: string;
  declare readonly writingHintFr: string;
  declare readonly writingHintEn: string;
  declare readonly writingHintAr: string;
  declare readonly repeatCount: number;
  declare readonly imageUrl: string | null;
  declare readonly audioUrl: string | null;
  declare readonly slowAudioUrl: string | null;
  declare readonly promptAudioUrl: string | null;
  declare readonly explanationAudioUrl: string | null;
  declare readonly orderIndex: number;
  declare readonly isActive: boolean;
  declare readonly availableOffline: boolean;

  constructor(fields: ModelFields<LessonItemModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LessonItemModel {
    return new LessonItemModel({
      id: asInt(json.id),
      lesson: asInt(json.lesson),
      itemType: asString(json.item_type),
      character: asEmbedded(json.character, CharacterModel.fromJson),
      characterId: asIntOrNull(json.character_id),
      word: asEmbedded(json.word, WordModel.fromJson),
      wordId: asIntOrNull(json.word_id),
      titleFr: asString(json.title_fr),
      titleEn: asString(json.title_en),
      titleAr: asString(json.title_ar),
      oralPromptFr: asString(json.oral_prompt_fr),
      oralPromptEn: asString(json.oral_prompt_en),
      oralPromptAr: asString(json.oral_prompt_ar),
      explanationFr: asString(json.explanation_fr),
      explanationEn: asString(json.explanation_en),
      explanationAr: asString(json.explanation_ar),
      writingHintFr: asString(json.writing_hint_fr),
      writingHintEn: asString(json.writing_hint_en),
      writingHintAr: asString(json.writing_hint_ar),
      repeatCount: asInt(json.repeat_count),
      imageUrl: asNullableString(json.image_url),
      audioUrl: asNullableString(json.audio_url),
      slowAudioUrl: asNullableString(json.slow_audio_url),
      promptAudioUrl: asNullableString(json.prompt_audio_url),
      explanationAudioUrl: asNullableString(json.explanation_audio_url),
      orderIndex: asInt(json.order_index),
      isActive: asBool(json.is_active),
      availableOffline: asBool(json.available_offline),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      lesson: this.lesson,
      item_type: this.itemType,
      character: this.character === null ? null : this.character.toJson(),
      character_id: this.characterId,
      word: this.word === null ? null : this.word.toJson(),
      word_id: this.wordId,
      title_fr: this.titleFr,
      title_en: this.titleEn,
      title_ar: this.titleAr,
      oral_prompt_fr: this.oralPromptFr,
      oral_prompt_en: this.oralPromptEn,
      oral_prompt_ar: this.oralPromptAr,
      explanation_fr: this.explanationFr,
      explanation_en: this.explanationEn,
      explanation_ar: this.explanationAr,
      writing_hint_fr: this.writingHintFr,
      writing_hint_en: this.writingHintEn,
      writing_hint_ar: this.writingHintAr,
      repeat_count: this.repeatCount,
      image_url: this.imageUrl,
      audio_url: this.audioUrl,
      slow_audio_url: this.slowAudioUrl,
      prompt_audio_url: this.promptAudioUrl,
      explanation_audio_url: this.explanationAudioUrl,
      order_index: this.orderIndex,
      is_active: this.isActive,
      available_offline: this.availableOffline,
    };
  }
}
