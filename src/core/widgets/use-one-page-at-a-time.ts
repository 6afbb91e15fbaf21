// Opens one page per leaving of the page shown: the taps that follow the first, a double tap's second one say,
// open nothing more until this page is shown again.
import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

export function useOnePageAtATime(): (open: () => void) => void {
  const { key } = useLocation();
  /** The history entry this page was left from, until the page is shown again. */
  const leftFrom = useRef<string | null>(null);
  useIonViewWillEnter(() => {
    leftFrom.current = null;
  });
  // A step back taken before the opened page came in brings the router back to this page's entry without
  // telling the page it is shown again.
  useEffect(() => {
    if (key === leftFrom.current) leftFrom.current = null;
  }, [key]);
  return useCallback((open: () => void) => {
    if (leftFrom.current !== null) return;
    leftFrom.current = key;
    open();
  }, [key]);
}
