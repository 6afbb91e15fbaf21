// One lesson of a unit with its items.
import { asBool, asInt, asMapList, asString, type JsonObject, type ModelFields } from '../../../core/utils/lenient-json';
import { LessonItemModel } from './lesson-item-model';

export class LessonModel {
  readonly id: number;
  /** The id of the lesson's unit. */
  readonly unit: number;
  readonly unitSlug: string;
  readonly unitTitleFr: string;
  readonly unitTitleEn: string;
  readonly unitTitleAr: string;
  readonly slug: string;
  readonly titleFr: string;
  readonly titleEn: string;
  readonly titleAr: string;
  readonly descriptionFr: string;
  readonly descriptionEn: string;
  readonly descriptionAr: string;
  readonly oralIntroFr: string;
  readonly oralIntroEn: string;
  readonly oralIntroAr: string;
  readonly level: string;
  readonly orderIndex: number;
  readonly estimatedMinutes: number;
  readonly status: string;
  readonly isActive: boolean;
  readonly availableOffline: boolean;
  /** As sent, which may differ from `items.length`. */
  readonly itemsCount: number;
  readonly items: readonly LessonItemModel[];

  constructor(fields: ModelFields<LessonModel>) {
    this.id = fields.id;
    this.unit = fields.unit;
    this.unitSlug = fields.unitSlug;
    this.unitTitleFr = fields.unitTitleFr;
    this.unitTitleEn = fields.unitTitleEn;
    this.unitTitleAr = fields.unitTitleAr;
    this.slug = fields.slug;
    this.titleFr = fields.titleFr;
    this.titleEn = fields.titleEn;
    this.titleAr = fields.titleAr;
    this.descriptionFr = fields.descriptionFr;
    this.descriptionEn = fields.descriptionEn;
    this.descriptionAr = fields.descriptionAr;
    this.oralIntroFr = fields.oralIntroFr;
    this.oralIntroEn = fields.oralIntroEn;
    this.oralIntroAr = fields.oralIntroAr;
    this.level = fields.level;
    this.orderIndex = fields.orderIndex;
    this.estimatedMinutes = fields.estimatedMinutes;
    this.status = fields.status;
    this.isActive = fields.isActive;
    this.availableOffline = fields.availableOffline;
    this.itemsCount = fields.itemsCount;
    this.items = fields.items;
  }

  static fromJson(json: JsonObject): LessonModel {
    return new LessonModel({
      id: asInt(json.id),
      unit: asInt(json.unit),
      unitSlug: asString(json.unit_slug),
      unitTitleFr: asString(json.unit_title_fr),
      unitTitleEn: asString(json.unit_title_en),
      unitTitleAr: asString(json.unit_title_ar),
      slug: asString(json.slug),
      titleFr: asString(json.title_fr),
      titleEn: asString(json.title_en),
      titleAr: asString(json.title_ar),
      descriptionFr: asString(json.description_fr),
      descriptionEn: asString(json.description_en),
      descriptionAr: asString(json.description_ar),
      oralIntroFr: asString(json.oral_intro_fr),
      oralIntroEn: asString(json.oral_intro_en),
      oralIntroAr: asString(json.oral_intro_ar),
      level: asString(json.level),
      orderIndex: asInt(json.order_index),
      estimatedMinutes: asInt(json.estimated_minutes),
      status: asString(json.status),
      isActive: asBool(json.is_active),
      availableOffline: asBool(json.available_offline),
      itemsCount: asInt(json.items_count),
      items: asMapList(json.items).map(LessonItemModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      unit: this.unit,
      unit_slug: this.unitSlug,
      unit_title_fr: this.unitTitleFr,
      unit_title_en: this.unitTitleEn,
      unit_title_ar: this.unitTitleAr,
      slug: this.slug,
      title_fr: this.titleFr,
      title_en: this.titleEn,
      title_ar: this.titleAr,
      description_fr: this.descriptionFr,
      description_en: this.descriptionEn,
      description_ar: this.descriptionAr,
      oral_intro_fr: this.oralIntroFr,
      oral_intro_en: this.oralIntroEn,
      oral_intro_ar: this.oralIntroAr,
      level: this.level,
      order_index: this.orderIndex,
      estimated_minutes: this.estimatedMinutes,
      status: this.status,
      is_active: this.isActive,
      available_offline: this.availableOffline,
      items_count: this.itemsCount,
      items: this.items.map((item) => item.toJson()),
    };
  }
}
