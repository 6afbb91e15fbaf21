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
import { normalizeErfe } from '../../../shared/tulvan/normalize-erfe';
import { QuizOptionModel } from './quiz-option-model';

export class QuizQuestionModel {
  readonly id: number;
  readonly unit: number | null;
  readonly unitSlug: string;
  readonly lesson: number | null;
  readonly lessonSlug: string;
  readonly questionType: string;
  readonly difficulty: string;
  readonly promptText: string;
  readonly promptTextFr: string;
  readonly promptTextEn: string;
  readonly promptTextAr: string;
  readonly oralPrompt: string;
  readonly oralPromptFr: string;
  readonly oralPromptEn: string;
  readonly oralPromptAr: string;
  readonly character: number | null;
  readonly characterSymbol: string;
  readonly characterName: string;
  readonly word: number | null;
  readonly wordText: string;
  readonly wordLatin: string;
  readonly questionImageUrl: string | null;
  readonly questionAudioUrl: string | null;
  readonly questionSlowAudioUrl: string | null;
  readonly correctTextAnswer: string;
  /** The position of the right option in `options`. */
  readonly correctIndex: number;
  readonly explanation: string;
  readonly explanationFrOut: string;
  readonly explanationEnOut: string;
  readonly explanationArOut: string;
  readonly explanationAudioUrl: string | null;
  readonly orderIndex: number;
  readonly points: number;
  readonly minOptionsRequired: number;
  readonly status: string;
  readonly isActive: boolean;
  readonly availableOffline: boolean;
  /** In the server's order. */
  readonly options: readonly QuizOptionModel[];
  readonly optionsTextFr: readonly string[];
  readonly optionsTextEn: readonly string[];
  readonly optionsTextAr: readonly string[];

  constructor(fields: ModelFields<QuizQuestionModel, 'stableKey'>) {
    this.id = fields.id;
    this.unit = fields.unit;
    this.unitSlug = fields.unitSlug;
    this.lesson = fields.lesson;
    this.lessonSlug = fields.lessonSlug;
    this.questionType = fields.questionType;
    this.difficulty = fields.difficulty;
    this.promptText = fields.promptText;
    this.promptTextFr = fields.promptTextFr;
    this.promptTextEn = fields.promptTextEn;
    this.promptTextAr = fields.promptTextAr;
    this.oralPrompt = fields.oralPrompt;
    this.oralPromptFr = fields.oralPromptFr;
    this.oralPromptEn = fields.oralPromptEn;
    this.oralPromptAr = fields.oralPromptAr;
    this.character = fields.character;
    this.characterSymbol = fields.characterSymbol;
    this.characterName = fields.characterName;
    this.word = fields.word;
    this.wordText = fields.wordText;
    this.wordLatin = fields.wordLatin;
    this.questionImageUrl = fields.questionImageUrl;
    this.questionAudioUrl = fields.questionAudioUrl;
    this.questionSlowAudioUrl = fields.questionSlowAudioUrl;
    this.correctTextAnswer = fields.correctTextAnswer;
    this.correctIndex = fields.correctIndex;
    this.explanation = fields.explanation;
    this.explanationFrOut = fields.explanationFrOut;
    this.explanationEnOut = fields.explanationEnOut;
    this.explanationArOut = fields.explanationArOut;
    this.explanationAudioUrl = fields.explanationAudioUrl;
    this.orderIndex = fields.orderIndex;
    this.points = fields.points;
    this.minOptionsRequired = fields.minOptionsRequired;
    this.status = fields.status;
    this.isActive = fields.isActive;
    this.availableOffline = fields.availableOffline;
    this.options = fields.options;
    this.optionsTextFr = fields.optionsTextFr;
    this.optionsTextEn = fields.optionsTextEn;
    this.optionsTextAr = fields.optionsTextAr;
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
