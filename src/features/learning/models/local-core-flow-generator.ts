// Makes a complete guided flow on the device for a unit whose server sent no core flow.
import type { JsonObject } from '../../../core/utils/lenient-json';
import type { CharacterModel } from '../../alphabet/models/character-model';
import type { WordModel } from '../../vocabulary/models/word-model';
import type { LearningUnitModel } from './learning-unit-model';

/**
 * Narrowed to the fields the generator reads, so a full LearningUnitModel fits as well as a plain
 * object holding just these. The three weights matter only when enableTracing is true; otherwise
 * celebrationStep uses fixed ones.
 */
export type CoreFlowSource = Pick<
  LearningUnitModel,
  | 'characters'
  | 'distractorCharacters'
  | 'words'
  | 'targetWord'
  | 'enableTracing'
  | 'weightRecognition'
  | 'weightTracing'
  | 'weightEncoding'
  | 'titleFr'
>;

/**
 * Compared by exact match in soundText: a phoneme equal to this marker is left out of labels and
 * instructions, as an empty one is. The raw value is still copied into phoneme_ipa.
 */
const unvalidated = 'À_VALIDER';
const maxPaddedKeys = 10;
/**
 * A keyboard with this many distinct keys or more gets no padding. A shorter one is filled up to
 * maxPaddedKeys, so a word with 3 keys can end with 10 while a word with 4 keeps its 4.
 */
const paddingThreshold = 4;

/**
 * The set that String.prototype.trim removes, plus U+0085. Every value lies below U+10000 and
 * outside the surrogate range, which lets trimFlowWhitespace test single UTF-16 units without
 * cutting a pair.
 */
function isFlowWhitespace(codePoint: number): boolean {
  return (
    (codePoint >= 0x09 && codePoint <= 0x0d) ||
    codePoint === 0x20 ||
    codePoint === 0x85 ||
    codePoint === 0xa0 ||
    codePoint === 0x1680 ||
    (codePoint >= 0x2000 && codePoint <= 0x200a) ||
    codePoint === 0x2028 ||
    codePoint === 0x2029 ||
    codePoint === 0x202f ||
    codePoint === 0x205f ||
    codePoint === 0x3000 ||
    codePoint === 0xfeff
  );
}

/**
 * Covers the block U+0300 to U+036F alone; a mark from another block starts a key of its own.
 */
function isCombiningMark(codePoint: number): boolean {
  return codePoint >= 0x300 && codePoint <= 0x36f;
}

/** Code points of a text; an unpaired surrogate stands as a code point of its own. */
function* codePointsOf(text: string): Generator<string> {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // At the end of the text next is 0, which is no low surrogate, so a trailing high surrogate
    // falls to the else branch.
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      yield text.slice(i, i + 2);
      // Steps over the low half, which would otherwise be yielded a second time as a lone
      // surrogate.
      i++;
    } else {
      yield text[i];
    }
  }
}

/**
 * The keys a learner types a text with: every code point except whitespace starts a key, and a combining mark
 * joins the key before it (a leading mark is a key of its own). Repeats are kept.
 */
export function splitErfeGraphemes(text: string): string[] {
  const graphemes: string[] = [];
  for (const codePoint of codePointsOf(text)) {
    const value = codePoint.codePointAt(0) ?? 0;
    // Whitespace is dropped before the mark test, so a mark that follows a space joins the letter
    // in front of that space.
    if (isFlowWhitespace(value)) continue;
    if (isCombiningMark(value) && graphemes.length > 0) {
      // With "e", U+0301, "t" the mark is appended to "e", giving two keys instead of three.
      graphemes[graphemes.length - 1] += codePoint;
    } else {
      graphemes.push(codePoint);
    }
  }
  return graphemes;
}

