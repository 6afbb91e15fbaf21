// A plain page for a route whose screen has not been built yet.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useInterfaceText } from '../l10n/localization-scope';
import { useNamedRoute } from './named-route-outlet';

/**
 * Takes its title from the row that opened it, so the same component can serve several routes. It
 * has to be opened through NamedRouteOutlet, or useNamedRoute throws. The back button leads to the
 * home path when there is no earlier page.
 */
export default function PlaceholderScreen() {
  const { title } = useNamedRoute();
  const text = useInterfaceText();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{text(...title)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="placeholder-message">
          {text('Cet écran arrive bientôt.', 'This screen is coming soon.', 'هذه الشاشة قادمة قريبًا.')}
        </p>
      </IonContent>
    </IonPage>
  );
}
