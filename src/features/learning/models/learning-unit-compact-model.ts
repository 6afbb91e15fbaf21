// The compact entry of a learning unit inside its theme.
import { asBool, asInt, asString, type JsonObject, type ModelFields } from '../../../core/utils/lenient-json';

export class LearningUnitCompactModel {
  declare readonly id: number;
  declare readonly theme: number;
  declare readonly slug: string;
  declare readonly titleFr: string;
  declare readonly titleEn: string;
  declare readonly titleAr: string;
  declare readonly descriptionFr: string;
  declare readonly descriptionEn: string;
  declare readonly descriptionAr: string;
  declare readonly level: string;
  declare readonly estimatedMinutes: number;
  declare readonly minScoreToPass: number;
  declare readonly orderIndex: number;
  declare readonly status: string;
  declare readonly isActive: boolean;
  declare readonly availableOffline: boolean;
  /** As the server counts them; nothing here recounts. */
  declare readonly charactersCount: number;
  declare readonly wordsCount: number;

  constructor(fields: ModelFields<LearningUnitCompactModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LearningUnitCompactModel {
    return new LearningUnitCompactModel({
      id: asInt(json.id),
      theme: asInt(json.theme),
      slug: asString(json.slug),
      titleFr: asString(json.title_fr),
      titleEn: asString(json.title_en),
      titleAr: asString(json.title_ar),
      descriptionFr: asString(json.description_fr),
      descriptionEn: asString(json.description_en),
      descriptionAr: asString(json.description_ar),
      level: asString(json.level),
      estimatedMinutes: asInt(json.estimated_minutes),
      minScoreToPass: asInt(json.min_score_to_pass),
      orderIndex: asInt(json.order_index),
      status: asString(json.status),
      isActive: asBool(json.is_active),
      availableOffline: asBool(json.available_offline),
      charactersCount: asInt(json.characters_count),
      wordsCount: asInt(json.words_count),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      theme: this.theme,
      slug: this.slug,
      title_fr: this.titleFr,
      title_en: this.titleEn,
      title_ar: this.titleAr,
      description_fr: this.descriptionFr,
      description_en: this.descriptionEn,
      description_ar: this.descriptionAr,
      level: this.level,
      estimated_minutes: this.estimatedMinutes,
      min_score_to_pass: this.minScoreToPass,
      order_index: this.orderIndex,
      status: this.status,
      is_active: this.isActive,
      available_offline: this.availableOffline,
      characters_count: this.charactersCount,
      words_count: this.wordsCount,
    };
  }
}
