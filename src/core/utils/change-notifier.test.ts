/*
 * Drives a small subclass of `ChangeNotifier` and records which listeners run, in order, to pin
 * down subscribing, removal and disposal.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';

/**
 * `notifyListeners` is protected, so a subclass has to expose it to the tests.
 */
class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('notifies current listeners and counts versions', () => {
    const counter = new Counter();
    const seen: string[] = [];
    const stopA = counter.addListener(() => seen.push('a'));
    counter.addListener(() => seen.push('b'));
    counter.bump();
    stopA();
    counter.bump();
    expect(seen).toEqual(['a', 'b', 'b']);
    expect(counter.changeVersion).toBe(2);
  });

  it('lets a listener remove itself while notifications run', () => {
    const counter = new Counter();
    const seen: string[] = [];
    const stop = counter.addListener(() => {
      seen.push('once');
      // Removal happens in the middle of the loop, which walks a copy of the set, so the second
      // listener still gets its turn.
      stop();
    });
    counter.addListener(() => seen.push('always'));
    counter.bump();
    counter.bump();
    expect(seen).toEqual(['once', 'always', 'always']);
  });

  it('after dispose holds no listener and notifies no one, not even a late subscriber', () => {
    const counter = new Counter();
    const seen: string[] = [];
    counter.addListener(() => seen.push('early'));
    counter.dispose();
    counter.addListener(() => seen.push('late'));
    counter.bump();
    expect(seen).toEqual([]);
    expect(counter.hasListeners).toBe(false);
    // A disposed notifier returns before it raises the version, hence 0 despite the bump.
    expect(counter.changeVersion).toBe(0);
  });
});
