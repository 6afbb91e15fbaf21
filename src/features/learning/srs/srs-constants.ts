// The fixed rules of the spaced-repetition store: its key, the interval table and the bounds of mastery and ease.

/** Every spaced-repetition key starts with this, so the sign-out clean-up erases the store and its backups. */
export const SRS_STORE_KEY_PREFIX = 'ds_srs_v1_';

export const GUEST_USER_KEY = 'guest';

/**
 * Joins the store key and the time of a backup of unreadable store text. User keys are made of letters, digits,
 * "_", "-" and ".", so no store key can contain it and no backup can be taken for another learner's store.
 */
export const UNREADABLE_BACKUP_SEPARATOR = '#unreadable-';

/** Days until the next review, by mastery level 1..5. */
export const INTERVAL_TABLE_DAYS: readonly number[] = [1, 3, 7, 14, 30];

export const MIN_MASTERY = 0;
export const MAX_MASTERY = 5;

export const MIN_INTERVAL_DAYS = 1;
export const MAX_INTERVAL_DAYS = 365;

export const MIN_EASE = 1.3;
export const MAX_EASE = 2.5;
export const DEFAULT_EASE = 2.5;
export const EASE_GAIN_ON_SUCCESS = 0.1;
export const EASE_LOSS_ON_ERROR = 0.2;
/** Below this ease a correct answer earns the interval of one mastery level lower. */
export const LOW_EASE = 1.7;

export const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_ITEM_TYPE = 'character';
export const WORD_ITEM_TYPE = 'word';
export const CHAR_ID_TYPE = 'char';
