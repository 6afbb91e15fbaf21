// What the content loader needs of the installed offline packs, and the one place where a feature plugs them in.
import type { CharacterModel } from '../../features/alphabet/models/character-model';
import type { LearningThemeModel } from '../../features/learning/models/learning-theme-model';
import type { LearningUnitModel } from '../../features/learning/models/learning-unit-model';
import type { LessonModel } from '../../features/lessons/models/lesson-model';
import type { QuizQuestionModel } from '../../features/quiz/models/quiz-question-model';
import type { WordModel } from '../../features/vocabulary/models/word-model';

/**
 * The content of every installed pack as models, one list per kind, the packs merged into one body of content.
 * Each model's media are already resolved inside the pack it came from: file paths in that pack's folder (remote
 * URLs and "assets/" paths stay as the pack gives them), nothing for a reference that would leave the folder.
 * Every call reads the installed packs afresh; a failure to list them rejects.
 */
export interface OfflineContentSource {
  loadCharacters(): Promise<CharacterModel[]>;
  loadWords(): Promise<WordModel[]>;
  /** With the characters, distractors, words and target word filled from all packs. */
  loadUnits(): Promise<LearningUnitModel[]>;
  /** Each with its pack units. */
  loadThemes(): Promise<LearningThemeModel[]>;
  loadLessons(): Promise<LessonModel[]>;
  loadQuizzes(): Promise<QuizQuestionModel[]>;
}

/** Until a feature registers the pack reader, the app has no installed packs. */
const noInstalledPacks: OfflineContentSource = {
  loadCharacters: () => Promise.resolve([]),
  loadWords: () => Promise.resolve([]),
  loadUnits: () => Promise.resolve([]),
  loadThemes: () => Promise.resolve([]),
  loadLessons: () => Promise.resolve([]),
  loadQuizzes: () => Promise.resolve([]),
};

let createSource: () => OfflineContentSource = () => noInstalledPacks;

/** Start-up registers how a content loader gets its own pack reader; every loader built afterwards uses it. */
export function registerOfflineContentSource(create: () => OfflineContentSource): void {
  createSource = create;
}

/** A pack reader for a new content loader, from the registered way (none registered: no packs). */
export function createOfflineContentSource(): OfflineContentSource {
  return createSource();
}
