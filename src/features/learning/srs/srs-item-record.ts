// One spaced-repetition item: a letter or word with its learning metadata and its review schedule.
import type { JsonObject, ModelFields } from '../../../core/utils/lenient-json';
import { formatIsoDateTimeUtc, parseIsoDateTime, readWrittenIsoDateTime } from '../../../core/utils/iso-date-time';
import {
  CHAR_ID_TYPE,
  DEFAULT_EASE,
  DEFAULT_ITEM_TYPE,
  MAX_EASE,
  MAX_INTERVAL_DAYS,
  MAX_MASTERY,
  MIN_EASE,
  MIN_INTERVAL_DAYS,
  MIN_MASTERY,
  WORD_ITEM_TYPE,
} from './srs-constants';

/** A stored record that cannot be read: a text field holds something other than text. */
export class UnreadableSrsRecordError extends Error {}

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Values are passed in, not looked up by name, so reading thousands of same-shaped records stays fast. */
function readText(value: unknown, key: string, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new UnreadableSrsRecordError(`"${key}" is not a text`);
  return value;
}

function readNullableText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UnreadableSrsRecordError(`"${key}" is not a text`);
  return value;
}

/**
 * Wider than the content models' integer: the saved schedule should survive a number written with a fraction,
 * so numbers are truncated toward zero rather than read as 0.
 */
function readItemInteger(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  if (value === undefined || value === null || typeof value === 'object') return fallback;
  const text = String(value);
  return decimalInteger.test(text) ? Number(text) + 0 : fallback;
}

function readItemNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : DEFAULT_EASE;
  return typeof value === 'string' && decimalNumber.test(value) ? Number(value) : DEFAULT_EASE;
}

/** A time is read from the value's text form as `String` gives it; a value without one is unreadable too. */
function readTime(value: unknown, readAt: Date): Date {
  if (value === undefined || value === null) return readAt;
  let text: string;
  try {
    text = String(value);
  } catch {
    // An object whose toString is no function, or arrays nested too deep to join.
    return readAt;
  }
  return parseIsoDateTime(text) ?? readAt;
}

/** The keys of the JSON form, in the order `toJson` writes them. */
const jsonKeys: readonly string[] = [
  'stable_id',
  'item_type',
  'erfe_text',
  'unit_slug',
  'phoneme_ipa',
  'latin_transcription',
  'translation_fr',
  'audio_url',
  'last_reviewed_at',
  'next_review_at',
  'mastery_level',
  'success_count',
  'error_count',
  'consecutive_successes',
  'interval_days',
  'ease_factor',
];

const isIntegerIn = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

const writtenTime = (value: unknown) => (typeof value === 'string' ? readWrittenIsoDateTime(value) : Number.NaN);

export class SrsItemRecord {
  /** "char" or "word", a colon, and the letter or word. */
  readonly stableId: string;
  /** "char" or "word" for items the app created; "character" for stored items without a type. */
  readonly itemType: string;
  readonly erfeText: string;
  /** The unit last seen teaching the item. */
  readonly unitSlug: string;
  readonly phonemeIpa: string;
  readonly latinTranscription: string;
  /** The prompt label of a review: a French translation, a letter name or a transcription. */
  readonly translationFr: string;
  readonly audioUrl: string | null;
  readonly lastReviewedAt: Date;
  readonly nextReviewAt: Date;
  readonly masteryLevel: number;
  readonly successCount: number;
  readonly errorCount: number;
  readonly consecutiveSuccesses: number;
  readonly intervalDays: number;
  readonly easeFactor: number;

  constructor(fields: ModelFields<SrsItemRecord>) {
    this.stableId = fields.stableId;
    this.itemType = fields.itemType;
    this.erfeText = fields.erfeText;
    this.unitSlug = fields.unitSlug;
    this.phonemeIpa = fields.phonemeIpa;
    this.latinTranscription = fields.latinTranscription;
    this.translationFr = fields.translationFr;
    this.audioUrl = fields.audioUrl;
    this.lastReviewedAt = fields.lastReviewedAt;
    this.nextReviewAt = fields.nextReviewAt;
    this.masteryLevel = fields.masteryLevel;
    this.successCount = fields.successCount;
    this.errorCount = fields.errorCount;
    this.consecutiveSuccesses = fields.consecutiveSuccesses;
    this.intervalDays = fields.intervalDays;
    this.easeFactor = fields.easeFactor;
  }

