// De-duplicating shuffles of answer options and keyboard keys, driven by the caller's random source.
import { normalizeErfe } from '../tulvan/script/normalize-erfe';
import type { RandomSource } from './random-source';

const MAX_ERFE_OPTIONS = 3;

// Walks down from the end, swapping each place with a drawn earlier-or-same one: n − 1 draws for n items.
function shuffleInPlace<T>(items: T[], random: RandomSource): void {
  let n = items.length;
  while (n > 1) {
    const p = random.nextInt(n);
    n--;
    const held = items[n];
    items[n] = items[p];
    items[p] = held;
  }
}

export const OptionShuffle = {
  /** The first item of each distinct key, in random order; the input is not changed. */
  shufflePreservingIdentity<T>(items: readonly T[], keyOf: (item: T) => string, random: RandomSource): T[] {
    const seen = new Set<string>();
    const result: T[] = [];
    for (const item of items) {
      const key = keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
      result.push(item);
    }
    shuffleInPlace(result, random);
    return result;
  },

  /** The integers 0 to count − 1 in random order. */
  shuffledIndices(count: number, random: RandomSource): number[] {
    const result = Array.from({ length: Math.max(0, count) }, (_, i) => i);
    shuffleInPlace(result, random);
    return result;
  },

  /**
   * At most three options holding `correct` unchanged and the first candidates whose normalised
   * forms differ from it and from each other, in random order.
   */
  buildShuffledErfeOptions(candidates: readonly string[], random: RandomSource, correct: string): string[] {
    const result = [correct];
    const seen = new Set([normalizeErfe(correct).trim()]);
    for (let i = 0; i < candidates.length && result.length < MAX_ERFE_OPTIONS; i++) {
      const candidate = candidates[i];
      const trimmed = candidate.trim();
      if (trimmed === '') continue;
      const key = normalizeErfe(trimmed).trim();
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      result.push(candidate);
    }
    shuffleInPlace(result, random);
    return result;
  },
} as const;
