// The guided unit's play button, answer tile and feedback panel, with the shared widgets' parameters and view keys.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, ear, ellipseOutline, alertCircleOutline, pause, play, refresh, volumeHigh } from 'ionicons/icons';
import { AudioPlaybackStatus } from '../../../core/audio/audio-playback-status';
import { useInterfaceText } from '../../../l10n/localization-scope';
import type { ListeningOptionState } from '../core-unit/step-cards';
import './core-unit-widgets.css';

/**
 * One icon for each playback status; the Record type makes a status without an entry a compile
 * error. The loading entry is there only to satisfy that type, because AudioHeroButton draws a
 * spinner instead of an icon in that state. The icon changes nothing about the click: the same
 * onPlay runs whether it shows pause, play or refresh, so the caller decides what a press means.
 */
const heroIcons: Readonly<Record<AudioPlaybackStatus, string>> = {
  idle: volumeHigh,
  loading: volumeHigh,
  playing: pause,
  paused: play,
  failed: refresh,
};

interface AudioHeroButtonProps {
  /** None disables the button. */
  readonly onPlay: (() => void) | null;
  /**
   * None leaves the slow button out altogether, whereas a null onPlay keeps its two buttons on
   * screen and disables them.
   */
  readonly onSlowPlay: (() => void) | null;
  readonly status: AudioPlaybackStatus;
  readonly label: string;
  /**
   * Wanted diameter of the circle in pixels; values under 48 are raised to 48.
   */
  readonly size: number;
}

/**
 * Holds no playback state of its own: the circle and the replay button below it call the same
 * onPlay, and everything shown follows from status. The error text appears only for the failed
 * status, and the buttons stay usable then, so another press can try again.
 */
export function AudioHeroButton({ onPlay, onSlowPlay, status, label, size }: AudioHeroButtonProps) {
  const text = useInterfaceText();
  // The icon scales with the raised diameter, not with the size asked for: 84 gives an icon of 84
  // * 0.44 = 36.96 pixels, while 30 becomes 48 and gives 21.12.
  const diameter = Math.max(size, 48);
  return (
    <div className="core-unit-hero">
      <button
        type="button"
        data-testid="ds-audio-hero-circle"
        className="core-unit-hero-circle"
        style={{ width: diameter, height: diameter }}
        aria-label={label}
        disabled={onPlay === null}
        onClick={onPlay ?? undefined}
      >
        {status === AudioPlaybackStatus.loading ? (
          <IonSpinner data-testid="ds-audio-loading-icon" />
        ) : (
          <IonIcon icon={heroIcons[status]} style={{ fontSize: diameter * 0.44 }} aria-hidden="true" />
        )}
      </button>
      {status === AudioPlaybackStatus.failed && (
        <p data-testid="ds-audio-error-message" className="core-unit-hero-error">
          {text('Audio indisponible hors ligne ou fichier absent.', 'Audio unavailable offline or file missing.', 'الصوت غير متاح دون اتصال أو الملف مفقود.')}
        </p>
      )}
      <div className="core-unit-hero-actions">
        <IonButton fill="clear" size="small" data-testid="ds-audio-replay-button" disabled={onPlay === null} onClick={onPlay ?? undefined}>
          {text('Réécouter', 'Listen again', 'أعد الاستماع')}
        </IonButton>
        {onSlowPlay && (
          <IonButton fill="clear" size="small" data-testid="ds-audio-slow-button" onClick={onSlowPlay}>
            {text('Écoute lente', 'Slow playback', 'استماع بطيء')}
          </IonButton>
        )}
      </div>
    </div>
  );
}

const optionIcons: Readonly<Record<ListeningOptionState, string>> = {
  neutral: ellipseOutline,
  correct: checkmarkCircle,
  incorrect: alertCircleOutline,
};

interface OptionCardProps {
  readonly glyph: string;
  readonly state: ListeningOptionState;
  /**
   * Called on every tap in every state. The card never disables itself, so a caller that wants to
   * lock an answered question has to ignore the tap in this handler.
   */
  readonly onTap: () => void;
  readonly testId: string;
}

export function OptionCard({ glyph, state, onTap, testId }: OptionCardProps) {
  return (
    <button type="button" data-testid={testId} data-state={state} className={`core-unit-option core-unit-option-${state}`} onClick={onTap}>
      <span className="ds-erfe-option-text">{glyph}</span>
      <IonIcon data-testid="ds-option-state-icon" icon={optionIcons[state]} aria-hidden="true" />
    </button>
  );
}

interface FeedbackSheetProps {
  /**
   * Picks the icon and also ends the panel's class name, so renaming a value means renaming its
   * style rule too.
   */
  readonly type: 'positive' | 'encouragement';
  readonly title: string;
  readonly message: string;
  /**
   * Null and the empty string both leave the glyph line out.
   */
  readonly glyph: string | null;
  readonly onReplay: (() => void) | null;
}

export function FeedbackSheet({ type, title, message, glyph, onReplay }: FeedbackSheetProps) {
  const text = useInterfaceText();
  return (
    <div className={`core-unit-feedback core-unit-feedback-${type}`} data-testid="core-unit-feedback" aria-live="polite">
      <IonIcon data-testid="ds-feedback-status-icon" icon={type === 'positive' ? checkmarkCircle : ear} aria-hidden="true" />
      <h3 className="ds-text-title-medium">{title}</h3>
      {glyph && <span className="ds-erfe-word-title">{glyph}</span>}
      <p className="ds-text-body-medium">{message}</p>
      {onReplay && (
        <IonButton fill="outline" data-testid="ds-feedback-replay-button" onClick={onReplay}>
          {text('Réécouter', 'Listen again', 'أعد الاستماع')}
        </IonButton>
      )}
    </div>
  );
}
