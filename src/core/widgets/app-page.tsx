// A pushed page of the app: the title bar with its back button over the app background, which holds the body.
import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppBackground } from './app-background';

export function AppPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AppBackground>{children}</AppBackground>
    </IonPage>
  );
}
