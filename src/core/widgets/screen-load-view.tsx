// The three views of a screen's load: the loading card, the error card with its retry, or the data; all under
// pull-to-refresh. It goes directly inside the page's content (`AppBackground`).
import type { ReactNode } from 'react';
import { LoadErrorCard } from './load-error-card';
import { LoadingCard } from './loading-card';
import { PullToRefresh } from './pull-to-refresh';
import type { ScreenLoad } from './use-screen-load';
import './screen-load-view.css';

export interface ScreenLoadViewProps<T> {
  /** The screen's load, from `useScreenLoad`. */
  readonly load: ScreenLoad<T>;
  /** The content key whose source badge the error card shows; none for a screen without a badge. */
  readonly contentKey?: string;
  /** The error card's body is the error's own text instead of its title again. */
  readonly showErrorText?: boolean;
  /** What retry and pull-to-refresh run; the screen's own load again when not given. */
  readonly onReload?: () => void | Promise<void>;
  /** A screen with neither a retry button nor pull-to-refresh. */
  readonly withoutReload?: boolean;
  readonly children: (data: T) => ReactNode;
}

/**
 * Example, a list screen:
 *   <IonPage>
 *     <IonHeader>…</IonHeader>
 *     <AppBackground>
 *       <ScreenLoadView load={letters} contentKey="characters">{(list) => <LetterGrid letters={list} />}</ScreenLoadView>
 *     </AppBackground>
 *   </IonPage>
 * The unit detail screen passes `showErrorText` and no `contentKey`; the practice walk-through also `withoutReload`.
 */
export function ScreenLoadView<T>({ load, contentKey, showErrorText = false, onReload, withoutReload = false, children }: ScreenLoadViewProps<T>) {
  const reload = onReload ?? (() => load.reload());
  const { state } = load;
  return (
    <>
      {!withoutReload && <PullToRefresh onRefresh={reload} />}
      {state.status === 'data' ? (
        children(state.data)
      ) : (
        <div className="ds-screen-load-status">
          {state.status === 'loading' ? (
            <LoadingCard />
          ) : (
            <LoadErrorCard
              contentKey={contentKey}
              body={showErrorText ? String(state.error) : undefined}
              onRetry={withoutReload ? undefined : () => void reload()}
            />
          )}
        </div>
      )}
    </>
  );
}
