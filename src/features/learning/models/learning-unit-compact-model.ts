// The compact entry of a learning unit inside its theme.
import * as field from '../../../core/utils/lenient-json-fields';
import { headingFields, publishingFields } from './content-field-groups';

const compactJson = field.table({
  id: field.int,
  theme: field.int,
  ...headingFields,
  level: field.text,
  estimated_minutes: field.int,
  min_score_to_pass: field.int,
  order_index: field.int,
  ...publishingFields,
  /** As the server counts them; nothing here recounts. */
  characters_count: field.int,
  words_count: field.int,
});

export class LearningUnitCompactModel extends compactJson.modelBase<LearningUnitCompactModel>() {}
