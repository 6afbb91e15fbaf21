// A learning theme with the compact entries of its units, as the learning path and the home dashboard show it.
import { asBool, asInt, asMapList, asString, type JsonObject, type ModelFields } from '../../../core/utils/lenient-json';
import { LearningUnitCompactModel } from './learning-unit-compact-model';

export class LearningThemeModel {
  declare readonly id: number;
  declare readonly slug: string;
  declare readonly titleFr: string;
  declare readonly titleEn: string;
  declare readonly titleAr: string;
  declare readonly descriptionFr: string;
  declare readonly descriptionEn: string;
  declare readonly descriptionAr: string;
  declare readonly level: string;
  declare readonly orderIndex: number;
  declare readonly status: string;
  declare readonly isActive: boolean;
  declare readonly availableOffline: boolean;
  /** The count the theme declares, which may differ from `units.length`. */
  declare readonly unitsCount: number;
  declare readonly units: readonly LearningUnitCompactModel[];

  constructor(fields: ModelFields<LearningThemeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LearningThemeModel {
    return new LearningThemeModel({
      id: asInt(json.id),
      slug: asString(json.slug),
      titleFr: asString(json.title_fr),
      titleEn: asString(json.title_en),
      titleAr: asString(json.title_ar),
      descriptionFr: asString(json.description_fr),
      descriptionEn: asString(json.description_en),
      descriptionAr: asString(json.description_ar),
      level: asString(json.level),
      orderIndex: asInt(json.order_index),
      status: asString(json.status),
      isActive: asBool(json.is_active),
      availableOffline: asBool(json.available_offline),
      unitsCount: asInt(json.units_count),
      units: asMapList(json.units).map(LearningUnitCompactModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      slug: this.slug,
      title_fr: this.titleFr,
      title_en: this.titleEn,
      title_ar: this.titleAr,
      description_fr: this.descriptionFr,
      description_en: this.descriptionEn,
      description_ar: this.descriptionAr,
      level: this.level,
      order_index: this.orderIndex,
      status: this.status,
      is_active: this.isActive,
      available_offline: this.availableOffline,
      units_count: this.unitsCount,
      units: this.units.map((unit) => unit.toJson()),
    };
  }
}
