// One Erfe letter of the alphabet, as the API, the saved lists and the packs describe it.
import * as field from '../../../core/utils/lenient-json-fields';

const unvalidated = 'À_VALIDER';

const characterJson = field.table({
  id: field.int,
  /** The Erfe letter itself. */
  symbol: field.orKey('character', field.text),
  unicode_code: field.text,
  name: field.text,
  ...field.inThreeLanguages('name', field.text),
  latin_transcription: field.text,
  arabic_transcription: field.text,
  latin_grapheme: field.text,
  phoneme_ipa: field.withDefault(field.text, unvalidated),
  tone_pattern: field.withDefault(field.text, unvalidated),
  vowel_length: field.withDefault(field.text, unvalidated),
  /** The tracing guide's data, passed on untouched. */
  stroke_path_data: field.jsonObject,
  stroke_order_rules: field.jsonObject,
  /** "vowel" and "consonant" shape the generated core flow; other kinds are plain characters. */
  character_type: field.text,
  order_index: field.int,
  description: field.text,
  validation_status: field.text,
  is_active: field.bool,
  available_offline: field.bool,
  audio_url: field.nullableText,
  slow_audio_url: field.nullableText,
  phoneme_audio_url: field.nullableText,
  letter_name_audio_url: field.nullableText,
});

export class CharacterModel extends characterJson.modelBase<CharacterModel>() {}