  /** Trims the text and turns every run of white space into one space; case and Unicode form are left alone. */
  static normalizeErfe(text: string): string {
    return text.trim().replace(/\s+/g, ' ');
  }

  static buildStableId(text: string, itemType: string): string {
    return `${itemType === WORD_ITEM_TYPE ? WORD_ITEM_TYPE : CHAR_ID_TYPE}:${SrsItemRecord.normalizeErfe(text)}`;
  }

  /**
   * Reads a stored record; unreadable times fall back to `readAt`, the time of reading.
   * @throws UnreadableSrsRecordError when a text field holds a value of another type.
   */
  static fromJson(json: JsonObject, readAt: Date): SrsItemRecord {
    const itemType = readText(json.item_type, 'item_type', DEFAULT_ITEM_TYPE);
    const erfeText = readText(json.erfe_text, 'erfe_text', '');
    const storedId = readText(json.stable_id, 'stable_id', '');
    return new SrsItemRecord({
      stableId: storedId === '' ? SrsItemRecord.buildStableId(erfeText, itemType) : storedId,
      itemType,
      erfeText,
      unitSlug: readText(json.unit_slug, 'unit_slug', ''),
      phonemeIpa: readText(json.phoneme_ipa, 'phoneme_ipa', ''),
      latinTranscription: readText(json.latin_transcription, 'latin_transcription', ''),
      translationFr: readText(json.translation_fr, 'translation_fr', ''),
      audioUrl: readNullableText(json.audio_url, 'audio_url'),
      lastReviewedAt: readTime(json.last_reviewed_at, readAt),
      nextReviewAt: readTime(json.next_review_at, readAt),
      masteryLevel: clamp(readItemInteger(json.mastery_level, 0), MIN_MASTERY, MAX_MASTERY),
      successCount: readItemInteger(json.success_count, 0),
      errorCount: readItemInteger(json.error_count, 0),
      consecutiveSuccesses: readItemInteger(json.consecutive_successes, 0),
      intervalDays: clamp(readItemInteger(json.interval_days, MIN_INTERVAL_DAYS), MIN_INTERVAL_DAYS, MAX_INTERVAL_DAYS),
      easeFactor: clamp(readItemNumber(json.ease_factor), MIN_EASE, MAX_EASE),
    });
  }

