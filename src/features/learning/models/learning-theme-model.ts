// A learning theme with the compact entries of its units, as the learning path and the home dashboard show it.
import * as field from '../../../core/utils/lenient-json-fields';
import { headingFields, publishingFields } from './content-field-groups';
import { LearningUnitCompactModel } from './learning-unit-compact-model';

const themeJson = field.table({
  id: field.int,
  ...headingFields,
  level: field.text,
  order_index: field.int,
  ...publishingFields,
  /** The count the theme declares, which may differ from `units.length`. */
  units_count: field.int,
  units: field.modelList(LearningUnitCompactModel),
});

export class LearningThemeModel extends themeJson.modelBase<LearningThemeModel>() {}
