/*
 * Records what a listener sees across repeated, changed and late assignments.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from './value-notifier';

describe('ValueNotifier', () => {
  it('notifies changes to a different value only, and nothing after dispose', () => {
    const notifier = new ValueNotifier('idle');
    const seen: string[] = [];
    notifier.addListener(() => seen.push(notifier.value));
    notifier.value = 'loading';
    notifier.value = 'loading';
    notifier.value = 'playing';
    notifier.dispose();
    notifier.value = 'idle';
    // The second 'loading' equals the current value, and 'idle' comes after `dispose`, so neither
    // is heard nor stored.
    expect(seen).toEqual(['loading', 'playing']);
    expect(notifier.value).toBe('playing');
  });
});
