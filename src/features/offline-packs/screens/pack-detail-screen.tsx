// What one installed pack holds, read-only: its title, version and item count, six tabs for its lists, and one card
// per element of the chosen list. The pack is found by its folder among the installed packs.
import { useState } from 'react';
import { IonButtons, IonChip, IonHeader, IonIcon, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppBackButton } from '../../../core/widgets/app-back-button';
import { bookOutline, gridOutline, helpCircleOutline, playCircleOutline, schoolOutline, textOutline } from 'ionicons/icons';
import { isJsonObject, type JsonObject } from '../../../core/utils/lenient-json';
import { AppBackground } from '../../../core/widgets/app-background';
import { GlassCard } from '../../../core/widgets/glass-card';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { useInterfaceText, useLanguageCode, type InterfaceText } from '../../../l10n/localization-scope';
import { basename } from '../../../platform/posix-path';
import type { LocalPackModel } from '../models/local-pack-model';
import { looksTulvan, packItemBadge, packItemCardTitle, packItemSubtitle } from '../models/pack-item-texts';
import { LocalPackReaderService } from '../services/local-pack-reader-service';
import './pack-detail-screen.css';

/**
 * The folder has to equal the last segment of the pack's directory path, already decoded:
 * `packDetailPath` encodes it only for the address.
 */
export interface PackDetailScreenProps {
  /** The pack's folder name in the pack store. */
  readonly folder: string;
  /**
   * Taken over on the first render only; a different reader handed in later is ignored, since the
   * screen keeps the first one in its state.
   */
  readonly readerService?: LocalPackReaderService;
}

/**
 * The items stay `unknown` because a pack's lists hold whatever its JSON arrays held, so each
 * element is tested before it becomes a card.
 */
interface PackTab {
  readonly label: string;
  readonly icon: string;
  readonly items: readonly unknown[];
}

/**
 * The order matters: the selected tab is remembered by its index, and the test ids carry the same
 * index. The labels also serve as React keys, so within one language no two of them may be equal.
 */
function tabsOf(pack: LocalPackModel, text: InterfaceText): PackTab[] {
  return [
    { label: text('Thèmes', 'Themes', 'المواضيع'), icon: gridOutline, items: pack.themes },
    { label: text('Unités', 'Units', 'الوحدات'), icon: schoolOutline, items: pack.units },
    { label: text('Caractères', 'Characters', 'الحروف'), icon: textOutline, items: pack.characters },
    { label: text('Mots', 'Words', 'الكلمات'), icon: bookOutline, items: pack.words },
    { label: text('Leçons', 'Lessons', 'الدروس'), icon: playCircleOutline, items: pack.lessons },
    { label: text('Quiz', 'Quizzes', 'الاختبارات'), icon: helpCircleOutline, items: pack.quizzes },
  ];
}

/** The installed pack listed from the folder; the load fails when no such pack is installed. */
async function findPack(reader: LocalPackReaderService, folder: string): Promise<LocalPackModel> {
  // The search covers what the reader lists, not what lies on disk. The reader keeps one folder
  // per slug, so with `alphabet_v1` and `alphabet_v2` both holding the slug `alphabet` at versions
  // 1 and 2, a page opened for `alphabet_v1` finds nothing.
  const pack = (await reader.listInstalledPacks()).find((candidate) => basename(candidate.directoryPath) === folder);
  if (pack === undefined) throw new Error(`No installed pack in ${folder}`);
  return pack;
}

/**
 * Draws one element of the chosen list. The texts come from the pack-item helpers, which take the
 * raw JSON object, so the same card serves all six lists.
 */
