/*
 * Sends a full sample of each listed content model through `fromJson` and `toJson` and compares
 * the serialised text, so key order counts as much as values do. The samples build on one another:
 * the letter and the word go into the unit and the lesson item, the compact unit into the theme,
 * the lesson item into the lesson and the option into the question. A table pairs each sample with
 * its reader, and one shared test runs once per row. A key added to a model therefore has to be
 * added to its sample at the same position.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/utils/lenient-json';
import { CharacterModel } from '../../alphabet/models/character-model';
import { LessonItemModel } from '../../lessons/models/lesson-item-model';
import { LessonModel } from '../../lessons/models/lesson-model';
import { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import { QuizOptionModel } from '../../quiz/models/quiz-option-model';
import { QuizQuestionModel } from '../../quiz/models/quiz-question-model';
import { WordModel } from '../../vocabulary/models/word-model';
import { VutelaPublicationModel } from '../../vutela/models/vutela-publication-model';
import { LearningThemeModel } from './learning-theme-model';
import { LearningUnitCompactModel } from './learning-unit-compact-model';
import { LearningUnitModel } from './learning-unit-model';

// Every model of a JSON object holding each of its keys, in the order the model writes them; the values differ from
// the defaults, so that a key read into the wrong field or written from another one shows.

const character = {
  id: 4, symbol: '\u{16EA0}', unicode_code: 'U+16EA0', name: 'a', name_fr: 'a fr', name_en: 'a en', name_ar: 'a ar',
  latin_transcription: 'a', arabic_transcription: 'ا', latin_grapheme: 'A', phoneme_ipa: 'a', tone_pattern: 'H',
  vowel_length: 'short', stroke_path_data: { strokes: [[0, 0, 1, 1]] }, stroke_order_rules: { order: [1] },
  character_type: 'vowel', order_index: 2, description: 'desc', validation_status: 'ok', is_active: true,
  available_offline: false, audio_url: 'https://x/a.mp3', slow_audio_url: null, phoneme_audio_url: 'assets/a.mp3',
  letter_name_audio_url: '/documents/a.mp3',
};

/**
 * `french_translation` and `translation_fr` are separate keys with different values ("maison" and
 * "demeure"), as are their English and Arabic counterparts, so reading one in place of the other
 * fails. The null `example_audio_url` has to come back as an explicit null, because
 * `JSON.stringify` would drop an undefined value together with its key.
 */
const word = {
  id: 9, tulvan_text: '\u{16EA0}\u{16EA1}', latin_transcription: 'ab', arabic_transcription: 'اب',
  orthographic_pattern: 'VC', syllabic_structure: 'V.C', french_translation: 'maison', english_translation: 'house',
  arabic_translation: 'بيت', translation_fr: 'demeure', translation_en: 'home', translation_ar: 'دار', category: 3,
  category_slug: 'home', category_fr: 'Maison', category_en: 'Home', category_ar: 'منزل', difficulty: 'A1',
  level: 'beginner', difficulty_order: 1, image_url: 'https://x/i.png', audio_url: 'https://x/a.mp3',
  slow_audio_url: 'https://x/s.mp3', example_audio_url: null, syllable_audio_url: 'https://x/y.mp3',
  oral_prompt: 'Écoute', pronunciation_note: 'note', dialect_note: 'dialect', example_sentence: 'example',
  validation_status: 'validated', is_active: true, available_offline: true,
};

/**
 * The three id lists stand under their own keys here, so they are read as sent and not derived
 * from the embedded lists. In `pedagogy_config`, JavaScript puts the integer-like keys first in
 * ascending order, so sample and output both serialise as "1", "2", "mode". The nested `extra` of
 * the step shows that steps are carried as raw JSON, with whatever keys they hold.
 */
const unit = {
  id: 5, theme: 2, theme_slug: 'th', theme_title_fr: 'T fr', theme_title_en: 'T en', theme_title_ar: 'T ar',
  slug: 'unit-a', title_fr: 'U fr', title_en: 'U en', title_ar: 'U ar', description_fr: 'D fr',
  description_en: 'D en', description_ar: 'D ar', level: 'beginner', characters: [character],
  distractor_characters: [{ ...character, id: 6 }], words: [word], target_word: word, character_ids: [4],
  distractor_character_ids: [6], word_ids: [9], weight_recognition: 40, weight_tracing: 30, weight_encoding: 30,
  enable_tracing: true, pedagogy_config: { mode: 'audio_first', '2': 'b', '1': 'a' },
  core_flow: [{ index: 0, step_type: 'discovery', symbol: '\u{16EA0}', extra: { kept: true } }],
  estimated_minutes: 12, min_score_to_pass: 70, order_index: 1, status: 'published', is_active: true,
  available_offline: true,
};

