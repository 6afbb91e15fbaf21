// A dev server unit that belongs to no theme and opens by its slug, in the form the app's unit model writes.
import type { JsonObject as ModelJson } from '../src/core/utils/lenient-json';
import { LearningUnitModel } from '../src/features/learning/models/learning-unit-model';
import type { JsonObject } from './http-io';

export interface SlugUnit {
  readonly id: number;
  readonly slug: string;
  /** The same in the three languages. */
  readonly title: string;
  readonly letters: readonly JsonObject[];
  readonly words?: readonly JsonObject[];
  readonly coreFlow: readonly JsonObject[];
  readonly tracing: boolean;
}

export function slugUnitJson({ id, slug, title, letters, words, coreFlow, tracing }: SlugUnit): JsonObject {
  const fields = {
    id,
    slug,
    title_fr: title,
    title_en: title,
    title_ar: title,
    characters: letters,
    character_ids: letters.map((letter) => letter.id),
    ...(words && { words, word_ids: words.map((word) => word.id) }),
    min_score_to_pass: 70,
    enable_tracing: tracing,
    status: 'published',
    is_active: true,
    core_flow: coreFlow,
  };
  return LearningUnitModel.fromJson(fields as unknown as ModelJson).toJson() as JsonObject;
}
