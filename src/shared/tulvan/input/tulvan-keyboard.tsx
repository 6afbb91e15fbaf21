// The on-screen Erfe keyboard: full mode with layouts and a symbol layer, or scaffolded mode with given keys.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { backspaceOutline, closeCircleOutline, removeOutline } from 'ionicons/icons';
import { useMeasuredWidth } from '../../../core/widgets/use-measured-width';
import { useInterfaceText } from '../../../l10n/localization-scope';
import { dismissActiveOverlay, LongPressPanelPortal, showLongPressPanel } from './long-press-panel';
import { SCAFFOLDED_TILE_GAP, scaffoldedKeyGrid } from './scaffolded-key-grid';
import { letterRows, symbolRows, TulvanKeyboardLayout } from './tulvan-keyboard-layout';
import { TulvanHandPreference } from './tulvan-keyboard-preferences';
import { TulvanChars } from '../script/tulvan-chars';
import './key-tile.css';
import './outlined-button.css';
import './tulvan-keyboard.css';

/**
 * The keyboard holds no text of its own; it reports key presses and the caller edits. The text
 * given to onKey can be several code points long, such as a letter with its mark or a scaffolded
 * key of two letters.
 */
export interface TulvanKeyboardProps {
  readonly onKey: (text: string) => void;
  readonly onBackspace: () => void;
  readonly onSpace: () => void;
  /** Called only by the scaffolded mode's Clear button. */
  readonly onClear: () => void;
  /** Read once, when the keyboard is created. */
  readonly initialLayout: TulvanKeyboardLayout;
  /**
   * Unlike the initial layout this is read on each render, so a change takes effect at once. Just
   * the full mode uses it.
   */
  readonly hand: TulvanHandPreference;
  /** When present and non-empty: scaffolded mode with these keys, in this order. */
  readonly scaffoldedKeys?: readonly string[];
  /** Scaffolded mode shows a Space button. */
  readonly showSpace?: boolean;
}

/**
 * Milliseconds a key must be held before its alternatives open.
 */
const LONG_PRESS_MS = 500;

// Keys never take focus from the field they type into, so its caret stays where the learner put it.
const keepFocus = (event: ReactMouseEvent) => event.preventDefault();

export function TulvanKeyboard(props: TulvanKeyboardProps) {
  // The lazy initializer creates the symbol once per keyboard. The same value goes to the panel
  // call and to the portal; a new symbol on each render would no longer match the one an open
  // panel was given.
  const [owner] = useState(() => Symbol('tulvan-keyboard'));
  // The effect does nothing on mount and returns the dismissal as its cleanup, so a panel does not
  // outlive the keyboard that opened it.
  useEffect(() => () => dismissActiveOverlay(), []);
  // Testing for undefined and for length makes an empty list select the full mode, and it is what
  // justifies the non-null assertion on the keys below.
  const scaffolded = props.scaffoldedKeys !== undefined && props.scaffoldedKeys.length > 0;
  return (
    <div data-testid="tulvan-keyboard" className="tulvan-keyboard" onMouseDown={keepFocus}>
      {scaffolded ? <ScaffoldedKeyboard {...props} keys={props.scaffoldedKeys!} /> : <FullKeyboard {...props} owner={owner} />}
      <LongPressPanelPortal owner={owner} />
    </div>
  );
}