/**
 * The two counts stand without any list beside them: the compact entry carries 4 letters and 2
 * words as bare numbers.
 */
const compactUnit = {
  id: 1, theme: 2, slug: 'u', title_fr: 'a', title_en: 'b', title_ar: 'c', description_fr: 'd', description_en: 'e',
  description_ar: 'f', level: 'beginner', estimated_minutes: 5, min_score_to_pass: 60, order_index: 3,
  status: 'published', is_active: true, available_offline: false, characters_count: 4, words_count: 2,
};

/**
 * `units_count` is 7 although `units` holds one entry, so a model that wrote the length of its
 * list would return 1 and fail.
 */
const theme = {
  id: 2, slug: 't', title_fr: 'a', title_en: 'b', title_ar: 'c', description_fr: 'd', description_en: 'e',
  description_ar: 'f', level: 'beginner', order_index: 1, status: 'published', is_active: true,
  available_offline: true, units_count: 7, units: [compactUnit],
};

/**
 * `character_id` is 1 while the embedded letter has id 4, and `word_id` is 2 while the embedded
 * word has id 9. Both ids must be carried by themselves, since taking them from the embedded
 * models would change the output.
 */
const lessonItem = {
  id: 7, lesson: 3, item_type: 'character', character, character_id: 1, word, word_id: 2, title_fr: 'a',
  title_en: 'b', title_ar: 'c', oral_prompt_fr: 'd', oral_prompt_en: 'e', oral_prompt_ar: 'f', explanation_fr: 'g',
  explanation_en: 'h', explanation_ar: 'i', writing_hint_fr: 'j', writing_hint_en: 'k', writing_hint_ar: 'l',
  repeat_count: 3, image_url: 'https://x/i.png', audio_url: 'https://x/a.mp3', slow_audio_url: null,
  prompt_audio_url: 'assets/p.mp3', explanation_audio_url: null, order_index: 4, is_active: true,
  available_offline: false,
};

/**
 * Gives the deepest nesting of the samples: the lesson holds an item, which in turn holds a letter
 * and a word. A key lost or moved in any of these models also breaks this row, so look at the
 * innermost failing model first.
 */
const lesson = {
  id: 3, unit: 5, unit_slug: 'u', unit_title_fr: 'a', unit_title_en: 'b', unit_title_ar: 'c', slug: 'l',
  title_fr: 'd', title_en: 'e', title_ar: 'f', description_fr: 'g', description_en: 'h', description_ar: 'i',
  oral_intro_fr: 'j', oral_intro_en: 'k', oral_intro_ar: 'l', level: 'beginner', order_index: 1,
  estimated_minutes: 10, status: 'published', is_active: true, available_offline: true, items_count: 1,
  items: [lessonItem],
};

/**
 * Each language has two keys, such as `text_fr` and `text_fr_out`, with distinct values ("xf" and
 * "of"), so that swapping the pair shows. `word` is null while `word_text` is filled: the id and
 * its label travel independently.
 */
const option = {
  id: 1, question: 12, text: 'x', text_fr: 'xf', text_en: 'xe', text_ar: 'xa', text_fr_out: 'of', text_en_out: 'oe',
  text_ar_out: 'oa', character: 3, character_symbol: 's', character_name: 'n', character_latin: 'l', word: null,
  word_text: 'w', word_latin: 'wl', image_url: null, order_index: 0,
};

/**
 * The empty `options_text_en` stands between two filled lists and must be written as an empty
 * list, neither omitted nor filled from another language. The second option is a copy with a
 * different id, which makes the order of the options visible.
 */
const question = {
  id: 12, unit: 5, unit_slug: 'u1', lesson: null, lesson_slug: '', question_type: 'audio_to_character',
  difficulty: 'easy', prompt_text: 'p', prompt_text_fr: 'pf', prompt_text_en: 'pe', prompt_text_ar: 'pa',
  oral_prompt: 'o', oral_prompt_fr: 'of', oral_prompt_en: 'oe', oral_prompt_ar: 'oa', character: 3,
  character_symbol: 's', character_name: 'n', word: null, word_text: 'w', word_latin: 'wl', question_image_url: null,
  question_audio_url: 'https://x/q.mp3', question_slow_audio_url: null, correct_text_answer: 'c', correct_index: 1,
  explanation: 'e', explanation_fr_out: 'ef', explanation_en_out: 'ee', explanation_ar_out: 'ea',
  explanation_audio_url: null, order_index: 3, points: 10, min_options_required: 2, status: 'published',
  is_active: true, available_offline: false, options: [option, { ...option, id: 2 }], options_text_fr: ['a', 'b'],
  options_text_en: [], options_text_ar: ['c'],
};

