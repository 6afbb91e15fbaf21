// The smallest Ionic React page: the yardstick for the app's start-up.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// Fixed to Material Design so that the yardstick looks the same on whatever platform runs it.
setupIonicReact({ mode: 'md' });

// The start-up probe waits for the `home-title` test id; without it no first frame is recorded.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Dunavel Somaretiko</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 data-testid="home-title">Accueil</h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
