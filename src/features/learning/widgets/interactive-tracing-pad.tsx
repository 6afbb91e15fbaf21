// The finger-drawing surface of a tracing step: the letter faintly over its guide keypoints, the learner's strokes
// on a canvas, and the evaluation of every stroke drawn since the last clear at the end of each stroke.
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, handLeftOutline, informationCircle, refreshOutline } from 'ionicons/icons';
import { TracingEngine, type DrawnPoint, type TracingStroke, type TracingValidationResult } from '../engine/tracing-engine';
import { tracingGuideFor } from '../engine/tracing-guide-templates';
import { paintLastSegment, paintStrokes } from './tracing-stroke-painter';
import { capturePointer } from './capture-pointer';
import './interactive-tracing-pad.css';

export interface InteractiveTracingPadProps {
  readonly symbol: string;
  /** The guide; the built-in template of the symbol when empty. */
  readonly guideStrokes: readonly TracingStroke[];
  /** Called at the end of every stroke, after the pad has stored the result. */
  readonly onResult: (result: TracingValidationResult) => void;
  readonly passNumber: number;
  readonly totalPasses: number;
  readonly testId?: string;
}

/** Passes on which the guide keypoints are shown. */
const GUIDED_PASSES = 2;

interface Drawing {
  strokes: DrawnPoint[][];
  /** The stroke under the finger, also the last of `strokes`. */
  current: DrawnPoint[] | null;
  pointerId: number | null;
  /** The canvas's box when the stroke started; moves are read against it, and its size is the pad's. */
  origin: DOMRect | null;
}

const emptyDrawing = (): Drawing => ({ strokes: [], current: null, pointerId: null, origin: null });

function resultState(result: TracingValidationResult | null): 'none' | 'passed' | 'failed' {
  if (result === null) return 'none';
  return result.passed ? 'passed' : 'failed';
}

const localPoint = (event: { clientX: number; clientY: number }, origin: DOMRect): DrawnPoint => ({
  x: event.clientX - origin.left,
  y: event.clientY - origin.top,
});

/** The guide keypoints: a ring and a dot where each stroke starts, a dot on each other keypoint. */
function GuidePoints({ strokes }: { strokes: readonly TracingStroke[] }) {
  return (
    <svg className="tracing-pad-guide" aria-hidden="true">
      {strokes.flatMap((stroke, strokeIndex) =>
        stroke.keypoints.map((point, index) => {
          const cx = `${point.x * 100}%`;
          const cy = `${point.y * 100}%`;
          return (
            <g key={`${strokeIndex}-${index}`} data-testid={index === 0 ? 'tracing-guide-start' : 'tracing-guide-point'}>
              {index === 0 && <circle className="tracing-pad-guide-ring" cx={cx} cy={cy} r={8} />}
              <circle className="tracing-pad-guide-dot" cx={cx} cy={cy} r={4} />
            </g>
          );
        }),
      )}
    </svg>
  );
}

export function InteractiveTracingPad({ symbol, guideStrokes, onResult, passNumber, totalPasses, testId = 'tracing-pad' }: InteractiveTracingPadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawing = useRef<Drawing>(emptyDrawing());
  const strokeColor = useRef('');
  const [lastResult, setLastResult] = useState<TracingValidationResult | null>(null);

  // Another pass or letter wipes the drawing, as the clear button does.
  const drawingFor = `${passNumber}\u0000${symbol}`;
  const [shownFor, setShownFor] = useState(drawingFor);
  if (shownFor !== drawingFor) {
    setShownFor(drawingFor);
    setLastResult(null);
  }

  const effectiveStrokes = guideStrokes.length > 0 ? guideStrokes : tracingGuideFor(symbol);
  const state = resultState(lastResult);

  const repaint = () => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    strokeColor.current = getComputedStyle(canvas).color;
    paintStrokes(context, drawing.current.strokes, strokeColor.current);
  };

  useLayoutEffect(() => {
    drawing.current = emptyDrawing();
  }, [drawingFor]);

  // Every change of result repaints the strokes in its colour; a resize also resets the canvas's pixels.
  useLayoutEffect(repaint, [state, drawingFor]);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      const { width, height } = canvas.getBoundingClientRect();
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.getContext('2d')?.setTransform(ratio, 0, 0, ratio, 0, 0);
      repaint();
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (drawing.current.pointerId !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    const canvas = event.currentTarget;
    const origin = canvas.getBoundingClientRect();
    const stroke = [localPoint(event, origin)];
    drawing.current.strokes.push(stroke);
    drawing.current.current = stroke;
    drawing.current.pointerId = event.pointerId;
    drawing.current.origin = origin;
    capturePointer(canvas, event.pointerId);
    setLastResult(null);
  };

  // Moves come many times a frame and only paint, so they skip React's event dispatch, which costs more than the
  // painting itself: a listener on the canvas reads the drawing from its refs.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const context = canvas.getContext('2d');
    const onPointerMove = (event: PointerEvent) => {
      const { current, origin, pointerId } = drawing.current;
      if (current === null || origin === null || event.pointerId !== pointerId) return;
      current.push(localPoint(event, origin));
      if (context) paintLastSegment(context, current, strokeColor.current);
    };
    canvas.addEventListener('pointermove', onPointerMove);
    return () => canvas.removeEventListener('pointermove', onPointerMove);
  }, []);

  const onPointerEnd = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const { origin, pointerId, strokes } = drawing.current;
    if (pointerId === null || event.pointerId !== pointerId) return;
    drawing.current.current = null;
    drawing.current.pointerId = null;
    drawing.current.origin = null;
    if (strokes.length === 0 || origin === null) return;
    const result = TracingEngine.standard.evaluate(origin, effectiveStrokes, strokes);
    setLastResult(result);
    onResult(result);
  };

  const clear = () => {
    drawing.current = emptyDrawing();
    setLastResult(null);
    repaint();
  };

  return (
    <div className="tracing-pad" data-testid={testId}>
      <div className="tracing-pad-header">
        <span className="tracing-pad-pass">
          <IonIcon icon={handLeftOutline} aria-hidden="true" />
          {`Passage ${passNumber}/${totalPasses}`}
        </span>
        <button type="button" className="tracing-pad-clear" title="Effacer et recommencer" aria-label="Effacer et recommencer" onClick={clear}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="tracing-pad-area" data-testid="tracing-pad-area" data-result={state}>
        <span className={passNumber <= 1 ? 'tracing-pad-symbol' : 'tracing-pad-symbol tracing-pad-symbol-faint'} aria-hidden="true">
          {symbol}
        </span>
        {passNumber <= GUIDED_PASSES && <GuidePoints strokes={effectiveStrokes} />}
        <canvas
          ref={canvasRef}
          className="tracing-pad-strokes"
          data-testid="tracing-pad-canvas"
          data-result={state}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        />
      </div>
      {lastResult !== null && (
        <div role="status" className="tracing-pad-banner" data-result={state}>
          <IonIcon icon={lastResult.passed ? checkmarkCircle : informationCircle} aria-hidden="true" />
          <span dir="auto">{lastResult.message}</span>
        </div>
      )}
    </div>
  );
}
