// The start-up sequence: nothing is shown until the locale is read, the probe is done and the session restored.
import { AppState } from './app-state';
import { ApiConfig } from '../core/config/api-config';
import { developerMode } from '../core/config/build-environment';
import { BackendHealthService } from '../core/network/backend-health-service';
import { LearnerAuthService } from '../core/auth/learner-auth-service';
import { installAppPlatform } from '../platform/create-app-platform';

export async function startApp(): Promise<void> {
  // The toolkit and the screens load while start-up waits for the store, the probe and the vault.
  const ui = import('./app-root');
  const firstScreen = ui.then(({ preloadRoute }) => preloadRoute(location.pathname)).catch(() => undefined);
  installAppPlatform();
  // Development builds talk to a local server on purpose; only release builds run the gate.
  if (!developerMode && ApiConfig.validateReleaseConfiguration().length > 0) {
    (await ui).renderRefusal();
    return;
  }
  // The vault is read beside the locale and the probe; the session is taken back only after the probe, whose
  // requests go out as a guest's.
  const savedSession = LearnerAuthService.instance.readSavedSession();
  const appState = new AppState(new BackendHealthService());
  await appState.load();
  await LearnerAuthService.instance.restore(savedSession);
  const { renderApp } = await ui;
  await firstScreen;
  renderApp(appState);
}
