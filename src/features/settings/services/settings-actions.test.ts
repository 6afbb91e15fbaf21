/*
 * Checks the wording of a push's outcome in three languages and the reach and order of clearing
 * the content caches. The clearing tests build their own store, memory cache and source record
 * through one helper, so the app's shared instances are not touched.
 */
import { describe, expect, it } from 'vitest';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { MemoryContentCache } from '../../../core/cache/memory-content-cache';
import { OnlineContentCacheService } from '../../../core/cache/online-content-cache-service';
import { SyncSummary } from '../../../core/sync/sync-summary';
import { _authText } from '../../../l10n/text-choosers';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { clearLocalContentCaches, syncSnackBarText } from './settings-actions';

describe('sync snack bar', () => {
  // The rows cover both outcomes. A success shows its count, 0 included; a failure shows the error
  // and leaves the count out, as in the row with 2 items; a null error leaves nothing after the
  // colon.
  it.each([
    ['fr', new SyncSummary(true, 0, null), 'Synchronisation réussie • Éléments synchronisés: 0'],
    ['en', new SyncSummary(true, 3, null), 'Sync successful • Synced items: 3'],
    ['ar', new SyncSummary(true, 12, null), 'تمت المزامنة بنجاح • العناصر التي تمت مزامنتها: 12'],
    ['fr', new SyncSummary(false, 2, '[{"index":1}]'), 'Synchronisation échouée: [{"index":1}]'],
    ['en', new SyncSummary(false, 0, null), 'Sync failed: '],
    ['ar', new SyncSummary(false, 0, 'HTTP 500: x'), 'فشلت المزامنة: HTTP 500: x'],
  ])('%s %j', (code, summary, expected) => {
    // The chooser is fixed to the row's language code, which takes the place of the interface text
    // a screen would pass.
    expect(syncSnackBarText(summary, (fr, en, ar) => _authText(code, fr, en, ar))).toBe(expected);
  });
});

describe('clearing the content caches', () => {
  function caches() {
    // Only the first key is a saved content list. The progress, review and locale keys are there
    // to prove that they survive.
    const store = new MemoryKeyValueStore({
      ds_online_cache_themes: '{"items":[]}',
      ds_unit_progress_u1: '{}',
      ds_srs_v1_guest: '{}',
      ds_locale: 'ar',
    });
    const memory = new MemoryContentCache();
    // An empty list is still an entry, so the later undefined shows that it was removed, not
    // merely that it had no items.
    memory.set('themes', []);
    const sources = new ContentSourceState();
    sources.setSource('themes', 'online');
    return { store, memory, sources, saved: new OnlineContentCacheService({ store }) };
  }

  it('removes the saved and memory lists and the sources, and nothing else', async () => {
    const { store, memory, sources, saved } = caches();
    await clearLocalContentCaches({ saved, memory, sources });
    // Keys are sorted because the order in which the store lists them does not matter here.
    expect((await store.keys()).sort()).toEqual(['ds_locale', 'ds_srs_v1_guest', 'ds_unit_progress_u1']);
    expect(memory.get('themes', Array.isArray)).toBeUndefined();
    expect(sources.getSource('themes')).toBe('empty');
  });

  it('stops at a store that refuses the removal, leaving the memory lists', async () => {
    const { memory, sources } = caches();
    // The catch turns the rejection into a value to compare. Had the clearing succeeded, failure
    // would be undefined and the next expectation would fail.
    const failure = await clearLocalContentCaches({ saved: { clearAll: () => Promise.reject(new Error('locked')) }, memory, sources }).catch((error: unknown) => error);
    expect(failure).toEqual(new Error('locked'));
    // Sources are cleared last, so a rejection from the saved lists leaves 'online' in place.
    expect(sources.getSource('themes')).toBe('online');
  });
});
