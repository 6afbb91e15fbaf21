// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tracingMessages, type TracingValidationResult } from '../engine/tracing-engine';
import { drawOnPad, fixPadCanvas } from '../../../test-support/pad-gestures';
import { InteractiveTracingPad, type InteractiveTracingPadProps } from './interactive-tracing-pad';

// The pad measures its canvas as it mounts and again at each press, so this has to run before a
// test renders anything.
beforeEach(fixPadCanvas);
afterEach(() => vi.restoreAllMocks());

const cross = '\u{16EB5}';
/** Two strokes far apart, so that a trace along one reaches half the keypoints. */
const farStrokes = [
  { order: 1, recommendedDirection: 'top_to_bottom', keypoints: [{ x: 0.2, y: 0.2 }, { x: 0.2, y: 0.4 }] },
  { order: 2, recommendedDirection: 'top_to_bottom', keypoints: [{ x: 0.8, y: 0.6 }, { x: 0.8, y: 0.8 }] },
] as const;

/**
 * Points are fractions of the pad, the same scale as the guide's keypoints, so a path can be
 * compared with farStrokes directly.
 */
const stroke = drawOnPad;

/**
 * Runs through both keypoints of the first guide stroke and stays far from the second: 2 of 4
 * keypoints, a coverage of 0.5.
 */
const firstHalf: [number, number][] = [
  [0.2, 0.2],
  [0.2, 0.4],
];
/**
 * The two keypoints firstHalf leaves out; drawn after it, the trace reaches 4 of 4, a coverage of
 * 1.
 */
const secondHalf: [number, number][] = [
  [0.8, 0.6],
  [0.8, 0.8],
];
/**
 * Long enough to be judged, but along the bottom edge: the closest keypoint in height is at y =
 * 0.8, and that one lies at x = 0.8, far right of where this path ends.
 */
const offGuide: [number, number][] = [
  [0.02, 0.98],
  [0.3, 0.98],
];
/**
 * A press and release on one spot, midway between the two guide strokes, so it adds no length and
 * reaches no keypoint.
 */
const tap = (): void => stroke([[0.5, 0.5]]);

function renderPad(props: Partial<InteractiveTracingPadProps> = {}) {
  const onResult = vi.fn<(result: TracingValidationResult) => void>();
  const all: InteractiveTracingPadProps = { symbol: cross, guideStrokes: farStrokes, onResult, passNumber: 1, totalPasses: 2, ...props };
  const view = render(<InteractiveTracingPad {...all} />);
  // Changes are laid over the props of the first render, not over those of the previous rerender.
  // After rerender({ passNumber: 2 }), a call with only { totalPasses: 3 } would put passNumber
  // back to 1, so each call must name everything that differs from the start.
  const rerender = (changes: Partial<InteractiveTracingPadProps>) => view.rerender(<InteractiveTracingPad {...all} {...changes} />);
  return { onResult, rerender };
}

/**
 * Uses queryByRole, which gives null instead of throwing, because several tests assert that the
 * banner is gone.
 */
const banner = () => screen.queryByRole('status');
const padState = () => screen.getByTestId('tracing-pad-area').dataset.result;

