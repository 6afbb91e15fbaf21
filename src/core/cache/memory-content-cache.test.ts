/*
 * Checks how long the memory cache keeps an entry and when a read refuses one, with a hand-moved
 * clock in place of the real one. The tests store a value, advance the clock and read through a
 * list guard, so an undefined result means expired, removed or of another type. Cases that must
 * tell these apart read the same key twice.
 */
import { describe, expect, it } from 'vitest';
import { CharacterModel } from '../../features/alphabet/models/character-model';
import { WordModel } from '../../features/vocabulary/models/word-model';
import { TestClock } from '../../test-support/test-clock';
import { isListOf, MemoryContentCache } from './memory-content-cache';

/**
 * Both constants are in milliseconds, the unit of advance, while the cache counts microseconds:
 * ten minutes are 600,000 here and 600,000,000 there.
 */
const minute = 60_000;
const microsecond = 0.001;

function cacheAt(): { cache: MemoryContentCache; advance: (ms: number) => void } {
  const clock = new TestClock();
  // Moves the clock on before anything is stored, so ages must come from a difference of readings
  // and not from the reading itself.
  clock.advance(1000);
  return { cache: new MemoryContentCache({ clock }), advance: (ms) => clock.advance(ms) };
}

const characters = isListOf(CharacterModel);
const words = isListOf(WordModel);

describe('MemoryContentCache', () => {
  it('is one object for the whole process', () => {
    expect(MemoryContentCache.instance).toBe(MemoryContentCache.instance);
  });

  it('keeps an entry live for exactly ten minutes and drops it a microsecond later', () => {
    const { cache, advance } = cacheAt();
    const list = [CharacterModel.fromJson({ id: 1 })];
    cache.set('memory_characters', list);
    advance(10 * minute);
    expect(cache.get('memory_characters', characters)).toBe(list);
    // At exactly 600,000,000 microseconds the age is not yet greater than the limit; one more
    // makes it so.
    advance(microsecond);
    expect(cache.get('memory_characters', characters)).toBeUndefined();
    // Back at the exact limit the entry would be live again if it were still stored, so undefined
    // here proves that the expired read deleted it.
    advance(-microsecond);
    expect(cache.get('memory_characters', characters)).toBeUndefined();
  });

  it('renews the ten minutes only when the value is stored again', () => {
    const { cache, advance } = cacheAt();
    const list = [WordModel.fromJson({})];
    cache.set('memory_words', list);
    advance(9 * minute);
    expect(cache.get('memory_words', words)).toBe(list);
    // Eleven minutes after the store: the successful read at nine minutes did not restart the
    // count.
    advance(2 * minute);
    expect(cache.get('memory_words', words)).toBeUndefined();

    cache.set('memory_words', list);
    advance(9 * minute);
    cache.set('memory_words', list);
    // Eighteen minutes after the first store but nine after the second, which replaced the entry
    // along with its time.
    advance(9 * minute);
    expect(cache.get('memory_words', words)).toBe(list);
  });

  it('ages entries by the monotonic reading, whatever the wall clock does', () => {
    const clock = new TestClock(new Date('2025-01-01T00:00:00Z'));
    const cache = new MemoryContentCache({ clock });
    cache.set('memory_words', []);
    clock.setWallTime(new Date('2025-01-02T00:00:00Z'));
    expect(cache.get('memory_words', words)).toEqual([]);
  });

  it('gives nothing for a value of another type and still finds it with the right one', () => {
    const { cache } = cacheAt();
    const list = [CharacterModel.fromJson({})];
    cache.set('k', list);
    expect(cache.get('k', words)).toBeUndefined();
    expect(cache.get('k', characters)).toBe(list);
    // One element of another class is enough to refuse the whole list.
    cache.set('mixed', [CharacterModel.fromJson({}), WordModel.fromJson({})]);
    expect(cache.get('mixed', characters)).toBeUndefined();
    cache.set('text', 'x');
    expect(cache.get('text', characters)).toBeUndefined();
  });

  it('forgets removed and cleared entries', () => {
    const { cache } = cacheAt();
    // An empty list passes a guard for any class, so undefined below can come only from the
    // removal.
    cache.set('a', []);
    cache.set('b', []);
    cache.remove('a');
    expect(cache.get('a', characters)).toBeUndefined();
    expect(cache.get('b', characters)).toEqual([]);
    cache.clear();
    expect(cache.get('b', characters)).toBeUndefined();
  });
});
