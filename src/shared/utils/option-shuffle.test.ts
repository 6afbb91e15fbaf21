/*
 * Checks how answer options are deduplicated, limited and shuffled. Randomness is passed in: a
 * recording source that picks place 0 makes the number and bounds of the draws visible, while
 * seeded sources give repeatable orders. Where the order is not the point, results are sorted
 * before comparison, so those tests depend on the members and not on the sequence a seed happens
 * to produce.
 */
import { describe, expect, it } from 'vitest';
import { OptionShuffle } from './option-shuffle';
import { seededRandom, type RandomSource } from './random-source';

/** Counts draws and always picks the first place, so the resulting order is known. */
function countingRandom(): RandomSource & { draws: number[] } {
  const draws: number[] = [];
  // The comma expression records the bound and then returns 0, which is valid for any positive
  // bound.
  return { draws, nextInt: (max) => (draws.push(max), 0) };
}

describe('OptionShuffle.shufflePreservingIdentity', () => {
  it('keeps the first item of each key and does not touch the input', () => {
    const items = [{ k: 'a', n: 1 }, { k: 'b', n: 2 }, { k: 'a', n: 3 }, { k: 'c', n: 4 }, { k: 'b', n: 5 }];
    const copy = structuredClone(items);
    const result = OptionShuffle.shufflePreservingIdentity(items, (i) => i.k, seededRandom(7));
    // The values 3 and 5 belong to repeated keys and must be gone; the default sort compares as
    // strings, which is fine for single digits.
    expect(result.map((i) => i.n).sort()).toEqual([1, 2, 4]);
    expect(items).toEqual(copy);
  });

  it.each([
    [[], []],
    [['x'], ['x']],
  ])('returns %j without drawing', (items, expected) => {
    const random = countingRandom();
    expect(OptionShuffle.shufflePreservingIdentity(items, (i) => i, random)).toEqual(expected);
    expect(random.draws).toEqual([]);
  });

  it('draws n − 1 numbers, from n down to 2, and swaps as drawn', () => {
    const random = countingRandom();
    // Each draw picks place 0 to swap with the last open place: a b c d becomes d b c a, then c b
    // d a, then b c d a.
    expect(OptionShuffle.shufflePreservingIdentity(['a', 'b', 'c', 'd'], (i) => i, random)).toEqual(['b', 'c', 'd', 'a']);
    expect(random.draws).toEqual([4, 3, 2]);
  });

  it('gives the same order for the same seed', () => {
    const items = Array.from({ length: 20 }, (_, i) => `k${i}`);
    const first = OptionShuffle.shufflePreservingIdentity(items, (i) => i, seededRandom(42));
    expect(OptionShuffle.shufflePreservingIdentity(items, (i) => i, seededRandom(42))).toEqual(first);
    // Equal orders alone would not show a lost or doubled item, so the sorted contents are
    // compared with the input too.
    expect([...first].sort()).toEqual([...items].sort());
  });
});

describe('OptionShuffle.shuffledIndices', () => {
  it.each([
    [0, []],
    [1, [0]],
  ])('with %i gives %j', (count, expected) => {
    expect(OptionShuffle.shuffledIndices(count, countingRandom())).toEqual(expected);
  });

  it('holds every index once', () => {
    expect(OptionShuffle.shuffledIndices(9, seededRandom(3)).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('OptionShuffle.buildShuffledErfeOptions', () => {
  const correct = '\u{16EA0}\u{16EA1}';
  const sorted = (options: string[]) => [...options].sort();

  it('returns the correct answer alone without candidates', () => {
    expect(OptionShuffle.buildShuffledErfeOptions([], countingRandom(), correct)).toEqual([correct]);
  });

  it('skips blanks and candidates equal to another option once normalised', () => {
    // The second and third entries match the correct answer once normalised, the fifth matches the
    // fourth, and the composed é matches the decomposed one before it. The last entry is distinct
    // but comes after two candidates have been taken.
    const candidates = ['  ', '\u{16EBB}\u{16EBC}', ` ${correct} `, '\u{16EA2}', ' \u{16EBD}', 'e\u0301', '\u00E9', '\u{16EA3}'];
    const options = OptionShuffle.buildShuffledErfeOptions(candidates, seededRandom(1), correct);
    expect(sorted(options)).toEqual(sorted([correct, '\u{16EA2}', 'e\u0301']));
  });

  it('keeps the correct answer and the chosen candidates unchanged, untrimmed', () => {
    // Normalised keys serve only for comparison: the surrounding spaces and the letter as given
    // must come back in the options.
    const options = OptionShuffle.buildShuffledErfeOptions([' x ', 'y'], seededRandom(5), ' \u{16EBB} ');
    expect(sorted(options)).toEqual(sorted([' \u{16EBB} ', ' x ', 'y']));
  });

  it('never looks past the second distinct candidate', () => {
    let looked = 0;
    const candidates = new Proxy(['a', 'b', 'c', 'd'], {
      get(target, property, receiver) {
        // Only index reads count, as reads of `length`, methods or symbols also pass through this
        // trap; `looked` ends as the highest index read plus one.
        if (typeof property === 'string' && /^\d+$/.test(property)) looked = Math.max(looked, Number(property) + 1);
        return Reflect.get(target, property, receiver);
      },
    });
    expect(OptionShuffle.buildShuffledErfeOptions(candidates, seededRandom(2), correct)).toHaveLength(3);
    expect(looked).toBe(2);
  });

  it('treats an empty correct answer as a seen key', () => {
    // The empty correct answer stays as an option, while the empty candidate is dropped, leaving
    // two options.
    expect(sorted(OptionShuffle.buildShuffledErfeOptions(['', 'a'], seededRandom(9), ''))).toEqual(['', 'a']);
  });
});
