// Units of the dev server for the guided unit's writing cards: one with every step type, syllable fusions (one
// with a single sound), and typing steps (after a word, inline after a lone word, a single letter, a sentence with
// a space, and a target left empty). They belong to no theme; they open by slug.
import type { JsonObject } from './http-io';
import { slugUnitJson } from './sample-slug-unit';

export const writingUnitSlugs = {
  everyStep: 'ecriture-complete',
  fusion: 'fusion-des-sons',
  typing: 'mots-au-clavier',
} as const;

/** A letter with a guide of its own, traced in the unit of every step type. */
const TRACED_LETTER = '\u{16EB5}';

const text = (value: unknown) => String(value ?? '');

/** Splits a sample word (plain letters, one code point each) into its letters. */
const lettersOf = (word: JsonObject) => Array.from(text(word.tulvan_text));

function decodingStep(word: JsonObject): JsonObject {
  return {
    step_type: 'word_decoding',
    word: word.tulvan_text,
    latin_transcription: word.latin_transcription,
    french_translation: word.french_translation,
    audio_url: word.audio_url,
    slow_audio_url: word.slow_audio_url,
  };
}

function typingStep(target: string, latin: string, meaning: string, keys: readonly string[], audio: unknown): JsonObject {
  return { step_type: 'keyboard_encoding', target_word: target, latin_transcription: latin, translation: meaning, keyboard_keys: [...keys], audio_url: text(audio) };
}

function fusionStep(components: readonly string[], syllable: string, audio: unknown): JsonObject {
  return { step_type: 'fusion', components: [...components], result_syllable: syllable, audio_url: text(audio) };
}

/** `letters` are the alphabet's letters and `words` the vocabulary, as the units embed them; ids follow the other units'. */
export function buildWritingUnits(letters: readonly JsonObject[], words: readonly JsonObject[], firstId: number): JsonObject[] {
  const traced = letters.find((letter) => letter.symbol === TRACED_LETTER) ?? letters[0];
  const [short, long, other] = words;
  const [consonant, vowel] = lettersOf(short);
  const unitLetters = [traced, ...letters.filter((letter) => lettersOf(short).includes(text(letter.symbol)))];
  const distractor = letters.find((letter) => !unitLetters.includes(letter)) ?? letters[1];

  const everyStep: JsonObject[] = [
    { step_type: 'discovery', symbol: traced.symbol, audio_url: traced.audio_url, slow_audio_url: traced.slow_audio_url },
    { step_type: 'discrimination', target_symbol: traced.symbol, other_symbol: distractor.symbol, audio_url: traced.audio_url },
    { step_type: 'tracing', symbol: traced.symbol },
    fusionStep([consonant, vowel], consonant + vowel, short.audio_url),
    decodingStep(short),
    typingStep(text(short.tulvan_text), text(short.latin_transcription), text(short.french_translation), [consonant, vowel, text(distractor.symbol)], short.audio_url),
    { step_type: 'celebration' },
  ];
  const fusions: JsonObject[] = [
    fusionStep([consonant, vowel], consonant + vowel, short.audio_url),
    fusionStep([consonant], consonant, null),
    { step_type: 'celebration' },
  ];
  const sentence = `${text(short.tulvan_text)} ${text(other.tulvan_text)}`;
  const sentenceLatin = `${text(short.latin_transcription)} ${text(other.latin_transcription)}`;
  const sentenceMeaning = `${text(short.french_translation)} ${text(other.french_translation)}`;
  const typing: JsonObject[] = [
    decodingStep(long),
    typingStep(text(long.tulvan_text), text(long.latin_transcription), text(long.french_translation), lettersOf(long), long.audio_url),
    decodingStep(short),
    typingStep(vowel, text(letters.find((letter) => letter.symbol === vowel)?.latin_transcription), '', [vowel, consonant], null),
    typingStep(sentence, sentenceLatin, sentenceMeaning, [...new Set([...lettersOf(short), ...lettersOf(other)])], null),
    typingStep('  ', '', '', [vowel], null),
    { step_type: 'celebration' },
  ];
  return [
    slugUnitJson({ id: firstId, slug: writingUnitSlugs.everyStep, title: 'Écrire et lire', letters: unitLetters, words: [short], coreFlow: everyStep, tracing: true }),
    slugUnitJson({ id: firstId + 1, slug: writingUnitSlugs.fusion, title: 'Fusion des sons', letters: unitLetters, words: [short], coreFlow: fusions, tracing: true }),
    slugUnitJson({ id: firstId + 2, slug: writingUnitSlugs.typing, title: 'Mots au clavier', letters: unitLetters, words: [long, short, other], coreFlow: typing, tracing: true }),
  ];
}
