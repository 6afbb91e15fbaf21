// The small parts of the home dashboard: the network pill, a track button, a creation tool tile and a quick-access tile.
import { AppIcon } from '../../../core/widgets/app-icon';
import { checkmarkCircle, chevronForwardOutline, cloudDoneOutline, flashOutline } from 'ionicons/icons';
import type { NetworkStatus } from '../services/home-texts';
import './home-tiles.css';

/**
 * Only `online` gives the plain pill. Checking and offline share the flash icon and the button
 * that calls `onOpenOfflinePacks`, so the page can be opened while the first check still runs.
 * Both forms keep one test id, so a test finds the pill whatever its state.
 */
export function NetworkStatusPill({ status, label, onOpenOfflinePacks }: { status: NetworkStatus; label: string; onOpenOfflinePacks: () => void }) {
  const online = status === 'online';
  // Built once, so the span and the button cannot come to show different contents.
  const content = (
    <>
      <AppIcon icon={online ? cloudDoneOutline : flashOutline} />
      <span>{label}</span>
    </>
  );
  // Only a pill that leads somewhere is a button.
  return online ? (
    <span data-testid="home-network-status-pill" className="home-network-pill home-network-pill-online" aria-label={label}>
      {content}
    </span>
  ) : (
    <button type="button" data-testid="home-network-status-pill" className="home-network-pill" aria-label={label} onClick={onOpenOfflinePacks}>
      {content}
    </button>
  );
}

/**
 * The button keeps no state of its own: `selected` comes from the parent, and a tap changes the
 * look only once the parent passes a new value.
 */
interface TrackButtonProps {
  readonly testId: string;
  readonly selected: boolean;
  readonly label: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/**
 * The selection shows in three places that all follow `selected`: the class, `aria-pressed` and
 * the check icon. The `aria-label` replaces the inner text as the accessible name, so it has to
 * join the label and the subtitle itself.
 */
export function HomeTrackSwitchButton({ testId, selected, label, subtitle, icon, onTap }: TrackButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={`home-track-button${selected ? ' home-track-button-selected' : ''}`}
      aria-pressed={selected}
      aria-label={`${label} : ${subtitle}`}
      onClick={onTap}
    >
      <span className="home-track-button-label">
        <AppIcon icon={icon} />
        <span>{label}</span>
        {selected && <AppIcon icon={checkmarkCircle} className="home-track-button-check" />}
      </span>
      <span className="home-track-button-subtitle">{subtitle}</span>
    </button>
  );
}

/**
 * What both tiles below draw from. The title and subtitle are also joined into the button's
 * accessible name, so they should read well one after the other.
 */
export interface HomeTileItem {
  readonly testId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/**
 * The badge is a separate parameter because `HomeTileItem` also serves the quick-access tile,
 * which shows none.
 */
export function CreationToolTile({ item, badge }: { item: HomeTileItem; badge: string }) {
  return (
    <button type="button" data-testid={item.testId} className="home-tile home-tool-tile" aria-label={`${item.title} - ${item.subtitle}`} onClick={item.onTap}>
      <span className="home-tile-icon">
        <AppIcon icon={item.icon} />
      </span>
      <span className="home-tile-text">
        <span className="home-tile-title-row">
          <span className="home-tile-title">{item.title}</span>
          <span className="home-tile-badge">{badge}</span>
        </span>
        <span className="home-tile-subtitle home-tile-subtitle-two-lines">{item.subtitle}</span>
      </span>
      <AppIcon icon={chevronForwardOutline} className="home-tile-chevron" />
    </button>
  );
}

/**
 * The compact form of the tile, without badge or chevron. Its accessible name puts the subtitle in
 * brackets, where the tool tile uses a dash.
 */
export function SecondaryAccessTile({ item }: { item: HomeTileItem }) {
  return (
    <button type="button" data-testid={item.testId} className="home-tile home-secondary-tile" aria-label={`${item.title} (${item.subtitle})`} onClick={item.onTap}>
      <AppIcon icon={item.icon} className="home-secondary-icon" />
      <span className="home-tile-text">
        <span className="home-tile-title">{item.title}</span>
        <span className="home-tile-subtitle">{item.subtitle}</span>
      </span>
    </button>
  );
}
