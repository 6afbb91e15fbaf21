// One answer option of a quiz question.
import {
  asInt,
  asIntOrNull,
  asNullableString,
  asString,
  valueOr,
  type JsonObject,
  type ModelFields,
} from '../../../core/utils/lenient-json';

export class QuizOptionModel {
  declare readonly id: number;
  /** The id of the option's question. */
  declare readonly question: number;
  declare readonly text: string;
  declare readonly textFr: string;
  declare readonly textEn: string;
  declare readonly textAr: string;
  declare readonly textFrOut: string;
  declare readonly textEnOut: string;
  declare readonly textArOut: string;
  declare readonly character: number | null;
  declare readonly characterSymbol: string;
  declare readonly characterName: string;
  declare readonly characterLatin: string;
  declare readonly word: number | null;
  declare readonly wordText: string;
  declare readonly wordLatin: string;
  declare readonly imageUrl: string | null;
  declare readonly orderIndex: number;

  constructor(fields: ModelFields<QuizOptionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): QuizOptionModel {
    return new QuizOptionModel({
      id: asInt(json.id),
      question: asInt(json.question),
      text: asString(json.text),
      textFr: asString(json.text_fr),
      textEn: asString(json.text_en),
      textAr: asString(json.text_ar),
      textFrOut: asString(valueOr(json, 'text_fr_out', 'text')),
      textEnOut: asString(valueOr(json, 'text_en_out', 'text')),
      textArOut: asString(valueOr(json, 'text_ar_out', 'text')),
      character: asIntOrNull(json.character),
      characterSymbol: asString(json.character_symbol),
      characterName: asString(json.character_name),
      characterLatin: asString(json.character_latin),
      word: asIntOrNull(json.word),
      wordText: asString(json.word_text),
      wordLatin: asString(json.word_latin),
      imageUrl: asNullableString(json.image_url),
      orderIndex: asInt(json.order_index),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      question: this.question,
      text: this.text,
      text_fr: this.textFr,
      text_en: this.textEn,
      text_ar: this.textAr,
      text_fr_out: this.textFrOut,
      text_en_out: this.textEnOut,
      text_ar_out: this.textArOut,
      character: this.character,
      character_symbol: this.characterSymbol,
      character_name: this.characterName,
      character_latin: this.characterLatin,
      word: this.word,
      word_text: this.wordText,
      word_latin: this.wordLatin,
      image_url: this.imageUrl,
      order_index: this.orderIndex,
    };
  }
}
