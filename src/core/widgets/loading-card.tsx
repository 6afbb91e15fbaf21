// The card a screen shows while its load is pending.
import { useInterfaceText } from '../../l10n/localization-scope';
import { GlassCard } from './glass-card';
import './loading-card.css';

export function LoadingCard() {
  const text = useInterfaceText();
  return (
    <GlassCard testId="ds-loading-card">
      <p role="status" className="ds-loading-card-text ds-text-body-large">
        {text('Chargement...', 'Loading...', 'جار التحميل...')}
      </p>
    </GlassCard>
  );
}
