// The panel under an exercise after an answer: status icon, headline, the Erfe answer and an explanation,
// then the buttons to hear the item again and to go on, laid out by the width they are given.
import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward, reload } from 'ionicons/icons';
import { useInterfaceText } from '../../l10n/localization-scope';
import { erfeTextClasses } from '../theme/app-theme-css';
import { dsFeedbackIcons, feedbackButtonLayout, type DsFeedbackType } from './ds-feedback-type';
import { hasVisibleGlyph } from './ds-option-card-state';
import { useMeasuredWidth } from './use-measured-width';
import './ds-feedback-sheet.css';

export interface DsFeedbackSheetProps {
  readonly type: DsFeedbackType;
  /** The headline, also the panel's accessible name. */
  readonly title: string;
  /** Shown when not empty. */
  readonly message: string;
  /** Erfe text beside the headline. */
  readonly glyph?: string | null;
  readonly onContinue?: () => void;
  readonly onReplay?: () => void;
  readonly testId?: string;
}

export function DsFeedbackSheet({ type, title, message, glyph, onContinue, onReplay, testId = 'ds-feedback-sheet' }: DsFeedbackSheetProps) {
  const text = useInterfaceText();
  const [area, width] = useMeasuredWidth<HTMLDivElement>();
  const layout = feedbackButtonLayout(onReplay !== undefined, onContinue !== undefined, width);
  return (
    <section data-testid={testId} className="ds-feedback-sheet" data-type={type} role="status" aria-live="polite" aria-label={title}>
      <div className="ds-feedback-headline">
        <IonIcon data-testid="ds-feedback-status-icon" className="ds-feedback-status-icon" icon={dsFeedbackIcons[type]} aria-hidden="true" />
        <span className="ds-feedback-title">{title}</span>
        {hasVisibleGlyph(glyph) && <span className={erfeTextClasses.erfeWordTitle}>{glyph}</span>}
      </div>
      {message !== '' && <p className="ds-feedback-message">{message}</p>}
      {layout !== 'none' && (
        <div ref={area} className="ds-feedback-buttons" data-layout={layout}>
          {onReplay && (
            <IonButton data-testid="ds-feedback-replay-button" className="ds-feedback-replay" fill="outline" onClick={onReplay}>
              <IonIcon slot="start" icon={reload} aria-hidden="true" />
              {text('Réécouter', 'Listen again', 'أعد الاستماع')}
            </IonButton>
          )}
          {onContinue && (
            <IonButton data-testid="ds-feedback-continue-button" className="ds-feedback-continue" onClick={onContinue}>
              <IonIcon slot="start" icon={arrowForward} aria-hidden="true" />
              {text('Continuer', 'Continue', 'متابعة')}
            </IonButton>
          )}
        </div>
      )}
    </section>
  );
}
