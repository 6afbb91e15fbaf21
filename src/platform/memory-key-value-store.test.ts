/*
 * Runs one store through writing, reading, listing and removal, and pins that a stored text which
 * is neither "true" nor "false", here "x", reads as null through getBool.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './memory-key-value-store';

describe('MemoryKeyValueStore', () => {
  it('keeps texts and booleans, lists and removes keys', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString('a', 'x');
    await store.setBool('b', false);
    expect(await store.getString('a')).toBe('x');
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getBool('a')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['a', 'b']);
    await store.remove('a');
    expect(await store.getString('a')).toBeNull();
  });
});
