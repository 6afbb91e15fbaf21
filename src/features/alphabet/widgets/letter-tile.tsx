// One letter of the alphabet: its glyph, code point, Latin and Arabic transcriptions and a button that plays it.
import { IonButton, IonIcon } from '@ionic/react';
import { volumeHighOutline } from 'ionicons/icons';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useInterfaceText } from '../../../l10n/localization-scope';
import type { CharacterModel } from '../models/character-model';
import './letter-tile.css';

export interface LetterTileProps {
  readonly letter: CharacterModel;
  /** The tile's place in the list, which its view keys carry. */
  readonly index: number;
  /** Plays the letter's sound; only called when the letter has one. */
  readonly onListen: (audioUrl: string) => void;
}

export function LetterTile({ letter, index, onListen }: LetterTileProps) {
  const text = useInterfaceText();
  const { audioUrl } = letter;
  return (
    <GlassCard testId={`alphabet-letter-${index}`} padding={12}>
      <div className="alphabet-letter-tile">
        <span className="alphabet-letter-glyph" lang="und-Erfe">
          {letter.symbol}
        </span>
        <span className="alphabet-letter-code ds-text-body-small">{letter.unicodeCode}</span>
        <span className="alphabet-letter-latin ds-text-body-large">
          {letter.latinTranscription || text('Transcription à compléter', 'Transcription missing', 'النسخ غير مكتمل')}
        </span>
        {letter.arabicTranscription !== '' && (
          <span className="alphabet-letter-arabic ds-text-body-medium" lang="ar" dir="rtl">
            {letter.arabicTranscription}
          </span>
        )}
        <IonButton
          data-testid={`alphabet-listen-${index}`}
          size="small"
          disabled={audioUrl === null}
          onClick={() => audioUrl !== null && onListen(audioUrl)}
        >
          <IonIcon slot="start" icon={volumeHighOutline} aria-hidden="true" />
          {text('Écouter', 'Listen', 'استمع')}
        </IonButton>
      </div>
    </GlassCard>
  );
}
