// Judges a traced letter against its guide: normalises the drawn points to the pad, rejects traces that are too
// short, and counts the guide keypoints the trace came close to. Stroke order and direction are not judged.

/** A point of a guide or of a normalised trace, as fractions of the pad (0,0 top-left, 1,1 bottom-right). */
export interface TracingPoint {
  readonly x: number;
  readonly y: number;
}

export type TracingDirection = 'top_to_bottom' | 'bottom_to_top' | 'left_to_right' | 'clockwise_loop' | 'loop';

/** One stroke of a letter's guide; its first keypoint marks where it starts. */
export interface TracingStroke {
  readonly order: number;
  readonly keypoints: readonly TracingPoint[];
  readonly recommendedDirection: TracingDirection;
}

/** A point drawn on the pad, in its local pixels (origin at its top-left corner). */
export interface DrawnPoint {
  readonly x: number;
  readonly y: number;
}

export interface PadSize {
  readonly width: number;
  readonly height: number;
}

export interface TracingValidationResult {
  readonly coverage: number;
  readonly deviation: number;
  readonly passed: boolean;
  /** Shown under the pad; French in every interface language. */
  readonly message: string;
}

export function tracingStrokeToJson(stroke: TracingStroke): Record<string, unknown> {
  return {
    order: stroke.order,
    recommended_direction: stroke.recommendedDirection,
    keypoints: stroke.keypoints.map(({ x, y }) => ({ x, y })),
  };
}

export const tracingMessages = {
  noTrace: 'Trace le caractère pour continuer.',
  tooShort: 'Trace le caractère le long du guide.',
  excellent: 'Excellent tracé ! ✨',
  good: 'Très bien tracé ! 👍',
  retry: 'Essaie encore en suivant bien le guide.',
} as const;

/** Fewest normalised points, and shortest path in pad fractions, of a trace worth measuring. */
const MIN_POINTS = 5;
const MIN_PATH_LENGTH = 0.12;
/** A long trace passes at a lower coverage. */
const LONG_TRACE_POINTS = 12;
const LONG_TRACE_PATH_LENGTH = 0.28;
const LONG_TRACE_PASS_RATIO = 0.25;
/** Coverage from which a passed trace earns the first message. */
const EXCELLENT_COVERAGE = 0.65;
/** Coverage given by a guide without keypoints. */
const EMPTY_GUIDE_COVERAGE = 0.5;
/** Coverage of a trace rejected as too short. */
const TOO_SHORT_COVERAGE = 0.05;

/** The guide judged when none is given: one short downward stroke. */
export const engineDefaultGuide: readonly TracingStroke[] = [
  {
    order: 1,
    recommendedDirection: 'top_to_bottom',
    keypoints: [
      { x: 0.4, y: 0.45 },
      { x: 0.5, y: 0.55 },
      { x: 0.6, y: 0.65 },
    ],
  },
];

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

function result(coverage: number, passed: boolean, message: string): TracingValidationResult {
  return { coverage, deviation: 1 - coverage, passed, message };
}

export class TracingEngine {
  /** The one evaluator: keypoints count as reached within 0.26 of the pad, and 40 % coverage passes. */
  static readonly standard = new TracingEngine(0.26, 0.4);

  private constructor(
    readonly hitTolerance: number,
    readonly passRatio: number,
  ) {}

  /** Evaluates every stroke drawn since the pad was last cleared; a pure function of its inputs. */
  evaluate(size: PadSize, guide: readonly TracingStroke[], drawn: readonly (readonly DrawnPoint[])[]): TracingValidationResult {
    const { width, height } = size;
    if (drawn.length === 0 || !(width > 0) || !(height > 0)) return result(0, false, tracingMessages.noTrace);

    const points: TracingPoint[] = [];
    let pathLength = 0;
    for (const stroke of drawn) {
      for (let i = 0; i < stroke.length; i++) {
        const point = stroke[i];
        points.push({ x: clamp01(point.x / width), y: clamp01(point.y / height) });
        if (i > 0) {
          // The length is measured before clamping: a finger that leaves the pad still travelled that far.
          const dx = (point.x - stroke[i - 1].x) / width;
          const dy = (point.y - stroke[i - 1].y) / height;
          pathLength += Math.sqrt(dx * dx + dy * dy);
        }
      }
    }
    if (points.length < MIN_POINTS || pathLength < MIN_PATH_LENGTH) {
      return result(TOO_SHORT_COVERAGE, false, tracingMessages.tooShort);
    }

    const strokes = guide.length > 0 ? guide : engineDefaultGuide;
    let total = 0;
    let hits = 0;
    for (const stroke of strokes) {
      for (const keypoint of stroke.keypoints) {
        total++;
        if (points.some((p) => Math.sqrt((p.x - keypoint.x) ** 2 + (p.y - keypoint.y) ** 2) <= this.hitTolerance)) hits++;
      }
    }
    const coverage = total === 0 ? EMPTY_GUIDE_COVERAGE : clamp01(hits / total);
    const longTrace = pathLength >= LONG_TRACE_PATH_LENGTH && points.length >= LONG_TRACE_POINTS;
    const passed = coverage >= this.passRatio || (longTrace && coverage >= LONG_TRACE_PASS_RATIO);
    if (!passed) return result(coverage, false, tracingMessages.retry);
    return result(coverage, true, coverage >= EXCELLENT_COVERAGE ? tracingMessages.excellent : tracingMessages.good);
  }
}
