// The start-up sequence: nothing is shown until the locale is read, the probe is done and the session restored.
import type { Root } from 'react-dom/client';
import { AppState } from './app-state';
import { AppStateProvider } from './app-state-context';
import { DunavelApp } from './dunavel-app';
import { preloadRoute } from './named-routes';
import { InvalidBuildConfigurationApp } from './invalid-build-configuration-app';
import { ApiConfig } from '../core/config/api-config';
import { developerMode } from '../core/config/build-environment';
import { BackendHealthService } from '../core/network/backend-health-service';
import { LearnerAuthService } from '../core/auth/learner-auth-service';
import { installAppPlatform } from '../platform/create-app-platform';
import './app-styles';

export async function startApp(root: Root): Promise<void> {
  installAppPlatform();
  // Development builds talk to a local server on purpose; only release builds run the gate.
  if (!developerMode && ApiConfig.validateReleaseConfiguration().length > 0) {
    root.render(<InvalidBuildConfigurationApp />);
    return;
  }
  // The first screen's chunk loads while start-up waits, so its first frame does not wait again.
  const firstScreen = preloadRoute(location.pathname).catch(() => undefined);
  const appState = new AppState(new BackendHealthService());
  await appState.load();
  await LearnerAuthService.instance.restore();
  await firstScreen;
  root.render(
    <AppStateProvider appState={appState}>
      <DunavelApp />
    </AppStateProvider>,
  );
}
