// One lesson of a unit with its items.
import { asBool, asInt, asMapList, asString, type JsonObject, type ModelFields } from '../../../core/utils/lenient-json';
import { LessonItemModel } from './lesson-item-model';

export class LessonModel {
  declare readonly id: number;
  /** The id of the lesson's unit. */
  declare readonly unit: number;
  declare readonly unitSlug: string;
  declare readonly unitTitleFr: string;
  declare readonly unitTitleEn: string;
  declare readonly unitTitleAr: string;
  declare readonly slug: string;
  declare readonly titleFr: string;
  declare readonly titleEn: string;
  declare readonly titleAr: string;
  declare readonly descriptionFr: string;
  declare readonly descriptionEn: string;
  declare readonly descriptionAr: string;
  declare readonly oralIntroFr: string;
  declare readonly oralIntroEn: string;
  declare readonly oralIntroAr: string;
  declare readonly level: string;
  declare readonly orderIndex: number;
  declare readonly estimatedMinutes: number;
  declare readonly status: string;
  declare readonly isActive: boolean;
  declare readonly availableOffline: boolean;
  /** As sent, which may differ from `items.length`. */
  declare readonly itemsCount: number;
  declare readonly items: readonly LessonItemModel[];

  constructor(fields: ModelFields<LessonModel>) {
    Object.assign(this, fields);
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
