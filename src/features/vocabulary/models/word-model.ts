// One vocabulary word: its Erfe text, transcriptions, translations and media.
import {
  asBool,
  asInt,
  asIntOrNull,
  asNullableString,
  asString,
  valueOr,
  type JsonObject,
  type ModelFields,
} from '../../../core/utils/lenient-json';

export class WordModel {
  declare readonly id: number;
  /** The word (or phrase) in the Erfe script. */
  declare readonly tulvanText: string;
  declare readonly latinTranscription: string;
  declare readonly arabicTranscription: string;
  declare readonly orthographicPattern: string;
  declare readonly syllabicStructure: string;
  declare readonly frenchTranslation: string;
  declare readonly englishTranslation: string;
  declare readonly arabicTranslation: string;
  declare readonly translationFr: string;
  declare readonly translationEn: string;
  declare readonly translationAr: string;
  declare readonly category: number | null;
  declare readonly categorySlug: string;
  declare readonly categoryFr: string;
  declare readonly categoryEn: string;
  declare readonly categoryAr: string;
  declare readonly difficulty: string;
  declare readonly level: string;
  declare readonly difficultyOrder: number;
  declare readonly imageUrl: string | null;
  declare readonly audioUrl: string | null;
  declare readonly slowAudioUrl: string | null;
  declare readonly exampleAudioUrl: string | null;
  declare readonly syllableAudioUrl: string | null;
  declare readonly oralPrompt: string;
  declare readonly pronunciationNote: string;
  declare readonly dialectNote: string;
  declare readonly exampleSentence: string;
  declare readonly validationStatus: string;
  declare readonly isActive: boolean;
  declare readonly availableOffline: boolean;

  constructor(fields: ModelFields<WordModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WordModel {
    return new WordModel({
      id: asInt(json.id),
      tulvanText: asString(json.tulvan_text),
      latinTranscription: asString(json.latin_transcription),
      arabicTranscription: asString(json.arabic_transcription),
      orthographicPattern: asString(json.orthographic_pattern ?? 'CV'),
      syllabicStructure: asString(json.syllabic_structure ?? 'À_VALIDER'),
      // Only the Arabic long key falls back to its short twin; the short keys all fall back to the long ones.
      frenchTranslation: asString(json.french_translation),
      englishTranslation: asString(json.english_translation),
      arabicTranslation: asString(valueOr(json, 'arabic_translation', 'translation_ar')),
      translationFr: asString(valueOr(json, 'translation_fr', 'french_translation')),
      translationEn: asString(valueOr(json, 'translation_en', 'english_translation')),
      translationAr: asString(valueOr(json, 'translation_ar', 'arabic_translation')),
      category: asIntOrNull(json.category),
      categorySlug: asString(json.category_slug),
      categoryFr: asString(json.category_fr),
      categoryEn: asString(json.category_en),
      categoryAr: asString(json.category_ar),
      difficulty: asString(json.difficulty),
      level: asString(valueOr(json, 'level', 'difficulty')),
      difficultyOrder: asInt(json.difficulty_order),
      imageUrl: asNullableString(json.image_url),
      audioUrl: asNullableString(json.audio_url),
      slowAudioUrl: asNullableString(json.slow_audio_url),
      exampleAudioUrl: asNullableString(json.example_audio_url),
      syllableAudioUrl: asNullableString(json.syllable_audio_url),
      oralPrompt: asString(json.oral_prompt),
      pronunciationNote: asString(json.pronunciation_note),
      dialectNote: asString(json.dialect_note),
      exampleSentence: asString(json.example_sentence),
      validationStatus: asString(json.validation_status),
      isActive: asBool(json.is_active),
      availableOffline: asBool(json.available_offline),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      tulvan_text: this.tulvanText,
      latin_transcription: this.latinTranscription,
      arabic_transcription: this.arabicTranscription,
      orthographic_pattern: this.orthographicPattern,
      syllabic_structure: this.syllabicStructure,
      french_translation: this.frenchTranslation,
      english_translation: this.englishTranslation,
      arabic_translation: this.arabicTranslation,
      translation_fr: this.translationFr,
      translation_en: this.translationEn,
      translation_ar: this.translationAr,
      category: this.category,
      category_slug: this.categorySlug,
      category_fr: this.categoryFr,
      category_en: this.categoryEn,
      category_ar: this.categoryAr,
      difficulty: this.difficulty,
      level: this.level,
      difficulty_order: this.difficultyOrder,
      image_url: this.imageUrl,
      audio_url: this.audioUrl,
      slow_audio_url: this.slowAudioUrl,
      example_audio_url: this.exampleAudioUrl,
      syllable_audio_url: this.syllableAudioUrl,
      oral_prompt: this.oralPrompt,
      pronunciation_note: this.pronunciationNote,
      dialect_note: this.dialectNote,
      example_sentence: this.exampleSentence,
      validation_status: this.validationStatus,
      is_active: this.isActive,
      available_offline: this.availableOffline,
    };
  }

  /** Points the word's audio elsewhere; an address not given (or null) keeps the current one. */
  copyWith(changes: { audioUrl?: string | null; slowAudioUrl?: string | null }): WordModel {
    return new WordModel({
      ...this,
      audioUrl: changes.audioUrl ?? this.audioUrl,
      slowAudioUrl: changes.slowAudioUrl ?? this.slowAudioUrl,
    });
  }
}
