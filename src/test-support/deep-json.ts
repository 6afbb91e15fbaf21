// Test support: JSON nested far deeper than any call stack allows a recursive reader or writer to follow.

/** Levels of nesting: some kilobytes of "[[[" already overflow a recursive walk; this is well past that. */
export const DEEP_LEVELS = 100_000;

/** Arrays nested `DEEP_LEVELS` deep, the innermost empty, as JSON text. */
export const deepArrayText = '['.repeat(DEEP_LEVELS) + ']'.repeat(DEEP_LEVELS);

/** Objects nested `DEEP_LEVELS` deep, each holding the next under "a", as JSON text. */
export const deepObjectText = '{"a":'.repeat(DEEP_LEVELS) + '{}' + '}'.repeat(DEEP_LEVELS);
