/*
 * Exercises the persisted content lists against an in-memory key-value store with a fixed clock.
 * Saves are checked by the exact stored text, reads both by their result and by the log lines they
 * leave, which are collected in a shared array. The plain read and the checked read are compared
 * on the same stored data, because the first turns a failure into an empty list and the second
 * reports it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { deepArrayText } from '../../test-support/deep-json';
import { TestClock } from '../../test-support/test-clock';
import { AppLogger } from '../utils/app-logger';
import { OnlineContentCacheService } from './online-content-cache-service';

/**
 * Months count from zero in Date.UTC, so 2 is March, and the 89 milliseconds print as .089 in the
 * saved time.
 */
const savedAt = new Date(Date.UTC(2025, 2, 4, 5, 6, 7, 89));

describe('OnlineContentCacheService', () => {
  let store: MemoryKeyValueStore;
  let service: OnlineContentCacheService;
  const lines: string[] = [];

  beforeEach(() => {
    // The array is emptied in place rather than replaced, as it is a constant shared by all tests
    // and the log sink.
    lines.length = 0;
    AppLogger.configureForTests({ enabled: true, sink: (line) => lines.push(line) });
    store = new MemoryKeyValueStore();
    service = new OnlineContentCacheService({ store, clock: new TestClock(savedAt) });
  });

  // Logging is switched off again so that the sink does not outlive its test.
  afterEach(() => AppLogger.configureForTests({ enabled: false }));

  it('saves the items wrapped with the UTC time of saving and reads them back in order', async () => {
    const items = [{ id: 2, symbol: 'b' }, { id: 1, symbol: 'a' }];
    await service.saveList(items, 'characters');
    const text = store.snapshot().ds_online_cache_characters;
    // Compares the raw text, so the order of the two wrapper fields and the UTC form of the time
    // are part of what is fixed here.
    expect(text).toBe(`{"cached_at":"2025-03-04T05:06:07.089Z","items":${JSON.stringify(items)}}`);
    expect(await service.readList('characters')).toEqual(items);
    expect(lines).toEqual(['CACHE SAVE [characters]: 2 items', 'CACHE READ [characters]: 2 raw items']);
  });

  it('saves and reads back an item nested deeper than the call stack', async () => {
    const items = [{ id: 1, flow: JSON.parse(deepArrayText) as unknown }];
    await service.saveList(items, 'units_fr');
    expect(store.snapshot().ds_online_cache_units_fr).toContain(deepArrayText);
    // Only the length is compared; the nested content was already checked as text, without a
    // comparison that walks down every level.
    expect(await service.readList('units_fr')).toHaveLength(1);
  });

  it('lets a failure to encode reach the caller and stores nothing', async () => {
    const looped: Record<string, unknown> = {};
    // An object that contains itself has no JSON form. Encoding comes before the store is written,
    // so the failure leaves no partial entry behind.
    looped.self = looped;
    await expect(service.saveList([looped], 'words')).rejects.toThrow();
    expect(store.snapshot()).toEqual({});
  });

  // Valid JSON of an unexpected shape counts as a successful read with whatever objects it holds.
  // In the mixed row the inner list is dropped whole, not opened: the object with id 9 is missing
  // from the result.
  it.each<[string, string | undefined, unknown[]]>([
    ['a missing preference', undefined, []],
    ['an empty text', '', []],
    ['an empty array', '[]', []],
    ['a bare array', '[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['a number', '42', []],
    ['null', 'null', []],
    ['a text', '"items"', []],
    ['an object without items', '{"cached_at":"x"}', []],
    ['items that are not a list', '{"items":{"0":{"id":1}}}', []],
    ['mixed items', '{"items":[1,{"id":1},"x",null,[{"id":9}],{"id":2},true]}', [{ id: 1 }, { id: 2 }]],
  ])('reads %s as the objects it holds, without an error', async (_, stored, expected) => {
    // The row with undefined writes nothing, which keeps a missing key distinct from an empty
    // text.
    if (stored !== undefined) await store.setString('ds_online_cache_units_fr', stored);
    const read = await service.readListChecked('units_fr');
    expect(read).toEqual({ ok: true, items: expected });
    expect(await service.readList('units_fr')).toEqual(expected);
    expect(lines.some((line) => line.startsWith('ERROR'))).toBe(false);
  });

  it('logs the empty read of a missing list', async () => {
    await service.readList('themes');
    expect(lines).toEqual(['CACHE READ [themes]: empty']);
  });

  it('reads text that is not JSON as empty, logs the failure and tells it apart in the checked form', async () => {
    await store.setString('ds_online_cache_lessons', '{"items": [');
    expect(await service.readList('lessons')).toEqual([]);
    expect(lines[0]).toBe('ERROR: CACHE READ [lessons] failed');
    expect(lines[1]).toMatch(/^DETAIL: SyntaxError/);
    // One failed read leaves two lines, the message and its detail. The count is taken before the
    // checked read below, which logs the failure again.
    expect(lines).toHaveLength(2);
    const read = await service.readListChecked('lessons');
    expect(read.ok).toBe(false);
  });

  it('tells a failing decoder and a failing store apart from an empty list', async () => {
    // The stored text must not be empty, since an empty one is answered before the decoder is
    // called and its rejection would never be reached.
    await store.setString('ds_online_cache_quizzes', '[]');
    const brokenWorker = new OnlineContentCacheService({ store, decode: () => Promise.reject(new Error('worker gone')) });
    expect(await brokenWorker.readListChecked('quizzes')).toMatchObject({ ok: false });
    expect(await brokenWorker.readList('quizzes')).toEqual([]);

    const failingStore = new MemoryKeyValueStore();
    failingStore.getString = () => Promise.reject(new Error('store down'));
    expect(await new OnlineContentCacheService({ store: failingStore }).readList('quizzes')).toEqual([]);
    // Two failures come from the reads with the broken decoder and one from the failing store,
    // since both read forms log.
    expect(lines.filter((line) => line === 'ERROR: CACHE READ [quizzes] failed')).toHaveLength(3);
  });

  it('clearAll removes every persisted list and leaves every other preference in place', async () => {
    await store.setString('ds_locale', 'ar');
    await store.setString('ds_unit_progress_u1', '{"slug":"u1"}');
    // Near misses of the prefix: this key lacks the final underscore, and the one below holds the
    // prefix but does not start with it. Both must survive.
    await store.setString('ds_online_cache', 'not a list key');
    await store.setString('my_ds_online_cache_x', 'kept');
    await service.saveList([{ id: 1 }], 'characters');
    await service.saveList([{ id: 1 }], 'units_en');
    // The bare prefix with nothing after it still starts with the prefix, so it is removed too.
    await store.setString('ds_online_cache_', 'empty key');
    // The saves above were awaited first, because clearAll does not wait for queued saves.
    await service.clearAll();
    expect(store.snapshot()).toEqual({
      ds_locale: 'ar',
      ds_unit_progress_u1: '{"slug":"u1"}',
      ds_online_cache: 'not a list key',
      my_ds_online_cache_x: 'kept',
    });
  });
});
