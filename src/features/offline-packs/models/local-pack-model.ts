// One installed offline pack as read from its folder: the pack's own metadata, its six raw lists and its record.
import { parseIntegerText } from '../../../core/config/integer-text';
import { textForm, type JsonObject, type ModelFields } from '../../../core/utils/lenient-json';

const decimalInteger = /^[+-]?\d+$/;
const noValue = '\u2014';

/** A value of the metadata in text form, or null when the key is absent or null. */
function metadataText(metadata: JsonObject, key: string): string | null {
  const value = metadata[key];
  return value === undefined || value === null ? null : textForm(value);
}

type DerivedField = 'slug' | 'version' | 'itemsCount' | 'formattedSize' | 'formattedDownloadedAt';

const twoDigits = (value: number) => String(value).padStart(2, '0');

export class LocalPackModel {
  /** "metadata.json"; {} when missing or not an object. */
  declare readonly metadata: JsonObject;
  /** The six list files as they stand, elements of any JSON type; [] when missing or not an array. */
  declare readonly themes: readonly unknown[];
  declare readonly units: readonly unknown[];
  declare readonly characters: readonly unknown[];
  declare readonly words: readonly unknown[];
  declare readonly lessons: readonly unknown[];
  declare readonly quizzes: readonly unknown[];
  declare readonly directoryPath: string;
  declare readonly sizeBytes: number;
  declare readonly downloadedAt: Date | null;

  constructor(fields: ModelFields<LocalPackModel, DerivedField>) {
    Object.assign(this, fields);
  }

  get slug(): string {
    return metadataText(this.metadata, 'slug') ?? '';
  }

  /** A decimal integer text only: "3" and 3 read 3, "2.0" reads 0. */
  get version(): number {
    const text = metadataText(this.metadata, 'version');
    return text !== null && decimalInteger.test(text) ? Number(text) + 0 : 0;
  }

  /** The count the metadata gives, else the total length of the six lists. */
  get itemsCount(): number {
    const text = metadataText(this.metadata, 'items_count');
    const declared = text === null ? null : parseIntegerText(text);
    if (declared !== null) return declared;
    return [this.themes, this.units, this.characters, this.words, this.lessons, this.quizzes].reduce(
      (total, list) => total + list.length,
      0,
    );
  }

  /** The title of the language, or the French one when that key is absent, or the slug; an empty title counts. */
  titleForLang(lang: string): string {
    const own = lang === 'ar' ? 'title_ar' : lang === 'en' ? 'title_en' : 'title_fr';
    return metadataText(this.metadata, own) ?? metadataText(this.metadata, 'title_fr') ?? this.slug;
  }

  get formattedSize(): string {
    if (this.sizeBytes < 1) return noValue;
    const megabytes = this.sizeBytes / 1024 / 1024;
    return megabytes >= 1 ? `${megabytes.toFixed(1)} MB` : `${(this.sizeBytes / 1024).toFixed(1)} KB`;
  }

  /** Day/month/year hour:minute in local time. */
  get formattedDownloadedAt(): string {
    const at = this.downloadedAt;
    if (at === null) return noValue;
    return (
      `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${at.getFullYear()} ` +
      `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
    );
  }
}