/** The text without the whitespace of the grapheme rule at either end. */
function trimFlowWhitespace(text: string): string {
  let start = 0;
  let end = text.length;
  // The start < end guard stops the scan on a text of whitespace alone; both ends then meet and
  // the slice is empty.
  while (start < end && isFlowWhitespace(text.charCodeAt(start))) start++;
  while (end > start && isFlowWhitespace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

/**
 * A Set iterates in insertion order, so the first occurrence of a value fixes its place.
 */
function distinctInOrder(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

function kindText(character: CharacterModel): string {
  if (character.characterType === 'vowel') return 'la voyelle';
  if (character.characterType === 'consonant') return 'la consonne';
  return 'le caractère';
}

/**
 * The leading space is part of the result, so callers append it straight to the kind: "la voyelle"
 * + " /a/". An empty result leaves no stray gap.
 */
function soundText(character: CharacterModel): string {
  const phoneme = character.phonemeIpa;
  return phoneme !== '' && phoneme !== unvalidated ? ` /${phoneme}/` : '';
}

function letterAudio(character: CharacterModel): string | null {
  return character.phonemeAudioUrl ?? character.audioUrl;
}

/**
 * Can still be empty when both Latin fields are; letterSteps and letterKeyboardStep each handle
 * that case.
 */
function latinForm(character: CharacterModel): string {
  return character.latinTranscription !== '' ? character.latinTranscription : character.latinGrapheme;
}

/** The letter that this one is told apart from: later letters first, then earlier ones, then the distractors. */
function otherLetter(unit: CoreFlowSource, position: number): CharacterModel | null {
  const symbol = unit.characters[position].symbol;
  const letters = unit.characters;
  // For position 1 of three letters the order is the third, the first, then the distractors.
  const candidates = [...letters.slice(position + 1), ...letters.slice(0, position), ...unit.distractorCharacters];
  // Compares symbols, not positions, so a letter listed twice is never set against itself. Null
  // means that no different letter exists, and letterSteps then leaves the discrimination step
  // out.
  return candidates.find((candidate) => candidate.symbol !== symbol) ?? null;
}

function letterSteps(unit: CoreFlowSource, position: number): JsonObject[] {
  const character = unit.characters[position];
  const kind = kindText(character);
  const sound = soundText(character);
  const latin = latinForm(character);
  const audio = letterAudio(character);
  // Picks the wording. With a sound the label reads "Écoute et découvre la voyelle /a/"; with no
  // sound but a Latin form "b" it names « b » instead. With neither, the listening form is used,
  // since the guillemets would be empty.
  const listenForm = sound !== '' || latin === '';
  const steps: JsonObject[] = [
    {
      step_type: 'discovery',
      symbol: character.symbol,
      unicode_code: character.unicodeCode,
      character_type: character.characterType,
      phoneme_ipa: character.phonemeIpa,
      latin_transcription: latin,
      label: listenForm
        ? `Écoute et découvre ${kind}${sound}`
        : `Découvre la lettre « ${latin} » (${character.symbol})`,
      audio_url: audio,
      letter_name_audio_url: character.letterNameAudioUrl,
      weight_category: 'recognition',
    },
  ];
  const other = otherLetter(unit, position);
  if (other !== null) {
    steps.push({
      step_type: 'discrimination',
      target_symbol: character.symbol,
      other_symbol: other.symbol,
      phoneme_ipa: character.phonemeIpa,
      latin_transcription: latin,
      instruction: listenForm
        ? `Touche ${kind}${sound}`
        : `Touche la lettre Erfe correspondant à « ${latin} »`,
      audio_url: audio,
      weight_category: 'recognition',
    });
  }
  if (unit.enableTracing) {
    steps.push({
      step_type: 'tracing',
      symbol: character.symbol,
      unicode_code: character.unicodeCode,
      character_type: character.characterType,
      stroke_path_data: character.strokePathData,
      instruction: `Trace le caractère ${character.symbol} du bout du doigt`,
      weight_category: 'tracing',
    });
  }
  return steps;
}

/** The target word first, then the unit's other words; a word with the target's id is not repeated. */
function wordsInFlowOrder(unit: CoreFlowSource): WordModel[] {
  const target = unit.targetWord;
  if (target === null) return [...unit.words];
  // The targetWord object stands in for the entry with the same id in words. Repeats among the
  // remaining words are kept.
  return [target, ...unit.words.filter((word) => word.id !== target.id)];
}

/**
 * The letters and distractors come first, then the word's own missing keys, so the word can be
 * typed whatever the unit's letters are. The cap of ten limits padding only: a keyboard that
 * starts longer is returned whole.
 */
function keyboardKeys(baseKeys: readonly string[], trimmedWord: string, pool: readonly string[]): string[] {
  const keys = distinctInOrder([...baseKeys, ...splitErfeGraphemes(trimmedWord)]);
  if (keys.length >= paddingThreshold) return keys;
  const present = new Set(keys);
  for (const grapheme of pool) {
    if (keys.length >= maxPaddedKeys) break;
    if (!present.has(grapheme)) {
      keys.push(grapheme);
      present.add(grapheme);
    }
  }
  return keys;
}

function wordSteps(unit: CoreFlowSource, words: readonly WordModel[], baseKeys: readonly string[]): JsonObject[] {
  // Gathered from all words before the loop, so even the first word's keyboard can borrow keys
  // from later words.
  const pool = distinctInOrder(words.flatMap((word) => splitErfeGraphemes(word.tulvanText)));
  const steps: JsonObject[] = [];
  words.forEach((word, position) => {
    // Fusion is shown once, ahead of the first word in flow order, and joins the unit's first two
    // letters. With fewer than two letters it is left out.
    if (position === 0 && unit.characters.length >= 2) {
      const [first, second] = unit.characters;
      steps.push({
        step_type: 'fusion',
        components: [first.symbol, second.symbol],
        result_syllable: word.tulvanText,
        phonemes: `/${first.phonemeIpa}/ + /${second.phonemeIpa}/`,
        instruction: 'Écoute comment les sons fusionnent pour former une syllabe',
        audio_url: word.syllableAudioUrl ?? word.audioUrl,
        weight_category: 'recognition',
      });
    }
    steps.push({
      step_type: 'word_decoding',
      word: word.tulvanText,
      latin_transcription: word.latinTranscription,
      french_translation: word.frenchTranslation,
      orthographic_pattern: word.orthographicPattern,
      syllabic_structure: word.syllabicStructure,
      oral_prompt: word.oralPrompt !== '' ? word.oralPrompt : 'Écoute et observe le mot complet',
      audio_url: word.audioUrl,
      image_url: word.imageUrl,
      weight_category: 'recognition',
    });
    const trimmed = trimFlowWhitespace(word.tulvanText);
    // Only a single word is typed; a phrase (an inner U+0020) is decoded but not typed.
    if (trimmed !== '' && !trimmed.includes(' ')) {
      const shown = word.latinTranscription !== '' ? word.latinTranscription : word.tulvanText;
      steps.push({
        step_type: 'keyboard_encoding',
        target_word: word.tulvanText,
        latin_transcription: word.latinTranscription,
        french_translation: word.frenchTranslation,
        keyboard_keys: keyboardKeys(baseKeys, trimmed, pool),
        audio_url: word.audioUrl,
        instruction_kind: 'word',
        instruction: `Écris le mot "${shown}" au clavier :`,
        weight_category: 'encoding',
      });
    }
  });
  return steps;
}

/**
 * Used when the unit has letters but no words. The letter's symbol is already among the base keys,
 * so no padding or splitting is needed, and the keys are copied so that the step owns its array.
 */
function letterKeyboardStep(character: CharacterModel, baseKeys: readonly string[]): JsonObject {
  const latin = latinForm(character) !== '' ? latinForm(character) : character.symbol;
  return {
    step_type: 'keyboard_encoding',
    target_word: character.symbol,
    latin_transcription: latin,
    french_translation: `Lettre ${latin}`,
    keyboard_keys: [...baseKeys],
    audio_url: letterAudio(character),
    instruction_kind: 'letter',
    instruction: `Écris la lettre « ${latin} » au clavier Erfe :`,
    weight_category: 'encoding',
  };
}

/**
 * Without words firstWord is undefined and both word fields become empty strings. Without tracing
 * the unit's own weights are ignored for an even 50/50 split between recognition and encoding.
 */
function celebrationStep(unit: CoreFlowSource, firstWord: WordModel | undefined): JsonObject {
  return {
    step_type: 'celebration',
    title: 'Félicitations !',
    message: `Tu as validé l'apprentissage de ${unit.titleFr} !`,
    target_word: firstWord?.tulvanText ?? '',
    french_translation: firstWord?.frenchTranslation ?? '',
    weights: unit.enableTracing
      ? { recognition: unit.weightRecognition, tracing: unit.weightTracing, encoding: unit.weightEncoding }
      : { recognition: 50, tracing: 0, encoding: 50 },
  };
}

/** A new list of step objects, numbered from 0, with fixed French texts. */
export function generateLocalCoreFlow(unit: CoreFlowSource): JsonObject[] {
  const words = wordsInFlowOrder(unit);
  const baseKeys = distinctInOrder(
    [...unit.characters, ...unit.distractorCharacters].map((character) => character.symbol),
  );
  // All steps of one letter stay together, and all letters come before the first word.
  const steps: JsonObject[] = unit.characters.flatMap((_, position) => letterSteps(unit, position));
  if (words.length > 0) {
    steps.push(...wordSteps(unit, words, baseKeys));
  } else if (unit.characters.length > 0) {
    steps.push(letterKeyboardStep(unit.characters[0], baseKeys));
  }
  // Added in every case, so the list is never empty: a unit without letters and words gets this
  // step alone. words[0] is the target word when there is one.
  steps.push(celebrationStep(unit, words[0]));
  // "index" leads every step object, so the steps are rebuilt with it in front.
  return steps.map((step, index) => ({ index, ...step }));
}
