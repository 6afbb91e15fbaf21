// Where a content list came from; the order of the values is the order the source badge knows them in.

export const ContentSourceType = {
  /** Fetched from the API during this load, and not empty. */
  online: 'online',
  /** Served from the memory cache. */
  memory: 'memory',
  /** Built from a persisted list, for some kinds merged with pack content. */
  localCache: 'localCache',
  /** Built from the installed offline packs alone. */
  offlinePack: 'offlinePack',
  /** The load produced nothing; also the answer for a key with no record. */
  empty: 'empty',
} as const;

export type ContentSourceType = (typeof ContentSourceType)[keyof typeof ContentSourceType];

export const contentSourceTypes: readonly ContentSourceType[] = Object.values(ContentSourceType);
