/*
 * Runs the shared evaluator over synthetic traces, then checks the shape and JSON form of the
 * guide templates. Traces are written as pad fractions, turned into pixels by a helper, and
 * divided by the pad size again inside evaluate, so the expected numbers can be worked out in
 * fractions. A trace built that way matches its fractions only when evaluated with the same pad
 * constant.
 */
import { describe, expect, it } from 'vitest';
import { engineDefaultGuide, TracingEngine, tracingMessages, tracingStrokeToJson, type DrawnPoint, type TracingStroke } from './tracing-engine';
import { tracingGuideFor } from './tracing-guide-templates';

/**
 * Width and height differ so that a mix-up of the axes changes the fractions.
 */
const pad = { width: 400, height: 200 };

/** `count` evenly spaced pad points from one fraction pair to another (fractions may lie outside 0..1). */
function line(from: [number, number], to: [number, number], count: number): DrawnPoint[] {
  return Array.from({ length: count }, (_, i) => {
    // Both ends are included: five points give t = 0, 0.25, 0.5, 0.75 and 1. A single point would
    // divide 0 by 0 and yield NaN, hence the guard.
    const t = count === 1 ? 0 : i / (count - 1);
    return { x: (from[0] + (to[0] - from[0]) * t) * pad.width, y: (from[1] + (to[1] - from[1]) * t) * pad.height };
  });
}

/**
 * Takes one array of [x, y] pairs per stroke and numbers the strokes from 1. The direction is a
 * constant because evaluate never reads it.
 */
function guide(...strokes: [number, number][][]): TracingStroke[] {
  return strokes.map((points, index) => ({
    order: index + 1,
    recommendedDirection: 'top_to_bottom',
    keypoints: points.map(([x, y]) => ({ x, y })),
  }));
}

/** Four far-apart keypoints; a trace along the bottom-left one reaches only it. */
const corners = guide([
  [0.1, 0.9],
  [0.9, 0.1],
  [0.9, 0.9],
  [0.1, 0.1],
]);
/**
 * A trace from (0.1, 0.5) to (0.3, 0.5) reaches the first two keypoints; the nearest other, (0.6,
 * 0.95), is about 0.54 away. That gives 2 / 5 = 0.4, exactly the pass ratio, on a path of 0.2, too
 * short for the long-trace rule.
 */
const fiveKeypoints = guide([
  [0.1, 0.5],
  [0.3, 0.5],
  [0.9, 0.1],
  [0.9, 0.9],
  [0.6, 0.95],
]);

