// The dev server's learning content beside the letters: words, units, themes, lessons, quizzes and publications.
// Every object goes through its app model once, so it carries exactly the keys, in the order, that the app reads.
import type { JsonObject as ModelJson } from '../src/core/utils/lenient-json';
import { CharacterModel } from '../src/features/alphabet/models/character-model';
import { LearningThemeModel } from '../src/features/learning/models/learning-theme-model';
import { LearningUnitModel } from '../src/features/learning/models/learning-unit-model';
import { generateLocalCoreFlow } from '../src/features/learning/models/local-core-flow-generator';
import { LessonModel } from '../src/features/lessons/models/lesson-model';
import { QuizQuestionModel } from '../src/features/quiz/models/quiz-question-model';
import { WordModel } from '../src/features/vocabulary/models/word-model';
import { VutelaPublicationModel } from '../src/features/vutela/models/vutela-publication-model';
import type { JsonObject } from './http-io';
import { buildGuidedUnits } from './sample-guided-units';
import { buildWritingUnits } from './sample-writing-units';
import type { PngSpec } from './png-image';
import type { ToneSpec } from './wav-tone';

/**
 * The lists overlap by value: units embed whole letters and words, and themes, lessons and quizzes
 * are derived from the units. A change to a letter or a word therefore reaches the other lists
 * only through the builders below, which run in that order.
 */
export interface SampleLearningContent {
  /** "/vocabulary/words/": every word has its audio, some a picture. */
  readonly words: readonly JsonObject[];
  /** "/learning/units/": some units carry the server's core flow (every step type), the others none. */
  readonly units: readonly JsonObject[];
  /** "/learning/themes/", each with the compact entries of its units. */
  readonly themes: readonly JsonObject[];
  /** "/lessons/", one list for every unit ("unit_slug" tells them apart). */
  readonly lessons: readonly JsonObject[];
  /** "/quizzes/": questions with a letter, a word or an audio prompt. */
  readonly quizzes: readonly JsonObject[];
  /** "/vutela/publications/": with a picture, with audio, with a video, and one without media. */
  readonly publications: readonly JsonObject[];
}

/**
 * Both maps are filled in place while the content is built. `buildSampleContent` passes in the
 * same maps that it returns, so a tone or picture set here becomes part of the result without
 * being handed back.
 */
export interface SampleMedia {
  /** Generated audio by URL path; the builder adds the words' tones. */
  readonly audio: Map<string, ToneSpec>;
  /** Generated pictures by URL path ("/media/images/<name>.png"). */
  readonly images: Map<string, PngSpec>;
}

/**
 * The order is fixed, since `triple` unpacks by position and `withDefault` takes entry 0 as the
 * French text.
 */
type Triple = readonly [fr: string, en: string, ar: string];

/**
 * These paths serve twice: bare, as the start of a key in the media maps, and behind `origin`, as
 * the address written into the content. The two must stay equal after the origin, or an address
 * would have no generated file behind it.
 */
const IMAGE_PATH = '/media/images/';
const AUDIO_PATH = '/media/audio/';
const WORD_TONE_MS = 450;
const SLOW_WORD_TONE_MS = 900;

