// What the learning path reads of the learner: every progress record and the review store with its due items.
import type { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import type { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import type { LocalSrsService } from '../srs/local-srs-service';
import type { SrsItemRecord } from '../srs/srs-item-record';

/** What the path knows of the learner: progress records and the review store. */
export interface LearningPathInputs {
  readonly progressBySlug: ReadonlyMap<string, UnitProgressLocalModel>;
  /** Every review item, the earliest next review first. */
  readonly allSrsItems: readonly SrsItemRecord[];
  /** The items due now, in the same order. */
  readonly dueSrsItems: readonly SrsItemRecord[];
  /** The due items by unit slug; items without a unit sit under "" and belong to no node. */
  readonly dueBySlug: ReadonlyMap<string, readonly SrsItemRecord[]>;
}

/** Before anything is read: the first unit is available and every other one locked. */
export const emptyLearningPathInputs: LearningPathInputs = {
  progressBySlug: new Map(),
  allSrsItems: [],
  dueSrsItems: [],
  dueBySlug: new Map(),
};

/** A later record of the same unit replaces an earlier one; due items keep their order within each unit. */
export function learningPathInputs(
  records: readonly UnitProgressLocalModel[],
  allSrsItems: readonly SrsItemRecord[],
  dueSrsItems: readonly SrsItemRecord[],
): LearningPathInputs {
  const progressBySlug = new Map<string, UnitProgressLocalModel>();
  for (const record of records) progressBySlug.set(record.unitSlug, record);
  const dueBySlug = new Map<string, SrsItemRecord[]>();
  for (const item of dueSrsItems) {
    const list = dueBySlug.get(item.unitSlug);
    if (list) list.push(item);
    else dueBySlug.set(item.unitSlug, [item]);
  }
  return { progressBySlug, allSrsItems, dueSrsItems, dueBySlug };
}

/** Reads the records, then the store once, whose due items are picked from what was read; a failure of either reaches the caller. */
export async function readLearningPathInputs(
  progressStorage: Pick<UnitProgressLocalStorage, 'getAllProgress'>,
  srsService: Pick<LocalSrsService, 'loadAll' | 'dueAmong'>,
): Promise<LearningPathInputs> {
  const records = await progressStorage.getAllProgress();
  const allSrsItems = await srsService.loadAll();
  const dueSrsItems = srsService.dueAmong(allSrsItems);
  return learningPathInputs(records, allSrsItems, dueSrsItems);
}
