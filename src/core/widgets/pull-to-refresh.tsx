// Pull-to-refresh of a page. It goes directly inside the page's content (`AppBackground`); its indicator goes
// once the action's promise settles, or at once when the action returns none.
import { IonRefresher, IonRefresherContent } from '@ionic/react';

export function PullToRefresh({ onRefresh }: { onRefresh: () => void | Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      data-testid="ds-pull-to-refresh"
      onIonRefresh={(event) => {
        void Promise.resolve(onRefresh()).finally(() => event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
