// The large round play button at the top of an exercise, drawn from the playback status of the screen's
// player, with replay and optional slow-playback buttons and a notice when playback failed. It holds no
// playback state and never starts playback by itself: only its buttons and the screen do.
import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { refresh, reload, speedometerOutline } from 'ionicons/icons';
import { useId } from 'react';
import { useInterfaceText } from '../../l10n/localization-scope';
import { AudioPlaybackStatus } from '../audio/audio-playback-status';
import { audioHeroMetrics, dsAudioHeroIcons } from './ds-audio-hero-look';
import './ds-audio-hero-button.css';

export interface DsAudioHeroButtonProps {
  /** Run by the circle and the replay button; absent while the step has no audio. */
  readonly onPlay?: () => void;
  /** Adds the slow-playback button. */
  readonly onSlowPlay?: () => void;
  /** The current status of the screen's player; idle while the step has no audio. */
  readonly status: AudioPlaybackStatus;
  /** The circle's accessible name: the step's instruction. */
  readonly label: string;
  /** The circle's diameter; never under 48. */
  readonly size: number;
  /** Playback is never started by the button itself. */
  readonly autoPlay?: false;
}

export function DsAudioHeroButton({ onPlay, onSlowPlay, status, label, size }: DsAudioHeroButtonProps) {
  const text = useInterfaceText();
  const valueId = useId();
  const { diameter, iconSize } = audioHeroMetrics(size);
  const failed = status === AudioPlaybackStatus.failed;
  const replayLabel = text('Réécouter', 'Listen again', 'أعد الاستماع');
  return (
    <div data-testid="ds-audio-hero" className="ds-audio-hero" data-status={status}>
      <div className="ds-audio-hero-ring">
        <button
          type="button"
          data-testid="ds-audio-hero-circle"
          className="ds-audio-hero-circle ion-activatable"
          style={{ width: diameter, height: diameter }}
          disabled={!onPlay}
          aria-label={label}
          aria-describedby={valueId}
          onClick={onPlay}
        >
          <IonIcon
            data-testid={status === AudioPlaybackStatus.loading ? 'ds-audio-loading-icon' : 'ds-audio-status-icon'}
            icon={dsAudioHeroIcons[status]}
            style={{ fontSize: iconSize }}
            aria-hidden="true"
          />
          <span id={valueId} hidden>
            {status}
          </span>
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      {failed && (
        <p data-testid="ds-audio-error-message" className="ds-audio-error-message">
          {text('Audio indisponible hors ligne ou fichier absent.', 'Audio unavailable offline or file missing.', 'الصوت غير متاح دون اتصال أو الملف مفقود.')}
        </p>
      )}
      <div className="ds-audio-hero-buttons">
        <IonButton data-testid="ds-audio-replay-button" className="ds-audio-hero-pill" fill="outline" disabled={!onPlay} onClick={onPlay}>
          <IonIcon slot="start" icon={failed ? refresh : reload} className="ds-audio-replay-icon" aria-hidden="true" />
          {replayLabel}
        </IonButton>
        {onSlowPlay && (
          <IonButton data-testid="ds-audio-slow-button" className="ds-audio-hero-pill ds-audio-slow" fill="outline" onClick={onSlowPlay}>
            <IonIcon slot="start" icon={speedometerOutline} aria-hidden="true" />
            {text('Écoute lente', 'Slow playback', 'استماع بطيء')}
          </IonButton>
        )}
      </div>
    </div>
  );
}
