// The root component: theme, interface language and the named routes.
import { Suspense } from 'react';
import { Route } from 'react-router-dom';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useAppState } from './app-state-context';
import { namedRoutes } from './named-routes';
import { LocalizationProvider } from '../l10n/localization-scope';
import { AppTheme } from '../core/theme/app-theme';
import { AppThemeProvider } from '../core/theme/app-theme-provider';

const darkTheme = AppTheme.darkTheme();

export function DunavelApp() {
  const appState = useAppState();
  return (
    <LocalizationProvider locale={appState.locale}>
      <AppThemeProvider theme={darkTheme}>
        <IonApp>
        <IonReactRouter>
          <Suspense fallback={null}>
            <IonRouterOutlet>
              {namedRoutes.map(({ path, screen: Screen }) => (
                <Route key={path} path={path} element={<Screen />} />
              ))}
            </IonRouterOutlet>
          </Suspense>
        </IonReactRouter>
        </IonApp>
      </AppThemeProvider>
    </LocalizationProvider>
  );
}