/** The meaning of each sample word; its Erfe text is made from the letters below. */
const wordMeanings: readonly { meaning: Triple; category: Triple; picture?: true }[] = [
  { meaning: ['eau', 'water', 'ماء'], category: ['nature', 'nature', 'طبيعة'], picture: true },
  { meaning: ['maison', 'house', 'بيت'], category: ['maison', 'home', 'بيت'], picture: true },
  { meaning: ['soleil', 'sun', 'شمس'], category: ['nature', 'nature', 'طبيعة'], picture: true },
  { meaning: ['lune', 'moon', 'قمر'], category: ['nature', 'nature', 'طبيعة'] },
  { meaning: ['pain', 'bread', 'خبز'], category: ['maison', 'home', 'بيت'], picture: true },
  { meaning: ['main', 'hand', 'يد'], category: ['corps', 'body', 'جسم'] },
  { meaning: ['mère', 'mother', 'أم'], category: ['famille', 'family', 'عائلة'] },
  { meaning: ['père', 'father', 'أب'], category: ['famille', 'family', 'عائلة'] },
  { meaning: ['enfant', 'child', 'طفل'], category: ['famille', 'family', 'عائلة'], picture: true },
  { meaning: ['arbre', 'tree', 'شجرة'], category: ['nature', 'nature', 'طبيعة'], picture: true },
  { meaning: ['chemin', 'path', 'طريق'], category: ['nature', 'nature', 'طبيعة'] },
  { meaning: ['livre', 'book', 'كتاب'], category: ['maison', 'home', 'بيت'] },
  // A word still waiting for its translations.
  { meaning: ['', '', ''], category: ['nature', 'nature', 'طبيعة'] },
];

/**
 * A theme is known by its position: `UnitPlan.theme` holds the zero-based index, while the JSON
 * carries that index plus one as the id. Reordering the entries moves units to another theme
 * unless the plans change with them.
 */
const themeTexts: readonly { slug: string; title: Triple; description: Triple; level: string }[] = [
  {
    slug: 'premiers-sons',
    title: ['Premiers sons', 'First sounds', 'الأصوات الأولى'],
    description: ['Les voyelles et les premières syllabes.', 'Vowels and first syllables.', 'الحروف الصوتية والمقاطع الأولى.'],
    level: 'A1',
  },
  {
    slug: 'premiers-mots',
    title: ['Premiers mots', 'First words', 'الكلمات الأولى'],
    description: ['Des mots de tous les jours.', 'Everyday words.', 'كلمات من الحياة اليومية.'],
    level: 'A2',
  },
];

interface UnitPlan {
  readonly slug: string;
  /**
   * Zero-based position in `themeTexts`; the unit's JSON gets this value plus one.
   */
  readonly theme: number;
  readonly title: Triple;
  /** Positions in the word list; the unit's letters are those of its words, or the first vowels without words. */
  readonly words: readonly number[];
  readonly tracing: boolean;
  /** Whether the server sends the core flow; without it the app makes the flow itself. */
  readonly serverFlow: boolean;
}

/**
 * Keep the plans grouped by theme, in theme order, with three in each, because `buildUnits` works
 * out a unit's place in its theme from that layout. Position also sets the unit id and the choice
 * of distractors, and the video publication refers to entry 4, "la-famille".
 */
const unitPlans: readonly UnitPlan[] = [
  { slug: 'sons-voyelles', theme: 0, title: ['Les voyelles', 'The vowels', 'الحروف الصوتية'], words: [], tracing: true, serverFlow: false },
  { slug: 'premieres-syllabes', theme: 0, title: ['Premières syllabes', 'First syllables', 'المقاطع الأولى'], words: [0, 2, 3], tracing: true, serverFlow: true },
  { slug: 'sons-du-jour', theme: 0, title: ['Sons du jour', 'Sounds of the day', 'أصوات اليوم'], words: [4, 5], tracing: false, serverFlow: false },
  { slug: 'la-maison', theme: 1, title: ['La maison', 'The house', 'البيت'], words: [1, 4, 11], tracing: true, serverFlow: true },
  { slug: 'la-famille', theme: 1, title: ['La famille', 'The family', 'العائلة'], words: [6, 7, 8], tracing: false, serverFlow: false },
  { slug: 'la-nature', theme: 1, title: ['La nature', 'Nature', 'الطبيعة'], words: [9, 10, 3], tracing: true, serverFlow: true },
];

/**
 * These two casts only bridge the two JSON types for the type checker; nothing is checked or
 * converted when the code runs.
 */
const asObject = (json: ModelJson) => json as JsonObject;
const asModelJson = (json: JsonObject) => json as ModelJson;

/**
 * Spreads one text over three suffixed keys: prefix "title" gives "title_fr", "title_en" and
 * "title_ar".
 */
