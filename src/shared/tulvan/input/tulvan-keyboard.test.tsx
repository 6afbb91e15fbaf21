// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { TulvanKeyboard, type TulvanKeyboardProps } from './tulvan-keyboard';
import { TulvanKeyboardLayout } from './tulvan-keyboard-layout';
import { TulvanHandPreference } from './tulvan-keyboard-preferences';

/**
 * Each call makes new mocks, so call counts do not leak between tests. The overrides are spread
 * last and can replace any prop, including the layout and the hand.
 */
function setup(overrides: Partial<TulvanKeyboardProps> = {}, locale = 'fr') {
  const props: TulvanKeyboardProps = {
    onKey: vi.fn(),
    onBackspace: vi.fn(),
    onSpace: vi.fn(),
    onClear: vi.fn(),
    initialLayout: TulvanKeyboardLayout.fast,
    hand: TulvanHandPreference.right,
    ...overrides,
  };
  const view = render(
    <LocalizationProvider locale={locale}>
      <TulvanKeyboard {...props} />
    </LocalizationProvider>,
  );
  return { props, view, user: userEvent.setup() };
}

/**
 * Reads the labels in DOM order, which is what the order tests rely on. It throws when the row is
 * missing or has no buttons, so an empty row cannot pass unnoticed.
 */
const rowLabels = (n: number) => within(screen.getByTestId(`keyboard-row-${n}`)).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * Makes one string per code point. String.fromCodePoint is needed because these letters lie above
 * U+FFFF and take two UTF-16 units each.
 */
const erfe = (...cps: number[]) => cps.map((cp) => String.fromCodePoint(cp));

// Runs after a failed test too. Fake timers left on would stall the user-event clicks of later
// tests, since those wait on timers.
afterEach(() => vi.useRealTimers());

describe('TulvanKeyboard in full mode', () => {
  it.each([
    [TulvanKeyboardLayout.fast, erfe(0x16ea9, 0x16ea2, 0x16ea0), erfe(0x16eb5, 0x16ea5), erfe(0x16ea6, 0x16ea4, 0x16eaa, 0x16eb4, 0x16eb0, 0x16ead)],
    [TulvanKeyboardLayout.learning, erfe(0x16ea0, 0x16ea1, 0x16ea2), erfe(0x16eaa, 0x16eab), erfe(0x16eb3, 0x16eb4, 0x16eb5, 0x16eb6, 0x16eb7, 0x16eb8)],
  ])('types every capital of the %s layout once', async (layout, row0, row1, row2) => {
    const { props, user } = setup({ initialLayout: layout });
    expect(rowLabels(0).slice(0, 3)).toEqual(row0);
    expect(rowLabels(1).slice(0, 2)).toEqual(row1);
    expect(rowLabels(2)).toEqual(row2);
    const all = [0, 1, 2].flatMap(rowLabels);
    // The range U+16EA0 to U+16EB8 holds 25 letters. The set counts distinct labels over the three
    // rows, so a letter left out, or replaced by a second copy of another, brings the size below
    // 25.
    expect(new Set(all).size).toBe(25);
    await user.click(screen.getByRole('button', { name: row0[0] }));
    expect(props.onKey).toHaveBeenCalledWith(row0[0]);
  });

  it('sends the action row to its own callbacks', async () => {
    const { props, user } = setup();
    // While letters are shown the period exists in the action row alone, so the name finds exactly
    // one button. On the symbol layer the same lookup would find two.
    await user.click(screen.getByRole('button', { name: '.' }));
    await user.click(screen.getByRole('button', { name: 'Espace' }));
    await user.click(screen.getByRole('button', { name: '⌫' }));
    // One call in total also proves that Space and Backspace did not pass through onKey.
    expect(props.onKey).toHaveBeenCalledExactlyOnceWith('.');
    expect(props.onSpace).toHaveBeenCalledOnce();
    expect(props.onBackspace).toHaveBeenCalledOnce();
    expect(props.onClear).not.toHaveBeenCalled();
  });

  it('opens the symbol layer and leaves it only by choosing a layout', async () => {
    const { props, user } = setup();
    await user.click(screen.getByRole('button', { name: '.?123' }));
    expect(rowLabels(0)).toEqual(['.', ',', '?', '!', ':', ';']);
    expect(rowLabels(2)).toEqual(["'", '"', '/', '@', '&', '+']);
    expect(screen.getByRole('button', { name: '.?123' })).toHaveAttribute('aria-pressed', 'true');
    // Opening the symbols leaves the chosen layout untouched, so two tool buttons are pressed at
    // the same time.
    expect(screen.getByRole('button', { name: 'Rapide' })).toHaveAttribute('aria-pressed', 'true');
    // The second tap must not toggle the layer off: the button sets the symbol state to true each
    // time.
    await user.click(screen.getByRole('button', { name: '.?123' }));
    expect(rowLabels(1)).toEqual(['-', '—', '(', ')', '«', '»']);
    await user.click(within(screen.getByTestId('keyboard-row-1')).getByRole('button', { name: '«' }));
    expect(props.onKey).toHaveBeenCalledWith('«');
    // Choosing a layout does two things at once: it leaves the symbols and switches the letters,
    // so the first key is now U+16EA0 and not the fast layout's U+16EA9.
    await user.click(screen.getByRole('button', { name: 'ABC' }));
    expect(rowLabels(0)[0]).toBe('\u{16EA0}');
    expect(screen.getByRole('button', { name: '.?123' })).toHaveAttribute('aria-pressed', 'false');
  });

  // The first fast row ends with U+16EB8, so that letter comes first once the row is reversed for
  // the left hand.
  it.each([
    [TulvanHandPreference.right, '\u{16EA9}', ['.', 'Espace', '⌫']],
    [TulvanHandPreference.left, '\u{16EB8}', ['⌫', 'Espace', '.']],
  ])('lays the letter and action rows out left to right for the %s hand, the tools row unchanged', (hand, firstKey, actions) => {
    setup({ hand });
    expect(rowLabels(0)[0]).toBe(firstKey);
    expect(within(screen.getByTestId('keyboard-action-row')).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(actions);
    expect(screen.getByRole('button', { name: 'Rapide' }).nextElementSibling).toHaveTextContent('ABC');
  });

  it.each([
    ['en', 'Fast', 'Space'],
    ['ar', 'سريع', 'مسافة'],
  ])('speaks %s', (locale, fast, space) => {
    setup({}, locale);
    expect(screen.getByRole('button', { name: fast })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: space })).toBeInTheDocument();
  });
});

