// The built-in tracing guides of the letters that have one, and the pad's template for every other letter.
import type { TracingDirection, TracingPoint, TracingStroke } from './tracing-engine';

type PointPair = readonly [x: number, y: number];

function stroke(order: number, recommendedDirection: TracingDirection, ...pairs: PointPair[]): TracingStroke {
  const keypoints: TracingPoint[] = pairs.map(([x, y]) => ({ x, y }));
  return { order, recommendedDirection, keypoints };
}

const templates: ReadonlyMap<string, readonly TracingStroke[]> = new Map([
  [
    '\u{16EA3}',
    [
      stroke(1, 'clockwise_loop', [0.6, 0.48], [0.52, 0.44], [0.4, 0.48], [0.38, 0.54], [0.42, 0.62], [0.52, 0.62]),
      stroke(2, 'top_to_bottom', [0.52, 0.62], [0.52, 0.68]),
      stroke(3, 'left_to_right', [0.44, 0.68], [0.6, 0.68]),
    ],
  ],
  [
    '\u{16EA1}',
    [
      stroke(1, 'loop', [0.35, 0.48], [0.5, 0.68], [0.65, 0.48], [0.35, 0.48]),
      stroke(2, 'bottom_to_top', [0.38, 0.48], [0.38, 0.4]),
      stroke(3, 'bottom_to_top', [0.5, 0.48], [0.5, 0.38]),
      stroke(4, 'bottom_to_top', [0.62, 0.48], [0.62, 0.4]),
    ],
  ],
  [
    '\u{16EB5}',
    [
      stroke(1, 'top_to_bottom', [0.5, 0.38], [0.5, 0.54], [0.5, 0.7]),
      stroke(2, 'left_to_right', [0.36, 0.48], [0.5, 0.48], [0.64, 0.48]),
    ],
  ],
]);

/** The pad's template for a letter without a guide of its own; not the evaluator's default guide. */
const padDefaultTemplate: readonly TracingStroke[] = [stroke(1, 'top_to_bottom', [0.4, 0.42], [0.4, 0.65], [0.6, 0.65])];

/** The guide of a letter, chosen by exact equality with the letters that have a template (so "" gets the default). */
export function tracingGuideFor(symbol: string): readonly TracingStroke[] {
  return templates.get(symbol) ?? padDefaultTemplate;
}