function triple(prefix: string, [fr, en, ar]: Triple): JsonObject {
  return { [`${prefix}_fr`]: fr, [`${prefix}_en`]: en, [`${prefix}_ar`]: ar };
}

/** The three translations and, under the plain key, the French text, as the server sends a translated field. */
function withDefault(prefix: string, texts: Triple): JsonObject {
  return { [prefix]: texts[0], ...triple(prefix, texts) };
}

/** Letters that are one code point each, so that words made of them stay plain sequences of letters. */
function plainLetters(characters: readonly JsonObject[], type: string): JsonObject[] {
  // `Array.from` counts code points, so a letter stored as a surrogate pair still counts as one,
  // where `length` would say 2. A letter with a combining mark counts as two and is left out,
  // because `distinctLetters` splits words by code point and could not find it again.
  return characters.filter((letter) => letter.character_type === type && Array.from(String(letter.symbol)).length === 1);
}

/**
 * Makes one word per entry of `wordMeanings` and registers its sounds and picture on the way. The
 * alphabet must hold at least one plain consonant and one plain vowel: with an empty list the
 * modulo gives NaN, the lookup gives undefined, and reading the symbol throws.
 */
function buildWords(characters: readonly JsonObject[], origin: string, media: SampleMedia): JsonObject[] {
  const consonants = plainLetters(characters, 'consonant');
  const vowels = plainLetters(characters, 'vowel');
  // The index drives the letters, id, pitch, colours and difficulty, and `unitPlans` points at
  // words by the same position. Inserting a word in the middle shifts all of these, so new words
  // belong at the end.
  return wordMeanings.map(({ meaning, category, picture }, index) => {
    // Even positions stay at one consonant and one vowel; the modulo wraps around when the
    // alphabet has fewer letters than there are words.
    const letters = [consonants[index % consonants.length], vowels[index % vowels.length]];
    // Odd positions get a second syllable, in step with the "CVCV" pattern set below. At index 3
    // the word takes consonants 3 and 10 and vowels 3 and 5, each wrapped to the length of its
    // list. The differing steps keep the second syllable from simply repeating the first in a long
    // enough alphabet.
    if (index % 2 === 1) letters.push(consonants[(index * 3 + 1) % consonants.length], vowels[(index + 2) % vowels.length]);
    const name = `word-${index + 1}`;
    // Each word sounds 15 Hz above the one before, from 330 Hz for the first to 510 Hz for the
    // thirteenth. The slow version keeps the pitch and doubles the length, from 450 to 900 ms.
    media.audio.set(`${AUDIO_PATH}${name}.wav`, { frequencyHz: 330 + index * 15, durationMs: WORD_TONE_MS });
    media.audio.set(`${AUDIO_PATH}${name}-slow.wav`, { frequencyHz: 330 + index * 15, durationMs: SLOW_WORD_TONE_MS });
    // Only flagged words get a picture, and `image_url` below tests the same flag, so a picture
    // address is written exactly when its picture is registered.
    if (picture) media.images.set(`${IMAGE_PATH}${name}.png`, pictureSpec(index));
    // The category id is one plus the position of the first word with the same French category, so
    // it is stable but has gaps. "pain" is in "maison", first seen at index 1, and gets 2; "main"
    // opens "corps" at index 5 and gets 6. Word ids start at 101, so position 4 is word 104 plus
    // one, that is 105.
    return asObject(
      WordModel.fromJson({
        id: 101 + index,
        tulvan_text: letters.map((letter) => letter.symbol).join(''),
        latin_transcription: letters.map((letter) => letter.latin_transcription).join(''),
        arabic_transcription: letters.map((letter) => letter.arabic_transcription).join(''),
        orthographic_pattern: index % 2 === 1 ? 'CVCV' : 'CV',
        syllabic_structure: index % 2 === 1 ? 'CV.CV' : 'CV',
        french_translation: meaning[0],
        english_translation: meaning[1],
        arabic_translation: meaning[2],
        category: 1 + wordMeanings.findIndex((entry) => entry.category[0] === category[0]),
        category_slug: category[1],
        ...triple('category', category),
        difficulty: index < 6 ? 'beginner' : 'elementary',
        difficulty_order: index < 6 ? 1 : 2,
        image_url: picture ? `${origin}${IMAGE_PATH}${name}.png` : null,
        audio_url: `${origin}${AUDIO_PATH}${name}.wav`,
        slow_audio_url: `${origin}${AUDIO_PATH}${name}-slow.wav`,
        oral_prompt: `Écoute le mot « ${meaning[0]} »`,
        validation_status: 'validated',
        is_active: true,
        available_offline: true,
      }).toJson(),
    );
  });
}