function PackItemCard({ item, lang }: { item: JsonObject; lang: string }) {
  // Tested once so that the badge and the title switch to their `erfe` classes together.
  const erfe = looksTulvan(item);
  // An empty string means the item has no subtitle; its element is then left out altogether rather
  // than rendered blank.
  const subtitle = packItemSubtitle(item, lang);
  return (
    <GlassCard testId="pack-item-card">
      <div className="pack-item-card">
        <span className={erfe ? 'pack-item-badge pack-item-badge-erfe' : 'pack-item-badge'} data-testid="pack-item-badge">
          {packItemBadge(item)}
        </span>
        <div className="pack-item-texts">
          <span className={erfe ? 'pack-item-title pack-item-title-erfe' : 'pack-item-title'} dir="auto" data-testid="pack-item-title">
            {packItemCardTitle(item, lang)}
          </span>
          {subtitle !== '' && (
            <span className="ds-text-body-medium pack-item-subtitle" dir="auto" data-testid="pack-item-subtitle">
              {subtitle}
            </span>
          )}
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * Rendered only once a pack has been loaded, so it needs no case for a missing one. The chosen tab
 * is its own state, out of reach of the screen around it.
 */
function PackContent({ pack, lang }: { pack: LocalPackModel; lang: string }) {
  const text = useInterfaceText();
  // Index 0 is the themes tab, shown first even when it is empty and another tab is not.
  const [selected, setSelected] = useState(0);
  const tabs = tabsOf(pack, text);
  // The index is 0 or one handed out by the chips below, and there are six tabs whatever the pack
  // holds, so the lookup finds a tab. The chip counts raw elements while only objects become
  // cards: `[{ id: 1 }, 'odd', 3]` is labelled "(3)" and shows one card and two gaps.
  const items = tabs[selected].items;
  return (
    <>
      <GlassCard testId="pack-detail-header">
        <div className="pack-detail-header">
          <h1 className="ds-text-headline-medium">{text('Contenu du pack', 'Pack content', 'محتوى الحزمة')}</h1>
          <p className="ds-text-body-medium">
            {text('Version', 'Version', 'الإصدار')}: {pack.version}
          </p>
          <p className="ds-text-body-medium">
            {text('Éléments', 'Items', 'العناصر')}: {pack.itemsCount}
          </p>
        </div>
      </GlassCard>
      <div className="pack-detail-tabs">
        {tabs.map((tab, index) => (
          <IonChip
            key={tab.label}
            outline={index !== selected}
            className={index === selected ? 'pack-detail-tab pack-detail-tab-selected' : 'pack-detail-tab'}
            aria-pressed={index === selected}
            data-testid={`pack-detail-tab-${index}`}
            onClick={() => setSelected(index)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <IonLabel>{`${tab.label} (${tab.items.length})`}</IonLabel>
          </IonChip>
        ))}
      </div>
      {items.length === 0 ? (
        <GlassCard testId="pack-detail-empty">
          <p className="ds-text-body-medium">{text('Aucun pack disponible.', 'No packs available.', 'لا توجد حزم متاحة.')}</p>
        </GlassCard>
      ) : (
        items.map((item, index) =>
          isJsonObject(item) ? <PackItemCard key={index} item={item} lang={lang} /> : <div key={index} className="pack-item-gap" />,
        )
      )}
    </>
  );
}

/**
 * Loads the pack and hands it to `PackContent`; the toolbar stays outside the load view, so the
 * back button is there while loading and after a failure too.
 */
export default function PackDetailScreen({ folder, readerService: givenReader }: PackDetailScreenProps) {
  const text = useInterfaceText();
  // Without a language code the pack's title and the item texts are asked for in French.
  const lang = useLanguageCode() ?? 'fr';
  // The initializer runs once, which gives the screen one reader for its lifetime. Creating it in
  // the body would put a new object into the load's dependency list at each render.
  const [readerService] = useState(() => givenReader ?? new LocalPackReaderService());
  // The folder is a dependency because the same mounted screen may be given another one, and the
  // pack shown must then follow it.
  const load = useScreenLoad(() => findPack(readerService, folder), [readerService, folder]);
  // The pack's own title exists only in the `data` state; until then, and after a failure, the
  // general heading stands in the toolbar.
  const title = load.state.status === 'data' ? load.state.data.titleForLang(lang) : text('Contenu du pack', 'Pack content', 'محتوى الحزمة');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <AppBackButton fallbackPath="/my-packs" />
          </IonButtons>
          <IonTitle data-testid="pack-detail-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AppBackground>
        <div className="pack-detail-list">
          <ScreenLoadView load={load} withoutReload>
            {(pack) => <PackContent pack={pack} lang={lang} />}
          </ScreenLoadView>
        </div>
      </AppBackground>
    </IonPage>
  );
}
