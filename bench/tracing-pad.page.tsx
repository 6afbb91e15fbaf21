// Browser side of the tracing pad benchmark: the same 600-point stroke drawn on the pad and on a bare canvas that
// paints it with its own listener, each move followed by a pixel read so that the drawing is really done.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '../src/core/theme/app-theme.css';
import { tracingGuideFor } from '../src/features/learning/engine/tracing-guide-templates';
import { InteractiveTracingPad } from '../src/features/learning/widgets/interactive-tracing-pad';
import { STROKE_WIDTH } from '../src/features/learning/widgets/tracing-stroke-painter';

export interface StrokeTimes {
  /** Median over the runs of the mean time per move, in milliseconds. */
  readonly padMs: number;
  readonly bareMs: number;
  /** The longest single move on the pad over every run. */
  readonly padWorstMs: number;
  readonly results: number;
}

const POINTS = 600;
const RUNS = 15;
const WIDTH = 360;
const HEIGHT = 320;
const symbol = '\u{16EA3}';
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A looping path over the pad, like a letter traced slowly. */
const path = Array.from({ length: POINTS }, (_, i) => {
  const t = (i / (POINTS - 1)) * Math.PI * 4;
  return { x: WIDTH / 2 + Math.cos(t) * 90 + i * 0.05, y: HEIGHT / 2 + Math.sin(t * 1.5) * 100 };
});

function pointer(type: string, canvas: HTMLCanvasElement, point: { x: number; y: number }): PointerEvent {
  const box = canvas.getBoundingClientRect();
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 7,
    pointerType: 'touch',
    isPrimary: true,
    clientX: box.left + point.x,
    clientY: box.top + point.y,
  });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Mean milliseconds per move while the stroke is drawn, and the longest move. */
async function drawStroke(canvas: HTMLCanvasElement): Promise<{ mean: number; worst: number }> {
  const context = canvas.getContext('2d')!;
  canvas.dispatchEvent(pointer('pointerdown', canvas, path[0]));
  await nextFrame();
  let total = 0;
  let worst = 0;
  for (let i = 1; i < POINTS; i++) {
    const move = pointer('pointermove', canvas, path[i]);
    const begin = performance.now();
    canvas.dispatchEvent(move);
    context.getImageData(path[i].x, path[i].y, 1, 1);
    const spent = performance.now() - begin;
    total += spent;
    worst = Math.max(worst, spent);
  }
  canvas.dispatchEvent(pointer('pointerup', canvas, path[POINTS - 1]));
  await nextFrame();
  return { mean: total / (POINTS - 1), worst };
}

/** The floor: a canvas of the given size whose own listener paints each new segment of the polyline. */
function bareCanvas(host: HTMLElement, { width, height }: { width: number; height: number }): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const ratio = window.devicePixelRatio || 1;
  canvas.style.cssText = `width:${width}px;height:${height}px;display:block;touch-action:none`;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d')!;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  let points: { x: number; y: number }[] = [];
  let box = canvas.getBoundingClientRect();
  const local = (event: PointerEvent) => ({ x: event.clientX - box.left, y: event.clientY - box.top });
  canvas.addEventListener('pointerdown', (event) => {
    box = canvas.getBoundingClientRect();
    context.clearRect(0, 0, width, height);
    points = [local(event)];
  });
  canvas.addEventListener('pointermove', (event) => {
    points.push(local(event));
    const from = points[points.length - 2];
    const to = points[points.length - 1];
    context.strokeStyle = '#fff';
    context.lineWidth = STROKE_WIDTH;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.stroke();
  });
  host.append(canvas);
  return canvas;
}

async function run(): Promise<StrokeTimes> {
  setupIonicReact({ animated: false });
  const padHost = document.createElement('div');
  padHost.style.width = `${WIDTH}px`;
  const bareHost = document.createElement('div');
  document.body.append(padHost, bareHost);
  let results = 0;
  const root = createRoot(padHost);
  flushSync(() =>
    root.render(
      <InteractiveTracingPad symbol={symbol} guideStrokes={tracingGuideFor(symbol)} passNumber={1} totalPasses={2} onResult={() => results++} />,
    ),
  );
  const padCanvas = padHost.querySelector('canvas')!;
  // The same size on screen and in pixels as the pad's canvas, which sits inside the drawing area's border.
  const floorCanvas = bareCanvas(bareHost, padCanvas.getBoundingClientRect());
  const pad: number[] = [];
  const bare: number[] = [];
  let padWorstMs = 0;
  for (let i = 0; i < RUNS + 2; i++) {
    // Each run starts on a clean pad, and the two sides take turns so that outside load hits both alike.
    padHost.querySelector<HTMLButtonElement>('.tracing-pad-clear')!.click();
    await nextFrame();
    const onPad = await drawStroke(padCanvas);
    const onBare = await drawStroke(floorCanvas);
    if (i < 2) continue;
    pad.push(onPad.mean);
    bare.push(onBare.mean);
    padWorstMs = Math.max(padWorstMs, onPad.worst);
  }
  root.unmount();
  return { padMs: median(pad), bareMs: median(bare), padWorstMs, results };
}

(window as unknown as { tracingPadBench: () => Promise<StrokeTimes> }).tracingPadBench = run;