/**
 * Derives the colours from the index alone, so the same index gives the same picture on every
 * start. For index 2, `hue` is 94, the middle ground value is 60 + 14 = 74 and the last disc value
 * is 55 + 94 = 149. The remainders keep these two within 60 to 139 and 55 to 174, inside the range
 * of a byte.
 */
function pictureSpec(index: number): PngSpec {
  const hue = (index * 47) % 256;
  return { width: 96, height: 72, ground: [20, 60 + (hue % 80), 50], disc: [212, 175, 55 + (hue % 120)] };
}

/**
 * Collects the letters used in the words, once each and in order of first appearance, which a Set
 * preserves. Splitting by code point matches `plainLetters`, whose letters are single code points.
 * A symbol missing from the map is dropped without an error.
 */
function distinctLetters(words: readonly JsonObject[], bySymbol: ReadonlyMap<string, JsonObject>): JsonObject[] {
  const symbols = new Set(words.flatMap((word) => Array.from(String(word.tulvan_text))));
  return [...symbols].flatMap((symbol) => {
    const letter = bySymbol.get(symbol);
    return letter ? [letter] : [];
  });
}

/**
 * Turns the plans into full units, with letters and words embedded as objects beside their id
 * lists. `words` must be the complete list in its original order, since the plans refer to
 * positions in it.
 */
function buildUnits(characters: readonly JsonObject[], words: readonly JsonObject[]): JsonObject[] {
  const bySymbol = new Map(characters.map((letter) => [String(letter.symbol), letter]));
  const vowels = plainLetters(characters, 'vowel');
  const consonants = plainLetters(characters, 'consonant');
  return unitPlans.map((plan, index) => {
    const theme = themeTexts[plan.theme];
    const unitWords = plan.words.map((position) => words[position]);
    // At most four letters are taught, in the order the words bring them in; further letters of
    // the words are left out. For words 0, 2 and 3 that means the two letters of word 0, then the
    // two of word 2, provided these four differ. A unit without words takes the first three plain
    // vowels.
    const letters = unitWords.length > 0 ? distinctLetters(unitWords, bySymbol).slice(0, 4) : vowels.slice(0, 3);
    const taught = new Set(letters.map((letter) => letter.symbol));
    // Picks two letters that the unit does not teach, consonants first, from a window that moves
    // on by one with each unit. If unit 1 teaches consonants 0 and 2, what remains starts with 1,
    // 3, 4, and the window from 1 to 3 yields consonants 3 and 4. A short alphabet can give fewer
    // than two, which the quizzes allow for by limiting the right index.
    const distractors = [...consonants, ...vowels].filter((letter) => !taught.has(letter.symbol)).slice(index, index + 2);
    // `order_index` counts within the theme, assuming three units in each: "la-famille" has index
    // 4 in theme 1, so 4 - 3 + 1 = 2. The target word is the unit's first word, or null without
    // words, and the estimated time grows by a minute per letter.
    const fields: JsonObject = {
      id: index + 1,
      theme: plan.theme + 1,
      theme_slug: theme.slug,
      ...triple('theme_title', theme.title),
      slug: plan.slug,
      ...triple('title', plan.title),
      ...triple('description', [`Unité « ${plan.title[0]} ».`, `Unit “${plan.title[1]}”.`, `وحدة «${plan.title[2]}».`]),
      level: theme.level,
      characters: letters,
      distractor_characters: distractors,
      words: unitWords,
      target_word: unitWords[0] ?? null,
      character_ids: letters.map((letter) => letter.id),
      distractor_character_ids: distractors.map((letter) => letter.id),
      word_ids: unitWords.map((word) => word.id),
      target_word_id: unitWords[0]?.id ?? null,
      enable_tracing: plan.tracing,
      estimated_minutes: 5 + letters.length,
      min_score_to_pass: 70,
      order_index: index - plan.theme * 3 + 1,
      status: 'published',
      is_active: true,
      available_offline: true,
    };
    // The model has to exist before the flow, because the generator takes the unit model and not
    // plain JSON.
    const unit = LearningUnitModel.fromJson(asModelJson(fields));
    const coreFlow = plan.serverFlow ? generateLocalCoreFlow(unit) : [];
    // The two keys come after the spread so that they win over whatever the model wrote under
    // these names. An empty list stands for a unit whose flow the server does not send.
    return { ...asObject(unit.toJson()), target_word_id: fields.target_word_id, core_flow: coreFlow as JsonObject[] };
  });
}

