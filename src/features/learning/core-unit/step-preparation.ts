// The answer options and keyboard keys of each step, drawn afresh whenever a unit is applied or restarted.
import { normalizeErfe } from '../../../shared/tulvan/script/normalize-erfe';
import { OptionShuffle } from '../../../shared/utils/option-shuffle';
import type { RandomSource } from '../../../shared/utils/random-source';
import type { StepMap } from '../engine/learning-session';
import { splitErfeGraphemes } from '../models/local-core-flow-generator';
import { checkStepTexts, stepText, stepTextList, stepType } from './step-fields';

/** One answer option of a discrimination step: its Erfe text and whether it is the right one. */
export interface StepOption {
  readonly symbol: string;
  readonly correct: boolean;
}

export interface PreparedSteps {
  readonly options: ReadonlyMap<number, readonly StepOption[]>;
  readonly keys: ReadonlyMap<number, readonly string[]>;
}

/** Options and keys are told apart by their canonical Erfe form. */
export const erfeKey = (text: string) => normalizeErfe(text).trim();

/** Fresh shuffles of a keyboard step's keys are drawn at most this many times before two keys are swapped. */
const MAX_RESHUFFLES = 5;

/**
 * The target first, then the distractor unless it is missing or the same letter; unshuffled. The card falls back
 * to this order for a step that was never prepared.
 */
export function discriminationPairs(step: StepMap): StepOption[] {
  const target = stepText(step, 'target_symbol') ?? '';
  const other = stepText(step, 'other_symbol') ?? '';
  const pairs: StepOption[] = [{ symbol: target, correct: true }];
  if (other !== '' && erfeKey(other) !== erfeKey(target)) pairs.push({ symbol: other, correct: false });
  return pairs;
}

/** Whether the keys, read from the start, spell the answer's first distinct graphemes. */
function spellsAnswer(keys: readonly string[], prefix: readonly string[]): boolean {
  return keys.length >= prefix.length && prefix.every((key, position) => erfeKey(keys[position]) === key);
}

/**
 * The keys and the answer's graphemes, each once, in an order that never starts by spelling the answer: a learner
 * should find the letters, not tap them left to right.
 */
export function shuffleEncodingKeys(keys: readonly string[], target: string, random: RandomSource): string[] {
  const answer = splitErfeGraphemes(target);
  const pool = [...keys, ...answer];
  const shuffle = () => OptionShuffle.shufflePreservingIdentity(pool, erfeKey, random);
  let result = shuffle();
  const prefix = [...new Set(answer.map(erfeKey))];
  if (prefix.length < 2 || result.length < 2) return result;
  for (let attempt = 0; attempt < MAX_RESHUFFLES && spellsAnswer(result, prefix); attempt++) result = shuffle();
  if (spellsAnswer(result, prefix)) [result[0], result[1]] = [result[1], result[0]];
  return result;
}

/**
 * Options for every discrimination step and keys for every typing step. A word-decoding step followed by a
 * keyboard step gets no keys: that step practises the word. A malformed step value throws, whichever card reads it.
 */
export function prepareSteps(flow: readonly StepMap[], unitSymbols: readonly string[], random: RandomSource): PreparedSteps {
  const options = new Map<number, StepOption[]>();
  const keys = new Map<number, string[]>();
  const letterKeys = unitSymbols.filter((symbol) => symbol.trim() !== '');
  flow.forEach((step, index) => {
    checkStepTexts(step);
    switch (stepType(step)) {
      case 'discrimination':
        options.set(index, OptionShuffle.shufflePreservingIdentity(discriminationPairs(step), (pair) => erfeKey(pair.symbol), random));
        break;
      case 'keyboard_encoding':
        keys.set(index, shuffleEncodingKeys(stepTextList(step, 'keyboard_keys'), stepText(step, 'target_word') ?? '', random));
        break;
      case 'word_decoding': {
        if (stepType(flow[index + 1]) === 'keyboard_encoding') break;
        const word = (stepText(step, 'word') ?? '').trim();
        if (word !== '') keys.set(index, shuffleEncodingKeys(letterKeys, word, random));
        break;
      }
    }
  });
  return { options, keys };
}
