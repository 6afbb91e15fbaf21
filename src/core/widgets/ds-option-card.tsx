// One answer tile of a choice exercise: the Erfe option and, by its state, whether it is untouched, chosen,
// right, wrong or out of play. The tile keeps no state: the screen picks the state after each answer.
import { IonIcon } from '@ionic/react';
import { erfeTextClasses } from '../theme/app-theme-css';
import { DsTapArea } from './ds-tap-area';
import {
  dsOptionCardLooks,
  hasVisibleGlyph,
  optionCardAcceptsTaps,
  optionCardAccessibilityLabel,
  optionCardIsSelected,
  type DsOptionCardState,
} from './ds-option-card-state';
import './ds-option-card.css';

export interface DsOptionCardProps {
  /** A caption for the accessibility label only. */
  readonly label: string;
  /** The option's Erfe text. */
  readonly glyph?: string | null;
  readonly state: DsOptionCardState;
  readonly onTap?: () => void;
  /** The caller's key for the whole tile. */
  readonly testId?: string;
}

export function DsOptionCard({ label, glyph, state, onTap, testId }: DsOptionCardProps) {
  const look = dsOptionCardLooks[state];
  return (
    <div data-testid={testId} className="ds-option-card" data-state={state}>
      <DsTapArea
        testId="ds-option-card-tap"
        className="ds-option-card-box"
        acceptsTaps={optionCardAcceptsTaps(state, onTap !== undefined)}
        onTap={onTap}
        label={optionCardAccessibilityLabel(glyph, label)}
        value={look.accessibilityValue}
        selected={optionCardIsSelected(state)}
      >
        {hasVisibleGlyph(glyph) && <span className={`${erfeTextClasses.erfeOptionText} ds-option-card-glyph`}>{glyph}</span>}
        <span className="ds-option-card-fill" />
        <IonIcon data-testid="ds-option-state-icon" className="ds-option-card-icon" icon={look.icon} aria-hidden="true" />
      </DsTapArea>
    </div>
  );
}
