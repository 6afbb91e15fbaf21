// Random integer sources for the shuffles: the system one and a seeded one for repeatable orders.

export interface RandomSource {
  /** A uniformly drawn integer from 0 to `max` − 1. */
  nextInt(max: number): number;
}

export const systemRandom: RandomSource = {
  nextInt: (max) => Math.floor(Math.random() * max),
};

/** A repeatable generator (mulberry32): the same seed always gives the same draws. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    nextInt(max) {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      return Math.floor(unit * max);
    },
  };
}