/**
 * Must run on the output of `buildUnits`: it matches `unit.theme` with the theme's one-based id
 * and counts entries in `character_ids` and `word_ids`, so the unit model's JSON has to keep these
 * keys.
 */
function buildThemes(units: readonly JsonObject[]): JsonObject[] {
  return themeTexts.map((theme, index) => {
    const entries = units
      .filter((unit) => unit.theme === index + 1)
      .map((unit) => ({
        ...unit,
        characters_count: (unit.character_ids as unknown[]).length,
        words_count: (unit.word_ids as unknown[]).length,
      }));
    return asObject(
      LearningThemeModel.fromJson({
        id: index + 1,
        slug: theme.slug,
        ...triple('title', theme.title),
        ...triple('description', theme.description),
        level: theme.level,
        order_index: index + 1,
        status: 'published',
        is_active: true,
        available_offline: true,
        units_count: entries.length,
        units: entries,
      }).toJson(),
    );
  });
}

function buildLessons(units: readonly JsonObject[]): JsonObject[] {
  // Runs on across all lessons, so no two items share an id, whereas `order_index` restarts at 1
  // in each lesson. If the first unit has three letters and no words, it uses ids 1 to 3, and the
  // second lesson opens with id 4 at order 1.
  let itemId = 0;
  return units.map((unit, index) => {
    const letters = unit.characters as JsonObject[];
    const words = unit.words as JsonObject[];
    // Letters come before words. The numbering and the shared fields are added after both lists
    // are joined, so the order continues from the last letter to the first word.
    const items = [
      ...letters.map((letter) => ({
        id: ++itemId,
        lesson: index + 1,
        item_type: 'character',
        character: letter,
        character_id: letter.id,
        ...triple('title', [`Lettre ${String(letter.latin_transcription)}`, `Letter ${String(letter.latin_transcription)}`, `الحرف ${String(letter.arabic_transcription)}`]),
        ...triple('oral_prompt', ['Écoute et répète.', 'Listen and repeat.', 'استمع وكرّر.']),
        audio_url: letter.audio_url,
        slow_audio_url: letter.slow_audio_url,
      })),
      ...words.map((word) => ({
        id: ++itemId,
        lesson: index + 1,
        item_type: 'word',
        word,
        word_id: word.id,
        ...triple('title', [String(word.french_translation), String(word.english_translation), String(word.arabic_translation)]),
        ...triple('oral_prompt', ['Lis le mot.', 'Read the word.', 'اقرأ الكلمة.']),
        image_url: word.image_url,
        audio_url: word.audio_url,
        slow_audio_url: word.slow_audio_url,
      })),
    ].map((item, order) => ({ ...item, order_index: order + 1, repeat_count: 2, is_active: true, available_offline: true }));
    // The lesson id uses the same `index + 1` as the `lesson` key of its items, and the two must
    // agree. `order_index` can stay 1 because a unit has a single lesson.
    return asObject(
      LessonModel.fromJson({
        id: index + 1,
        unit: unit.id,
        unit_slug: unit.slug,
        unit_title_fr: unit.title_fr,
        unit_title_en: unit.title_en,
        unit_title_ar: unit.title_ar,
        slug: `${String(unit.slug)}-decouverte`,
        ...triple('title', ['Découverte', 'Discovery', 'اكتشاف']),
        ...triple('description', ['Les lettres et les mots de l’unité.', 'The unit’s letters and words.', 'حروف الوحدة وكلماتها.']),
        level: unit.level,
        order_index: 1,
        estimated_minutes: 4,
        status: 'published',
        is_active: true,
        available_offline: true,
        items_count: items.length,
        items,
      }).toJson(),
    );
  });
}

