// The identities by which the same content item is recognised in the API answer, the saved lists and the packs.
import type { LessonModel } from '../../features/lessons/models/lesson-model';

/** "id:" + id for an id of 1 or more, else "composite:" + unit slug, slug, order index and French title. */
export function lessonStableKey(lesson: LessonModel): string {
  if (lesson.id >= 1) return `id:${lesson.id}`;
  return `composite:${lesson.unitSlug}|${lesson.slug}|${lesson.orderIndex}|${lesson.titleFr}`;
}

/** Units and themes: "id:" + id for an id of 1 or more, else "slug:" + slug. */
export function unitOrThemeKey(item: { readonly id: number; readonly slug: string }): string {
  return item.id >= 1 ? `id:${item.id}` : `slug:${item.slug}`;
}
