/*
 * Drives the practice walk against real progress storage kept in memory and checks two things side
 * by side: the step it shows and the record it saves. A typical case calls setUp, waits for the
 * seed, opens the walk, moves it and reads the record back through settled. The seed has to finish
 * before the walk opens, or opening could find no record and start a new one. Failures are
 * provoked by replacing the store's setString.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { TestClock } from '../../../test-support/test-clock';
import { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import { UnitPracticeWalk } from './unit-practice-walk';

const slug = 'salutations';

/**
 * Without an argument no record exists. With one, the given fields are laid over a started record
 * of 14 steps: { currentStep: 5 } seeds step 5 of 14. As the walk's moves save a total of 6, that
 * number shows whether a move has rewritten the record.
 */
function setUp(stored?: Partial<ConstructorParameters<typeof UnitProgressLocalModel>[0]>) {
  const store = new MemoryKeyValueStore();
  const clock = new TestClock(new Date('2024-05-01T08:00:00.000Z'));
  const progressStorage = new UnitProgressLocalStorage({ store, clock });
  const syncManager = { syncAll: vi.fn(() => Promise.resolve({ success: true, syncedCount: 0, error: null })) };
  const walk = new UnitPracticeWalk({ slug, progressStorage, syncManager });
  const seed = stored
    ? progressStorage.saveProgress(new UnitProgressLocalModel({ ...UnitProgressLocalModel.started(slug, 14, clock.now()), ...stored }))
    : Promise.resolve();
  // next() and previous() return no promise, so their result has to be read from the storage.
  const settled = () => progressStorage.getProgress(slug);
  return { store, walk, syncManager, seed, settled, progressStorage };
}

/**
 * A missing record stays null instead of failing on its fields.
 */
const shape = (record: UnitProgressLocalModel | null) => record && [record.currentStep, record.lastStage, record.totalSteps, record.status];

describe('practice walk-through', () => {
  it('saves a new started record when a unit without one opens, and shows the first step', async () => {
    const { walk, settled } = setUp();
    await walk.open();
    expect([walk.stepIndex, walk.canGoBack, walk.isLast]).toEqual([0, false, false]);
    expect(shape(await settled())).toEqual([0, 'intro', 6, 'started']);
  });

  it('resumes a guided session far ahead on the closing step, writing nothing until the first move', async () => {
    const { walk, seed, settled, store } = setUp({ currentStep: 9, totalSteps: 14, lastStage: 'fusion' });
    await seed;
    // The raw string is compared, so a change to any stored field would show.
    const before = await store.getString(`ds_unit_progress_${slug}`);
    await walk.open();
    // Stored step 9 is held to the last index: min(max(9, 0), 5) = 5.
    expect([walk.stepIndex, walk.isLast]).toEqual([5, true]);
    expect(await store.getString(`ds_unit_progress_${slug}`)).toBe(before);
    walk.previous();
    expect(walk.stepIndex).toBe(4);
    expect(shape(await settled())).toEqual([4, 'quiz', 6, 'started']);
  });

  it.each([
    ['next from the start', 0, 'next', [1, 'characters']],
    ['next to the end', 4, 'next', [5, 'result']],
    ['previous to the start', 1, 'previous', [0, 'intro']],
  ] as const)('writes the step and its stage: %s', async (_case, from, move, [step, stage]) => {
    const { walk, seed, settled } = setUp({ currentStep: from });
    await seed;
    await walk.open();
    walk[move]();
    expect(walk.stepIndex).toBe(step);
    expect(shape(await settled())).toEqual([step, stage, 6, 'started']);
  });

  it('ignores moves beyond either end', async () => {
    const { walk, seed } = setUp({ currentStep: 5 });
    await seed;
    await walk.open();
    walk.next();
    expect(walk.stepIndex).toBe(5);
    // Awaited, since the walk shows step 0 only after the write; the previous() that follows would
    // otherwise start from step 5.
    await walk.restart();
    walk.previous();
    expect(walk.stepIndex).toBe(0);
  });

  it('finishes by marking the record reviewed, then pushing, and stays on the closing step; a completed unit stays completed', async () => {
    for (const [completed, status] of [[false, 'review'], [true, 'completed']] as const) {
      const { walk, seed, settled, syncManager } = setUp({ currentStep: 5, completed, status: completed ? 'completed' : 'started' });
      await seed;
      await walk.open();
      await walk.finish();
      expect(syncManager.syncAll).toHaveBeenCalledOnce();
      expect(walk.stepIndex).toBe(5);
      // Finishing leaves the seeded total of 14 alone; the restart below then saves 6.
      expect(shape(await settled())).toEqual([5, 'result', 14, status]);
      await walk.restart();
      expect(walk.stepIndex).toBe(0);
      expect(shape(await settled())).toEqual([0, 'intro', 6, completed ? 'completed' : 'started']);
    }
  });

  it('counts each failed write, pushes nothing after a failed finish and stays put after a failed restart', async () => {
    const { walk, seed, store, syncManager, settled } = setUp({ currentStep: 5 });
    await seed;
    await walk.open();
    const kept = await settled();
    store.setString = () => Promise.reject(new Error('disk full'));
    const failures: number[] = [];
    walk.addListener(() => failures.push(walk.saveFailureCount));
    await walk.finish();
    expect(syncManager.syncAll).not.toHaveBeenCalled();
    await walk.restart();
    expect(walk.stepIndex).toBe(5);
    walk.previous();
    await vi.waitFor(() => expect(walk.saveFailureCount).toBe(3));
    expect(walk.stepIndex).toBe(4);
    // A failed finish gives 1 and a failed restart 2. previous() then notifies twice: on showing
    // step 4, with the count still at 2, and when its write fails, with 3.
    expect(failures).toEqual([1, 2, 2, 3]);
    expect(await settled()).toEqual(kept);
  });
});
