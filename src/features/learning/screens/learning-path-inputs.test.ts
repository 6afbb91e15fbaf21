/*
 * Runs the real progress storage and review service over one in-memory store and checks what
 * `readLearningPathInputs` gathers from them: records by slug, the whole review store, and the due
 * items both flat and grouped by unit. A second case breaks the store's key listing and expects
 * the rejection to reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { TestClock } from '../../../test-support/test-clock';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import { LocalSrsService } from '../srs/local-srs-service';
import { readLearningPathInputs } from './learning-path-inputs';

describe('reading the path inputs', () => {
  it('reads every record and the due items of the whole store, grouped by unit in store order', async () => {
    const store = new MemoryKeyValueStore();
    const clock = new TestClock(new Date('2024-05-01T08:00:00.000Z'));
    const progress = new UnitProgressLocalStorage({ store, clock });
    const srs = new LocalSrsService({ store, clock });
    await progress.startOrGet('u1');
    await progress.updateStep('u2', 3, 'words', 6);
    // The clock never moves: the two wrong answers are due at once, while the right one leaves u2
    // with a stored item that is not due.
    for (const [erfeText, unitSlug, correct] of [['\u{16EA0}', 'u1', false], ['\u{16EA1}', 'u2', true], ['\u{16EA2}', 'u1', false]] as const) {
      await srs.recordOutcome({ erfeText, unitSlug, correct, itemType: 'char', audioMissing: false, audioUrl: null });
    }
    const inputs = await readLearningPathInputs(progress, srs);
    expect([...inputs.progressBySlug.keys()].sort()).toEqual(['u1', 'u2']);
    expect(inputs.allSrsItems).toHaveLength(3);
    expect(inputs.dueSrsItems.map((item) => item.erfeText)).toEqual(['\u{16EA0}', '\u{16EA2}']);
    expect(inputs.dueBySlug.get('u1')?.map((item) => item.erfeText)).toEqual(['\u{16EA0}', '\u{16EA2}']);
    // A unit with nothing due has no entry at all, not an empty list, so readers of the map need
    // their own fallback.
    expect(inputs.dueBySlug.has('u2')).toBe(false);
  });

  it('fails as a whole when the store cannot be read', async () => {
    const store = new MemoryKeyValueStore();
    store.keys = () => Promise.reject(new Error('store down'));
    await expect(readLearningPathInputs(new UnitProgressLocalStorage({ store }), new LocalSrsService({ store }))).rejects.toThrow('store down');
  });
});
