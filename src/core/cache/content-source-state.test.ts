/*
 * Checks the in-memory record of content origins through its answers and the debug lines it
 * writes, which a sink collects in an array shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../utils/app-logger';
import { ContentSourceState } from './content-source-state';
import { ContentSourceType, contentSourceTypes } from './content-source-type';

describe('ContentSourceState', () => {
  const lines: string[] = [];

  beforeEach(() => {
    // Emptied in place because one test compares the whole array, so a line left by an earlier
    // test would fail it.
    lines.length = 0;
    AppLogger.configureForTests({ enabled: true, sink: (line) => lines.push(line) });
  });

  afterEach(() => AppLogger.configureForTests({ enabled: false }));

  it('is one object for the whole process', () => {
    expect(ContentSourceState.instance).toBe(ContentSourceState.instance);
  });

  it('answers empty for a key never set and after clear', () => {
    // A fresh instance keeps these records out of the shared one.
    const state = new ContentSourceState();
    expect(state.getSource('characters')).toBe(ContentSourceType.empty);
    state.setSource('characters', ContentSourceType.online);
    state.clear();
    expect(state.getSource('characters')).toBe(ContentSourceType.empty);
    // Exactly two lines: the two lookups log nothing, only the set and the clear do.
    expect(lines).toEqual(['SOURCE SET [characters] = online', 'SOURCE CLEAR']);
  });

  it('keeps only the later of two records and leaves other keys alone', () => {
    const state = new ContentSourceState();
    state.setSource('words', ContentSourceType.online);
    state.setSource('themes', ContentSourceType.offlinePack);
    state.setSource('words', ContentSourceType.localCache);
    expect(state.getSource('words')).toBe(ContentSourceType.localCache);
    expect(state.getSource('themes')).toBe(ContentSourceType.offlinePack);
    expect(lines.at(-1)).toBe('SOURCE SET [words] = localCache');
  });

  it('lists the source types in their fixed order', () => {
    // Array equality is order-sensitive and the list follows the declaration order of the type
    // object's keys, so reordering those fails here.
    expect(contentSourceTypes).toEqual(['online', 'memory', 'localCache', 'offlinePack', 'empty']);
  });
});
