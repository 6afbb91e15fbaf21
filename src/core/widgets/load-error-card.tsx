// The card a screen shows when its load failed: the title, the source badge of the screen's content, a body
// (the title again unless the screen shows the error's own text) and the retry button.
import { IonButton } from '@ionic/react';
import { ContentSourceState } from '../cache/content-source-state';
import { useInterfaceText } from '../../l10n/localization-scope';
import { ContentSourceBadge } from './content-source-badge';
import { GlassCard } from './glass-card';
import './load-error-card.css';

export interface LoadErrorCardProps {
  /** The content key whose recorded source the badge shows; no badge without one. */
  readonly contentKey?: string;
  /** The body text; the title again when none is given. */
  readonly body?: string;
  /** No retry button without it. */
  readonly onRetry?: () => void;
}

export function LoadErrorCard({ contentKey, body, onRetry }: LoadErrorCardProps) {
  const text = useInterfaceText();
  const title = text('Erreur de chargement', 'Loading error', 'خطأ في التحميل');
  return (
    <GlassCard testId="ds-load-error-card">
      <div className="ds-load-error-card">
        <h2 className="ds-text-title-large">{title}</h2>
        {contentKey !== undefined && <ContentSourceBadge source={ContentSourceState.instance.getSource(contentKey)} />}
        <p className="ds-text-body-medium">{body ?? title}</p>
        {onRetry && (
          <IonButton data-testid="ds-load-retry" onClick={onRetry}>
            {text('Réessayer', 'Retry', 'إعادة المحاولة')}
          </IonButton>
        )}
      </div>
    </GlassCard>
  );
}
