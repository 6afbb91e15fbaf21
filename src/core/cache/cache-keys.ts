// Every key of the content layer: content-source keys, memory-cache keys and persisted-list keys.

const supportedLanguages = new Set(['fr', 'en', 'ar']);

export class CacheKeys {
  private constructor() {}

  /** Prefix of the preferences that hold the persisted lists. */
  static readonly persistedListPrefix = 'ds_online_cache_';

  /** Source key and persisted key of the letters. */
  static readonly characters = 'characters';
  static readonly memoryCharacters = 'memory_characters';
  /** Source key and persisted key of the words. */
  static readonly words = 'words';
  static readonly memoryWords = 'memory_words';
  /** Source key of the units in every language, and the older persisted list that is read for French. */
  static readonly units = 'units';
  /** Source key and persisted key of the themes. */
  static readonly themes = 'themes';
  static readonly memoryThemes = 'memory_themes';
  /** Persisted key of the lessons of every unit. */
  static readonly lessons = 'lessons';
  /** Persisted key of the quiz questions of every unit. */
  static readonly quizzes = 'quizzes';
  /** Source key and persisted key of the publications. */
  static readonly vutela = 'vutela';
  static readonly memoryVutela = 'memory_vutela';

  /** Trimmed and lower-cased; anything but "fr", "en" or "ar" (the empty text included) is "fr". */
  static normalizeLang(lang?: string | null): string {
    const code = (lang ?? '').trim().toLowerCase();
    return supportedLanguages.has(code) ? code : 'fr';
  }

  static unitsForLang(lang?: string | null): string {
    return `units_${CacheKeys.normalizeLang(lang)}`;
  }

  static memoryUnitsForLang(lang?: string | null): string {
    return `memory_units_${CacheKeys.normalizeLang(lang)}`;
  }

  /** The slug is used as given, so an empty slug gives "lessons_". */
  static lessonsSource(unitSlug: string): string {
    return `lessons_${unitSlug}`;
  }

  static memoryLessons(unitSlug: string): string {
    return `memory_lessons_${unitSlug}`;
  }

  /**
   * Only a missing slug means every question, under a key that no slug can give ("quizzes_" + slug always has the
   * underscore), so a unit slugged "all" keeps its own; an empty slug gives "quizzes_".
   */
  static quizzesSource(unitSlug?: string | null): string {
    return unitSlug === undefined || unitSlug === null ? 'quizzes:all' : `quizzes_${unitSlug}`;
  }

  static memoryQuizzes(unitSlug?: string | null): string {
    return unitSlug === undefined || unitSlug === null ? 'memory_quizzes:all' : `memory_quizzes_${unitSlug}`;
  }
}