describe('TulvanKeyboard long press', () => {
  // Returns the tiles in display order and throws when no panel is open, so checks for a closed
  // panel use queryByTestId instead.
  const panelTiles = () => within(screen.getByTestId('long-press-panel')).getAllByRole('menuitem').map((b) => b.textContent);

  it('offers the four diacritic forms of U+16EA7 and types the one chosen', async () => {
    const { props, user } = setup();
    // The context menu event opens the panel at once, which spares most of these tests the wait
    // for the hold timer.
    fireEvent.contextMenu(screen.getByRole('button', { name: '\u{16EA7}' }));
    expect(panelTiles()).toEqual(['\u{16EA7}\u0304', '\u{16EA7}\u0300', '\u{16EA7}\u0301', '\u{16EA7}\u0307']);
    await user.click(screen.getByRole('menuitem', { name: '\u{16EA7}\u0301' }));
    // Letter and mark arrive as one string in one call; the plain letter is not sent first.
    expect(props.onKey).toHaveBeenCalledExactlyOnceWith('\u{16EA7}\u0301');
    expect(screen.queryByTestId('long-press-panel')).toBeNull();
  });

  it('opens after holding a key and then swallows the tap that ends the press', () => {
    // The fake clock has to be in place before the pointer goes down, because that handler creates
    // the timer.
    vi.useFakeTimers();
    const { props } = setup();
    const key = screen.getByRole('button', { name: '\u{16EA0}' });
    fireEvent.pointerDown(key);
    // 499 ms and then 1 ms pin the threshold at exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByTestId('long-press-panel')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(panelTiles()).toHaveLength(3);
    // Release and then click is the order a browser sends them. Opening the panel set a flag that
    // makes the click handler return before it types.
    fireEvent.pointerUp(key);
    fireEvent.click(key);
    expect(props.onKey).not.toHaveBeenCalled();
  });

  // A null count means that no panel may appear. The consonant has no list of alternatives, while
  // the space key has the lookup switched off.
  it.each([
    ['a consonant', '\u{16EA1}', null],
    ['the action row period', '.', 7],
    ['the space key', 'Espace', null],
  ])('on %s shows %s tiles', (_name, label, count) => {
    setup();
    fireEvent.contextMenu(screen.getByRole('button', { name: label }));
    if (count === null) expect(screen.queryByTestId('long-press-panel')).toBeNull();
    else expect(panelTiles()).toHaveLength(count);
  });

  it('offers lists on the symbol layer keys . - and only those', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: '.?123' }));
    // Searching inside one row makes sure the tested key belongs to the symbol layer and not to
    // the action row below it.
    const row = (n: number) => within(screen.getByTestId(`keyboard-row-${n}`));
    fireEvent.contextMenu(row(1).getByRole('button', { name: '-' }));
    expect(panelTiles()).toEqual(['-', '—', '_']);
    // The first panel has to be closed here, or it would still be found by the check for the
    // question mark.
    fireEvent.click(screen.getByTestId('long-press-layer'));
    fireEvent.contextMenu(row(0).getByRole('button', { name: '?' }));
    expect(screen.queryByTestId('long-press-panel')).toBeNull();
  });

  it('closes on a tap outside the tiles, and when the keyboard goes away', () => {
    const { view } = setup();
    fireEvent.contextMenu(screen.getByRole('button', { name: '\u{16EA3}' }));
    fireEvent.click(screen.getByTestId('long-press-layer'));
    expect(screen.queryByTestId('long-press-panel')).toBeNull();
    fireEvent.contextMenu(screen.getByRole('button', { name: '\u{16EA3}' }));
    // Unmounting runs the keyboard's effect cleanup, which dismisses the open overlay.
    view.unmount();
    // The whole document is searched, so a panel left outside the keyboard's own container would
    // be found as well.
    expect(document.querySelector('[data-testid="long-press-panel"]')).toBeNull();
  });

  it('keeps the panel of a right-edge key inside the screen', () => {
    setup();
    const key = screen.getByRole('button', { name: '.' });
    // jsdom does no layout, so the box is supplied by hand. The key starts 20 px before the right
    // edge and is 40 px wide, so it runs 20 px past the screen. The zeros do no harm because the
    // key button reads left, top, width and height alone.
    key.getBoundingClientRect = () => ({ left: window.innerWidth - 20, top: 300, width: 40, height: 46, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.contextMenu(key);
    const panel = screen.getByTestId('long-press-panel');
    const left = parseFloat(panel.style.left);
    expect(left + parseFloat(panel.style.width)).toBeLessThanOrEqual(window.innerWidth);
    // The key's top is 300, so the panel begins 58 px above it.
    expect(parseFloat(panel.style.top)).toBe(242);
  });
});

