// Opens the spaced-repetition review of a unit's items over the guided unit, and tells when it is closed.
import { createRoot } from 'react-dom/client';
import { IonButton, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useInterfaceText } from '../../../l10n/localization-scope';
import type { SrsItemRecord } from '../srs/srs-item-record';
import './learning-core-unit-screen.css';

export interface UnitReviewRequest {
  readonly items: readonly SrsItemRecord[];
  /** Erfe texts the review may offer as wrong options. */
  readonly pool: readonly string[];
}

export type UnitReviewOpener = (request: UnitReviewRequest) => Promise<void>;

/** The items due for review, listed, until the review session screen takes this place. */
function UnitReviewSheet({ request, onClose }: { request: UnitReviewRequest; onClose: () => void }) {
  const text = useInterfaceText();
  return (
    <IonModal isOpen onDidDismiss={onClose} data-testid="unit-review-sheet">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{text('Révision espacée', 'Spaced repetition', 'المراجعة المتباعدة')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <ul className="core-unit-review-list">
          {request.items.map((item) => (
            <li key={item.stableId} className="ds-erfe-option-text">
              {item.erfeText}
            </li>
          ))}
        </ul>
        <IonButton data-testid="unit-review-close" onClick={onClose}>
          {text('Fermer', 'Close', 'إغلاق')}
        </IonButton>
      </IonContent>
    </IonModal>
  );
}

export const openUnitReview: UnitReviewOpener = (request) =>
  new Promise<void>((resolve) => {
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    const close = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<UnitReviewSheet request={request} onClose={close} />);
  });
