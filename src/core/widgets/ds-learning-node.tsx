// One stop on the learning path: a circle in a progress ring with the unit's status icon or Erfe sign, a
// corner badge for mastered and due units, then the title and subtitle.
import { IonIcon } from '@ionic/react';
import { erfeTextClasses } from '../theme/app-theme-css';
import { DsTapArea } from './ds-tap-area';
import {
  dsLearningNodeLooks,
  learningNodeAcceptsTaps,
  learningNodeAccessibilityLabel,
  learningNodeAccessibilityValue,
  learningNodeMetrics,
  learningNodeRingValue,
  learningNodeShowsGlyph,
  type DsLearningNodeStatus,
} from './ds-learning-node-status';
import './ds-learning-node.css';

/**
 * Draws a learning-path stop by combining the rules of the status module with SVG geometry. The
 * size gives the diameter, ring square and glyph or icon size; the status and progress give the
 * length of the arc. The status also decides between glyph and icon, whether a badge appears and
 * whether taps are accepted. The node holds no state, so a change shows only when the caller
 * passes new props.
 */
export interface DsLearningNodeProps {
  readonly title: string;
  /**
   * An empty string leaves the subtitle element out altogether.
   */
  readonly subtitle: string;
  /** The unit's Erfe sign. */
  readonly glyph?: string | null;
  readonly status: DsLearningNodeStatus;
  /** Share of the unit done, 0 to 1. */
  readonly progress: number;
  /**
   * Without it the node accepts no taps, whatever its status; a locked node accepts none even with
   * it.
   */
  readonly onTap?: () => void;
  /** The circle's diameter; never under 48. */
  readonly size: number;
  /** The caller's key. */
  readonly testId?: string;
}

/**
 * Used for both the stroke width and the radius, so the two stay in step.
 */
const RING_STROKE = 4;

export function DsLearningNode({ title, subtitle, glyph, status, progress, onTap, size, testId }: DsLearningNodeProps) {
  const look = dsLearningNodeLooks[status];
  const { diameter, ringSquare, iconSize, glyphSize } = learningNodeMetrics(size);
  // An SVG stroke is centred on its path, so half of it lies outside the radius. Taking one full
  // stroke off the square keeps the outer edge inside: size 64 gives a square of 76 and a radius
  // of 36, and 36 + 2 reaches exactly the half side of 38.
  const radius = (ringSquare - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // Length of the drawn dash; the gap after it is a whole circumference, so the dash cannot repeat
  // on the ring. At size 64 the circumference is about 226.2, and a progress of 0.5 draws about
  // 113.1. A completed node draws the full length whatever its progress.
  const arc = learningNodeRingValue(status, progress) * circumference;
  return (
    <div data-testid={testId} className="ds-learning-node" data-status={status}>
      <DsTapArea
        testId="ds-learning-node-tap"
        className="ds-learning-node-tap"
        acceptsTaps={learningNodeAcceptsTaps(status, onTap !== undefined)}
        onTap={onTap}
        label={learningNodeAccessibilityLabel(title, status)}
        value={learningNodeAccessibilityValue(progress)}
      >
        <div className="ds-learning-node-ring" style={{ width: ringSquare, height: ringSquare }}>
          <svg width={ringSquare} height={ringSquare} aria-hidden="true">
            <circle className="ds-learning-node-track" cx={ringSquare / 2} cy={ringSquare / 2} r={radius} strokeWidth={RING_STROKE} />
            <circle
              data-testid="ds-learning-node-arc"
              className="ds-learning-node-arc"
              cx={ringSquare / 2}
              cy={ringSquare / 2}
              r={radius}
              strokeWidth={RING_STROKE}
              strokeDasharray={`${arc} ${circumference}`}
            />
          </svg>
          <div className="ds-learning-node-circle" style={{ width: diameter, height: diameter }}>
            {learningNodeShowsGlyph(status, glyph) ? (
              <span className={`${erfeTextClasses.erfeOptionText} ds-learning-node-glyph`} style={{ fontSize: glyphSize }}>
                {glyph}
              </span>
            ) : (
              <IonIcon data-testid="ds-learning-node-icon" icon={look.icon} style={{ fontSize: iconSize }} aria-hidden="true" />
            )}
          </div>
          {look.badgeIcon && (
            <span data-testid="ds-learning-node-badge" className="ds-learning-node-badge">
              <IonIcon icon={look.badgeIcon} aria-hidden="true" />
            </span>
          )}
        </div>
      </DsTapArea>
      <span className="ds-learning-node-title">{title}</span>
      {subtitle !== '' && <span className="ds-learning-node-subtitle">{subtitle}</span>}
    </div>
  );
}
