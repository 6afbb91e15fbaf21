// The full-screen green gradient behind every screen: the body of a page, under its app bar. Pull-to-refresh
// and other fixed parts of the page go directly inside it.
import type { ComponentProps } from 'react';
import { IonContent } from '@ionic/react';
import './app-background.css';

export function AppBackground({ className, ...content }: ComponentProps<typeof IonContent>) {
  return <IonContent data-testid="ds-app-background" className={['ds-app-background', className].filter(Boolean).join(' ')} {...content} />;
}
