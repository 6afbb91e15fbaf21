// The dev server's sample content, built from the Erfe character table; pure data, no HTTP.
import { transliterationData, type ErfeTableRow } from '../src/shared/tulvan/script/erfe-character-table';
import type { JsonObject } from './http-io';
import type { PngSpec } from './png-image';
import { buildSampleLearningContent, type SampleLearningContent } from './sample-learning-content';
import type { ToneSpec } from './wav-tone';

export interface SampleContent extends SampleLearningContent {
  /** Letters of "/alphabet/characters/" in list order, with the keys the character model reads. */
  readonly characters: readonly JsonObject[];
  /** Generated audio by URL path ("/media/audio/<slug>.wav"). */
  readonly audio: ReadonlyMap<string, ToneSpec>;
  /** Generated pictures by URL path ("/media/images/<name>.png"). */
  readonly images: ReadonlyMap<string, PngSpec>;
}

export interface SampleLearner {
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly isPilot: boolean;
  readonly isStaff: boolean;
}

export const sampleLearners: readonly SampleLearner[] = [
  { username: 'amina', password: 'erfe-2026', email: 'amina@example.test', isPilot: false, isStaff: false },
  { username: 'lucas', password: 'tulvan-2026', email: 'lucas@example.test', isPilot: false, isStaff: false },
  { username: 'nour', password: 'somaretiko-2026', email: 'nour@example.test', isPilot: true, isStaff: false },
];

const AUDIO_PATH = '/media/audio/';
const TONE_MS = 300;
const SLOW_TONE_MS = 600;
const BASE_PITCH_HZ = 220;
const PENDING = 'À_VALIDER';

/** `origin` prefixes the media addresses, which the content carries as absolute URLs. */
export function buildSampleContent({
  origin,
  erfeRows = transliterationData.rows,
}: {
  origin: string;
  erfeRows?: readonly ErfeTableRow[];
}): SampleContent {
  const audio = new Map<string, ToneSpec>();
  const characters = erfeRows.map((row, index) => {
    const [capital, , latinCapital, latinSmall, arabic] = row.map((cell) => cell ?? '');
    const slug = letterSlug(capital);
    // A semitone apart, so every letter is told apart by ear in manual testing.
    const frequencyHz = BASE_PITCH_HZ * 2 ** (index / 12);
    const audioPath = `${AUDIO_PATH}${slug}.wav`;
    const slowAudioPath = `${AUDIO_PATH}${slug}-slow.wav`;
    audio.set(audioPath, { frequencyHz, durationMs: TONE_MS });
    audio.set(slowAudioPath, { frequencyHz, durationMs: SLOW_TONE_MS });
    const vowel = isVowel(latinSmall);
    const character: JsonObject = {
      id: index + 1,
      symbol: capital,
      unicode_code: unicodeCode(capital),
      name: latinCapital,
      name_fr: `${vowel ? 'Voyelle' : 'Consonne'} ${latinCapital}`,
      name_en: `${vowel ? 'Vowel' : 'Consonant'} ${latinCapital}`,
      name_ar: `${vowel ? 'حرف علة' : 'حرف ساكن'} ${arabic}`.trim(),
      latin_transcription: latinSmall,
      arabic_transcription: arabic,
      latin_grapheme: `${latinCapital}${latinSmall}`,
      phoneme_ipa: PENDING,
      tone_pattern: PENDING,
      vowel_length: PENDING,
      stroke_path_data: {},
      stroke_order_rules: {},
      character_type: vowel ? 'vowel' : 'consonant',
      order_index: index + 1,
      description: `${vowel ? 'Voyelle' : 'Consonne'} « ${latinSmall} » de l’alphabet erfe.`,
      validation_status: 'validated',
      is_active: true,
      available_offline: true,
      audio_url: `${origin}${audioPath}`,
      slow_audio_url: `${origin}${slowAudioPath}`,
      phoneme_audio_url: null,
      letter_name_audio_url: null,
    };
    return character;
  });
  const images = new Map<string, PngSpec>();
  return { characters, audio, images, ...buildSampleLearningContent({ origin, characters, media: { audio, images } }) };
}

/** ASCII file name from the letter's code points, e.g. "erfe-16ea7-0307"; unique per row. */
export function letterSlug(symbol: string): string {
  return ['erfe', ...codePoints(symbol).map((cp) => cp.toString(16).padStart(4, '0'))].join('-');
}

function unicodeCode(symbol: string): string {
  return codePoints(symbol)
    .map((cp) => `U+${cp.toString(16).padStart(4, '0').toUpperCase()}`)
    .join(' ');
}

function codePoints(text: string): number[] {
  return Array.from(text, (ch) => ch.codePointAt(0) ?? 0);
}

// The Latin form decides: its base letter (the diacritic taken off) is one of the five vowels.
function isVowel(latinSmall: string): boolean {
  return 'aeiou'.includes(latinSmall.normalize('NFD').charAt(0) || '-');
}
