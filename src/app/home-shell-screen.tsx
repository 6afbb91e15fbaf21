// The home shell: the app's title, the interface language and the way to every named route.
import {
  IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonSegment, IonSegmentButton, IonTitle, IonToolbar,
} from '@ionic/react';
import { useEffect } from 'react';
import { useAppState } from './app-state-context';
import { useNamedRoute } from './named-route-outlet';
import { namedRoutes } from './named-routes';
import { useInterfaceText } from '../l10n/localization-scope';

/**
 * Each code is both the segment button's value and the argument setLocale receives. The labels are
 * written in their own language, so they stay readable whatever the current locale is.
 */
const languages = [
  { code: 'fr', label: 'Français' },
  { code: 'en', label: 'English' },
  { code: 'ar', label: 'العربية' },
] as const;

/**
 * Needs a route opened by NamedRouteOutlet, because useNamedRoute throws when no row is in
 * context.
 */
export default function HomeShellScreen() {
  const appState = useAppState();
  const { title } = useNamedRoute();
  const text = useInterfaceText();
  // The preload and the loaders it drives load after the first frame, not before it.
  useEffect(() => {
    // The empty dependency list ties this to the mount, so switching language re-renders the page
    // without starting the preload again.
    void import('../core/startup/app-preload-service').then(({ AppPreloadService }) => AppPreloadService.instance.startLightPreload());
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Dunavel Somaretiko</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 data-testid="home-title">{text(...title)}</h1>
        <IonSegment
          value={appState.locale}
          onIonChange={(event) => {
            const code = String(event.detail.value ?? '');
            // Choosing the language already in use makes no call: with 'fr' active, a change to
            // 'ar' calls setLocale('ar'), while an event carrying 'fr' stops here.
            if (code && code !== appState.locale) void appState.setLocale(code);
          }}
        >
          {languages.map((language) => (
            <IonSegmentButton key={language.code} value={language.code} data-testid={`home-language-${language.code}`}>
              <IonLabel>{language.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <IonList>
          {namedRoutes
            .filter((route) => route.onHome)
            .map((route) => (
              <IonItem key={route.path} routerLink={route.path} button detail>
                <IonLabel>{text(...route.title)}</IonLabel>
              </IonItem>
            ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
