// One run of a learner through a unit's core flow: viewed steps, answers, first-attempt score, pass rule, saved form.
import { contentRevision } from './content-revision';
import {
  type AssessmentCategory,
  CATEGORY_BY_STEP_TYPE,
  CELEBRATION_STEP_TYPE,
  KEYBOARD_ENCODING_STEP_TYPE,
  MAX_PERCENT,
  SCORED_CATEGORIES,
  SESSION_FORMAT_VERSION,
  SUCCESSES_TO_RESOLVE,
  TRACING_STEP_TYPE,
  TRACING_SUCCESSES_TO_RESOLVE,
  UNASSESSED_FLOW_SCORE,
} from './learning-session-constants';
import { isJsonObjectLike, jsonObjectEntries, jsonObjectGet, type JsonObjectLike } from '../../../core/utils/ordered-json';

/** One step of a core flow as the unit's JSON holds it; the session reads only its "step_type". */
export type StepMap = Readonly<Record<string, unknown>>;

/**
 * The record of the answers to one assessed step: "attempts", "first_correct", "successes", "resolved", in that
 * order. A restored record holds whatever the saved form held.
 */
export type AnswerRecord = Readonly<Record<string, unknown>>;

/** The saved form; "answers" is a Map because its member names are step indices, whose order plain objects lose. */
export type SavedLearningSession = {
  readonly version: number;
  readonly revision: string;
  readonly current_step: number;
  readonly typed_text: string;
  readonly finished: boolean;
  readonly viewed: number[];
  readonly answers: Map<string, AnswerRecord>;
};

const decimalIndexPattern = /^[+-]?\d+$/;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

const roundHalfAwayFromZero = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

function stepType(step: StepMap | undefined): unknown {
  return step?.step_type;
}

