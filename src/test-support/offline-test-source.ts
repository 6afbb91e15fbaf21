// Test support: installed packs as plain model lists, each kind able to fail on demand, counting its reads.
import type { OfflineContentSource } from '../core/cache/offline-content-source';

export type OfflineKind = keyof OfflineContentSource;

type Lists = { [K in OfflineKind]?: Awaited<ReturnType<OfflineContentSource[K]>> };

export interface OfflineTestSource extends OfflineContentSource {
  /** Replaces the content of the packs. */
  content: Lists;
  /** Kinds whose reading fails, as a failing file system would. */
  readonly failing: Set<OfflineKind>;
  readonly reads: Record<OfflineKind, number>;
}

export function offlineTestSource(content: Lists = {}): OfflineTestSource {
  const source = {
    content,
    failing: new Set<OfflineKind>(),
    reads: { loadCharacters: 0, loadWords: 0, loadUnits: 0, loadThemes: 0, loadLessons: 0, loadQuizzes: 0 },
  };
  const read =
    <K extends OfflineKind>(kind: K) =>
    () => {
      source.reads[kind] += 1;
      if (source.failing.has(kind)) return Promise.reject(new Error(`pack store unreadable (${kind})`));
      return Promise.resolve([...(source.content[kind] ?? [])]);
    };
  return Object.assign(source, {
    loadCharacters: read('loadCharacters'),
    loadWords: read('loadWords'),
    loadUnits: read('loadUnits'),
    loadThemes: read('loadThemes'),
    loadLessons: read('loadLessons'),
    loadQuizzes: read('loadQuizzes'),
  }) as OfflineTestSource;
}
