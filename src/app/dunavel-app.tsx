// The root component: theme, interface language, the named routes and the host's back press.
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useAppState } from './app-state-context';
import { NamedRouteOutlet } from './named-route-outlet';
import { namedRoutes } from './named-routes';
import { SystemBack } from './system-back';
import { LocalizationProvider } from '../l10n/localization-scope';
import { AppTheme } from '../core/theme/app-theme';
import { AppThemeProvider } from '../core/theme/app-theme-provider';

/**
 * Built once when the module loads, so every render of DunavelApp hands the provider the same
 * theme object.
 */
const darkTheme = AppTheme.darkTheme();

/**
 * Must be rendered under the app state's provider, since the locale handed to LocalizationProvider
 * is read from there. SystemBack sits beside the outlet but inside IonReactRouter, so both work on
 * the same router.
 */
export function DunavelApp() {
  const appState = useAppState();
  return (
    <LocalizationProvider locale={appState.locale}>
      <AppThemeProvider theme={darkTheme}>
        <IonApp>
          <IonReactRouter>
            <NamedRouteOutlet routes={namedRoutes} />
            <SystemBack />
          </IonReactRouter>
        </IonApp>
      </AppThemeProvider>
    </LocalizationProvider>
  );
}
