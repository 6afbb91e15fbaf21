// The unit the home dashboard proposes to continue with, on either track, and from the progress records alone
// while no theme lists any unit.
import { DsLearningNodeStatus } from '../../../core/widgets/ds-learning-node-status';
import { DsLearningTrack } from '../../learning/models/ds-learning-track';
import type { LearningThemeModel } from '../../learning/models/learning-theme-model';
import type { LearningUnitCompactModel } from '../../learning/models/learning-unit-compact-model';
import type { LearningPathInputs } from '../../learning/screens/learning-path-inputs';
import {
  findRecommendedNode, isCompletedRecord, resolveAllUnits, resolveNodeProgress, resolveNodeStatus, type ResolvedUnitNode,
} from '../../learning/screens/learning-path-rules';
import type { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';

/** Shown beside a unit whose French texts hold no Erfe letter. */
export const HOME_DEFAULT_SIGN = '\u{16EA1}';

export interface HomeNextUnitTarget {
  readonly slug: string;
  /** Absent for a target made from a progress record alone. */
  readonly unit: LearningUnitCompactModel | null;
  readonly theme: LearningThemeModel | null;
  readonly status: DsLearningNodeStatus;
  readonly record: UnitProgressLocalModel | null;
  readonly progress: number;
  readonly sign: string;
}

function fromNode(node: ResolvedUnitNode): HomeNextUnitTarget {
  return {
    slug: node.unit.slug,
    unit: node.unit,
    theme: node.theme,
    status: node.status,
    record: node.progressRecord,
    progress: node.progress,
    sign: node.glyph ?? HOME_DEFAULT_SIGN,
  };
}

/** Track B: the first unit started and not finished, else the first never opened, else the first. */
function nextOnTrackB(nodes: readonly ResolvedUnitNode[]): ResolvedUnitNode | null {
  return (
    nodes.find((node) => node.progressRecord !== null && !node.progressRecord.completed) ??
    nodes.find((node) => node.progressRecord === null) ??
    nodes[0] ??
    null
  );
}

/**
 * Every unit of every theme, with the path's statuses. Without any unit, the most recently updated unfinished
 * record (or the latest one when all are finished), counted as a first unit so it is never locked.
 */
export function resolveNextTarget(
  themes: readonly LearningThemeModel[],
  inputs: LearningPathInputs,
  track: DsLearningTrack,
): HomeNextUnitTarget | null {
  const nodes = resolveAllUnits(themes, inputs);
  if (nodes.length > 0) {
    const node = track === DsLearningTrack.trackA ? findRecommendedNode(nodes) : nextOnTrackB(nodes);
    return node && fromNode(node);
  }
  const records = homeProgressList(inputs);
  const record = records.find((candidate) => !candidate.completed) ?? records[0];
  if (!record) return null;
  const dueCount = inputs.dueBySlug.get(record.unitSlug)?.length ?? 0;
  return {
    slug: record.unitSlug,
    unit: null,
    theme: null,
    status: resolveNodeStatus(dueCount, true, true, record),
    record,
    progress: resolveNodeProgress(record),
    sign: HOME_DEFAULT_SIGN,
  };
}

/** Every stored record, the most recently updated first (the order the store reads them in). */
export function homeProgressList(inputs: LearningPathInputs): UnitProgressLocalModel[] {
  return [...inputs.progressBySlug.values()];
}

export function countCompletedRecords(inputs: LearningPathInputs): number {
  return homeProgressList(inputs).filter(isCompletedRecord).length;
}