describe('TracingEngine.evaluate', () => {
  const { excellent, good, noTrace, retry, tooShort } = tracingMessages;

  // Neighbouring rows differ in one quantity to pin a limit: 4 or 5 points on the same path of
  // about 0.28, 12 or 11 points at coverage 0.25, path 0.3 or 0.27. The shared keypoint counts
  // twice, giving 2 / 4 = 0.5 and a pass; counted once it would be 1 / 3 and a retry.
  it.each([
    { name: 'no strokes', size: pad, guide: [], drawn: [], coverage: 0, passed: false, message: noTrace },
    { name: 'a pad without width', size: { width: 0, height: 200 }, guide: [], drawn: [line([0, 0], [1, 1], 20)], coverage: 0, passed: false, message: noTrace },
    { name: 'a pad without height', size: { width: 400, height: -1 }, guide: [], drawn: [line([0, 0], [1, 1], 20)], coverage: 0, passed: false, message: noTrace },
    { name: 'only empty strokes', size: pad, guide: [], drawn: [[], []], coverage: 0.05, passed: false, message: tooShort },
    { name: 'a single tap', size: pad, guide: [], drawn: [line([0.5, 0.55], [0.5, 0.55], 1)], coverage: 0.05, passed: false, message: tooShort },
    { name: 'a 20-point scribble in place (path 0.1)', size: pad, guide: [], drawn: [line([0.45, 0.55], [0.55, 0.55], 20)], coverage: 0.05, passed: false, message: tooShort },
    { name: 'four points on a long path', size: pad, guide: [], drawn: [line([0.4, 0.45], [0.6, 0.65], 4)], coverage: 0.05, passed: false, message: tooShort },
    { name: 'the default guide followed', size: pad, guide: [], drawn: [line([0.4, 0.45], [0.6, 0.65], 5)], coverage: 1, passed: true, message: excellent },
    { name: 'a trace far from the default guide', size: pad, guide: [], drawn: [line([0, 0], [0, 0.3], 5)], coverage: 0, passed: false, message: retry },
    { name: '12 points, path 0.3, 1 of 4 keypoints', size: pad, guide: corners, drawn: [line([0, 0.9], [0.3, 0.9], 12)], coverage: 0.25, passed: true, message: good },
    { name: 'the same with 11 points', size: pad, guide: corners, drawn: [line([0, 0.9], [0.3, 0.9], 11)], coverage: 0.25, passed: false, message: retry },
    { name: '12 points on a path of 0.27', size: pad, guide: corners, drawn: [line([0, 0.9], [0.27, 0.9], 12)], coverage: 0.25, passed: false, message: retry },
    { name: '2 of 5 keypoints on a short trace', size: pad, guide: fiveKeypoints, drawn: [line([0.1, 0.5], [0.3, 0.5], 5)], coverage: 0.4, passed: true, message: good },
    { name: 'guide strokes without keypoints', size: pad, guide: guide([], []), drawn: [line([0, 0], [0, 0.3], 5)], coverage: 0.5, passed: true, message: good },
    {
      name: 'a keypoint ending one stroke and starting the next, counted twice',
      size: pad,
      guide: guide(
        [
          [0.2, 0.2],
          [0.5, 0.5],
        ],
        [
          [0.5, 0.5],
          [0.8, 0.8],
        ],
      ),
      drawn: [line([0.4, 0.5], [0.6, 0.5], 5)],
      coverage: 0.5,
      passed: true,
      message: good,
    },
  ])('$name', ({ size, guide, drawn, coverage, passed, message }) => {
    const result = TracingEngine.standard.evaluate(size, guide, drawn);
    // Coverage and deviation are compared with a tolerance because they are floating-point
    // results; the verdict and message must match exactly.
    expect(result).toEqual({ coverage: expect.closeTo(coverage, 9), deviation: expect.closeTo(1 - coverage, 9), passed, message });
  });

  it('clamps points outside the pad onto its edge for the hit test but measures their full path', () => {
    const rightEdge = guide([[1, 0.5]]);
    // Clamped, these points all sit on the right edge; unclamped they travel the pad's whole width.
    const outside = line([1.25, 0.5], [2.25, 0.5], 5);
    // Clamped, the path would be 0 and the trace rejected as too short with coverage 0.05;
    // unclamped it is 1.0.
    expect(TracingEngine.standard.evaluate(pad, rightEdge, [outside])).toMatchObject({ coverage: 1, passed: true });
    const beyondTolerance = guide([[0.7, 0.5]]);
    // The clamped points sit at x = 1, 0.3 from the keypoint and beyond the 0.26 tolerance.
    // Coverage 0 instead of 0.05 shows that the length check was passed.
    expect(TracingEngine.standard.evaluate(pad, beyondTolerance, [outside])).toMatchObject({ coverage: 0, passed: false });
  });

  it('scales x by the width and y by the height', () => {
    const keypoint = guide([[0.5, 0.5]]);
    // At (200, 100) on a 400 × 200 pad: the centre. Read against the width alone it would be (0.5, 0.25).
    const aroundCentre = [0, 1, 2, 3, 4].map((i) => ({ x: 150 + 25 * i, y: 100 }));
    expect(TracingEngine.standard.evaluate(pad, keypoint, [aroundCentre]).coverage).toBe(1);
    // With height 1000 the same pixels lie at y = 0.1, at least 0.4 from the keypoint. The path
    // stays 0.25, so the zero comes from the missed keypoint.
    expect(TracingEngine.standard.evaluate({ width: 400, height: 1000 }, keypoint, [aroundCentre]).coverage).toBe(0);
  });

  it('judges strokes drawn in reverse order and direction like the forward trace', () => {
    const cross = tracingGuideFor('\u{16EB5}');
    const down = line([0.5, 0.38], [0.5, 0.7], 8);
    const across = line([0.36, 0.48], [0.64, 0.48], 8);
    const forward = TracingEngine.standard.evaluate(pad, cross, [down, across]);
    // Array reverse works in place, so copies are reversed to leave the forward strokes untouched.
    const reversed = TracingEngine.standard.evaluate(pad, cross, [[...across].reverse(), [...down].reverse()]);
    expect(forward).toMatchObject({ coverage: 1, passed: true, message: excellent });
    expect(reversed).toEqual(forward);
  });

  it('adds nothing to the path for the gap between strokes', () => {
    // Two dabs far apart: each 0.05 long, with 0.8 between them that a single stroke would have travelled.
    const dabs = [line([0.1, 0.5], [0.15, 0.5], 3), line([0.9, 0.5], [0.95, 0.5], 3)];
    // Six points are enough, but the path is 0.05 + 0.05 = 0.1, below the minimum of 0.12. Joined
    // into one stroke, the jump becomes a measured segment and lifts the path over it.
    expect(TracingEngine.standard.evaluate(pad, [], dabs).message).toBe(tooShort);
    expect(TracingEngine.standard.evaluate(pad, [], [[...dabs[0], ...dabs[1]]]).message).not.toBe(tooShort);
  });
});

