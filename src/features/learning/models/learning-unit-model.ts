// One learning unit: its letters, words, score weights and the core flow of steps the guided unit plays.
import { asInt, asIntList, isJsonObject, type JsonObject } from '../../../core/utils/lenient-json';
import * as field from '../../../core/utils/lenient-json-fields';
import { headingFields, parentFields, publishingFields } from './content-field-groups';
import { CharacterModel } from '../../alphabet/models/character-model';
import { WordModel } from '../../vocabulary/models/word-model';
import { generateLocalCoreFlow } from './local-core-flow-generator';

/**
 * The ids under the field's own key when it is present and not null; otherwise the ids of the raw list under
 * `listKey`, where an object gives its "id" and any other element counts as an id itself. The id lists are kept as
 * sent and never checked against the embedded models.
 */
function idListField(listKey: string): field.JsonField<readonly number[]> {
  return {
    read: (ids, json) => {
      if (ids !== null && ids !== undefined) return asIntList(ids);
      const list = json[listKey];
      if (!Array.isArray(list)) return [];
      return list.map((element: unknown) => asInt(isJsonObject(element) ? element.id : element));
    },
  };
}

const characterListField = field.modelList(CharacterModel);

const unitJson = field.table({
  id: field.int,
  ...parentFields('theme'),
  // The slug is the unit's identity in progress records and saved sessions.
  ...headingFields,
  level: field.text,
  /** The letters taught, in teaching order. */
  characters: characterListField,
  /** Letters used only as wrong answers. */
  distractor_characters: characterListField,
  words: field.modelList(WordModel),
  target_word: field.embedded(WordModel),
  character_ids: idListField('characters'),
  distractor_character_ids: idListField('distractor_characters'),
  word_ids: idListField('words'),
  weight_recognition: field.withDefault(field.int, 35),
  weight_tracing: field.withDefault(field.int, 35),
  weight_encoding: field.withDefault(field.int, 30),
  enable_tracing: field.bool,
  pedagogy_config: field.jsonObject,
  /** The stored steps, possibly empty, written as held; readers that play the unit want `effectiveCoreFlow`. */
  core_flow: field.jsonObjectList,
  estimated_minutes: field.int,
  /** The pass threshold of a guided session, in percent. */
  min_score_to_pass: field.int,
  order_index: field.int,
  ...publishingFields,
});

export class LearningUnitModel extends unitJson.modelBase<LearningUnitModel>() {
  /** A copy with the given parts swapped in; a part not given keeps the current one. */
  copyWith(changes: {
    characters?: readonly CharacterModel[];
    coreFlow?: readonly JsonObject[];
    targetWord?: WordModel;
    words?: readonly WordModel[];
  }): LearningUnitModel {
    return new LearningUnitModel({
      ...this,
      characters: changes.characters ?? this.characters,
      coreFlow: changes.coreFlow ?? this.coreFlow,
      targetWord: changes.targetWord ?? this.targetWord,
      words: changes.words ?? this.words,
    });
  }

  /**
   * The stored core flow when it has a step, otherwise a flow made on the device. Nothing is kept: every read of a
   * unit without stored steps makes a new list.
   */
  get effectiveCoreFlow(): readonly JsonObject[] {
    return this.coreFlow.length > 0 ? this.coreFlow : generateLocalCoreFlow(this);
  }
}
