// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import {
  cloudDoneOutline,
  flashOutline,
  informationCircleOutline,
  serverOutline,
  speedometerOutline,
} from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ContentSourceType } from '../cache/content-source-type';
import { LocalizationProvider } from '../../l10n/localization-scope';
import { ContentSourceBadge } from './content-source-badge';

/**
 * Renders the badge once per content source and interface language and compares its text and icon
 * with a table of expected values. Each row holds a source, its icon and its French, English and
 * Arabic wording. The parameterised test runs once per row and walks through the three locales
 * inside, building a fresh provider and badge each time. The expected words are written out here
 * again, so a wording change in the component has to be repeated in this table.
 */
const cases: [ContentSourceType, string, string, string, string][] = [
  [ContentSourceType.online, cloudDoneOutline, 'En ligne', 'Online', 'متصل'],
  [ContentSourceType.memory, speedometerOutline, 'Mémoire rapide', 'Fast memory', 'ذاكرة سريعة'],
  [ContentSourceType.localCache, serverOutline, 'Cache local', 'Local cache', 'تخزين محلي'],
  [ContentSourceType.offlinePack, flashOutline, 'Pack hors ligne', 'Offline pack', 'حزمة بدون إنترنت'],
  [ContentSourceType.empty, informationCircleOutline, 'Aucune donnée', 'No data', 'لا توجد بيانات'],
];

/**
 * Hands back `unmount` with the badge because `getByTestId` throws on two matches: the previous
 * badge must be gone before the next locale is rendered.
 */
function renderBadge(source: ContentSourceType, locale: string) {
  const { unmount } = render(
    <LocalizationProvider locale={locale}>
      <ContentSourceBadge source={source} />
    </LocalizationProvider>,
  );
  return { badge: screen.getByTestId('ds-content-source-badge'), unmount };
}

describe('ContentSourceBadge', () => {
  it.each(cases)('shows %s with its icon in all three languages', (source, icon, fr, en, ar) => {
    for (const [locale, text] of [
      ['fr', `Source: ${fr}`],
      ['en', `Source: ${en}`],
      ['ar', `المصدر: ${ar}`],
    ]) {
      const { badge, unmount } = renderBadge(source, locale);
      // With normalisation off, the blank after the colon must match exactly as rendered.
      expect(badge).toHaveTextContent(text, { normalizeWhitespace: false });
      expect((badge.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon).toBe(icon);
      unmount();
    }
  });
});
