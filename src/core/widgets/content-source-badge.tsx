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
import { useDsPalette } from '../theme/app-theme-provider';
import { argbToCss } from '../theme/argb-color';
import { useInlineText } from '../../l10n/localization-scope';
import { argbWithOpacityCss } from './argb-with-alpha';

interface BadgeContent {
  readonly icon: string;
  readonly fr: string;
  readonly en: string;
  readonly ar: string;
}

const badgeContents: Readonly<Record<ContentSourceType, BadgeContent>> = {
  online: { icon: cloudDoneOutline, fr: 'En ligne', en: 'Online', ar: 'متصل' },
  memory: { icon: speedometerOutline, fr: 'Mémoire rapide', en: 'Fast memory', ar: 'ذاكرة سريعة' },
  localCache: { icon: serverOutline, fr: 'Cache local', en: 'Local cache', ar: 'تخزين محلي' },
  offlinePack: { icon: flashOutline, fr: 'Pack hors ligne', en: 'Offline pack', ar: 'حزمة بدون إنترنت' },
  empty: { icon: informationCircleOutline, fr: 'Aucune donnée', en: 'No data', ar: 'لا توجد بيانات' },
};

export function ContentSourceBadge({ source }: { source: ContentSourceType }) {
  const palette = useDsPalette();
  const text = useInlineText();
  const content = badgeContents[source];
  const gold = argbToCss(palette.accent);
  const word = text('Source', 'Source', 'المصدر');
  return (
    <span
      data-testid="ds-content-source-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        padding: '7px 10px',
        borderRadius: '99px',
        background: argbWithOpacityCss(palette.accent, 0.12),
        border: `1px solid ${argbWithOpacityCss(palette.accent, 0.35)}`,
      }}
    >
      <IonIcon icon={content.icon} aria-hidden="true" style={{ fontSize: '16px', color: gold, flexShrink: 0 }} />
      <span style={{ color: gold, fontSize: '12px', fontWeight: 800 }}>
        {word}: {text(content.fr, content.en, content.ar)}
      </span>
    </span>
  );
}
