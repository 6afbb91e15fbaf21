// The one load of a unit's contents that the unit detail and the practice walk-through share: the unit by its
// slug, then its lessons, then its quizzes, each awaited before the next.
import type { CachedContentService } from '../../../core/cache/cached-content-service';
import type { LessonModel } from '../../lessons/models/lesson-model';
import type { QuizQuestionModel } from '../../quiz/models/quiz-question-model';
import type { LearningUnitModel } from '../models/learning-unit-model';

export type UnitContentLoader = Pick<CachedContentService, 'loadUnits' | 'loadLessons' | 'loadQuizzes'>;

export interface UnitContent {
  readonly unit: LearningUnitModel;
  readonly lessons: readonly LessonModel[];
  readonly quizzes: readonly QuizQuestionModel[];
}

export interface UnitContentLoadOptions {
  readonly forceRefresh?: boolean;
  /** The units' language; the stored interface language when none. */
  readonly lang?: string | null;
}

export async function loadUnitContent(
  contentService: UnitContentLoader,
  slug: string,
  { forceRefresh = false, lang = null }: UnitContentLoadOptions = {},
): Promise<UnitContent> {
  const units = await contentService.loadUnits({ forceRefresh, lang });
  const unit = units.find((candidate) => candidate.slug === slug);
  if (!unit) throw new Error(`Unit not found: ${slug}`);
  const lessons = await contentService.loadLessons(slug, { forceRefresh });
  const quizzes = await contentService.loadQuizzes({ unitSlug: slug, forceRefresh });
  return { unit, lessons, quizzes };
}