  /**
   * The record of an object that is exactly what `toJson` writes (its 16 keys in order, texts as texts, times in
   * the written shape, integers within their bounds), the same record `fromJson` reads from it; null for any other
   * object. A store of thousands of records the app wrote itself is read this way, without the lenient readers.
   */
  static fromWrittenJson(json: JsonObject): SrsItemRecord | null {
    let count = 0;
    for (const key in json) {
      if (key !== jsonKeys[count++]) return null;
    }
    if (count !== jsonKeys.length) return null;
    const { stable_id: stableId, item_type: itemType, erfe_text: erfeText, unit_slug: unitSlug } = json;
    const { phoneme_ipa: phonemeIpa, latin_transcription: latinTranscription, translation_fr: translationFr } = json;
    const { audio_url: audioUrl, mastery_level: masteryLevel, success_count: successCount, error_count: errorCount } = json;
    const { consecutive_successes: consecutiveSuccesses, interval_days: intervalDays, ease_factor: easeFactor } = json;
    const lastReviewedAt = writtenTime(json.last_reviewed_at);
    const nextReviewAt = writtenTime(json.next_review_at);
    if (
      typeof stableId !== 'string' ||
      stableId === '' ||
      typeof itemType !== 'string' ||
      typeof erfeText !== 'string' ||
      typeof unitSlug !== 'string' ||
      typeof phonemeIpa !== 'string' ||
      typeof latinTranscription !== 'string' ||
      typeof translationFr !== 'string' ||
      (audioUrl !== null && typeof audioUrl !== 'string') ||
      Number.isNaN(lastReviewedAt) ||
      Number.isNaN(nextReviewAt) ||
      !isIntegerIn(masteryLevel, MIN_MASTERY, MAX_MASTERY) ||
      !isIntegerIn(successCount, -Infinity, Infinity) ||
      !isIntegerIn(errorCount, -Infinity, Infinity) ||
      !isIntegerIn(consecutiveSuccesses, -Infinity, Infinity) ||
      !isIntegerIn(intervalDays, MIN_INTERVAL_DAYS, MAX_INTERVAL_DAYS) ||
      !(typeof easeFactor === 'number' && easeFactor >= MIN_EASE && easeFactor <= MAX_EASE)
    ) {
      return null;
    }
    // `+ 0` reads -0 as 0, as the lenient integer reader does.
    return new SrsItemRecord({
      stableId,
      itemType,
      erfeText,
      unitSlug,
      phonemeIpa,
      latinTranscription,
      translationFr,
      audioUrl,
      lastReviewedAt: new Date(lastReviewedAt),
      nextReviewAt: new Date(nextReviewAt),
      masteryLevel: masteryLevel + 0,
      successCount: successCount + 0,
      errorCount: errorCount + 0,
      consecutiveSuccesses: consecutiveSuccesses + 0,
      intervalDays,
      easeFactor,
    });
  }

  /** The ease is a plain JSON number: once decoded, 2.0 and 2 are the same value, so nothing is lost. */
  toJson(): JsonObject {
    return {
      stable_id: this.stableId,
      item_type: this.itemType,
      erfe_text: this.erfeText,
      unit_slug: this.unitSlug,
      phoneme_ipa: this.phonemeIpa,
      latin_transcription: this.latinTranscription,
      translation_fr: this.translationFr,
      audio_url: this.audioUrl,
      last_reviewed_at: formatIsoDateTimeUtc(this.lastReviewedAt),
      next_review_at: formatIsoDateTimeUtc(this.nextReviewAt),
      mastery_level: this.masteryLevel,
      success_count: this.successCount,
      error_count: this.errorCount,
      consecutive_successes: this.consecutiveSuccesses,
      interval_days: this.intervalDays,
      ease_factor: this.easeFactor,
    };
  }

  /** Not due before its last review, even when a stored next review lies before that. */
  isDueAt(time: Date): boolean {
    if (time.getTime() < this.lastReviewedAt.getTime()) return false;
    return time.getTime() >= this.nextReviewAt.getTime();
  }

  /** Errors at least once, and no success since, or hardly learnt: always offered for review. */
  isStruggling(): boolean {
    return this.errorCount >= 1 && (this.consecutiveSuccesses === 0 || this.masteryLevel <= 1);
  }

  /**
   * A metadata refresh: each non-empty text given replaces its field; identity and schedule are kept, except the
   * last review time when one is given.
   */
  copyWith(changes: {
    audioUrl?: string | null;
    latinTranscription?: string | null;
    label?: string | null;
    unitSlug?: string | null;
    phonemeIpa?: string | null;
    lastReviewedAt?: Date;
  }): SrsItemRecord {
    const pick = (given: string | null | undefined, current: string) => (given ? given : current);
    return new SrsItemRecord({
      ...this,
      audioUrl: changes.audioUrl ? changes.audioUrl : this.audioUrl,
      latinTranscription: pick(changes.latinTranscription, this.latinTranscription),
      translationFr: pick(changes.label, this.translationFr),
      unitSlug: pick(changes.unitSlug, this.unitSlug),
      phonemeIpa: pick(changes.phonemeIpa, this.phonemeIpa),
      lastReviewedAt: changes.lastReviewedAt ?? this.lastReviewedAt,
    });
  }
}