/**
 * The fields are spread last, so they could override the id or the order. Options meant for
 * `withCorrectAt` pass 0 as the order, which is replaced there.
 */
function option(order: number, fields: JsonObject): JsonObject {
  return { id: 0, order_index: order, ...fields };
}

/** Puts the right option at `correct` among the others, so answers are not always first. */
function withCorrectAt(right: JsonObject, wrong: readonly JsonObject[], correct: number): JsonObject[] {
  // Works on a copy, so the caller's list of wrong options stays as it was.
  const options = [...wrong];
  // The position is capped at the end of the list, and callers apply the same cap to
  // `correct_index`; both must change together or the marked answer would be a wrong one. With two
  // wrong options and `correct` 1, the right one lands between them.
  options.splice(Math.min(correct, options.length), 0, right);
  // Orders are one-based, while `correct_index` is zero-based.
  return options.map((entry, order) => ({ ...entry, order_index: order + 1 }));
}

/**
 * Makes two letter questions per unit and a word question where there are enough words, then adds
 * the two loose ones. Each unit needs at least one letter, as the first one is what the questions
 * ask about.
 */
function buildQuizzes(units: readonly JsonObject[]): JsonObject[] {
  const questions: JsonObject[] = [];
  units.forEach((unit, unitIndex) => {
    const letters = unit.characters as JsonObject[];
    const others = unit.distractor_characters as JsonObject[];
    const words = unit.words as JsonObject[];
    const [letter] = letters;
    const base = { unit: unit.id, unit_slug: unit.slug, difficulty: 'beginner', status: 'published', is_active: true, available_offline: true, points: 1, min_options_required: 2 };
    const latinOf = (entry: JsonObject) => option(0, { text: entry.latin_transcription, character_symbol: '' });
    const glyphOf = (entry: JsonObject) => option(0, { text: '', character_symbol: entry.symbol });
    // Cycles through 0, 1 and 2 over the units, so the right answer moves around.
    const correct = unitIndex % 3;
    // The second question shifts the right answer by one place, wrapping around: the third unit
    // has it at 2 in the first question and at 0 in the second. Both indexes are capped at the
    // number of distractors, as `withCorrectAt` does.
    questions.push(
      {
        ...base,
        question_type: 'character_to_latin',
        ...withDefault('prompt_text', ['Comment se lit cette lettre ?', 'How is this letter read?', 'كيف يُقرأ هذا الحرف؟']),
        character_symbol: letter.symbol,
        options: withCorrectAt(latinOf(letter), others.map(latinOf), correct),
        correct_index: Math.min(correct, others.length),
        order_index: 1,
      },
      {
        ...base,
        question_type: 'audio_to_character',
        ...withDefault('prompt_text', ['Quelle lettre entends-tu ?', 'Which letter do you hear?', 'أي حرف تسمع؟']),
        ...triple('oral_prompt', ['Écoute bien.', 'Listen carefully.', 'استمع جيدًا.']),
        character_symbol: letter.symbol,
        question_audio_url: letter.audio_url,
        question_slow_audio_url: letter.slow_audio_url,
        options: withCorrectAt(glyphOf(letter), others.map(glyphOf), (correct + 1) % 3),
        correct_index: Math.min((correct + 1) % 3, others.length),
        order_index: 2,
      },
    );
    // The wrong answers are the unit's other words, so a single word would leave only the right
    // option, below the minimum of two. "sons-voyelles" has no words and gets no such question.
    if (words.length >= 2) {
      const [word, ...rest] = words;
      const meaningOf = (entry: JsonObject) =>
        option(0, { text: entry.french_translation, ...triple('text', [String(entry.french_translation), String(entry.english_translation), String(entry.arabic_translation)]) });
      // Here the cap takes effect for "sons-du-jour": its position is 2, but its two words leave
      // one wrong option, so the right answer sits at index 1, after "main".
      questions.push({
        ...base,
        question_type: 'word_to_translation',
        ...withDefault('prompt_text', ['Que veut dire ce mot ?', 'What does this word mean?', 'ماذا تعني هذه الكلمة؟']),
        word_text: word.tulvan_text,
        word_latin: word.latin_transcription,
        question_audio_url: word.audio_url,
        options: withCorrectAt(meaningOf(word), rest.map(meaningOf), correct),
        correct_index: Math.min(correct, rest.length),
        order_index: 3,
      });
    }
  });
  // Two broken questions of no unit, which a quiz must get past: a right index beyond the options, and no options.
  const [first] = units[0].characters as JsonObject[];
  // Same fields as `base` but without `unit` and `unit_slug`, which is what detaches these
  // questions from the units.
  const loose = { difficulty: 'beginner', status: 'published', is_active: true, available_offline: true, points: 1, min_options_required: 2 };
  questions.push(
    {
      ...loose,
      question_type: 'character_to_latin',
      ...withDefault('prompt_text', ['Quelle est cette lettre ?', 'Which letter is this?', 'ما هذا الحرف؟']),
      character_symbol: first.symbol,
      options: [option(1, { text: first.latin_transcription }), option(2, { text: '?' })],
      correct_index: 7,
      order_index: 4,
    },
    { ...loose, question_type: 'character_to_latin', ...withDefault('prompt_text', ['Question sans réponses', 'Question without answers', 'سؤال بلا أجوبة']), options: [], order_index: 5 },
  );
  // Ids follow the final order, so the loose questions, pushed last, take the two highest ids.
  return questions.map((question, index) => asObject(QuizQuestionModel.fromJson(asModelJson({ id: index + 1, ...question })).toJson()));
}

