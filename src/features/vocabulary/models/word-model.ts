// One vocabulary word: its Erfe text, transcriptions, translations and media.
import * as field from '../../../core/utils/lenient-json-fields';

const wordJson = field.table({
  id: field.int,
  /** The word (or phrase) in the Erfe script. */
  tulvan_text: field.text,
  latin_transcription: field.text,
  arabic_transcription: field.text,
  orthographic_pattern: field.withDefault(field.text, 'CV'),
  syllabic_structure: field.withDefault(field.text, 'À_VALIDER'),
  // Only the Arabic long key falls back to its short twin; the short keys all fall back to the long ones.
  french_translation: field.text,
  english_translation: field.text,
  arabic_translation: field.orKey('translation_ar', field.text),
  translation_fr: field.orKey('french_translation', field.text),
  translation_en: field.orKey('english_translation', field.text),
  translation_ar: field.orKey('arabic_translation', field.text),
  category: field.intOrNull,
  category_slug: field.text,
  ...field.inThreeLanguages('category', field.text),
  difficulty: field.text,
  level: field.orKey('difficulty', field.text),
  difficulty_order: field.int,
  image_url: field.nullableText,
  audio_url: field.nullableText,
  slow_audio_url: field.nullableText,
  example_audio_url: field.nullableText,
  syllable_audio_url: field.nullableText,
  oral_prompt: field.text,
  pronunciation_note: field.text,
  dialect_note: field.text,
  example_sentence: field.text,
  validation_status: field.text,
  is_active: field.bool,
  available_offline: field.bool,
});

export class WordModel extends wordJson.modelBase<WordModel>() {
  /** Points the word's audio elsewhere; an address not given (or null) keeps the current one. */
  copyWith(changes: { audioUrl?: string | null; slowAudioUrl?: string | null }): WordModel {
    return new WordModel({
      ...this,
      audioUrl: changes.audioUrl ?? this.audioUrl,
      slowAudioUrl: changes.slowAudioUrl ?? this.slowAudioUrl,
    });
  }
}
