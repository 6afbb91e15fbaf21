// Fixed values of unit progress records and the preference keys of progress and saved guided sessions.

export const UNIT_PROGRESS_KEY_PREFIX = 'ds_unit_progress_';
export const LEARNING_SESSION_KEY_PREFIX = 'ds_learning_session_';
export const LEARNING_HISTORY_KEY_PREFIX = 'ds_learning_history_';

export const STATUS_STARTED = 'started';
/** A guided session or practice walk-through reached its end without completing the unit. */
export const STATUS_REVIEW = 'review';
/** The unit was passed once; final. */
export const STATUS_COMPLETED = 'completed';

export const STAGE_INTRO = 'intro';
export const STAGE_RESULT = 'result';

/** Scoring version of a record whose best score no guided session has set yet, and of one that a session raised. */
export const SCORING_VERSION_LEGACY = 1;
export const SCORING_VERSION_GUIDED = 2;

/** Steps of the practice walk-through. */
export const PRACTICE_TOTAL_STEPS = 6;
