// A node of the learning path: a progress ring round a status circle that shows a glyph or the status icon,
// a corner badge for mastered and due units, then the title and subtitle.
import { IonIcon } from '@ionic/react';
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

export interface DsLearningNodeProps {
  readonly title: string;
  /** Shown when not empty. */
  readonly subtitle: string;
  readonly glyph: string | null;
  readonly status: DsLearningNodeStatus;
  /** 0 to 1. */
  readonly progress: number;
  /** Ignored while the node is locked. */
  readonly onTap?: () => void;
  readonly size: number;
  readonly testId?: string;
}

const RING_WIDTH = 4;

export function DsLearningNode({ title, subtitle, glyph, status, progress, onTap, size, testId }: DsLearningNodeProps) {
  const { diameter, ringSquare, iconSize, glyphSize } = learningNodeMetrics(size);
  const look = dsLearningNodeLooks[status];
  const tappable = learningNodeAcceptsTaps(status, onTap !== undefined);
  const radius = (ringSquare - RING_WIDTH) / 2;
  const circumference = 2 * Math.PI * radius;
  const ring = learningNodeRingValue(status, progress);
  return (
    <div data-testid={testId} className={`ds-learning-node ds-learning-node-${status}`}>
      <button
        type="button"
        data-testid="ds-learning-node-tap"
        className="ds-learning-node-tap"
        disabled={!tappable}
        onClick={tappable ? onTap : undefined}
        aria-label={learningNodeAccessibilityLabel(title, status)}
        aria-valuetext={learningNodeAccessibilityValue(progress)}
        style={{ width: ringSquare, height: ringSquare }}
      >
        <svg className="ds-learning-node-ring" width={ringSquare} height={ringSquare} aria-hidden="true">
          <circle className="ds-learning-node-track" cx={ringSquare / 2} cy={ringSquare / 2} r={radius} strokeWidth={RING_WIDTH} />
          <circle
            className="ds-learning-node-progress"
            cx={ringSquare / 2}
            cy={ringSquare / 2}
            r={radius}
            strokeWidth={RING_WIDTH}
            strokeDasharray={`${circumference * ring} ${circumference}`}
          />
        </svg>
        <span className="ds-learning-node-circle" style={{ width: diameter, height: diameter }}>
          {learningNodeShowsGlyph(status, glyph) ? (
            <span className="ds-learning-node-glyph" style={{ fontSize: glyphSize }}>
              {glyph}
            </span>
          ) : (
            <IonIcon icon={look.icon} style={{ fontSize: iconSize }} aria-hidden="true" />
          )}
        </span>
        {look.badgeIcon && (
          <span className="ds-learning-node-badge" aria-hidden="true">
            <IonIcon icon={look.badgeIcon} />
          </span>
        )}
      </button>
      <span className="ds-learning-node-title">{title}</span>
      {subtitle !== '' && <span className="ds-learning-node-subtitle">{subtitle}</span>}
    </div>
  );
}
