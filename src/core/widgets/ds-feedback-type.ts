// The two kinds of answer feedback, their icons, and how the panel's buttons share the width they are given.
import { checkmarkCircle, ear } from 'ionicons/icons';

export const DsFeedbackType = {
  positive: 'positive',
  encouragement: 'encouragement',
} as const;

export type DsFeedbackType = (typeof DsFeedbackType)[keyof typeof DsFeedbackType];

export const dsFeedbackIcons: Readonly<Record<DsFeedbackType, string>> = {
  positive: checkmarkCircle,
  encouragement: ear,
};

/** Below this width the two buttons no longer fit side by side. */
export const FEEDBACK_ROW_MIN_WIDTH = 300;

/**
 * none: no button area; replayOnly: replay at full width; stacked: replay above continue, both at full width;
 * row: replay (when given) then continue filling the rest.
 */
export type FeedbackButtonLayout = 'none' | 'replayOnly' | 'stacked' | 'row';

export function feedbackButtonLayout(hasReplay: boolean, hasContinue: boolean, width: number): FeedbackButtonLayout {
  if (!hasContinue) return hasReplay ? 'replayOnly' : 'none';
  return hasReplay && width < FEEDBACK_ROW_MIN_WIDTH ? 'stacked' : 'row';
}