describe('TulvanKeyboard in scaffolded mode', () => {
  it('shows only the given keys, in order, with Backspace and Clear', async () => {
    // The second key holds two letters, which shows that a key's text is displayed and typed as a
    // whole.
    const keys = ['\u{16EA0}', '\u{16EA1}\u{16EA0}', '\u{16EA2}'];
    const { props, user } = setup({ scaffoldedKeys: keys });
    expect(screen.queryByRole('button', { name: 'Rapide' })).toBeNull();
    expect(keys.map((_, i) => screen.getByTestId(`scaffolded-key-${i}`).textContent)).toEqual(keys);
    // Space is absent because showSpace defaults to false in this mode.
    expect(screen.queryByTestId('keyboard-space-btn')).toBeNull();
    await user.click(screen.getByTestId('scaffolded-key-1'));
    await user.click(screen.getByTestId('keyboard-backspace-btn'));
    await user.click(screen.getByTestId('keyboard-clear-btn'));
    expect(props.onKey).toHaveBeenCalledExactlyOnceWith(keys[1]);
    expect(props.onBackspace).toHaveBeenCalledOnce();
    expect(props.onClear).toHaveBeenCalledOnce();
    expect(screen.getByText('Effacer')).toBeInTheDocument();
    expect(screen.getByText('Vider')).toBeInTheDocument();
  });

  it('adds the Space button on request and sizes tiles as at width 320 when unmeasured', async () => {
    const { props, user } = setup({ scaffoldedKeys: ['a', 'b', 'c', 'd'], showSpace: true }, 'en');
    await user.click(screen.getByTestId('keyboard-space-btn'));
    expect(props.onSpace).toHaveBeenCalledOnce();
    expect(screen.getByTestId('keyboard-space-btn')).toHaveTextContent('Space');
    // With no layout in jsdom the width stays unmeasured. The font keeps the grid's 34 px because
    // a single letter would fit up to 66 px: 74 minus 8, divided by 1.
    expect(screen.getByTestId('scaffolded-key-0')).toHaveStyle({ width: '74px', height: '68px', fontSize: '34px' });
  });

  it('falls back to the full keyboard for an empty key list', () => {
    // An empty list counts the same as no list, so the learner is not left with a keyboard without
    // letters.
    setup({ scaffoldedKeys: [] });
    expect(screen.getByRole('button', { name: 'Rapide' })).toBeInTheDocument();
    expect(screen.queryByTestId('scaffolded-key-0')).toBeNull();
  });
});
