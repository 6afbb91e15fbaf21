// A pushed page of the app: the title bar with its back button (and any actions at its end) over the app
// background, which holds the body, and an optional bar below it.
import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppBackButton } from './app-back-button';
import { AppBackground } from './app-background';

export interface AppPageProps {
  readonly title: string;
  readonly children: ReactNode;
  /** Buttons at the end of the title bar. */
  readonly actions?: ReactNode;
  /** A bar under the body (an `IonFooter`). */
  readonly footer?: ReactNode;
}

export function AppPage({ title, children, actions, footer }: AppPageProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <AppBackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <AppBackground>{children}</AppBackground>
      {footer}
    </IonPage>
  );
}
