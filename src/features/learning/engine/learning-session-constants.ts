// The fixed rules of a guided learning session: saved-form version, assessment categories and what resolves a step.

/** Version of the saved session form and of the content revision input; a saved form of another version is ignored. */
export const SESSION_FORMAT_VERSION = 2;

export type AssessmentCategory = 'recognition' | 'tracing' | 'encoding';

/** The order in which categories are summed into the score. */
export const SCORED_CATEGORIES: readonly AssessmentCategory[] = ['recognition', 'tracing', 'encoding'];

/** Step types that are assessed; every other step type is only viewed. */
export const CATEGORY_BY_STEP_TYPE: ReadonlyMap<string, AssessmentCategory> = new Map([
  ['discrimination', 'recognition'],
  ['tracing', 'tracing'],
  ['keyboard_encoding', 'encoding'],
]);

export const TRACING_STEP_TYPE = 'tracing';
export const KEYBOARD_ENCODING_STEP_TYPE = 'keyboard_encoding';

/** The closing step, which a learner need not have viewed to finish. */
export const CELEBRATION_STEP_TYPE = 'celebration';

/** Correct answers that resolve a tracing step (two passes over the letter) and any other assessed step. */
export const TRACING_SUCCESSES_TO_RESOLVE = 2;
export const SUCCESSES_TO_RESOLVE = 1;

/** Weights, thresholds and scores are percentages. */
export const MAX_PERCENT = 100;

/** Step score of a flow that has nothing to assess: viewing it all is a full pass. */
export const UNASSESSED_FLOW_SCORE = 100;

/** Member names with this ending hold media addresses, which may be rewritten to local files without changing content. */
export const MEDIA_KEY_SUFFIX = '_url';
