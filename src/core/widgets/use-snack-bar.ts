// Shows a snack bar at the foot of the app; a new one replaces the one still shown, so none is dropped.
import { useIonToast } from '@ionic/react';
import { useCallback, useRef } from 'react';

const SNACK_BAR_MS = 4000;

export function useSnackBar(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  // One after the other: each waits for the one before to be shown and then taken away.
  const chain = useRef<Promise<void>>(Promise.resolve());
  return useCallback(
    (message: string) => {
      chain.current = chain.current.then(async () => {
        await dismiss();
        await present({ message, duration: SNACK_BAR_MS });
      });
    },
    [present, dismiss],
  );
}