function FullKeyboard({ onKey, onBackspace, onSpace, initialLayout, hand, owner }: TulvanKeyboardProps & { owner: symbol }) {
  // Holds the learner's choice from here on; a later change of the initialLayout prop has no
  // effect while this component stays mounted.
  const [layout, setLayout] = useState(initialLayout);
  const [showSymbols, setShowSymbols] = useState(false);
  const text = useInterfaceText();
  // The layout is kept while symbols are shown, which is why its tool button stays selected. The
  // row tables are shared module data, so forHand copies a row before reversing it; reversing in
  // place would flip the table itself again on each render.
  const rows = showSymbols ? symbolRows : letterRows[layout];
  // The rows run left to right whatever the document direction; a left hand reads them from the other end.
  const forHand = <T,>(items: readonly T[]): readonly T[] => (hand === TulvanHandPreference.left ? [...items].reverse() : items);
  // The buttons are built as an array so that forHand can reverse them like letters, and they need
  // explicit React keys for that. Period takes part in the long press and types its choice through
  // onKey; Space and Backspace opt out.
  const actions: ReactElement[] = [
    <KeyButton key="period" owner={owner} label="." onTap={() => onKey('.')} onChoose={onKey} />,
    <KeyButton key="space" owner={owner} label={text('Espace', 'Space', 'مسافة')} space noAlternatives onTap={onSpace} onChoose={onKey} />,
    <KeyButton key="backspace" owner={owner} label="⌫" noAlternatives onTap={onBackspace} onChoose={onKey} />,
  ];

  // The React key of each row contains the layer or layout name, so a switch mounts new buttons.
  // Press state and timers from the old layer cannot carry over to a key with the same label.
  return (
    <div className="tulvan-keyboard-full">
      <div className="tulvan-keyboard-tools">
        <ToolButton
          label={text('Rapide', 'Fast', 'سريع')}
          selected={layout === TulvanKeyboardLayout.fast}
          onTap={() => {
            setLayout(TulvanKeyboardLayout.fast);
            // Needed even when the layout is already the selected one, because choosing a layout
            // is the way out of the symbols.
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
        {/* Left to right in every language, or an Arabic page would show the label as "123?.". */}
        <ToolButton label=".?123" ltr selected={showSymbols} onTap={() => setShowSymbols(true)} />
      </div>
      <div className="tulvan-keyboard-rows">
        {rows.map((keys, n) => (
          <div key={`${showSymbols ? 'symbols' : layout}-${n}`} data-testid={`keyboard-row-${n}`} className="tulvan-keyboard-row">
            {forHand(keys).map((key) => (
              <KeyButton key={key} owner={owner} label={key} erfe={!showSymbols} onTap={() => onKey(key)} onChoose={onKey} />
            ))}
          </div>
        ))}
      </div>
      <div data-testid="keyboard-action-row" className="tulvan-keyboard-action-row">
        {forHand(actions)}
      </div>
    </div>
  );
}

/**
 * An undefined dir leaves the attribute out, so the label follows the direction of the page. The
 * pressed state is exposed through aria-pressed.
 */
function ToolButton({ label, ltr = false, selected, onTap }: { label: string; ltr?: boolean; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="tulvan-keyboard-tool" dir={ltr ? 'ltr' : undefined} aria-pressed={selected} onClick={onTap}>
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
  /** The space key takes four shares of the action row. */
  readonly space?: boolean;
  /**
   * Skips the lookup of alternatives altogether, whatever the label is.
   */
  readonly noAlternatives?: boolean;
}

/**
 * A press runs through several events. Pointer down starts the hold timer, release or leaving
 * stops it, and the click that follows types the key unless a panel opened in between. Typing
 * happens on click, so keyboard and assistive activation work too.
 */
function KeyButton({ owner, label, onTap, onChoose, erfe = false, space = false, noAlternatives = false }: KeyButtonProps) {
  const element = useRef<HTMLButtonElement>(null);
  // Refs are used because the handlers share these values across renders and changing them needs
  // no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the opening of the panel until the next click or pointer down on this key.
  const longPressed = useRef(false);
  // The label doubles as the lookup key. Without an entry the result is undefined, and holding the
  // key does nothing beyond a normal tap.
  const alternatives = noAlternatives ? undefined : TulvanChars.longPressOptions.get(label);

  // Can be called with nothing pending, so each event that ends a press uses it without checking
  // first.
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns the function as the unmount cleanup, so a key removed during a press does not fire its
  // timer later. The first render's copy is good enough because it reads the ref.
  useEffect(() => cancelTimer, []);

  const openAlternatives = () => {
    // A context menu event can arrive while the hold timer is still running; stopping the timer
    // keeps the panel from being opened twice.
    cancelTimer();
    const box = element.current?.getBoundingClientRect();
    // This check comes before the flag is set. Otherwise a press that opened nothing would still
    // swallow the tap that ends it.
    if (!alternatives || alternatives.length === 0 || !box) return;
    longPressed.current = true;
    // The box is measured at opening time, in viewport coordinates, so it reflects any scrolling
    // or resizing since the last render.
    showLongPressPanel({ owner, alternatives, key: { left: box.left, top: box.top, width: box.width, height: box.height }, onChoose });
  };

  return (
    <button
      ref={element}
      type="button"
      aria-label={label}
      onPointerDown={() => {
        // Clears a flag left by an earlier long press whose click never reached this key, for
        // example after the finger was lifted elsewhere. Without it the next tap would be lost.
        longPressed.current = false;
        cancelTimer();
        if (alternatives) timer.current = setTimeout(openAlternatives, LONG_PRESS_MS);
      }}
      onPointerUp={cancelTimer}
      onPointerLeave={cancelTimer}
      onPointerCancel={cancelTimer}
      onContextMenu={(event) => {
        // The browser's own menu is suppressed for keys without alternatives as well.
        event.preventDefault();
        if (alternatives) openAlternatives();
      }}
      onClick={() => {
        // Swallows the one click that ends a long press and resets the flag, so the following tap
        // types again.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
      className={['tulvan-key-tile', 'tulvan-key', erfe && 'tulvan-key-erfe', space && 'tulvan-key-space'].filter(Boolean).join(' ')}
    >
      {label}
    </button>
  );
}

/**
 * The exercise's keys are shown as given, without reordering for the hand. They are identified by
 * index, so the same text may occur twice in the list.
 */
function ScaffoldedKeyboard({ keys, onKey, onBackspace, onSpace, onClear, showSpace = false }: TulvanKeyboardProps & { keys: readonly string[] }) {
  const [area, width] = useMeasuredWidth<HTMLDivElement>();
  const text = useInterfaceText();

  // Tile and font size follow from the number of keys and the measured width, and are worked out
  // again on each render, so a resize takes effect.
  const grid = scaffoldedKeyGrid(keys.length, width);
  return (
    <div className="tulvan-keyboard-scaffolded">
      {/* The gap is part of the sizing rule, so it comes from the same constant. */}
      <div ref={area} className="tulvan-scaffolded-keys" style={{ gap: SCAFFOLDED_TILE_GAP }}>
        {keys.map((key, index) => (
          <button
            key={index}
            type="button"
            data-testid={`scaffolded-key-${index}`}
            aria-label={key}
            onClick={() => onKey(key)}
            className="tulvan-scaffolded-key"
            style={{ width: grid.tileWidth, height: grid.tileHeight, fontSize: fittedFontSize(key, grid.fontSize, grid.tileWidth) }}
          >
            {key}
          </button>
        ))}
      </div>
      <div className="tulvan-keyboard-buttons">
        {showSpace && (
          <OutlinedButton testId="keyboard-space-btn" icon={removeOutline} label={text('Espace', 'Space', 'مسافة')} onTap={onSpace} />
        )}
        <OutlinedButton testId="keyboard-backspace-btn" icon={backspaceOutline} label={text('Effacer', 'Backspace', 'حذف')} onTap={onBackspace} />
        <OutlinedButton testId="keyboard-clear-btn" icon={closeCircleOutline} label={text('Vider', 'Clear', 'مسح')} onTap={onClear} />
      </div>
    </div>
  );
}

// Shrinks a long key text so it stays inside its tile; about 0.62 em per Erfe letter.
function fittedFontSize(text: string, fontSize: number, tileWidth: number): number {
  // Spreading the string counts code points. An Erfe letter counts once although its length is 2,
  // and a combining mark adds one more.
  const letters = [...text].length;
  // For a 74 px tile and a 34 px font, 8 px are set aside and 66 remain. Two letters allow
  // floor(66 / 1.24) = 53, so 34 stays; four letters allow floor(66 / 2.48) = 26, so the text
  // shrinks to 26. The lower limit of 1 on the divisor avoids a division by zero for an empty key.
  return Math.min(fontSize, Math.floor((tileWidth - 8) / Math.max(1, letters * 0.62)));
}

/**
 * The icon is hidden from assistive technology, so the visible label is the button's accessible
 * name.
 */
function OutlinedButton({ testId, icon, label, onTap }: { testId: string; icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={testId} className="tulvan-outlined-button tulvan-keyboard-button" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}
