// A screen's snack bar: a new message takes the place of the one still shown, so none is lost behind another.
import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';

export function useSnackBar(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string) => {
      void dismiss()
        .catch(() => undefined)
        .then(() => present({ message, duration: 3000, position: 'bottom' }));
    },
    [present, dismiss],
  );
}
