// Shows a snack bar at the foot of the app. One is shown at a time, whichever screen or widget asked: a new one
// takes the place of the one still shown, so none is dropped and none hides another.
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

const SNACK_BAR_MS = 4000;

/** Each waits for the one before to be shown, and takes it away first. */
let queue: Promise<void> = Promise.resolve();
let dismissShown: () => Promise<void> = () => Promise.resolve();

export function useSnackBar(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string) => {
      queue = queue
        .then(async () => {
          await dismissShown();
          dismissShown = dismiss;
          await present({ message, duration: SNACK_BAR_MS });
        })
        .catch(() => {
          // A snack bar that could not be shown leaves the next ones to show.
        });
    },
    [present, dismiss],
  );
}
