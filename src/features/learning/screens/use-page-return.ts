// Runs an action each time the page is shown again after a page it pushed has closed; not on its first showing.
import { useIonViewWillEnter } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';

export function usePageReturn(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) latest.current();
    entered.current = true;
  });
}
