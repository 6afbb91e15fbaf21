// One entry of the server's offline pack catalogue.
import { asBool, asInt, asString, type JsonObject, type ModelFields } from '../../../core/utils/lenient-json';

const realNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

type Language = 'fr' | 'en' | 'ar';

export class LessonPackModel {
  declare readonly titleFr: string;
  declare readonly titleEn: string;
  declare readonly titleAr: string;
  declare readonly slug: string;
  declare readonly descriptionFr: string;
  declare readonly descriptionEn: string;
  declare readonly descriptionAr: string;
  declare readonly level: string;
  declare readonly version: number;
  /** The archive's absolute URL, or a reference relative to the API base. */
  declare readonly fileUrl: string;
  declare readonly isDownloadable: boolean;
  /** SHA-256 of the archive in hexadecimal (either case), or "" when the server gives none. */
  declare readonly checksum: string;
  declare readonly sizeMb: number;
  declare readonly itemsCount: number;
  declare readonly isFeatured: boolean;

  constructor(fields: ModelFields<LessonPackModel>) {
    Object.assign(this, fields);
  }

  /** Never fails; the entry's id, type, manifest, status, activity and generation time are not kept. */
  static fromJson(json: JsonObject): LessonPackModel {
    return new LessonPackModel({
      titleFr: asString(json.title_fr),
      titleEn: asString(json.title_en),
      titleAr: asString(json.title_ar),
      slug: asString(json.slug),
      descriptionFr: asString(json.description_fr),
      descriptionEn: asString(json.description_en),
      descriptionAr: asString(json.description_ar),
      level: asString(json.level),
      version: asInt(json.version),
      fileUrl: asString(json.file_url),
      isDownloadable: asBool(json.is_downloadable),
      checksum: asString(json.checksum),
      sizeMb: LessonPackModel.asDouble(json.size_mb),
      itemsCount: asInt(json.items_count),
      isFeatured: asBool(json.is_featured),
    });
  }

  /** A real number as is; otherwise its text form read as one; 0 when absent or not a number. */
  static asDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (value === null || value === undefined || typeof value === 'boolean') return 0;
    const text = String(value).trim();
    return realNumber.test(text) ? Number(text) : 0;
  }

  titleForLang(lang: string): string {
    return pickByLanguage(lang, { fr: this.titleFr, en: this.titleEn, ar: this.titleAr });
  }

  descriptionForLang(lang: string): string {
    return pickByLanguage(lang, { fr: this.descriptionFr, en: this.descriptionEn, ar: this.descriptionAr });
  }
}

/** The text of the language when not empty, else the French one, else the English one (possibly empty). */
function pickByLanguage(lang: string, texts: Readonly<Record<Language, string>>): string {
  if (lang === 'ar' && texts.ar !== '') return texts.ar;
  if (lang === 'en' && texts.en !== '') return texts.en;
  return texts.fr !== '' ? texts.fr : texts.en;
}
