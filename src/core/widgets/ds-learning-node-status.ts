// The five statuses of a learning-path node and the size, ring, label and tap rules of the node.
import { alert, checkmark, headset, lockClosedOutline, play, star, sync } from 'ionicons/icons';
import { hasVisibleGlyph } from './ds-option-card-state';

export const DsLearningNodeStatus = {
  locked: 'locked',
  available: 'available',
  inProgress: 'inProgress',
  completed: 'completed',
  reviewDue: 'reviewDue',
} as const;

export type DsLearningNodeStatus = (typeof DsLearningNodeStatus)[keyof typeof DsLearningNodeStatus];

export interface DsLearningNodeLook {
  readonly icon: string;
  /** The corner badge's icon, for the two statuses that carry one. */
  readonly badgeIcon: string | null;
  /** The announced status word; French in every interface language. */
  readonly word: string;
}

export const dsLearningNodeLooks: Readonly<Record<DsLearningNodeStatus, DsLearningNodeLook>> = {
  locked: { icon: lockClosedOutline, badgeIcon: null, word: 'Verrouillé' },
  available: { icon: play, badgeIcon: null, word: 'Disponible' },
  inProgress: { icon: headset, badgeIcon: null, word: 'En cours' },
  completed: { icon: star, badgeIcon: checkmark, word: 'Maîtrisé' },
  reviewDue: { icon: sync, badgeIcon: alert, word: 'À réviser' },
};

const MIN_DIAMETER = 48;
const RING_MARGIN = 12;
const ICON_SHARE = 0.42;
const GLYPH_SHARE = 0.38;

export interface DsLearningNodeMetrics {
  readonly diameter: number;
  /** The side of the square that holds the progress ring. */
  readonly ringSquare: number;
  readonly iconSize: number;
  readonly glyphSize: number;
}

export function learningNodeMetrics(size: number): DsLearningNodeMetrics {
  const diameter = Math.max(size, MIN_DIAMETER);
  return { diameter, ringSquare: diameter + RING_MARGIN, iconSize: ICON_SHARE * diameter, glyphSize: GLYPH_SHARE * diameter };
}

/** The share done, within 0 to 1; a value that is not a number counts as nothing done. */
export function clampProgress(progress: number): number {
  return Number.isNaN(progress) ? 0 : Math.min(Math.max(progress, 0), 1);
}

/** A mastered unit shows a full ring whatever its recorded share. */
export function learningNodeRingValue(status: DsLearningNodeStatus, progress: number): number {
  return status === DsLearningNodeStatus.completed ? 1 : clampProgress(progress);
}

/** The recorded share as a whole percentage, halves away from zero, even for a mastered unit. */
export function learningNodeAccessibilityValue(progress: number): string {
  return `${Math.round(clampProgress(progress) * 100)}%`;
}

export function learningNodeAccessibilityLabel(title: string, status: DsLearningNodeStatus): string {
  return `${title} — ${dsLearningNodeLooks[status].word}`;
}

export function learningNodeAcceptsTaps(status: DsLearningNodeStatus, hasOnTap: boolean): boolean {
  return hasOnTap && status !== DsLearningNodeStatus.locked;
}

/** A locked node always shows its lock, even with a glyph. */
export function learningNodeShowsGlyph(status: DsLearningNodeStatus, glyph: string | null | undefined): glyph is string {
  return status !== DsLearningNodeStatus.locked && hasVisibleGlyph(glyph);
}
