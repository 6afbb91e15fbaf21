// Which flows the guided unit accepts, and the session it runs on a unit's flow.
import { CELEBRATION_STEP_TYPE } from '../engine/learning-session-constants';
import { LearningSession, type StepMap } from '../engine/learning-session';
import type { LearningUnitModel } from '../models/learning-unit-model';

/** Every step type the guided unit can show. */
export const CORE_STEP_TYPES: ReadonlySet<string> = new Set([
  'discovery',
  'discrimination',
  'tracing',
  'fusion',
  'word_decoding',
  'keyboard_encoding',
  CELEBRATION_STEP_TYPE,
]);

/**
 * A flow runs when every step has a known type and at least one step is more than the closing celebration;
 * a missing type counts as unknown.
 */
export function isRunnableCoreFlow(flow: readonly StepMap[]): boolean {
  let hasContent = false;
  for (const step of flow) {
    const type = step.step_type;
    if (typeof type !== 'string' || !CORE_STEP_TYPES.has(type)) return false;
    if (type !== CELEBRATION_STEP_TYPE) hasContent = true;
  }
  return hasContent;
}

/** The session's category weights: tracing counts only where the unit enables it. */
export function sessionWeights(unit: LearningUnitModel): Record<string, number> {
  return {
    recognition: unit.weightRecognition,
    tracing: unit.enableTracing ? unit.weightTracing : 0,
    encoding: unit.weightEncoding,
  };
}

/** A fresh session on the unit's flow, scored by its weights against its pass mark. */
export function newCoreUnitSession(unit: LearningUnitModel, flow: readonly StepMap[]): LearningSession {
  return new LearningSession(flow, sessionWeights(unit), unit.minScoreToPass);
}

/** A session of the same flow, weights and pass mark holding what `session` holds now; later changes stay apart. */
export function snapshotSession(session: LearningSession): LearningSession {
  const snapshot = new LearningSession(session.steps, session.weights, session.threshold);
  snapshot.restore(session.toJson());
  return snapshot;
}
