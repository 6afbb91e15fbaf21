// One answer option of a quiz question.
import * as field from '../../../core/utils/lenient-json-fields';

const optionJson = field.table({
  id: field.int,
  /** The id of the option's question. */
  question: field.int,
  ...field.withTranslations('text', field.text),
  ...field.inThreeLanguages('text', field.orKey('text', field.text), '_out'),
  character: field.intOrNull,
  character_symbol: field.text,
  character_name: field.text,
  character_latin: field.text,
  word: field.intOrNull,
  word_text: field.text,
  word_latin: field.text,
  image_url: field.nullableText,
  order_index: field.int,
});

export class QuizOptionModel extends optionJson.modelBase<QuizOptionModel>() {}
