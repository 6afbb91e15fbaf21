// The small gold pill that tells where a content list came from.
import { IonIcon } from '@ionic/react';
import {
  cloudDoneOutline,
  flashOutline,
  informationCircleOutline,
  serverOutline,
  speedometerOutline,
} from 'ionicons/icons';
import type { ContentSourceType } from '../cache/content-source-type';
import { useInterfaceText } from '../../l10n/localization-scope';
import './content-source-badge.css';

/**
 * Turns a content source into an icon and a translated "source: name" label. The component looks
 * the source up in a constant table, then lets the interface-text function pick one of the three
 * wordings for the current language. It keeps no state, so the output depends only on the prop and
 * the surrounding localisation.
 */
interface BadgeContent {
  readonly icon: string;
  readonly fr: string;
  readonly en: string;
  readonly ar: string;
}

/**
 * The `Record` type makes a newly added source a compile error until it has an entry here.
 */
const badgeContents: Readonly<Record<ContentSourceType, BadgeContent>> = {
  online: { icon: cloudDoneOutline, fr: 'En ligne', en: 'Online', ar: 'متصل' },
  memory: { icon: speedometerOutline, fr: 'Mémoire rapide', en: 'Fast memory', ar: 'ذاكرة سريعة' },
  localCache: { icon: serverOutline, fr: 'Cache local', en: 'Local cache', ar: 'تخزين محلي' },
  offlinePack: { icon: flashOutline, fr: 'Pack hors ligne', en: 'Offline pack', ar: 'حزمة بدون إنترنت' },
  empty: { icon: informationCircleOutline, fr: 'Aucune donnée', en: 'No data', ar: 'لا توجد بيانات' },
};

export function ContentSourceBadge({ source }: { source: ContentSourceType }) {
  const text = useInterfaceText();
  const content = badgeContents[source];
  // French and English share the same word; the arguments go in the order French, English, Arabic,
  // as in the label below.
  const word = text('Source', 'Source', 'المصدر');
  return (
    <span data-testid="ds-content-source-badge" className="ds-content-source-badge">
      <IonIcon icon={content.icon} aria-hidden="true" />
      <span className="ds-content-source-badge-label">
        {word}: {text(content.fr, content.en, content.ar)}
      </span>
    </span>
  );
}
