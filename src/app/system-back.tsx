// The host's back press (the Android back button or gesture): an open dialog or sheet takes it first, then a
// pushed page goes back one page; on the first page it leaves the app.
import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { leaveApp as leaveThroughHost } from '../platform/capacitor-app-exit';

/** Above the router outlet's own back, below the dialogs' and sheets'. */
const FIRST_PAGE_PRIORITY = 1;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export function SystemBack({ leaveApp = leaveThroughHost }: { readonly leaveApp?: () => void }) {
  const router = useIonRouter();
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(FIRST_PAGE_PRIORITY, (processNextHandler) => {
        if (router.canGoBack()) processNextHandler();
        else leaveApp();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [router, leaveApp]);
  return null;
}