function buildPublications(origin: string, characters: readonly JsonObject[], words: readonly JsonObject[], media: SampleMedia): JsonObject[] {
  // Registers the picture and returns its address in one step, so calling it inside an entry is
  // enough to make the file exist. Indexes start at 20, beyond those of the words, so the colours
  // are computed from other values.
  const picture = (name: string, index: number) => {
    media.images.set(`${IMAGE_PATH}${name}.png`, pictureSpec(20 + index));
    return `${origin}${IMAGE_PATH}${name}.png`;
  };
  // The key must match the path in the first entry's `audio_url`, which is written out separately.
  media.audio.set(`${AUDIO_PATH}chant-du-soir.wav`, { frequencyHz: 262, durationMs: 1200 });
  // `view_count` is only the starting number; views made while the server runs are counted apart
  // and added to it. The entries borrow the first word, the first letters and a unit slug, so
  // their links follow changes in those lists.
  const entries: JsonObject[] = [
    {
      slug: 'chant-du-soir',
      publication_type: 'audio',
      ...triple('title', ['Le chant du soir', 'The evening song', 'أغنية المساء']),
      ...triple('caption', ['Un chant transmis de génération en génération.', 'A song handed down the generations.', 'أغنية تتوارثها الأجيال.']),
      image_url: picture('chant-du-soir', 0),
      audio_url: `${origin}${AUDIO_PATH}chant-du-soir.wav`,
      related_word_text: words[0].tulvan_text,
      contributor_name: 'Amina',
      culture_theme: 'musique',
      view_count: 12,
      is_featured: true,
    },
    {
      slug: 'calligraphie-erfe',
      publication_type: 'image',
      ...triple('title', ['Calligraphie erfe', 'Erfe calligraphy', 'الخط الإرفي']),
      ...triple('caption', ['Les lettres tracées à la plume.', 'Letters drawn with a pen.', 'حروف مرسومة بالقلم.']),
      tulvan_title: characters.slice(0, 3).map((letter) => letter.symbol).join(''),
      image_url: picture('calligraphie-erfe', 1),
      thumbnail_url: picture('calligraphie-erfe-vignette', 2),
      related_character_symbol: characters[0].symbol,
      contributor_name: 'Lucas',
      culture_theme: 'écriture',
      view_count: 5,
      is_featured: false,
    },
    {
      slug: 'danse-des-moissons',
      publication_type: 'video',
      ...triple('title', ['La danse des moissons', 'The harvest dance', 'رقصة الحصاد']),
      ...triple('caption', ['Filmée au village l’été dernier.', 'Filmed in the village last summer.', 'صُوّرت في القرية الصيف الماضي.']),
      thumbnail_url: picture('danse-des-moissons', 3),
      video_url: `${origin}/media/video/danse-des-moissons.mp4`,
      related_unit_slug: unitPlans[4].slug,
      contributor_name: 'Nour',
      culture_theme: 'danse',
      view_count: 0,
      is_featured: false,
    },
    {
      slug: 'conte-du-fleuve',
      publication_type: 'story',
      ...triple('title', ['Le conte du fleuve', 'The tale of the river', 'حكاية النهر']),
      ...triple('caption', ['Un conte pour les soirées d’hiver.', 'A tale for winter evenings.', 'حكاية لليالي الشتاء.']),
      tulvan_caption: words.slice(0, 2).map((word) => word.tulvan_text).join(' '),
      culture_theme: 'contes',
      view_count: 3,
      is_featured: false,
    },
  ];
  return entries.map((entry, index) =>
    asObject(VutelaPublicationModel.fromJson(asModelJson({ id: index + 1, status: 'published', is_active: true, ...entry })).toJson()),
  );
}

