// The host's back press (the Android back button or gesture) as the toolkit hands it out: each listener may take
// it with a priority; the highest runs, and may pass the press on to the next one.
import { useEffect, useRef } from 'react';

export type SystemBackHandler = (passOn: () => void) => void;

/** The toolkit's own dialogs and sheets take the press at this priority; its page stack at 0. */
export const POPUP_BACK_PRIORITY = 100;

interface BackButtonDetail {
  register(priority: number, handler: SystemBackHandler): void;
}

/** Takes every back press at `priority` until the returned function is called. */
export function listenToSystemBack(priority: number, handler: SystemBackHandler): () => void {
  const onBack = (event: Event) => (event as CustomEvent<BackButtonDetail>).detail.register(priority, handler);
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/**
 * A popup the page draws itself (a menu, say): while it is open the back press closes it, as it closes the
 * toolkit's dialogs and sheets, instead of taking the whole page away.
 */
export function useSystemBackCloses(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => (open ? listenToSystemBack(POPUP_BACK_PRIORITY, () => latestClose.current()) : undefined), [open]);
}
