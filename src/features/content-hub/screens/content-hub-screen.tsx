// The content hub: a header card and one card per content or creation screen, in a grid on wide screens.
import { IonIcon, useIonRouter } from '@ionic/react';
import { arrowForwardOutline, gridOutline } from 'ionicons/icons';
import { AppPage } from '../../../core/widgets/app-page';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useScreenWidth } from '../../../core/widgets/use-screen-width';
import { useOnePageAtATime } from '../../../core/widgets/use-one-page-at-a-time';
import { useInterfaceText } from '../../../l10n/localization-scope';
import { contentHubEntries, type ContentHubEntry } from '../content-hub-entries';
import './content-hub-screen.css';

/** From this screen width on, the entries form two columns. */
const gridBreakpoint = 720;

/**
 * Decoration beside the heading, hidden from screen readers because the heading already names the
 * page.
 */
function HeroIcon() {
  return (
    <span className="content-hub-hero-icon" aria-hidden="true">
      <IonIcon icon={gridOutline} />
    </span>
  );
}

/**
 * The whole card is one button, so its title, subtitle and action label together form its
 * accessible name; the icons are hidden from it. The card knows nothing of routing and only calls
 * onOpen. Each text sits in a bdi element, which keeps a left-to-right French text from disturbing
 * its surroundings in an Arabic layout.
 */
function HubCard({ entry, onOpen }: { entry: ContentHubEntry; onOpen: () => void }) {
  const text = useInterfaceText();
  return (
    <button type="button" className="content-hub-card" onClick={onOpen}>
      <GlassCard padding={0} radius={28}>
        <span className="content-hub-card-face">
          <span className="content-hub-card-badge" aria-hidden="true">
            <IonIcon className="content-hub-card-badge-back" icon={entry.backgroundIcon} />
            <IonIcon className="content-hub-card-badge-front" icon={entry.icon} />
          </span>
          <span className="content-hub-card-title ds-text-title-large">
            <bdi>{text(...entry.title)}</bdi>
          </span>
          <span className="content-hub-card-subtitle ds-text-body-medium">
            <bdi>{text(...entry.subtitle)}</bdi>
          </span>
          <span className="content-hub-card-action">
            {text('Ouvrir', 'Open', 'فتح')}
            <IonIcon icon={arrowForwardOutline} aria-hidden="true" />
          </span>
        </span>
      </GlassCard>
    </button>
  );
}

/**
 * Maps the entries to cards and gives each one a callback that pushes its path.
 */
export default function ContentHubScreen() {
  const text = useInterfaceText();
  const router = useIonRouter();
  // Each push is handed to this hook as a callback instead of being run directly, so one guard
  // covers all the cards; a new way to open a page from here should go through it too.
  const onePage = useOnePageAtATime();
  // The limit is inclusive: 719 gives one column, 720 the grid. Only the class name changes, so
  // the cards stay mounted when the width crosses it.
  const wide = useScreenWidth() >= gridBreakpoint;
  // Used for both the page title and the visible heading, which keeps the two the same in every
  // language.
  const title = text('Centre de contenu', 'Content hub', 'مركز المحتوى');
  return (
    <AppPage title={title}>
      <div className="content-hub">
        <GlassCard padding={20} radius={28}>
          <div className="content-hub-header">
            <HeroIcon />
            <h1 className="ds-text-headline-medium">{title}</h1>
            <p className="ds-text-body-large">{text('Choisis comment apprendre aujourd’hui.', 'Choose how you want to learn today.', 'اختر كيف تريد أن تتعلم اليوم.')}</p>
          </div>
        </GlassCard>
        <div data-testid="content-hub-entries" className={wide ? 'content-hub-entries content-hub-entries-grid' : 'content-hub-entries'}>
          {contentHubEntries.map((entry) => (
            <HubCard key={entry.path} entry={entry} onOpen={() => onePage(() => router.push(entry.path, 'forward'))} />
          ))}
        </div>
      </div>
    </AppPage>
  );
}
