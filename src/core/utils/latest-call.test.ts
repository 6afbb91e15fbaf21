/*
 * Checks that a call's result stops counting once a newer call begins or the owner is hidden.
 */
import { describe, expect, it } from 'vitest';
import { LatestCall } from './latest-call';

describe('LatestCall', () => {
  it('counts only the latest call, while the owner is shown', () => {
    const calls = new LatestCall();
    const first = calls.begin();
    expect(first()).toBe(true);
    const second = calls.begin();
    expect([first(), second()]).toEqual([false, true]);
    calls.hide();
    expect([second(), calls.isShown]).toEqual([false, false]);
  });

  it('keeps the calls of a hidden owner stale once it is shown again, and counts new ones', () => {
    const calls = new LatestCall();
    const before = calls.begin();
    calls.hide();
    calls.show();
    const after = calls.begin();
    // Hiding also advances the call counter, so showing the owner again cannot revive the earlier
    // call.
    expect([before(), after(), calls.isShown]).toEqual([false, true, true]);
  });
});
