/*
 * Checks the preparation of discrimination options and typing keys, whose order is random. Since
 * an order cannot be predicted, the tests sort results or compare them as sets, and repeat the
 * ordering rules over many seeds. The helpers are tested first, then `prepareSteps`, which decides
 * by step type and by the following step which helper runs.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../shared/utils/random-source';
import type { StepMap } from '../engine/learning-session';
import { discriminationPairs, erfeKey, prepareSteps, shuffleEncodingKeys } from './step-preparation';

const [A, B, C, D] = [0x16ea0, 0x16ea1, 0x16ea3, 0x16ea4].map((code) => String.fromCodePoint(code));
/** The small form of A, which normalises to A. */
const smallA = String.fromCodePoint(0x16ebb);
/**
 * One seed could satisfy an ordering rule by luck; 200 make a breach, or an order that is never
 * drawn, likely to show.
 */
const seeds = Array.from({ length: 200 }, (_, seed) => seed);

describe('discrimination options', () => {
  it.each<[string, StepMap, string[]]>([
    ['target and distractor', { target_symbol: A, other_symbol: B }, [A, B]],
    ['no distractor', { target_symbol: A }, [A]],
    ['an empty distractor', { target_symbol: A, other_symbol: '' }, [A]],
    ['a distractor that is the target in its small form', { target_symbol: A, other_symbol: smallA }, [A]],
    ['nothing at all', {}, ['']],
  ])('%s', (_name, step, symbols) => {
    expect(discriminationPairs(step).map((pair) => pair.symbol)).toEqual(symbols);
    expect(discriminationPairs(step)[0].correct).toBe(true);
    // Preparation may reorder the pairs but must not add, drop or alter one, hence the sorting on
    // both sides.
    const prepared = prepareSteps([{ step_type: 'discrimination', ...step }], [], seededRandom(3)).options.get(0) ?? [];
    expect([...prepared].sort((x, y) => x.symbol.localeCompare(y.symbol))).toEqual(
      [...discriminationPairs(step)].sort((x, y) => x.symbol.localeCompare(y.symbol)),
    );
  });

  it('puts the right option first or second, both orders being drawn', () => {
    const firsts = new Set(seeds.map((seed) => prepareSteps([{ step_type: 'discrimination', target_symbol: A, other_symbol: B }], [], seededRandom(seed)).options.get(0)?.[0].symbol));
    expect(firsts).toEqual(new Set([A, B]));
  });
});

describe('shuffleEncodingKeys', () => {
  // The last two columns are the expected keys in any order and the forbidden start. For A + A + B
  // with key C, the pool C, A, A, B shrinks to three keys, and the forbidden start is the distinct
  // letters A, B. In the small-form row the given key stands for A, so A is not added again.
  it.each<[string, string[], string, string[], string[]]>([
    ['keys that overlap the answer', [B, C], A + B, [A, B, C], [A, B]],
    ['an answer whose letters repeat', [C], A + A + B, [A, B, C], [A, B]],
    ['keys in small forms', [smallA, C], A + B, [smallA, C, B], [A, B]],
    ['an answer with a mark, split off a blank', [C], `${A} \u0301${B}`, [C, A + '\u0301', B], [A + '\u0301', B]],
  ])('%s: each key once, never spelling the answer from the start', (_name, keys, target, expected, prefix) => {
    for (const seed of seeds) {
      const result = shuffleEncodingKeys(keys, target, seededRandom(seed));
      expect([...result].sort()).toEqual([...expected].sort());
      expect(result.slice(0, prefix.length).map(erfeKey)).not.toEqual(prefix);
    }
  });

  // The forbidden start needs at least two distinct letters; with one, the first shuffle is
  // returned as drawn.
  it('shuffles a one-letter answer without the prefix rule, so it may come first', () => {
    const firsts = new Set(seeds.map((seed) => shuffleEncodingKeys([B, C], A, seededRandom(seed))[0]));
    expect(firsts).toEqual(new Set([A, B, C]));
  });

  it('swaps the first two keys when every fresh draw spells the answer', () => {
    // This source answers alike on every draw, so reshuffling cannot change the order and the loop
    // gives up after its limit.
    const spellsAlways = { nextInt: (max: number) => max - 1 };
    expect(shuffleEncodingKeys([], A + B, spellsAlways)).toEqual([B, A]);
  });
});

describe('prepareSteps', () => {
  const random = () => seededRandom(7);

  it('gives keys to keyboard steps and to word steps that no keyboard step follows', () => {
    const flow: StepMap[] = [
      { step_type: 'word_decoding', word: A + B },
      { step_type: 'keyboard_encoding', target_word: A + B, keyboard_keys: [C, ' ', D] },
      { step_type: 'word_decoding', word: ` ${B + A} ` },
      { step_type: 'word_decoding', word: '  ' },
      { step_type: 'discovery', symbol: A },
    ];
    const { keys, options } = prepareSteps(flow, [A, B, ' '], random());
    // Step 0 gets none because step 1 is a keyboard step, step 3 has a blank word, and step 4 is
    // of a type without keys.
    expect([...keys.keys()]).toEqual([1, 2]);
    // The step's own C and D join the letters of its target word; the blank key is dropped.
    expect(new Set(keys.get(1))).toEqual(new Set([A, B, C, D]));
    expect(new Set(keys.get(2))).toEqual(new Set([A, B]));
    expect(options.size).toBe(0);
  });

  // The key list is rejected when it is read as a list, the other rows by the text check that runs
  // on each step before its type is looked at. That is why a discovery step, which gets neither
  // options nor keys, still throws.
  it.each<[string, StepMap]>([
    ['a list for a text', { step_type: 'discrimination', target_symbol: [A] }],
    ['a text for the key list', { step_type: 'keyboard_encoding', keyboard_keys: A }],
    ['an object for a word', { step_type: 'word_decoding', word: { text: A } }],
    ['an object for a text only a card shows', { step_type: 'discovery', symbol: A, label: { fr: 'Écoute' } }],
  ])('throws on %s', (_name, step) => {
    expect(() => prepareSteps([step], [A], random())).toThrow(TypeError);
  });
});
