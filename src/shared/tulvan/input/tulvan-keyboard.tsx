// The on-screen Erfe keyboard: full mode with layouts and a symbol layer, or scaffolded mode with given keys.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent as ReactMouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { backspaceOutline, closeCircleOutline, removeOutline } from 'ionicons/icons';
import { dsColor } from '../../../core/theme/app-theme-css';
import { useAuthText, useInlineText } from '../../../l10n/localization-scope';
import { keyTileStyle } from './key-tile-style';
import { dismissActiveOverlay, LongPressPanelPortal, showLongPressPanel } from './long-press-panel';
import { SCAFFOLDED_TILE_GAP, scaffoldedKeyGrid } from './scaffolded-key-grid';
import { letterRows, symbolRows, TulvanKeyboardLayout } from './tulvan-keyboard-layout';
import { TulvanHandPreference } from './tulvan-keyboard-preferences';
import { TulvanChars } from '../script/tulvan-chars';

export interface TulvanKeyboardProps {
  readonly onKey: (text: string) => void;
  readonly onBackspace: () => void;
  readonly onSpace: () => void;
  /** Called only by the scaffolded mode's Clear button. */
  readonly onClear: () => void;
  /** Read once, when the keyboard is created. */
  readonly initialLayout: TulvanKeyboardLayout;
  readonly hand: TulvanHandPreference;
  /** When present and non-empty: scaffolded mode with these keys, in this order. */
  readonly scaffoldedKeys?: readonly string[];
  /** Scaffolded mode shows a Space button. */
  readonly showSpace?: boolean;
}

const LONG_PRESS_MS = 500;
const ROW_INSETS = [0, 14, 42];

// Keys never take focus from the field they type into, so its caret stays where the learner put it.
const keepFocus = (event: ReactMouseEvent) => event.preventDefault();

export function TulvanKeyboard(props: TulvanKeyboardProps) {
  const [owner] = useState(() => Symbol('tulvan-keyboard'));
  useEffect(() => () => dismissActiveOverlay(), []);
  const scaffolded = props.scaffoldedKeys !== undefined && props.scaffoldedKeys.length > 0;
  return (
    <div data-testid="tulvan-keyboard" onMouseDown={keepFocus} style={{ userSelect: 'none', WebkitUserSelect: 'none', touchAction: 'manipulation' }}>
      {scaffolded ? <ScaffoldedKeyboard {...props} keys={props.scaffoldedKeys!} /> : <FullKeyboard {...props} owner={owner} />}
      <LongPressPanelPortal owner={owner} />
    </div>
  );
}

function FullKeyboard({ onKey, onBackspace, onSpace, initialLayout, hand, owner }: TulvanKeyboardProps & { owner: symbol }) {
  const [layout, setLayout] = useState(initialLayout);
  const [showSymbols, setShowSymbols] = useState(false);
  const authText = useAuthText();
  const inlineText = useInlineText();
  const rows = showSymbols ? symbolRows : letterRows[layout];
  // Mirroring follows the hand only: the rows are laid out left to right, whatever the document direction.
  const handDirection: CSSProperties = { display: 'flex', direction: 'ltr', flexDirection: hand === TulvanHandPreference.left ? 'row-reverse' : 'row' };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 12 }}>
        <ToolButton
          label={authText('Rapide', 'Fast', 'سريع')}
          selected={layout === TulvanKeyboardLayout.fast}
          onTap={() => {
            setLayout(TulvanKeyboardLayout.fast);
            setShowSymbols(false);
          }}
        />
        <ToolButton
          label="ABC"
          selected={layout === TulvanKeyboardLayout.learning}
          onTap={() => {
            setLayout(TulvanKeyboardLayout.learning);
            setShowSymbols(false);
          }}
        />
        <ToolButton label=".?123" selected={showSymbols} onTap={() => setShowSymbols(true)} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {rows.map((keys, n) => (
          <div key={`${showSymbols ? 'symbols' : layout}-${n}`} data-testid={`keyboard-row-${n}`} style={{ ...handDirection, gap: 7, paddingLeft: ROW_INSETS[n], paddingRight: ROW_INSETS[n] }}>
            {keys.map((key) => (
              <KeyButton key={key} owner={owner} label={key} erfe={!showSymbols} onTap={() => onKey(key)} onChoose={onKey} />
            ))}
          </div>
        ))}
      </div>
      <div data-testid="keyboard-action-row" style={{ ...handDirection, gap: 8, marginTop: 12 }}>
        <KeyButton owner={owner} label="." grow={1} onTap={() => onKey('.')} onChoose={onKey} />
        <KeyButton owner={owner} label={inlineText('Espace', 'Space', 'مسافة')} grow={4} noAlternatives onTap={onSpace} onChoose={onKey} />
        <KeyButton owner={owner} label="⌫" grow={1} noAlternatives onTap={onBackspace} onChoose={onKey} />
      </div>
    </div>
  );
}

function ToolButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: 36,
        borderRadius: 12,
        border: `1px solid ${selected ? dsColor('accent') : dsColor('border')}`,
        background: selected ? dsColor('accent') : dsColor('surface'),
        color: selected ? dsColor('onAccent') : dsColor('textPrimary'),
        fontFamily: 'var(--ds-font-family)',
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
}

interface KeyButtonProps {
  readonly owner: symbol;
  readonly label: string;
  readonly onTap: () => void;
  readonly onChoose: (alternative: string) => void;
  /** Letter keys are drawn in the Erfe script font. */
  readonly erfe?: boolean;
  readonly grow?: number;
  readonly noAlternatives?: boolean;
}

function KeyButton({ owner, label, onTap, onChoose, erfe = false, grow = 1, noAlternatives = false }: KeyButtonProps) {
  const element = useRef<HTMLButtonElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const alternatives = noAlternatives ? undefined : TulvanChars.longPressOptions.get(label);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const openAlternatives = () => {
    cancelTimer();
    const box = element.current?.getBoundingClientRect();
    if (!alternatives || alternatives.length === 0 || !box) return;
    longPressed.current = true;
    showLongPressPanel({ owner, alternatives, key: { left: box.left, top: box.top, width: box.width, height: box.height }, onChoose });
  };

  return (
    <button
      ref={element}
      type="button"
      aria-label={label}
      onPointerDown={() => {
        longPressed.current = false;
        cancelTimer();
        if (alternatives) timer.current = setTimeout(openAlternatives, LONG_PRESS_MS);
      }}
      onPointerUp={cancelTimer}
      onPointerLeave={cancelTimer}
      onPointerCancel={cancelTimer}
      onContextMenu={(event) => {
        event.preventDefault();
        if (alternatives) openAlternatives();
      }}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
      style={{
        flex: `${grow} 1 0`,
        minWidth: 0,
        height: 46,
        ...keyTileStyle,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        ...(erfe ? { fontFamily: 'var(--ds-erfe-font-family)', fontSize: 25 } : { fontFamily: 'var(--ds-font-family)', fontSize: 14 }),
      }}
    >
      {label}
    </button>
  );
}

function ScaffoldedKeyboard({ keys, onKey, onBackspace, onSpace, onClear, showSpace = false }: TulvanKeyboardProps & { keys: readonly string[] }) {
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const authText = useAuthText();

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const grid = scaffoldedKeyGrid(keys.length, width);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div ref={area} style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: SCAFFOLDED_TILE_GAP, direction: 'ltr' }}>
        {keys.map((key, index) => (
          <button
            key={index}
            type="button"
            data-testid={`scaffolded-key-${index}`}
            aria-label={key}
            onClick={() => onKey(key)}
            style={{
              width: grid.tileWidth,
              height: grid.tileHeight,
              padding: 4,
              borderRadius: 14,
              border: `1px solid ${dsColor('border')}`,
              background: dsColor('surface'),
              color: dsColor('textPrimary'),
              fontFamily: 'var(--ds-erfe-font-family)',
              fontWeight: 700,
              lineHeight: 1.25,
              direction: 'ltr',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              fontSize: fittedFontSize(key, grid.fontSize, grid.tileWidth),
            }}
          >
            {key}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {showSpace && (
          <OutlinedButton testId="keyboard-space-btn" icon={removeOutline} label={authText('Espace', 'Space', 'مسافة')} onTap={onSpace} />
        )}
        <OutlinedButton testId="keyboard-backspace-btn" icon={backspaceOutline} label={authText('Effacer', 'Backspace', 'حذف')} onTap={onBackspace} />
        <OutlinedButton testId="keyboard-clear-btn" icon={closeCircleOutline} label={authText('Vider', 'Clear', 'مسح')} onTap={onClear} />
      </div>
    </div>
  );
}

// Shrinks a long key text so it stays inside its tile; about 0.62 em per Erfe letter.
function fittedFontSize(text: string, fontSize: number, tileWidth: number): number {
  const letters = [...text].length;
  return Math.min(fontSize, Math.floor((tileWidth - 8) / Math.max(1, letters * 0.62)));
}

function OutlinedButton({ testId, icon, label, onTap }: { testId: string; icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        borderRadius: 12,
        border: `1.5px solid ${dsColor('border')}`,
        background: 'transparent',
        color: dsColor('textPrimary'),
        fontFamily: 'var(--ds-font-family)',
        fontSize: 14,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </button>
  );
}
