// One quiz question with its options, its merge identity and the checks of a chosen option or a typed answer.
import {
  asBool,
  asInt,
  asIntOrNull,
  asMapList,
  asNullableString,
  asString,
  asStringList,
  type JsonObject,
  type ModelFields,
} from '../../../core/utils/lenient-json';
import { normalizeErfe } from '../../../shared/tulvan/script/normalize-erfe';
import { QuizOptionModel } from './quiz-option-model';

export class QuizQuestionModel {
  declare readonly id: number;
  declare readonly unit: number | null;
  declare readonly unitSlug: string;
  declare readonly lesson: number | null;
  declare readonly lessonSlug: string;
  declare readonly questionType: string;
  declare readonly difficulty: string;
  declare readonly promptText: string;
  declare readonly promptTextFr: string;
  declare readonly promptTextEn: string;
  declare readonly promptTextAr: string;
  declare readonly oralPrompt: string;
  declare readonly oralPromptFr: string;
  declare readonly oralPromptEn: string;
  declare readonly oralPromptAr: string;
  declare readonly character: number | null;
  declare readonly characterSymbol: string;
  declare readonly characterName: string;
  declare readonly word: number | null;
  declare readonly wordText: string;
  declare readonly wordLatin: string;
  declare readonly questionImageUrl: string | null;
  declare readonly questionAudioUrl: string | null;
  declare readonly questionSlowAudioUrl: string | null;
  declare readonly correctTextAnswer: string;
  /** The position of the right option in `options`. */
  declare readonly correctIndex: number;
  declare readonly explanation: string;
  declare readonly explanationFrOut: string;
  declare readonly explanationEnOut: string;
  declare readonly explanationArOut: string;
  declare readonly explanationAudioUrl: string | null;
  declare readonly orderIndex: number;
  declare readonly points: number;
  declare readonly minOptionsRequired: number;
  declare readonly status: string;
  declare readonly isActive: boolean;
  declare readonly availableOffline: boolean;
  /** In the server's order. */
  declare readonly options: readonly QuizOptionModel[];
  declare readonly optionsTextFr: readonly string[];
  declare readonly optionsTextEn: readonly string[];
  declare readonly optionsTextAr: readonly string[];

  constructor(fields: ModelFields<QuizQuestionModel, 'stableKey'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): QuizQuestionModel {
    return new QuizQuestionModel({
      id: asInt(json.id),
      unit: asIntOrNull(json.unit),
      unitSlug: asString(json.unit_slug),
      lesson: asIntOrNull(json.lesson),
      lessonSlug: asString(json.lesson_slug),
      questionType: asString(json.question_type),
      difficulty: asString(json.difficulty),
      promptText: asString(json.prompt_text),
      promptTextFr: asString(json.prompt_text_fr),
      promptTextEn: asString(json.prompt_text_en),
      promptTextAr: asString(json.prompt_text_ar),
      oralPrompt: asString(json.oral_prompt),
      oralPromptFr: asString(json.oral_prompt_fr),
      oralPromptEn: asString(json.oral_prompt_en),
      oralPromptAr: asString(json.oral_prompt_ar),
      character: asIntOrNull(json.character),
      characterSymbol: asString(json.character_symbol),
      characterName: asString(json.character_name),
      word: asIntOrNull(json.word),
      wordText: asString(json.word_text),
      wordLatin: asString(json.word_latin),
      questionImageUrl: asNullableString(json.question_image_url),
      questionAudioUrl: asNullableString(json.question_audio_url),
      questionSlowAudioUrl: asNullableString(json.question_slow_audio_url),
      correctTextAnswer: asString(json.correct_text_answer),
      correctIndex: asInt(json.correct_index),
      explanation: asString(json.explanation),
      explanationFrOut: asString(json.explanation_fr_out),
      explanationEnOut: asString(json.explanation_en_out),
      explanationArOut: asString(json.explanation_ar_out),
      explanationAudioUrl: asNullableString(json.explanation_audio_url),
      orderIndex: asInt(json.order_index),
      points: asInt(json.points),
      minOptionsRequired: asInt(json.min_options_required),
      status: asString(json.status),
      isActive: asBool(json.is_active),
      availableOffline: asBool(json.available_offline),
      options: asMapList(json.options).map(QuizOptionModel.fromJson),
      optionsTextFr: asStringList(json.options_text_fr),
      optionsTextEn: asStringList(json.options_text_en),
      optionsTextAr: asStringList(json.options_text_ar),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      unit: this.unit,
      unit_slug: this.unitSlug,
      lesson: this.lesson,
      lesson_slug: this.lessonSlug,
      question_type: this.questionType,
      difficulty: this.difficulty,
      prompt_text: this.promptText,
      prompt_text_fr: this.promptTextFr,
      prompt_text_en: this.promptTextEn,
      prompt_text_ar: this.promptTextAr,
      oral_prompt: this.oralPrompt,
      oral_prompt_fr: this.oralPromptFr,
      oral_prompt_en: this.oralPromptEn,
      oral_prompt_ar: this.oralPromptAr,
      character: this.character,
      character_symbol: this.characterSymbol,
      character_name: this.characterName,
      word: this.word,
      word_text: this.wordText,
      word_latin: this.wordLatin,
      question_image_url: this.questionImageUrl,
      question_audio_url: this.questionAudioUrl,
      question_slow_audio_url: this.questionSlowAudioUrl,
      correct_text_answer: this.correctTextAnswer,
      correct_index: this.correctIndex,
      explanation: this.explanation,
      explanation_fr_out: this.explanationFrOut,
      explanation_en_out: this.explanationEnOut,
      explanation_ar_out: this.explanationArOut,
      explanation_audio_url: this.explanationAudioUrl,
      order_index: this.orderIndex,
      points: this.points,
      min_options_required: this.minOptionsRequired,
      status: this.status,
      is_active: this.isActive,
      available_offline: this.availableOffline,
      options: this.options.map((option) => option.toJson()),
      options_text_fr: this.optionsTextFr,
      options_text_en: this.optionsTextEn,
      options_text_ar: this.optionsTextAr,
    };
  }

  /** The identity by which questions of the API, the saved list and the packs are merged. */
  get stableKey(): string {
    if (this.id > 0) return `id:${this.id}`;
    const parts = [
      this.unitSlug,
      this.lessonSlug,
      this.questionType,
      String(this.orderIndex),
      this.promptTextFr,
      this.characterSymbol,
      this.wordText,
    ];
    return `composite:${parts.join('|')}`;
  }

  /**
   * Whether the option shown at `selectedIndex` is the right one, where `displayOrder` maps shown positions to
   * indices in `options`. Any position or index outside its list counts as wrong.
   */
  evaluateOptionChoice(selectedIndex: number, displayOrder: readonly number[]): boolean {
    const count = this.options.length;
    if (count === 0) return false;
    if (selectedIndex < 0 || selectedIndex >= displayOrder.length) return false;
    const optionIndex = displayOrder[selectedIndex];
    if (optionIndex < 0 || optionIndex >= count) return false;
    if (this.correctIndex < 0 || this.correctIndex >= count) return false;
    return optionIndex === this.correctIndex;
  }

  /** Whether a typed answer matches the expected text, ignoring Erfe letter case and spacing; empty never matches. */
  static evaluateTextAnswer(expected: string, answer: string): boolean {
    const wanted = QuizQuestionModel.normalizeText(expected);
    const given = QuizQuestionModel.normalizeText(answer);
    return wanted !== '' && given !== '' && wanted === given;
  }

  private static normalizeText(text: string): string {
    return normalizeErfe(text).trim().replace(/\s+/g, ' ');
  }
}
