// Exposes the already loaded AppState to the whole tree and re-renders listeners on change.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppState } from './app-state';
import { useChangeNotifier } from '../core/widgets/use-change-notifier';

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ appState, children }: { appState: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={appState}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const appState = useContext(AppStateContext);
  if (!appState) throw new Error('useAppState needs an AppStateProvider above it');
  return useChangeNotifier(appState);
}
