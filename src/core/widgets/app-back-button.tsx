// The back arrow of a pushed page. It closes the page once per showing, so a double tap goes back one page, not two.
import type { MouseEvent } from 'react';
import { IonBackButton } from '@ionic/react';
import { useCloseScreen } from './use-close-screen';
import './app-back-button.css';

export interface AppBackButtonProps {
  /** Where the arrow leads when the page was the first one opened. */
  readonly fallbackPath?: string;
}

export function AppBackButton({ fallbackPath = '/' }: AppBackButtonProps) {
  const close = useCloseScreen(fallbackPath);
  // By itself the arrow goes back on every tap: its taps are caught on their way to it and close the page instead.
  const closeOnce = (event: MouseEvent) => {
    event.stopPropagation();
    close();
  };
  return (
    <span className="app-back-button" onClickCapture={closeOnce}>
      <IonBackButton defaultHref={fallbackPath} />
    </span>
  );
}
