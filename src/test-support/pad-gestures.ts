// Test support: strokes drawn with a finger on the tracing pad's canvas, whose box the test fixes.
import { fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';

export const padBox = { left: 10, top: 20, width: 300, height: 320 } as const;

/** jsdom lays nothing out and has no 2D context: the canvas gets a fixed box and draws nothing. */
export function fixPadCanvas(): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: padBox.left, y: padBox.top, width: padBox.width, height: padBox.height }),
  );
}

/** Draws one stroke through the given pad fractions, `steps` moves between each pair of them. */
export function drawOnPad(points: readonly (readonly [number, number])[], steps = 6, pointerId = 1): void {
  const canvas = screen.getByTestId('tracing-pad-canvas');
  const at = ([x, y]: readonly [number, number]) => ({
    pointerId,
    pointerType: 'touch',
    clientX: padBox.left + x * padBox.width,
    clientY: padBox.top + y * padBox.height,
  });
  fireEvent.pointerDown(canvas, at(points[0]));
  for (let i = 1; i < points.length; i++) {
    const [fromX, fromY] = points[i - 1];
    const [toX, toY] = points[i];
    for (let s = 1; s <= steps; s++) fireEvent.pointerMove(canvas, at([fromX + ((toX - fromX) * s) / steps, fromY + ((toY - fromY) * s) / steps]));
  }
  fireEvent.pointerUp(canvas, at(points[points.length - 1]));
}
