// The backend an app build talks to, chosen at build time.

/** In declaration order: local (0), staging (1), production (2); the value is the flavor's name. */
export const apiFlavors = ['local', 'staging', 'production'] as const;

export type ApiFlavor = (typeof apiFlavors)[number];
