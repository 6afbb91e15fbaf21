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
  readonly id: number;
  /** The id of the option's question. */
  readonly question: number;
  readonly text: string;
  readonly textFr: string;
  readonly textEn: string;
  readonly textAr: string;
  readonly textFrOut: string;
  readonly textEnOut: string;
  readonly textArOut: string;
  readonly character: number | null;
  readonly characterSymbol: string;
  readonly characterName: string;
  readonly characterLatin: string;
  readonly word: number | null;
  readonly wordText: string;
  readonly wordLatin: string;
  readonly imageUrl: string | null;
  readonly orderIndex: number;

  constructor(fields: ModelFields<QuizOptionModel>) {
    this.id = fields.id;
    this.question = fields.question;
    this.text = fields.text;
    this.textFr = fields.textFr;
    this.textEn = fields.textEn;
    this.textAr = fields.textAr;
    this.textFrOut = fields.textFrOut;
    this.textEnOut = fields.textEnOut;
    this.textArOut = fields.textArOut;
    this.character = fields.character;
    this.characterSymbol = fields.characterSymbol;
    this.characterName = fields.characterName;
    this.characterLatin = fields.characterLatin;
    this.word = fields.word;
    this.wordText = fields.wordText;
    this.wordLatin = fields.wordLatin;
    this.imageUrl = fields.imageUrl;
    this.orderIndex = fields.orderIndex;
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
