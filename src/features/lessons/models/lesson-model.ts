// One lesson of a unit with its items.
import * as field from '../../../core/utils/lenient-json-fields';
import { headingFields, parentFields, publishingFields } from '../../learning/models/content-field-groups';
import { LessonItemModel } from './lesson-item-model';

const lessonJson = field.table({
  id: field.int,
  ...parentFields('unit'),
  ...headingFields,
  ...field.inThreeLanguages('oral_intro', field.text),
  level: field.text,
  order_index: field.int,
  estimated_minutes: field.int,
  ...publishingFields,
  /** As sent, which may differ from `items.length`. */
  items_count: field.int,
  items: field.modelList(LessonItemModel),
});

export class LessonModel extends lessonJson.modelBase<LessonModel>() {}
