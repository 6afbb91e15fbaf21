// Buttons that move a screen on: the later clicks of a double tap land on what the first click brought.

/**
 * A click handler that runs `action` on a single click and on the first click of a double or triple click, and
 * ignores the later clicks of that quick series. A click from the keyboard counts as a single click.
 */
export function firstClickOnly(action: () => void): (event: { readonly detail: number }) => void {
  return (event) => {
    if (event.detail <= 1) action();
  };
}