/** A typing target that is absent, or a text of white space alone; other values are typed in their text form. */
function isBlankTarget(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** A count held in an answer record: absent reads 0; anything but an integer is a corrupt record. */
function recordCount(record: AnswerRecord | undefined, key: string): number {
  const value = record?.[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Answer record "${key}" is not an integer: ${String(value)}`);
  }
  return value;
}

function recordFirstCorrect(record: AnswerRecord | undefined): boolean | undefined {
  const value = record?.first_correct;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`Answer record "first_correct" is not a boolean: ${String(value)}`);
  return value;
}

export class LearningSession {
  currentStep = 0;
  typedText = '';
  finished = false;
  /** Indices of viewed steps, in the order first added. */
  readonly viewedSteps = new Set<number>();
  /** One record per answered step index, in the order of each index's first answer. */
  readonly answers = new Map<number, AnswerRecord>();

  constructor(
    readonly steps: readonly StepMap[],
    readonly weights: Readonly<Record<string, number>>,
    readonly threshold: number,
  ) {}

  /**
   * The category a step is scored in, or none for a step that is only viewed. A typing step with nothing to type
   * could never be checked right and would block the unit, so it is only viewed too.
   */
  static category(step: StepMap | undefined): AssessmentCategory | null {
    const type = stepType(step);
    if (typeof type !== 'string') return null;
    if (type === KEYBOARD_ENCODING_STEP_TYPE && isBlankTarget(step?.target_word)) return null;
    return CATEGORY_BY_STEP_TYPE.get(type) ?? null;
  }

  resolved(index: number): boolean {
    return this.answers.get(index)?.resolved === true;
  }

  answer(correct: boolean): void {
    const index = this.currentStep;
    const step = this.steps[index];
    if (this.finished || LearningSession.category(step) === null || this.resolved(index)) return;
    const previous = this.answers.get(index);
    const successes = recordCount(previous, 'successes') + (correct ? 1 : 0);
    const needed = stepType(step) === TRACING_STEP_TYPE ? TRACING_SUCCESSES_TO_RESOLVE : SUCCESSES_TO_RESOLVE;
    this.answers.set(index, {
      attempts: recordCount(previous, 'attempts') + 1,
      first_correct: recordFirstCorrect(previous) ?? correct,
      successes,
      resolved: successes >= needed,
    });
    this.viewedSteps.add(index);
  }

  canAdvance(): boolean {
    return LearningSession.category(this.steps[this.currentStep]) === null || this.resolved(this.currentStep);
  }

  allAssessed(): boolean {
    return this.steps.every((step, index) => LearningSession.category(step) === null || this.resolved(index));
  }

  /**
   * A flow with nothing to assess is finished by viewing it: requiring an assessed step there would keep the unit
   * (and on the ordered track every unit after it) locked for good.
   */
  canFinish(): boolean {
    if (!this.allAssessed()) return false;
    return this.steps.every((step, index) => stepType(step) === CELEBRATION_STEP_TYPE || this.viewedSteps.has(index));
  }

  score(): number {
    if (!this.hasAssessedStep()) return UNASSESSED_FLOW_SCORE;
    let total = 0;
    let weightSum = 0;
    for (const category of SCORED_CATEGORIES) {
      const indices = this.stepIndicesOf(category);
      if (indices.length === 0) continue;
      const weight = clamp(this.weights[category] ?? 0, 0, MAX_PERCENT);
      const firstCorrect = indices.filter((index) => this.answers.get(index)?.first_correct === true).length;
      total += (weight * firstCorrect) / indices.length;
      weightSum += weight;
    }
    if (weightSum === 0) return 0;
    return clamp(roundHalfAwayFromZero((total * 100) / weightSum), 0, MAX_PERCENT);
  }

  passed(): boolean {
    return this.canFinish() && this.score() >= clamp(this.threshold, 0, MAX_PERCENT);
  }

  correctCount(): number {
    let count = 0;
    for (const record of this.answers.values()) if (record.first_correct === true) count++;
    return count;
  }

  answeredCount(): number {
    return this.answers.size;
  }

  countViewed(type: string): number {
    let count = 0;
    for (const index of this.viewedSteps) if (stepType(this.steps[index]) === type) count++;
    return count;
  }

  /** Computed afresh on every call: the step list is shared with the screen, not copied. */
  revision(): string {
    return contentRevision(this.steps, this.weights, this.threshold);
  }

  toJson(): SavedLearningSession {
    return {
      version: SESSION_FORMAT_VERSION,
      revision: this.revision(),
      current_step: this.currentStep,
      typed_text: this.typedText,
      finished: this.finished,
      viewed: [...this.viewedSteps],
      answers: new Map([...this.answers].map(([index, record]) => [String(index), record])),
    };
  }

  /**
   * Takes over a saved form of the very same content, adding to what the session holds. A wrongly typed
   * "current_step", "typed_text" or "viewed" throws part-way, leaving what was taken over so far.
   */
  restore(saved: JsonObjectLike): void {
    if (jsonObjectGet(saved, 'version') !== SESSION_FORMAT_VERSION) return;
    if (jsonObjectGet(saved, 'revision') !== this.revision()) return;
    const lastIndex = this.steps.length - 1;

    const step = jsonObjectGet(saved, 'current_step') ?? 0;
    if (typeof step !== 'number') throw new TypeError(`Saved "current_step" is not a number: ${String(step)}`);
    this.currentStep = Math.max(0, Math.min(Math.trunc(step), lastIndex));

    const typed = jsonObjectGet(saved, 'typed_text') ?? '';
    if (typeof typed !== 'string') throw new TypeError(`Saved "typed_text" is not a text: ${String(typed)}`);
    this.typedText = typed;

    this.finished = jsonObjectGet(saved, 'finished') === true;

    const viewed = jsonObjectGet(saved, 'viewed') ?? [];
    if (!Array.isArray(viewed)) throw new TypeError('Saved "viewed" is not a list');
    for (const index of viewed) {
      if (Number.isInteger(index) && index >= 0 && index <= lastIndex) this.viewedSteps.add(index);
    }

    const answers = jsonObjectGet(saved, 'answers');
    if (!isJsonObjectLike(answers)) return;
    for (const [key, record] of jsonObjectEntries(answers)) {
      if (!decimalIndexPattern.test(key) || !isJsonObjectLike(record)) continue;
      const index = Number(key);
      if (index < 0 || index > lastIndex) continue;
      this.answers.set(index, Object.fromEntries(jsonObjectEntries(record)));
    }
  }

  private hasAssessedStep(): boolean {
    return this.steps.some((step) => LearningSession.category(step) !== null);
  }

  private stepIndicesOf(category: AssessmentCategory): number[] {
    const indices: number[] = [];
    this.steps.forEach((step, index) => {
      if (LearningSession.category(step) === category) indices.push(index);
    });
    return indices;
  }
}
