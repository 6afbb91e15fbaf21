// The host's back press at the root of the app: an open dialog or sheet takes it first, then a pushed page goes
// back one page; on the first page it leaves the app.
import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { listenToSystemBack } from '../core/widgets/system-back';
import { leaveApp as leaveThroughHost } from '../platform/capacitor-app-exit';

/** Above the page stack's own back, below the dialogs' and sheets'. */
const FIRST_PAGE_PRIORITY = 1;

export function SystemBack({ leaveApp = leaveThroughHost }: { readonly leaveApp?: () => void }) {
  const router = useIonRouter();
  useEffect(
    () =>
      listenToSystemBack(FIRST_PAGE_PRIORITY, (passOn) => {
        if (router.canGoBack()) passOn();
        else leaveApp();
      }),
    [router, leaveApp],
  );
  return null;
}
