// The long-press alternatives panel: one at a time in the whole app, floating above the keys.
import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { ValueNotifier } from '../../../core/utils/value-notifier';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { LONG_PRESS_TILE, LONG_PRESS_TILE_MARGIN, longPressPanelPosition, longPressPanelSize, type Box } from './long-press-panel-position';
import './key-tile.css';
import './long-press-panel.css';

export interface OpenLongPressPanel {
  readonly owner: symbol;
  readonly alternatives: readonly string[];
  readonly key: Box;
  readonly onChoose: (alternative: string) => void;
}

/** The one open panel of the whole app, shared by every keyboard. */
const activePanel = new ValueNotifier<OpenLongPressPanel | null>(null);

/** Opens a panel, closing any other one first. */
export function showLongPressPanel(panel: OpenLongPressPanel): void {
  activePanel.value = panel;
}

/** Closes the open panel, if any; every keyboard calls it when it goes away. */
export function dismissActiveOverlay(): void {
  activePanel.value = null;
}

// Removes only the given panel, so a late tap cannot close a newer one.
function safeRemove(panel: OpenLongPressPanel): void {
  if (activePanel.value === panel) activePanel.value = null;
}

const ERFE_CAPITAL = /\uD81B[\uDEA0-\uDEB8]/;

// The placement works from the tile's size, so the tiles take it from the same constants.
const tileBox = { width: LONG_PRESS_TILE, height: LONG_PRESS_TILE, margin: LONG_PRESS_TILE_MARGIN };

function viewportBox(): Box {
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}

/** Shows the open panel when it belongs to `owner`; rendered by every keyboard inside its own tree. */
export function LongPressPanelPortal({ owner }: { owner: symbol }) {
  const panel = useChangeNotifier(activePanel).value;
  const [overlay, setOverlay] = useState<Box>(viewportBox);

  useLayoutEffect(() => {
    if (panel?.owner !== owner) return;
    const update = () => setOverlay(viewportBox());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [panel, owner]);

  if (panel === null || panel.owner !== owner) return null;
  const size = longPressPanelSize(panel.alternatives.length, overlay.width);
  const { left, top } = longPressPanelPosition(panel.key, size, overlay);
  return createPortal(
    <div data-testid="long-press-layer" className="tulvan-long-press-layer" onClick={() => safeRemove(panel)} onMouseDown={(e) => e.preventDefault()}>
      <div role="menu" data-testid="long-press-panel" className="tulvan-long-press-panel" style={{ left, top, width: size.width }}>
        {panel.alternatives.map((alternative) => (
          <button
            key={alternative}
            type="button"
            role="menuitem"
            aria-label={alternative}
            className={ERFE_CAPITAL.test(alternative) ? 'tulvan-key-tile tulvan-long-press-tile-erfe' : 'tulvan-key-tile tulvan-long-press-tile'}
            style={tileBox}
            onClick={(event) => {
              event.stopPropagation();
              panel.onChoose(alternative);
              safeRemove(panel);
            }}
          >
            {alternative}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
