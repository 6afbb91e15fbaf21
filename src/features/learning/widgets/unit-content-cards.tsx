// The cards that the unit detail and the practice walk-through both show: a word, a lesson with its items, the
// listen button they share and the card of an empty list.
import { IonButton, IonIcon } from '@ionic/react';
import { volumeHighOutline } from 'ionicons/icons';
import type { AudioUrlPlayer } from '../../../core/audio/audio-url-player';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useInterfaceText } from '../../../l10n/localization-scope';
import { _localized } from '../../../l10n/text-choosers';
import type { LessonModel } from '../../lessons/models/lesson-model';
import type { WordModel } from '../../vocabulary/models/word-model';
import { wordTranslation } from '../screens/unit-content-texts';
import './unit-content-cards.css';

type Player = Pick<AudioUrlPlayer, 'playUrl'>;

/** Disabled without a location; `iconOnly` keeps the label for screen readers alone. */
export function ListenButton({ url, player, iconOnly = false }: { url: string | null; player: Player; iconOnly?: boolean }) {
  const text = useInterfaceText();
  const label = text('Écouter', 'Listen', 'استمع');
  return (
    <IonButton
      fill={iconOnly ? 'clear' : undefined}
      aria-label={iconOnly ? label : undefined}
      disabled={url === null}
      onClick={() => url !== null && void player.playUrl(url)}
    >
      <IonIcon slot={iconOnly ? 'icon-only' : 'start'} icon={volumeHighOutline} aria-hidden="true" />
      {!iconOnly && label}
    </IonButton>
  );
}

export function UnitWordCard({ word, languageCode, player }: { word: WordModel; languageCode: string; player: Player }) {
  return (
    <GlassCard testId="unit-word-card">
      <div className="unit-content-card">
        <span className="unit-content-erfe unit-content-erfe-36">{word.tulvanText}</span>
        <span className="ds-text-title-large">{wordTranslation(word, languageCode)}</span>
        {word.latinTranscription !== '' && <span className="ds-text-body-medium">Latin: {word.latinTranscription}</span>}
        <ListenButton url={word.audioUrl} player={player} />
      </div>
    </GlassCard>
  );
}

export function UnitLessonCard({ lesson, languageCode, player }: { lesson: LessonModel; languageCode: string; player: Player }) {
  const localized = (fr: string, en: string, ar: string) => _localized(languageCode, fr, en, ar);
  const description = localized(lesson.descriptionFr, lesson.descriptionEn, lesson.descriptionAr);
  return (
    <GlassCard testId="unit-lesson-card">
      <div className="unit-content-card">
        <span className="ds-text-title-large">{localized(lesson.titleFr, lesson.titleEn, lesson.titleAr)}</span>
        {description !== '' && <span className="ds-text-body-medium">{description}</span>}
        {lesson.items.map((item, index) => (
          <div key={index} className="unit-lesson-item">
            <span className="unit-lesson-item-title">{localized(item.titleFr, item.titleEn, item.titleAr) || item.itemType}</span>
            <span className="ds-text-body-medium">{localized(item.oralPromptFr, item.oralPromptEn, item.oralPromptAr)}</span>
            <ListenButton url={item.audioUrl} player={player} />
          </div>
        ))}
      </div>
    </GlassCard>
  );
}

export function EmptyListCard({ children, testId }: { children: string; testId: string }) {
  return (
    <GlassCard testId={testId}>
      <span className="ds-text-body-medium">{children}</span>
    </GlassCard>
  );
}
