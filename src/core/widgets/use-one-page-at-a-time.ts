// Opens one page per leaving of the page shown: the taps that follow the first, a double tap's second one say,
// open nothing more until this page is shown again.
import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef } from 'react';

export function useOnePageAtATime(): (open: () => void) => void {
  const leaving = useRef(false);
  useIonViewWillEnter(() => {
    leaving.current = false;
  });
  return useCallback((open: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    open();
  }, []);
}
