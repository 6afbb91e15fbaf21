// The compact entry of a learning unit inside its theme.
import { asBool, asInt, asString, type JsonObject, type ModelFields } from '../../../core/utils/lenient-json';

export class LearningUnitCompactModel {
  readonly id: number;
  readonly theme: number;
  readonly slug: string;
  readonly titleFr: string;
  readonly titleEn: string;
  readonly titleAr: string;
  readonly descriptionFr: string;
  readonly descriptionEn: string;
  readonly descriptionAr: string;
  readonly level: string;
  readonly estimatedMinutes: number;
  readonly minScoreToPass: number;
  readonly orderIndex: number;
  readonly status: string;
  readonly isActive: boolean;
  readonly availableOffline: boolean;
  /** As the server counts them; nothing here recounts. */
  readonly charactersCount: number;
  readonly wordsCount: number;

  constructor(fields: ModelFields<LearningUnitCompactModel>) {
    this.id = fields.id;
    this.theme = fields.theme;
    this.slug = fields.slug;
    this.titleFr = fields.titleFr;
    this.titleEn = fields.titleEn;
    this.titleAr = fields.titleAr;
    this.descriptionFr = fields.descriptionFr;
    this.descriptionEn = fields.descriptionEn;
    this.descriptionAr = fields.descriptionAr;
    this.level = fields.level;
    this.estimatedMinutes = fields.estimatedMinutes;
    this.minScoreToPass = fields.minScoreToPass;
    this.orderIndex = fields.orderIndex;
    this.status = fields.status;
    this.isActive = fields.isActive;
    this.availableOffline = fields.availableOffline;
    this.charactersCount = fields.charactersCount;
    this.wordsCount = fields.wordsCount;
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
