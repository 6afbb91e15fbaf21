// The five states of an answer tile and the rules that follow from them: icon, announced value, taps, label.
import { alertCircleOutline, checkmarkCircle, ellipseOutline, radioButtonOn, removeCircleOutline } from 'ionicons/icons';

export const DsOptionCardState = {
  neutral: 'neutral',
  selected: 'selected',
  correct: 'correct',
  incorrect: 'incorrect',
  disabled: 'disabled',
} as const;

export type DsOptionCardState = (typeof DsOptionCardState)[keyof typeof DsOptionCardState];

export interface DsOptionCardLook {
  readonly icon: string;
  /** The announced state word; French in every interface language. */
  readonly accessibilityValue: string;
}

export const dsOptionCardLooks: Readonly<Record<DsOptionCardState, DsOptionCardLook>> = {
  neutral: { icon: ellipseOutline, accessibilityValue: 'Non sélectionné' },
  selected: { icon: radioButtonOn, accessibilityValue: 'Sélectionné' },
  correct: { icon: checkmarkCircle, accessibilityValue: 'Réponse correcte' },
  incorrect: { icon: alertCircleOutline, accessibilityValue: 'Réponse à réessayer' },
  disabled: { icon: removeCircleOutline, accessibilityValue: 'Désactivé' },
};

/** A glyph made only of blanks is no glyph. */
export function hasVisibleGlyph(glyph: string | null | undefined): glyph is string {
  return glyph != null && glyph.trim() !== '';
}

export function optionCardAcceptsTaps(state: DsOptionCardState, hasOnTap: boolean): boolean {
  return hasOnTap && state !== DsOptionCardState.disabled;
}

export function optionCardIsSelected(state: DsOptionCardState): boolean {
  return state === DsOptionCardState.selected || state === DsOptionCardState.correct;
}

/** The glyph as given, untrimmed, then " — " and the caption; only the caption without a glyph. */
export function optionCardAccessibilityLabel(glyph: string | null | undefined, label: string): string {
  return hasVisibleGlyph(glyph) ? `${glyph} — ${label}` : label;
}
