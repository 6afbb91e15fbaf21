// The one clock of the app: wall time for what is stored or shown, a monotonic reading for how long something lasted.

export interface Clock {
  /** The current wall-clock instant; it jumps when the device's time is changed. */
  now(): Date;
  /** Microseconds from an arbitrary start; never goes back, so differences measure durations. */
  monotonicMicros(): number;
}

export const systemClock: Clock = {
  now: () => new Date(),
  monotonicMicros: () => Math.round(performance.now() * 1000),
};