describe('InteractiveTracingPad', () => {
  it('evaluates all strokes so far at the end of each stroke and reports every result', () => {
    const { onResult } = renderPad();
    expect(screen.getByText('Passage 1/2')).toBeInTheDocument();

    stroke(firstHalf);
    // Half the cross's keypoints: passed, though not the top message.
    expect(onResult).toHaveBeenLastCalledWith(expect.objectContaining({ passed: true, coverage: 0.5, message: tracingMessages.good }));
    expect(banner()).toHaveTextContent(tracingMessages.good);
    expect(padState()).toBe('passed');

    // The earlier stroke has ended, so a new pointer id is accepted. The press alone must remove
    // the old verdict, before anything is evaluated, while the first stroke stays in the drawing.
    fireEvent.pointerDown(screen.getByTestId('tracing-pad-canvas'), { pointerId: 2, pointerType: 'touch', clientX: 100, clientY: 100 });
    expect(banner()).toBeNull();
    expect(padState()).toBe('none');
    fireEvent.pointerUp(screen.getByTestId('tracing-pad-canvas'), { pointerId: 2, pointerType: 'touch', clientX: 100, clientY: 100 });
    // The tap alone would be too short; with the stroke before it the trace stands.
    expect(onResult).toHaveBeenLastCalledWith(expect.objectContaining({ passed: true, coverage: 0.5 }));

    stroke(secondHalf, 6, 3);
    expect(onResult).toHaveBeenLastCalledWith(expect.objectContaining({ coverage: 1, message: tracingMessages.excellent }));
    // One report for each release: the first half, the tap and the second half. Presses and moves
    // report nothing.
    expect(onResult).toHaveBeenCalledTimes(3);
  });

  it('reports a tap with no movement as too short, and a trace off the guide as failed', () => {
    const { onResult } = renderPad();
    tap();
    // With four keypoints a share of them goes in steps of 0.25, so 0.05 is not a keypoint count
    // but the value that comes with the too-short verdict.
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ passed: false, coverage: 0.05 }));
    expect(banner()).toHaveTextContent(tracingMessages.tooShort);
    // The tap is still part of the drawing here; the added stroke gives the trace enough length to
    // move from too short to a real failure.
    stroke(offGuide);
    expect(banner()).toHaveTextContent(tracingMessages.retry);
    expect(padState()).toBe('failed');
  });

  it('ignores a second finger while a stroke is drawn, and mouse buttons other than the main one', () => {
    const { onResult } = renderPad();
    const canvas = screen.getByTestId('tracing-pad-canvas');
    // Pointer 1 now owns the pad. The press of pointer 2 is dropped because a pointer is already
    // held, and its release because the id does not match, so the first report comes when pointer
    // 1 lifts.
    fireEvent.pointerDown(canvas, { pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 50 });
    fireEvent.pointerDown(canvas, { pointerId: 2, pointerType: 'touch', clientX: 60, clientY: 60 });
    fireEvent.pointerUp(canvas, { pointerId: 2, pointerType: 'touch', clientX: 60, clientY: 60 });
    expect(onResult).not.toHaveBeenCalled();
    fireEvent.pointerUp(canvas, { pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 50 });
    expect(onResult).toHaveBeenCalledTimes(1);
    // Button 2 is the secondary mouse button. Its press starts no stroke, so its release finds no
    // held pointer and the count stays at 1.
    fireEvent.pointerDown(canvas, { pointerId: 4, pointerType: 'mouse', button: 2, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(canvas, { pointerId: 4, pointerType: 'mouse', button: 2, clientX: 50, clientY: 50 });
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('clears on its button without reporting, so the next stroke is judged alone', () => {
    const { onResult } = renderPad();
    stroke(firstHalf);
    stroke(offGuide);
    expect(onResult).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Effacer et recommencer' }));
    expect(banner()).toBeNull();
    expect(padState()).toBe('none');
    expect(onResult).toHaveBeenCalledTimes(2);
    // The message tells whether the drawing was really emptied: had firstHalf survived, the same
    // tap would have been judged along with it and would not be too short.
    tap();
    expect(onResult).toHaveBeenLastCalledWith(expect.objectContaining({ message: tracingMessages.tooShort }));
  });

  // The pad wipes itself when the pass number or the symbol changes. The pass count and the
  // handler take no part in that, so a parent that passes a new function on each render does not
  // cost the learner the drawing.
  it.each([
    { name: 'a new pass', change: { passNumber: 2 }, wiped: true },
    { name: 'a new letter', change: { symbol: '\u{16EA0}' }, wiped: true },
    { name: 'a new pass count and result handler', change: { totalPasses: 3 }, wiped: false },
  ])('on $name, wipes the drawing: $wiped', ({ change, wiped }) => {
    const { rerender } = renderPad();
    stroke(firstHalf);
    // A fresh handler for each case: the exact single call below shows that the tap reaches the
    // handler of the latest render, and that wiping by itself reports nothing.
    const onResult = vi.fn<(result: TracingValidationResult) => void>();
    rerender({ ...change, onResult });
    expect(banner() === null).toBe(wiped);
    tap();
    // After a wipe the tap stands alone and is too short; otherwise it is judged with firstHalf,
    // which still covers half the keypoints.
    const message = wiped ? tracingMessages.tooShort : tracingMessages.good;
    expect(onResult).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message }));
  });

  it('fades the letter after the first pass and hides the guide after the second', () => {
    const { rerender } = renderPad();
    const letter = () => screen.getByText(cross);
    expect(letter()).not.toHaveClass('tracing-pad-symbol-faint');
    expect(screen.getAllByTestId('tracing-guide-start')).toHaveLength(2);
    rerender({ passNumber: 2 });
    expect(screen.getByText('Passage 2/2')).toBeInTheDocument();
    expect(letter()).toHaveClass('tracing-pad-symbol-faint');
    expect(screen.getAllByTestId('tracing-guide-start')).toHaveLength(2);
    // A pass beyond totalPasses, which is 2 here. The guide depends on the pass number alone, so
    // nothing holds the value at the total.
    rerender({ passNumber: 3 });
    expect(screen.queryAllByTestId('tracing-guide-start')).toHaveLength(0);
  });

  it('falls back on the template of its letter when given no guide', () => {
    const { onResult } = renderPad({ symbol: '\u{16EA0}', guideStrokes: [] });
    // One start and two further points make a template of three keypoints, which is why the
    // coverage below is counted in thirds.
    expect(screen.getAllByTestId('tracing-guide-start')).toHaveLength(1);
    expect(screen.getAllByTestId('tracing-guide-point')).toHaveLength(2);
    // A line at x = 0.16 reaches two of the pad's template points, (0.4, 0.42) and (0.4, 0.65), but only one of
    // the evaluator's default guide, whose middle point (0.5, 0.55) lies further right.
    stroke([
      [0.16, 0.3],
      [0.16, 0.7],
    ]);
    expect(onResult).toHaveBeenLastCalledWith(expect.objectContaining({ coverage: 2 / 3 }));
  });
});
