// One Erfe letter of the alphabet, as the API, the saved lists and the packs describe it.
import {
  asBool,
  asInt,
  asJsonObject,
  asNullableString,
  asString,
  valueOr,
  type JsonObject,
  type ModelFields,
} from '../../../core/utils/lenient-json';

const unvalidated = 'À_VALIDER';

export class CharacterModel {
  readonly id: number;
  /** The Erfe letter itself. */
  readonly symbol: string;
  readonly unicodeCode: string;
  readonly name: string;
  readonly nameFr: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly latinTranscription: string;
  readonly arabicTranscription: string;
  readonly latinGrapheme: string;
  readonly phonemeIpa: string;
  readonly tonePattern: string;
  readonly vowelLength: string;
  /** The tracing guide's data, passed on untouched. */
  readonly strokePathData: JsonObject;
  readonly strokeOrderRules: JsonObject;
  /** "vowel" and "consonant" shape the generated core flow; other kinds are plain characters. */
  readonly characterType: string;
  readonly orderIndex: number;
  readonly description: string;
  readonly validationStatus: string;
  readonly isActive: boolean;
  readonly availableOffline: boolean;
  readonly audioUrl: string | null;
  readonly slowAudioUrl: string | null;
  readonly phonemeAudioUrl: string | null;
  readonly letterNameAudioUrl: string | null;

  constructor(fields: ModelFields<CharacterModel>) {
    this.id = fields.id;
    this.symbol = fields.symbol;
    this.unicodeCode = fields.unicodeCode;
    this.name = fields.name;
    this.nameFr = fields.nameFr;
    this.nameEn = fields.nameEn;
    this.nameAr = fields.nameAr;
    this.latinTranscription = fields.latinTranscription;
    this.arabicTranscription = fields.arabicTranscription;
    this.latinGrapheme = fields.latinGrapheme;
    this.phonemeIpa = fields.phonemeIpa;
    this.tonePattern = fields.tonePattern;
    this.vowelLength = fields.vowelLength;
    this.strokePathData = fields.strokePathData;
    this.strokeOrderRules = fields.strokeOrderRules;
    this.characterType = fields.characterType;
    this.orderIndex = fields.orderIndex;
    this.description = fields.description;
    this.validationStatus = fields.validationStatus;
    this.isActive = fields.isActive;
    this.availableOffline = fields.availableOffline;
    this.audioUrl = fields.audioUrl;
    this.slowAudioUrl = fields.slowAudioUrl;
    this.phonemeAudioUrl = fields.phonemeAudioUrl;
    this.letterNameAudioUrl = fields.letterNameAudioUrl;
  }

  static fromJson(json: JsonObject): CharacterModel {
    return new CharacterModel({
      id: asInt(json.id),
      symbol: asString(valueOr(json, 'symbol', 'character')),
      unicodeCode: asString(json.unicode_code),
      name: asString(json.name),
      nameFr: asString(json.name_fr),
      nameEn: asString(json.name_en),
      nameAr: asString(json.name_ar),
      latinTranscription: asString(json.latin_transcription),
      arabicTranscription: asString(json.arabic_transcription),
      latinGrapheme: asString(json.latin_grapheme),
      phonemeIpa: asString(json.phoneme_ipa ?? unvalidated),
      tonePattern: asString(json.tone_pattern ?? unvalidated),
      vowelLength: asString(json.vowel_length ?? unvalidated),
      strokePathData: asJsonObject(json.stroke_path_data),
      strokeOrderRules: asJsonObject(json.stroke_order_rules),
      characterType: asString(json.character_type),
      orderIndex: asInt(json.order_index),
      description: asString(json.description),
      validationStatus: asString(json.validation_status),
      isActive: asBool(json.is_active),
      availableOffline: asBool(json.available_offline),
      audioUrl: asNullableString(json.audio_url),
      slowAudioUrl: asNullableString(json.slow_audio_url),
      phonemeAudioUrl: asNullableString(json.phoneme_audio_url),
      letterNameAudioUrl: asNullableString(json.letter_name_audio_url),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      symbol: this.symbol,
      unicode_code: this.unicodeCode,
      name: this.name,
      name_fr: this.nameFr,
      name_en: this.nameEn,
      name_ar: this.nameAr,
      latin_transcription: this.latinTranscription,
      arabic_transcription: this.arabicTranscription,
      latin_grapheme: this.latinGrapheme,
      phoneme_ipa: this.phonemeIpa,
      tone_pattern: this.tonePattern,
      vowel_length: this.vowelLength,
      stroke_path_data: this.strokePathData,
      stroke_order_rules: this.strokeOrderRules,
      character_type: this.characterType,
      order_index: this.orderIndex,
      description: this.description,
      validation_status: this.validationStatus,
      is_active: this.isActive,
      available_offline: this.availableOffline,
      audio_url: this.audioUrl,
      slow_audio_url: this.slowAudioUrl,
      phoneme_audio_url: this.phonemeAudioUrl,
      letter_name_audio_url: this.letterNameAudioUrl,
    };
  }
}
