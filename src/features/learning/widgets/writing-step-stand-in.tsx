// A plain card for the writing steps (tracing, syllable fusion, word reading, keyboard typing) until they have
// cards of their own: it names the step and shows its Erfe target.
import { GlassCard } from '../../../core/widgets/glass-card';
import { useInterfaceText } from '../../../l10n/localization-scope';
import type { StepMap } from '../engine/learning-session';
import { stepErfeTarget, stepTextOr } from '../core-unit/step-fields';
import './core-unit-cards.css';

export function WritingStepStandIn({ step }: { step: StepMap }) {
  const text = useInterfaceText();
  const target = stepErfeTarget(step);
  return (
    <GlassCard testId="core-unit-writing-stand-in">
      <div className="core-unit-card core-unit-card-centred">
        <h2 className="core-unit-card-heading">{stepTextOr(step, 'label', text('Exercice d’écriture', 'Writing exercise', 'تمرين كتابة'))}</h2>
        {target.trim() !== '' && <span className="ds-erfe-display-hero">{target}</span>}
        <p className="ds-text-body-medium">
          {text('Cet exercice arrive bientôt.', 'This exercise is coming soon.', 'هذا التمرين قادم قريبًا.')}
        </p>
      </div>
    </GlassCard>
  );
}
