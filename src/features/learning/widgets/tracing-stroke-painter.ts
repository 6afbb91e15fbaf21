// Paints the learner's strokes on the tracing pad's canvas: whole, or one new segment while a finger moves.
import type { DrawnPoint } from '../engine/tracing-engine';

export const STROKE_WIDTH = 9;

function prepare(context: CanvasRenderingContext2D, color: string): void {
  context.strokeStyle = color;
  context.lineWidth = STROKE_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
}

/** Clears the canvas and draws every stroke of at least two points as one polyline; single points are not drawn. */
export function paintStrokes(context: CanvasRenderingContext2D, strokes: readonly (readonly DrawnPoint[])[], color: string): void {
  const { canvas } = context;
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.restore();
  prepare(context, color);
  context.beginPath();
  for (const stroke of strokes) {
    if (stroke.length < 2) continue;
    context.moveTo(stroke[0].x, stroke[0].y);
    for (let i = 1; i < stroke.length; i++) context.lineTo(stroke[i].x, stroke[i].y);
  }
  context.stroke();
}

/**
 * Draws the last segment of a growing stroke. With an opaque colour and round caps the result is the same as
 * painting the whole polyline again, at the cost of one segment per move.
 */
export function paintLastSegment(context: CanvasRenderingContext2D, stroke: readonly DrawnPoint[], color: string): void {
  if (stroke.length < 2) return;
  const from = stroke[stroke.length - 2];
  const to = stroke[stroke.length - 1];
  prepare(context, color);
  context.beginPath();
  context.moveTo(from.x, from.y);
  context.lineTo(to.x, to.y);
  context.stroke();
}
