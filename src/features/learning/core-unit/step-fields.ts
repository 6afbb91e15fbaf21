// How the guided unit reads a step map: its texts, its Erfe target, its audio and the review item it stands for.
import { CHAR_ID_TYPE, WORD_ITEM_TYPE } from '../srs/srs-constants';
import type { StepMap } from '../engine/learning-session';

/**
 * The text of a step value: texts as they are, numbers and booleans in their text form; absent or null is none.
 * A list or an object where a text belongs is a malformed step.
 */
export function stepText(step: StepMap, key: string): string | null {
  const value = step[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`Step value "${key}" is not a text`);
}

/** The step's text, or `fallback` when the key is absent. */
export function stepTextOr(step: StepMap, key: string, fallback: string): string {
  return stepText(step, key) ?? fallback;
}

/** The first of `keys` the step holds, as text; "" when it holds none. */
function firstPresentText(step: StepMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = stepText(step, key);
    if (text !== null) return text;
  }
  return '';
}

/** The texts of a list value, those blank after trimming dropped; absent is an empty list. */
export function stepTextList(step: StepMap, key: string): string[] {
  const value = step[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Step value "${key}" is not a list`);
  return value
    .map((element: unknown) => (typeof element === 'string' ? element : String(element)))
    .filter((text) => text.trim() !== '');
}

export function stepType(step: StepMap | undefined): string {
  const type = step?.step_type;
  return typeof type === 'string' ? type : '';
}

/** A recording is present when its location is not blank. */
export function isPresentRecording(location: string | null | undefined): location is string {
  return location != null && location.trim() !== '';
}

/** The location of a step recording under `key`, or none when absent or blank. */
export function stepRecording(step: StepMap, key: string): string | null {
  const location = stepText(step, key);
  return isPresentRecording(location) ? location : null;
}

export function stepHasAudio(step: StepMap): boolean {
  return stepRecording(step, 'audio_url') !== null;
}

const erfeTargetKeys = ['target_symbol', 'target_word', 'symbol', 'word'] as const;
const reviewLabelKeys = ['translation', 'french_translation', 'latin_transcription', 'label'] as const;

/** The Erfe text the step teaches or asks for. */
export function stepErfeTarget(step: StepMap): string {
  return firstPresentText(step, erfeTargetKeys);
}

/** A step that names a target word reviews a word, whatever that word is; any other a letter. */
export function stepReviewItemType(step: StepMap): string {
  return Object.hasOwn(step, 'target_word') ? WORD_ITEM_TYPE : CHAR_ID_TYPE;
}

export function stepReviewLabel(step: StepMap): string {
  return firstPresentText(step, reviewLabelKeys);
}

/** Every key the cards, the summary and the review hook read as text. */
const stepTextKeys: readonly string[] = [
  ...erfeTargetKeys,
  ...reviewLabelKeys,
  'other_symbol',
  'instruction',
  'instruction_kind',
  'oral_prompt',
  'phoneme_ipa',
  'result_syllable',
  'audio_url',
  'slow_audio_url',
  'letter_name_audio_url',
];

/** Throws on a step holding a list or an object where a text is read, which no card could show. */
export function checkStepTexts(step: StepMap): void {
  for (const key of stepTextKeys) stepText(step, key);
}