/**
 * `published_at` has no milliseconds and must return exactly so; passing it through
 * `Date.toISOString` would add ".000" and fail. The thumbnail path must likewise come back as
 * sent, not resolved to a full address.
 */
const publication = {
  id: 1, slug: 'p', title_fr: 'a', title_en: 'b', title_ar: 'c', tulvan_title: '\u{16EA0}', caption_fr: 'd',
  caption_en: 'e', caption_ar: 'f', tulvan_caption: '\u{16EA1}', publication_type: 'story',
  image_url: 'https://x/i.png', thumbnail_url: '/documents/offline_packs/a_v1/t.png', video_url: null,
  audio_url: 'https://x/a.mp3', primary_audio_asset: 4, related_character: null, related_character_symbol: 's',
  related_word: 2, related_word_text: 'w', related_unit: null, related_unit_slug: 'u', contributor_name: 'n',
  culture_theme: 'music', order_index: 2, view_count: 17, favorite_count: 3, status: 'published', is_active: true,
  is_featured: false, available_offline: true, published_at: '2024-05-01T10:00:00Z',
};

/**
 * A fixed instant keeps the result independent of the clock. It differs from every timestamp in
 * the progress sample, so it would show if it replaced one of them.
 */
const readAt = new Date('2024-05-01T08:00:00.000Z');

/**
 * The timestamps carry three digits of milliseconds, the form `Date.toISOString` writes, so a trip
 * through a `Date` leaves their text unchanged.
 */
const progress = {
  unit_slug: 'unit-1', status: 'review', current_step: 3, total_steps: 9, best_score_percent: 80, completed: true,
  last_stage: 'tracing', started_at: '2024-04-01T10:00:00.000Z', updated_at: '2024-04-02T10:00:00.123Z',
  completed_at: '2024-04-02T09:00:00.000Z', scoring_version: 2, last_session_score: 75, lessons_seen: 1,
  characters_seen: 2, words_seen: 3, quizzes_answered: 4, correct_answers: 5,
};

/**
 * The static readers are stored as plain functions and called without their class as receiver, so
 * each `fromJson` in the table has to work without `this`.
 */
type Read = (json: JsonObject) => { toJson(): JsonObject };

/**
 * `name` fills the `$name` placeholder of the suite title. The progress reader is wrapped because
 * it needs the read time as a second argument, which the shared call does not pass.
 */
const models: { name: string; read: Read; full: JsonObject }[] = [
  { name: 'CharacterModel', read: CharacterModel.fromJson, full: character },
  { name: 'WordModel', read: WordModel.fromJson, full: word },
  { name: 'LearningUnitModel', read: LearningUnitModel.fromJson, full: unit },
  { name: 'LearningUnitCompactModel', read: LearningUnitCompactModel.fromJson, full: compactUnit },
  { name: 'LearningThemeModel', read: LearningThemeModel.fromJson, full: theme },
  { name: 'LessonModel', read: LessonModel.fromJson, full: lesson },
  { name: 'LessonItemModel', read: LessonItemModel.fromJson, full: lessonItem },
  { name: 'QuizQuestionModel', read: QuizQuestionModel.fromJson, full: question },
  { name: 'QuizOptionModel', read: QuizOptionModel.fromJson, full: option },
  { name: 'VutelaPublicationModel', read: VutelaPublicationModel.fromJson, full: publication },
  { name: 'UnitProgressLocalModel', read: (json) => UnitProgressLocalModel.fromJson(json, readAt), full: progress },
];

describe.each(models)('$name JSON', ({ read, full }) => {
  it('writes every key back in reading order, at every depth, and reads its own output back the same', () => {
    const written = read(full).toJson();
    // Text is compared because `toEqual` ignores key order and treats an undefined property like a
    // missing one.
    expect(JSON.stringify(written)).toBe(JSON.stringify(full));
    // The second pass reads the object `toJson` returned, not its text, so it also catches a value
    // that serialises correctly but that the reader does not accept in memory.
    expect(JSON.stringify(read(written).toJson())).toBe(JSON.stringify(full));
  });

});
