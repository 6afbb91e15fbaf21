// Test support: a screen under the app's state, its language following that state, an Ionic app and a memory router.
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { AppState } from '../app/app-state';
import { AppStateProvider, useAppState } from '../app/app-state-context';
import { LocalizationProvider } from '../l10n/localization-scope';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';

function FollowedLocale({ children }: { children: ReactNode }) {
  return <LocalizationProvider locale={useAppState().locale}>{children}</LocalizationProvider>;
}

/** An app state in the given language over its own store, and the tree to render a screen in. */
export async function appScope(options: { locale?: string; path?: string } = {}) {
  const store = new MemoryKeyValueStore({ ds_locale: options.locale ?? 'fr' });
  const appState = new AppState({ checkConnection: async () => true }, store);
  await appState.load();
  const wrap = (screen: ReactNode) => (
    <AppStateProvider appState={appState}>
      <FollowedLocale>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[options.path ?? '/']}>{screen}</IonReactMemoryRouter>
        </IonApp>
      </FollowedLocale>
    </AppStateProvider>
  );
  return { appState, store, wrap };
}
