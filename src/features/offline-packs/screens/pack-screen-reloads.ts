// When a pack screen reads the packs again: on its return to the top of the stack, and after an installation.
import { useEffect, useRef } from 'react';
import { useIonViewWillEnter } from '@ionic/react';

/** Runs `reload` each time the page is shown again after another page was pushed over it and popped. */
export function useReloadOnReturn(reload: () => void): void {
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) reload();
    entered.current = true;
  });
}

/** Runs `reload` whenever the count of finished installations grows while the screen is shown. */
export function useReloadOnInstall(completedInstalls: number, reload: () => void): void {
  const seen = useRef(completedInstalls);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    if (completedInstalls === seen.current) return;
    seen.current = completedInstalls;
    latestReload.current();
  }, [completedInstalls]);
}
