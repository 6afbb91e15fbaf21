// The home shell: the app's title, the interface language and the way to every named route.
import {
  IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonSegment, IonSegmentButton, IonTitle, IonToolbar,
} from '@ionic/react';
import { useAppState } from './app-state-context';
import { routeTitles, type TextTriple } from './route-titles';
import { useInlineText } from '../l10n/localization-scope';

const languages = [
  { code: 'fr', label: 'Français' },
  { code: 'en', label: 'English' },
  { code: 'ar', label: 'العربية' },
] as const;

const destinations: readonly { path: string; title: TextTriple }[] = [
  { path: '/learning', title: routeTitles.learning },
  { path: '/alphabet', title: routeTitles.alphabet },
  { path: '/vocabulary', title: routeTitles.vocabulary },
  { path: '/quiz', title: routeTitles.quiz },
  { path: '/vutela', title: routeTitles.vutela },
  { path: '/content', title: routeTitles.content },
  { path: '/editor', title: routeTitles.editor },
  { path: '/sticker-studio', title: routeTitles.stickerStudio },
  { path: '/offline-packs', title: routeTitles.offlinePacks },
  { path: '/my-packs', title: routeTitles.myPacks },
  { path: '/settings', title: routeTitles.settings },
  { path: '/login', title: routeTitles.login },
];

export default function HomeShellScreen() {
  const appState = useAppState();
  const text = useInlineText();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Dunavel Somaretiko</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 data-testid="home-title">{text(...routeTitles.home)}</h1>
        <IonSegment
          value={appState.locale}
          onIonChange={(event) => {
            const code = String(event.detail.value ?? '');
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
          {destinations.map((destination) => (
            <IonItem key={destination.path} routerLink={destination.path} button detail>
              <IonLabel>{text(...destination.title)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
