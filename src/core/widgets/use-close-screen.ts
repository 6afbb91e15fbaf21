// Closing a screen that its route opened: back to where the learner came from, or to `fallbackPath` (home unless
// given) when it was the first page.
import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef } from 'react';

/** Closes once each time the screen is shown: the second tap of a double tap must not close the page below too. */
export function useCloseScreen(fallbackPath = '/'): () => void {
  const router = useIonRouter();
  const closed = useRef(false);
  useIonViewWillEnter(() => {
    closed.current = false;
  });
  return useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (router.canGoBack()) router.goBack();
    else router.push(fallbackPath, 'back', 'replace');
  }, [router, fallbackPath]);
}
