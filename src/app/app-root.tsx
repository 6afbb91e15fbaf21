// The UI side of start-up: the toolkit and the one React root the app renders into.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import type { AppState } from './app-state';
import { AppStateProvider } from './app-state-context';
import { DunavelApp } from './dunavel-app';
import { InvalidBuildConfigurationApp } from './invalid-build-configuration-app';

export { preloadRoute } from './named-routes';

setupIonicReact({ mode: 'md' });

const root = createRoot(document.getElementById('root')!);

export function renderApp(appState: AppState): void {
  root.render(
    <AppStateProvider appState={appState}>
      <DunavelApp />
    </AppStateProvider>,
  );
}

export function renderRefusal(): void {
  root.render(<InvalidBuildConfigurationApp />);
}
