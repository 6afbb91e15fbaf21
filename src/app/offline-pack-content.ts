// Plugs the installed packs into every content loader; the pack reader's code loads on the first offline read.
import { registerOfflineContentSource, type OfflineContentSource } from '../core/cache/offline-content-source';

export function registerOfflinePackContent(): void {
  registerOfflineContentSource(() => {
    const service = import('../features/offline-packs/services/offline-content-service').then(
      ({ OfflineContentService }) => new OfflineContentService(),
    );
    const packs: OfflineContentSource = {
      loadCharacters: () => service.then((source) => source.loadCharacters()),
      loadWords: () => service.then((source) => source.loadWords()),
      loadUnits: () => service.then((source) => source.loadUnits()),
      loadThemes: () => service.then((source) => source.loadThemes()),
      loadLessons: () => service.then((source) => source.loadLessons()),
      loadQuizzes: () => service.then((source) => source.loadQuizzes()),
    };
    return packs;
  });
}
