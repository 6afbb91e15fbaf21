// What the guided unit records in spaced repetition, and which items its summary lists and reviews.
import type { LearningSession, StepMap } from '../engine/learning-session';
import { CATEGORY_BY_STEP_TYPE } from '../engine/learning-session-constants';
import type { LearningUnitModel } from '../models/learning-unit-model';
import type { SrsOutcome } from '../srs/local-srs-service';
import { SrsItemRecord } from '../srs/srs-item-record';
import { stepErfeTarget, stepHasAudio, stepReviewItemType, stepReviewLabel, stepText, stepType } from './step-fields';

/**
 * The outcome a first answer to the step records, or none for a step without an Erfe target. A wrong answer to a
 * step without audio is marked so that it costs the item nothing: the learner had nothing to listen to.
 */
export function stepReviewOutcome(step: StepMap, unitSlug: string, correct: boolean): SrsOutcome | null {
  const erfeText = stepErfeTarget(step);
  if (erfeText.trim() === '') return null;
  return {
    erfeText,
    itemType: stepReviewItemType(step),
    unitSlug,
    correct,
    audioUrl: stepText(step, 'audio_url'),
    audioMissing: !stepHasAudio(step),
    label: stepReviewLabel(step),
  };
}

/** The stored review item of the step, if any. */
export function reviewRecordForStep(step: StepMap, records: ReadonlyMap<string, SrsItemRecord>): SrsItemRecord | null {
  const target = stepErfeTarget(step);
  if (target.trim() === '') return null;
  return records.get(SrsItemRecord.buildStableId(target, stepReviewItemType(step))) ?? null;
}

/** The unit's items that are struggling or due at `now`; all of the unit's items when none is. */
export function unitReviewItems(records: ReadonlyMap<string, SrsItemRecord>, unitSlug: string, now: Date): SrsItemRecord[] {
  const unitItems = [...records.values()].filter((record) => record.unitSlug === unitSlug);
  const due = unitItems.filter((record) => record.isStruggling() || record.isDueAt(now));
  return due.length > 0 ? due : unitItems;
}

/** Erfe texts a review may offer as wrong options: the unit's letters, its words, then every stored item, each once. */
export function unitReviewPool(unit: LearningUnitModel, records: ReadonlyMap<string, SrsItemRecord>): string[] {
  const texts = [
    ...unit.characters.map((character) => character.symbol),
    ...unit.words.map((word) => word.tulvanText),
    ...[...records.values()].map((record) => record.erfeText),
  ];
  return [...new Set(texts.map((text) => text.trim()).filter((text) => text !== ''))];
}

/** Steps the summary lists: discrimination, tracing and keyboard steps, by their recorded first attempt. */
const SUMMARY_STEP_TYPES: ReadonlySet<string> = new Set(CATEGORY_BY_STEP_TYPE.keys());

export interface SessionSummaryItems {
  /** Right at the first attempt, in flow order. */
  readonly mastered: readonly StepMap[];
  /** Answered, but not right at the first attempt, in flow order. */
  readonly toReview: readonly StepMap[];
}

export function sessionSummaryItems(flow: readonly StepMap[], session: LearningSession | null): SessionSummaryItems {
  const mastered: StepMap[] = [];
  const toReview: StepMap[] = [];
  flow.forEach((step, index) => {
    const record = session?.answers.get(index);
    if (!record || !SUMMARY_STEP_TYPES.has(stepType(step))) return;
    (record.first_correct === true ? mastered : toReview).push(step);
  });
  return { mastered, toReview };
}
