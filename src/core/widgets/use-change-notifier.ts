// The one hook through which React views listen to a ChangeNotifier.
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/change-notifier';

export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.changeVersion);
  return notifier;
}
