// The rules of the learning path, shared by the path screen and the home dashboard: the status, progress value
// and glyph of each unit, the walk over every theme's units, the recommended unit, the summary counts and the
// letters offered in a review started from the path.
import { DsLearningNodeStatus } from '../../../core/widgets/ds-learning-node-status';
import type { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import type { LearningThemeModel } from '../models/learning-theme-model';
import type { LearningUnitCompactModel } from '../models/learning-unit-compact-model';
import type { SrsItemRecord } from '../srs/srs-item-record';
import type { LearningPathInputs } from './learning-path-inputs';

export function isCompletedRecord(record: UnitProgressLocalModel | null | undefined): boolean {
  return record != null && record.completed;
}

/** Worked on but not completed. A record left in "review" counts only through its counters. */
function isStartedRecord(record: UnitProgressLocalModel | null | undefined): boolean {
  if (record == null || record.completed) return false;
  return (
    record.currentStep > 0 ||
    record.quizzesAnswered > 0 ||
    record.lessonsSeen > 0 ||
    record.status === 'in_progress' ||
    record.status === 'started'
  );
}

/** Due items win over everything, so a unit with due items is never locked. */
export function resolveNodeStatus(
  dueCount: number,
  isFirst: boolean,
  previousCompleted: boolean,
  progress: UnitProgressLocalModel | null | undefined,
): DsLearningNodeStatus {
  if (dueCount > 0) return DsLearningNodeStatus.reviewDue;
  if (isCompletedRecord(progress)) return DsLearningNodeStatus.completed;
  if (isStartedRecord(progress)) return DsLearningNodeStatus.inProgress;
  if (isFirst || previousCompleted) return DsLearningNodeStatus.available;
  return DsLearningNodeStatus.locked;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** A score alone, without steps, never fills the ring of a unit that is not completed. */
const SCORE_ONLY_CEILING = 0.95;

export function resolveNodeProgress(progress: UnitProgressLocalModel | null | undefined): number {
  if (progress == null) return 0;
  if (progress.completed) return 1;
  if (progress.totalSteps > 0) return clamp(progress.currentStep / progress.totalSteps, 0, 1);
  if (progress.bestScorePercent <= 0) return 0;
  return clamp(progress.bestScorePercent / 100, 0, SCORE_ONLY_CEILING);
}

const ERFE_GLYPH_FIRST = 0x16ea0;
const ERFE_GLYPH_LAST = 0x16edf;
/** Stands for the first unit of the path when its texts hold no Erfe letter. */
const FIRST_UNIT_GLYPH = '\u{16EA1}';

/** The first Erfe letter of the French title, then of the French description, whatever the interface language. */
export function unitGlyph(unit: LearningUnitCompactModel, index: number): string | null {
  for (const character of `${unit.titleFr} ${unit.descriptionFr}`) {
    const code = character.codePointAt(0) ?? 0;
    if (code >= ERFE_GLYPH_FIRST && code <= ERFE_GLYPH_LAST) return character;
  }
  return index === 0 ? FIRST_UNIT_GLYPH : null;
}

/** One unit placed on the path. */
export interface ResolvedUnitNode {
  readonly theme: LearningThemeModel;
  readonly unit: LearningUnitCompactModel;
  /** Position in the whole path, counted from 0 across themes. */
  readonly index: number;
  readonly status: DsLearningNodeStatus;
  readonly progress: number;
  readonly progressRecord: UnitProgressLocalModel | null;
  readonly dueItems: readonly SrsItemRecord[];
  readonly glyph: string | null;
}

const noDueItems: readonly SrsItemRecord[] = [];

/**
 * Every unit of every theme in the given order. Only the unit just before counts for locking, and it runs on
 * across themes: a theme's first unit follows the last unit of the theme before.
 */
export function resolveAllUnits(themes: readonly LearningThemeModel[], inputs: LearningPathInputs): ResolvedUnitNode[] {
  const nodes: ResolvedUnitNode[] = [];
  let previousCompleted = true;
  for (const theme of themes) {
    for (const unit of theme.units) {
      const index = nodes.length;
      const progressRecord = inputs.progressBySlug.get(unit.slug) ?? null;
      const dueItems = inputs.dueBySlug.get(unit.slug) ?? noDueItems;
      nodes.push({
        theme,
        unit,
        index,
        status: resolveNodeStatus(dueItems.length, index === 0, previousCompleted, progressRecord),
        progress: resolveNodeProgress(progressRecord),
        progressRecord,
        dueItems,
        glyph: unitGlyph(unit, index),
      });
      previousCompleted = isCompletedRecord(progressRecord);
    }
  }
  return nodes;
}

const recommendationOrder: readonly DsLearningNodeStatus[] = [
  DsLearningNodeStatus.inProgress,
  DsLearningNodeStatus.reviewDue,
  DsLearningNodeStatus.available,
];

/** The first unit in progress, else the first due for review, else the first available; the first unit when all are done. */
export function findRecommendedNode(nodes: readonly ResolvedUnitNode[]): ResolvedUnitNode | null {
  for (const status of recommendationOrder) {
    const node = nodes.find((candidate) => candidate.status === status);
    if (node) return node;
  }
  return nodes[0] ?? null;
}

/**
 * The nodes listed under a theme: its own, and those of a theme of the same slug, or else of the same id. A missing
 * slug or id (empty, or an id below 1, as pack themes named by slug alone have) names no theme, so themes lacking
 * one never take each other's units.
 */
export function nodesOfTheme(nodes: readonly ResolvedUnitNode[], theme: LearningThemeModel): ResolvedUnitNode[] {
  return nodes.filter(
    (node) =>
      node.theme === theme ||
      (theme.slug !== '' && node.theme.slug === theme.slug) ||
      (theme.id >= 1 && node.theme.id === theme.id),
  );
}

export function countCompletedUnits(nodes: readonly ResolvedUnitNode[]): number {
  return nodes.filter((node) => isCompletedRecord(node.progressRecord)).length;
}

/** Items answered right at least once and not struggling, the same test that keeps struggling items always due. */
export function countMemorizedItems(items: readonly SrsItemRecord[]): number {
  return items.filter((item) => item.successCount >= 1 && !item.isStruggling()).length;
}

/** Offered as wrong answers whatever the store holds, so a review always has options. */
const FIXED_REVIEW_LETTERS: readonly string[] = ['\u{16EA0}', '\u{16EA1}', '\u{16EA3}', '\u{16EB5}'];

/** The trimmed texts of every stored item, then the fixed letters, each once in its first place. */
export function buildPathReviewPool(items: readonly SrsItemRecord[]): string[] {
  const pool = new Set<string>();
  for (const item of items) {
    const text = item.erfeText.trim();
    if (text !== '') pool.add(text);
  }
  for (const letter of FIXED_REVIEW_LETTERS) pool.add(letter);
  return [...pool];
}
