// Sample persisted content lists for the content JSON benchmark: words, and units with embedded letters, words and flows.
import type { JsonObject } from '../src/core/utils/lenient-json';
import { CharacterModel } from '../src/features/alphabet/models/character-model';
import { LearningUnitModel } from '../src/features/learning/models/learning-unit-model';
import { WordModel } from '../src/features/vocabulary/models/word-model';

/**
 * The sample letters are the 25 consecutive code points U+16EA0 to U+16EB8. They lie above U+FFFF,
 * so each one takes two UTF-16 units in a string's `length`.
 */
const firstCapital = 0x16ea0;
const capitalCount = 25;

/**
 * Wraps round after 25 letters, so any index from 0 up is valid: index 26 gives U+16EA1, the same
 * letter as index 1. `fromCodePoint` is needed because `fromCharCode` would cut these values to 16
 * bits.
 */
function erfeLetter(index: number): string {
  return String.fromCodePoint(firstCapital + (index % capitalCount));
}

/**
 * Two to five letters, fixed by the index alone so that each run builds the same text. Index 5
 * gives 2 + 1 = 3 letters from 35, 38 and 41, which wrap to 10, 13 and 16. The texts repeat every
 * 100 indexes (lengths cycle by 4, letters by 25), so words are told apart by id, not by text.
 */
function erfeWord(index: number): string {
  let text = '';
  for (let i = 0; i < 2 + (index % 4); i++) text += erfeLetter(index * 7 + i * 3);
  return text;
}

export function sampleWord(index: number): JsonObject {
  // The round trip through the model gives the item the fields and form that `toJson` writes, not
  // those typed here.
  return WordModel.fromJson({
    id: index + 1,
    tulvan_text: erfeWord(index),
    latin_transcription: `word${index}`,
    arabic_transcription: `كلمة${index}`,
    orthographic_pattern: 'CVC',
    syllabic_structure: 'CV.C',
    french_translation: `mot numéro ${index}`,
    english_translation: `word number ${index}`,
    arabic_translation: `الكلمة ${index}`,
    category: index % 12,
    category_slug: `category-${index % 12}`,
    category_fr: `Catégorie ${index % 12}`,
    category_en: `Category ${index % 12}`,
    category_ar: `فئة ${index % 12}`,
    difficulty: 'beginner',
    difficulty_order: index % 5,
    image_url: `https://media.example/images/words/${index}.png`,
    audio_url: `https://media.example/audio/words/${index}.mp3`,
    slow_audio_url: `https://media.example/audio/words/${index}-slow.mp3`,
    syllable_audio_url: `https://media.example/audio/words/${index}-syllable.mp3`,
    oral_prompt: 'Écoute et répète le mot',
    pronunciation_note: 'Accent sur la première syllabe',
    example_sentence: `Une phrase d’exemple pour le mot ${index}.`,
    validation_status: 'validated',
    is_active: true,
    available_offline: true,
  }).toJson();
}

/**
 * Identity wraps with the letter, so indexes 0 and 25 share id 1 and the same audio addresses.
 * `order_index` does not wrap, and sound and type follow the parity of the index: letter 0 is a
 * vowel at index 0 but a consonant at index 25.
 */
function sampleCharacter(index: number): JsonObject {
  return CharacterModel.fromJson({
    id: (index % capitalCount) + 1,
    symbol: erfeLetter(index),
    unicode_code: `U+${(firstCapital + (index % capitalCount)).toString(16).toUpperCase()}`,
    name: `letter ${index % capitalCount}`,
    name_fr: `lettre ${index % capitalCount}`,
    name_en: `letter ${index % capitalCount}`,
    name_ar: `حرف ${index % capitalCount}`,
    latin_transcription: `l${index % capitalCount}`,
    arabic_transcription: 'ب',
    latin_grapheme: `L${index % capitalCount}`,
    phoneme_ipa: index % 2 === 0 ? 'a' : 'b',
    stroke_path_data: { viewBox: [0, 0, 100, 100], strokes: [[10, 10, 90, 90], [90, 10, 10, 90]] },
    character_type: index % 2 === 0 ? 'vowel' : 'consonant',
    order_index: index,
    validation_status: 'validated',
    is_active: true,
    audio_url: `https://media.example/audio/letters/${index % capitalCount}.mp3`,
    phoneme_audio_url: `https://media.example/audio/letters/${index % capitalCount}-phoneme.mp3`,
  }).toJson();
}

/** A unit as the content loader persists it: its letters and words embedded and its flow stored. */
export function sampleUnit(index: number): JsonObject {
  // Each unit takes the next four words: unit 2 embeds indexes 8 to 11. They equal the items a
  // word list holds at those indexes, addresses included.
  const words = [0, 1, 2, 3].map((i) => sampleWord(index * 4 + i));
  const unit = LearningUnitModel.fromJson({
    id: index + 1,
    theme: (index % 20) + 1,
    theme_slug: `theme-${index % 20}`,
    theme_title_fr: `Thème ${index % 20}`,
    theme_title_en: `Theme ${index % 20}`,
    theme_title_ar: `موضوع ${index % 20}`,
    slug: `unit-${index}`,
    title_fr: `Unité ${index}`,
    title_en: `Unit ${index}`,
    title_ar: `الوحدة ${index}`,
    description_fr: 'Découvre de nouvelles lettres et lis tes premiers mots.',
    description_en: 'Discover new letters and read your first words.',
    description_ar: 'اكتشف حروفا جديدة واقرأ كلماتك الأولى.',
    level: 'beginner',
    characters: [0, 1, 2, 3].map((i) => sampleCharacter(index * 4 + i)),
    distractor_characters: [4, 5].map((i) => sampleCharacter(index * 4 + i)),
    words,
    target_word: words[0],
    enable_tracing: true,
    pedagogy_config: { audio_first: true, repetitions: 2 },
    estimated_minutes: 8,
    min_score_to_pass: 70,
    order_index: index,
    status: 'published',
    is_active: true,
    available_offline: true,
  });
  // The JSON above gives no flow, so the effective one is copied into `coreFlow` for `toJson` to
  // write out.
  return unit.copyWith({ coreFlow: unit.effectiveCoreFlow }).toJson();
}

/**
 * Calls `make` with 0 to `count` - 1 in order; a count of 0 gives an empty list.
 */
export function sampleList(count: number, make: (index: number) => JsonObject): JsonObject[] {
  return Array.from({ length: count }, (_, index) => make(index));
}

/** The text a persisted list is stored as. */
export function persistedListText(items: readonly JsonObject[]): string {
  // The fixed time stamp keeps the text identical for identical items.
  return JSON.stringify({ cached_at: '2025-06-01T12:00:00.000Z', items });
}
