// Test support: a clock the test moves by hand.
import type { Clock } from '../core/utils/clock';

export class TestClock implements Clock {
  private wallMs: number;
  private micros = 0;

  constructor(start: Date = new Date(0)) {
    this.wallMs = start.getTime();
  }

  now(): Date {
    return new Date(this.wallMs);
  }

  monotonicMicros(): number {
    return this.micros;
  }

  /** Moves both readings on; a fraction of a millisecond moves the monotonic reading by microseconds. */
  advance(ms: number): void {
    this.wallMs += ms;
    this.micros += Math.round(ms * 1000);
  }

  /** Sets the wall time alone, as a change of the device's time does. */
  setWallTime(date: Date): void {
    this.wallMs = date.getTime();
  }
}