/** `characters` are the letters of the alphabet list, whose JSON the units and lessons embed. */
export function buildSampleLearningContent({
  origin,
  characters,
  media,
}: {
  origin: string;
  characters: readonly JsonObject[];
  /**
   * Filled as a side effect of this call, so its maps are complete only once the function has
   * returned.
   */
  media: SampleMedia;
}): SampleLearningContent {
  // The letters as the app writes them, so that units embed them in the app's own key order.
  const letters = characters.map((letter) => asObject(CharacterModel.fromJson(asModelJson(letter)).toJson()));
  // Words come first because units embed them and publications quote them.
  const words = buildWords(letters, origin, media);
  const pathUnits = buildUnits(letters, words);
  // Ids continue after the path units: with six of those, the three guided units take 7 to 9 and
  // the writing units start at 10. The sums of lengths keep ids unique when plans are added.
  const guidedUnits = buildGuidedUnits(origin, letters, pathUnits.length + 1, media);
  const units = [...pathUnits, ...guidedUnits, ...buildWritingUnits(letters, words, pathUnits.length + guidedUnits.length + 1)];
  // The full list of units is returned, but themes, lessons and quizzes are built from the path
  // units alone, so the guided and writing units appear in none of them.
  return {
    words,
    units,
    themes: buildThemes(pathUnits),
    lessons: buildLessons(pathUnits),
    quizzes: buildQuizzes(pathUnits),
    publications: buildPublications(origin, letters, words, media),
  };
}
