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
  declare readonly id: number;
  /** The Erfe letter itself. */
  declare readonly symbol: string;
  declare readonly unicodeCode: string;
  declare readonly name: string;
  declare readonly nameFr: string;
  declare readonly nameEn: string;
  declare readonly nameAr: string;
  declare readonly latinTranscription: string;
  declare readonly arabicTranscription: string;
  declare readonly latinGrapheme: string;
  declare readonly phonemeIpa: string;
  declare readonly tonePattern: string;
  declare readonly vowelLength: string;
  /** The tracing guide's data, passed on untouched. */
  declare readonly strokePathData: JsonObject;
  declare readonly strokeOrderRules: JsonObject;
  /** "vowel" and "consonant" shape the generated core flow; other kinds are plain characters. */
  declare readonly characterType: string;
  declare readonly orderIndex: number;
  declare readonly description: string;
  declare readonly validationStatus: string;
  declare readonly isActive: boolean;
  declare readonly availableOffline: boolean;
  declare readonly audioUrl: string | null;
  declare readonly slowAudioUrl: string | null;
  declare readonly phonemeAudioUrl: string | null;
  declare readonly letterNameAudioUrl: string | null;

  constructor(fields: ModelFields<CharacterModel>) {
    Object.assign(this, fields);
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
