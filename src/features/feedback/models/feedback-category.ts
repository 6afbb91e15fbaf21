// The kinds of feedback a learner can send, with the value the request carries and the label shown and sent.
import type { TextTriple } from '../../../app/named-routes';

export enum FeedbackCategory {
  pronunciation = 'pronunciation',
  translation = 'translation',
  audioQuality = 'audio_quality',
  wrongCharacter = 'wrong_character',
  wrongWord = 'wrong_word',
  wrongImage = 'wrong_image',
  technical = 'technical',
  contentSuggestion = 'content_suggestion',
  other = 'other',
}

/** Every category in the order the list shows them, with its French, English and Arabic label. */
export const feedbackCategories: readonly { readonly category: FeedbackCategory; readonly label: TextTriple }[] = [
  { category: FeedbackCategory.pronunciation, label: ['Prononciation', 'Pronunciation', 'النطق'] },
  { category: FeedbackCategory.translation, label: ['Traduction', 'Translation', 'الترجمة'] },
  { category: FeedbackCategory.audioQuality, label: ['Qualité audio', 'Audio quality', 'جودة الصوت'] },
  { category: FeedbackCategory.wrongCharacter, label: ['Mauvais caractère', 'Wrong character', 'حرف خاطئ'] },
  { category: FeedbackCategory.wrongWord, label: ['Mauvais mot', 'Wrong word', 'كلمة خاطئة'] },
  { category: FeedbackCategory.wrongImage, label: ['Mauvaise image', 'Wrong image', 'صورة خاطئة'] },
  { category: FeedbackCategory.technical, label: ['Problème technique', 'Technical problem', 'مشكلة تقنية'] },
  { category: FeedbackCategory.contentSuggestion, label: ['Suggestion de contenu', 'Content suggestion', 'اقتراح محتوى'] },
  { category: FeedbackCategory.other, label: ['Autre', 'Other', 'أخرى'] },
];

export function feedbackCategoryLabel(category: FeedbackCategory): TextTriple {
  return feedbackCategories.find((entry) => entry.category === category)!.label;
}
