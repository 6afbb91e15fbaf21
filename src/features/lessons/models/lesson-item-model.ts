// One item of a lesson, optionally carrying a letter and a word.
import * as field from '../../../core/utils/lenient-json-fields';
import { CharacterModel } from '../../alphabet/models/character-model';
import { WordModel } from '../../vocabulary/models/word-model';

const itemJson = field.table({
  id: field.int,
  /** The id of the item's lesson. */
  lesson: field.int,
  item_type: field.text,
  character: field.embedded(CharacterModel),
  /** As sent; never taken from the embedded letter. */
  character_id: field.intOrNull,
  word: field.embedded(WordModel),
  /** As sent; never taken from the embedded word. */
  word_id: field.intOrNull,
  ...field.inThreeLanguages(['title', 'oral_prompt', 'explanation', 'writing_hint'], field.text),
  repeat_count: field.int,
  image_url: field.nullableText,
  audio_url: field.nullableText,
  slow_audio_url: field.nullableText,
  prompt_audio_url: field.nullableText,
  explanation_audio_url: field.nullableText,
  order_index: field.int,
  is_active: field.bool,
  available_offline: field.bool,
});

export class LessonItemModel extends itemJson.modelBase<LessonItemModel>() {}
