// Keeps a finger's moves with the element it pressed, also once it slides off that element.
export function capturePointer(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture?.(pointerId);
  } catch {
    // The pointer was already released, or capture is unsupported: the element still gets the moves over itself.
  }
}
