// Closing a screen that its route opened: back to where the learner came from, or home when it was the first page.
import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';

export function useCloseScreen(): () => void {
  const router = useIonRouter();
  return useCallback(() => (router.canGoBack() ? router.goBack() : router.push('/', 'back', 'replace')), [router]);
}