describe('tracing guides', () => {
  const keypointCount = (strokes: readonly TracingStroke[]) => strokes.reduce((sum, stroke) => sum + stroke.keypoints.length, 0);

  // The first letter followed by a combining macron must give 1 stroke and 3 keypoints, not the 3
  // and 10 of the bare letter, so the mark counts in the lookup.
  it.each([
    ['\u{16EA3}', 3, 10],
    ['\u{16EA1}', 4, 10],
    ['\u{16EB5}', 2, 6],
    ['\u{16EA0}', 1, 3],
    ['', 1, 3],
    ['\u{16EA3}\u0304', 1, 3],
    ['\u{16EBE}', 1, 3],
  ])('%j has %i strokes and %i keypoints', (symbol, strokes, keypoints) => {
    const template = tracingGuideFor(symbol);
    // Orders must run from 1 without gaps, in array order.
    expect(template.map((stroke) => stroke.order)).toEqual(Array.from({ length: strokes }, (_, i) => i + 1));
    expect(keypointCount(template)).toBe(keypoints);
  });

  it("keeps the pad's default template apart from the evaluator's default guide", () => {
    expect(tracingGuideFor('\u{16EA0}').map(tracingStrokeToJson)).toEqual([
      { order: 1, recommended_direction: 'top_to_bottom', keypoints: [{ x: 0.4, y: 0.42 }, { x: 0.4, y: 0.65 }, { x: 0.6, y: 0.65 }] },
    ]);
    // This is the guide evaluate falls back to when handed an empty one; its keypoints lie on a
    // diagonal, while the template above turns a corner at (0.4, 0.65).
    expect(engineDefaultGuide.map(tracingStrokeToJson)).toEqual([
      { order: 1, recommended_direction: 'top_to_bottom', keypoints: [{ x: 0.4, y: 0.45 }, { x: 0.5, y: 0.55 }, { x: 0.6, y: 0.65 }] },
    ]);
    // toEqual ignores the order of object keys, so the order of the JSON members needs its own
    // check.
    expect(Object.keys(tracingStrokeToJson(engineDefaultGuide[0]))).toEqual(['order', 'recommended_direction', 'keypoints']);
  });
});
