// One quiz question with its options, its merge identity and the checks of a chosen option or a typed answer.
import * as field from '../../../core/utils/lenient-json-fields';
import { publishingFields } from '../../learning/models/content-field-groups';
import { normalizeErfe } from '../../../shared/tulvan/script/normalize-erfe';
import { QuizOptionModel } from './quiz-option-model';

const questionJson = field.table({
  id: field.int,
  unit: field.intOrNull,
  unit_slug: field.text,
  lesson: field.intOrNull,
  lesson_slug: field.text,
  question_type: field.text,
  difficulty: field.text,
  ...field.withTranslations('prompt_text', field.text),
  ...field.withTranslations('oral_prompt', field.text),
  character: field.intOrNull,
  character_symbol: field.text,
  character_name: field.text,
  word: field.intOrNull,
  word_text: field.text,
  word_latin: field.text,
  question_image_url: field.nullableText,
  question_audio_url: field.nullableText,
  question_slow_audio_url: field.nullableText,
  correct_text_answer: field.text,
  /** The position of the right option in `options`. */
  correct_index: field.int,
  ...field.withTranslations('explanation', field.text, '_out'),
  explanation_audio_url: field.nullableText,
  order_index: field.int,
  points: field.int,
  min_options_required: field.int,
  ...publishingFields,
  /** In the server's order. */
  options: field.modelList(QuizOptionModel),
  ...field.inThreeLanguages('options_text', field.textList),
});

export class QuizQuestionModel extends questionJson.modelBase<QuizQuestionModel>() {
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
