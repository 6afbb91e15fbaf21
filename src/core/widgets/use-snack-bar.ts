// Shows a snack bar at the foot of the app. One is shown at a time, whichever screen or widget asked: a new one
// takes the place of the one still shown, so none is dropped and none hides another.
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

const SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  /** One button on the bar, which takes the bar away when tapped. */
  readonly action?: { readonly text: string; readonly onTap: () => void };
  /** Stays until the learner swipes it away, takes its action or another bar takes its place. */
  readonly untilDismissed?: boolean;
}

/** Each waits for the one before to be shown, and takes it away first. */
let queue: Promise<void> = Promise.resolve();
let dismissShown: () => Promise<unknown> = () => Promise.resolve();

function enqueue(step: () => Promise<void>): void {
  queue = queue.then(step).catch(() => {
    // A snack bar that could not be shown or taken away leaves the next ones to show.
  });
}

export function useSnackBar(): (message: string, options?: SnackBarOptions) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string, { action, untilDismissed = false }: SnackBarOptions = {}) =>
      enqueue(async () => {
        await dismissShown();
        dismissShown = dismiss;
        await present({
          message,
          duration: untilDismissed ? 0 : SNACK_BAR_MS,
          swipeGesture: untilDismissed ? 'vertical' : undefined,
          buttons: action === undefined ? undefined : [{ text: action.text, handler: action.onTap }],
        });
      }),
    [present, dismiss],
  );
}

/** Takes away the snack bar shown, if any. */
export function hideSnackBar(): void {
  enqueue(async () => {
    const dismissing = dismissShown;
    dismissShown = () => Promise.resolve();
    await dismissing();
  });
}
