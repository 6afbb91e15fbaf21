// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import type { MemoryTextClipboard } from '../../../platform/memory-text-clipboard';
import { platform } from '../../../platform/platform';
import { collapsedSelection, editingValue } from '../script/erfe-input-formatter';
import { TextEditingController } from '../script/text-editing-controller';
import { TulvanKeyboardPreferencesService } from './tulvan-keyboard-preferences';
import { TulvanInputMode, TulvanTextField } from './tulvan-text-field';

/**
 * The text is set before rendering because the field cleans its controller when it is created. The
 * preferences read from an in-memory store, so with nothing stored the service gives its defaults.
 */
function setup({ text = '', mode = TulvanInputMode.system, stored = {} as Record<string, string> } = {}) {
  const controller = new TextEditingController();
  controller.setText(text);
  const onChanged = vi.fn();
  const preferences = new TulvanKeyboardPreferencesService(new MemoryKeyValueStore(stored));
  render(
    <LocalizationProvider locale="fr">
      <IonApp>
        <TulvanTextField controller={controller} hintText="Rechercher" onChanged={onChanged} initialMode={mode} preferences={preferences} />
      </IonApp>
    </LocalizationProvider>,
  );
  return { controller, onChanged, user: userEvent.setup() };
}

/**
 * Each of these letters takes two UTF-16 units, which is why the caret offsets below grow by 2 for
 * each letter. The conversions below pair them with Latin A, B and D.
 */
const A = '\u{16EA0}';
const B = '\u{16EA1}';
const D = '\u{16EA2}';
/**
 * Gives null when the keyboard is hidden, so tests can check for both states.
 */
const keyboard = () => screen.queryByTestId('tulvan-keyboard');

/**
 * The toast appears some time after the action that causes it, so this waits for the element
 * first. Tests then read its message, duration and buttons as properties.
 */
async function toast(): Promise<HTMLIonToastElement> {
  await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
  return document.querySelector('ion-toast')!;
}

describe('TulvanTextField', () => {
  it('shows the Erfe keyboard as soon as Erfe mode is chosen and hides it in system mode', async () => {
    const { user } = setup();
    expect(keyboard()).toBeNull();
    // In system mode the toggle is a plain span, so there is no button that could open the Erfe
    // keyboard.
    expect(screen.getByTestId('tulvan-text-field-keyboard-toggle').tagName).toBe('SPAN');
    await user.click(screen.getByRole('button', { name: 'Clavier Tulvan' }));
    expect(keyboard()).not.toBeNull();
    // Hiding the keyboard does not leave Erfe mode: a tap on the input brings it back without
    // choosing the mode again.
    await user.click(screen.getByTestId('tulvan-text-field-keyboard-toggle'));
    expect(keyboard()).toBeNull();
    await user.click(screen.getByTestId('tulvan-text-field-input'));
    expect(keyboard()).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Clavier système' }));
    expect(keyboard()).toBeNull();
    // The value 'text' lets the platform keyboard appear again; Erfe mode uses 'none' to hold it
    // back.
    expect(screen.getByTestId('tulvan-text-field-input')).toHaveAttribute('inputmode', 'text');
  });

  it('types a vowel with its mark on the Erfe keyboard, deletes the mark then the letter, and reports each change', async () => {
    const { controller, onChanged, user } = setup({ text: 'ab', mode: TulvanInputMode.tulvan });
    // Starting in Erfe mode does not open the keyboard by itself, unlike choosing the mode by
    // button, so the toggle is tapped first.
    await user.click(screen.getByTestId('tulvan-text-field-keyboard-toggle'));
    fireEvent.contextMenu(screen.getByRole('button', { name: A }));
    await user.click(screen.getByRole('menuitem', { name: `${A}\u0301` }));
    expect(controller.text).toBe(`ab${A}\u0301`);
    expect(screen.getByTestId('tulvan-text-field-input')).toHaveValue(`ab${A}\u0301`);
    // The mark is a code point of its own, so the first Backspace takes the mark and the second
    // takes the letter's two units.
    await user.click(screen.getByRole('button', { name: '⌫' }));
    expect(controller.text).toBe(`ab${A}`);
    await user.click(screen.getByRole('button', { name: '⌫' }));
    expect(controller.text).toBe('ab');
    // The menu choice counts as one change although it inserts two code points, so there are three
    // reports and not four.
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual([`ab${A}\u0301`, `ab${A}`, 'ab']);
  });

  it('blocks the platform keyboard in Erfe mode and normalises what it types in system mode', async () => {
    const { controller, onChanged, user } = setup({ mode: TulvanInputMode.tulvan });
    const input = screen.getByTestId('tulvan-text-field-input') as HTMLInputElement;
    expect(input).toHaveAttribute('inputmode', 'none');
    // fireEvent returns false when a handler called preventDefault, which works just for an event
    // created as cancelable. False therefore means the typed letter was refused.
    expect(fireEvent(input, new InputEvent('beforeinput', { cancelable: true, inputType: 'insertText', data: 'x' }))).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Clavier système' }));
    expect(fireEvent(input, new InputEvent('beforeinput', { cancelable: true, inputType: 'insertText', data: 'x' }))).toBe(true);
    // Setting the value and the caret before sending the input event imitates what a platform
    // keyboard leaves behind. U+16EBB becomes U+16EA0, and both take two units, so the caret stays
    // at 1 + 2 = 3.
    input.value = 'x\u{16EBB}';
    input.setSelectionRange(3, 3);
    fireEvent.input(input);
    expect(controller.value).toEqual(editingValue(`x${A}`, collapsedSelection(3)));
    expect(input).toHaveValue(`x${A}`);
    expect(onChanged).toHaveBeenLastCalledWith(`x${A}`);
  });

  it('cleans a lone surrogate from the controller when created, caret at the end', () => {
    // U+D81B is the first half of a surrogate pair with no second half. It is dropped, and the
    // caret lands at 2, the length of what remains.
    const { controller } = setup({ text: 'ab\uD81B' });
    expect(controller.value).toEqual(editingValue('ab', collapsedSelection(2)));
  });

  it('takes the stored layout and hand once the preferences have loaded', async () => {
    const { user } = setup({ mode: TulvanInputMode.tulvan, stored: { tulvan_keyboard_layout: 'abc', tulvan_keyboard_hand: 'left' } });
    // Lets the load promise finish before the keyboard opens, because the keyboard reads its
    // initial layout once, at creation.
    await act(async () => {});
    await user.click(screen.getByTestId('tulvan-text-field-keyboard-toggle'));
    // The alphabetical row, read from the right for the left hand: its first letter is the last key.
    const keys = within(screen.getByTestId('keyboard-row-0')).getAllByRole('button');
    // The alphabetical first row runs from U+16EA0 to U+16EA9, so reversed for the left hand it
    // begins with U+16EA9.
    expect([keys[0], keys[keys.length - 1]].map((key) => key.getAttribute('aria-label'))).toEqual(['\u{16EA9}', A]);
  });
});

describe('TulvanTextField conversion', () => {
  // Leaves the dialog open with its result, so each test decides between inserting, copying and
  // closing. Without a target the preselected script is kept.
  async function convert(user: ReturnType<typeof userEvent.setup>, target?: string) {
    await user.click(screen.getByRole('button', { name: 'Erfe | Latin | Arabe' }));
    await screen.findByTestId('transliteration-dialog');
    if (target) await user.selectOptions(screen.getByLabelText('Écriture cible'), target);
    await user.click(screen.getByRole('button', { name: 'Convertir' }));
  }

  it('converts the whole text, inserts it, and undoes the insertion', async () => {
    const { controller, onChanged, user } = setup({ text: `${A}\u{16EA1}` });
    await convert(user);
    // With nothing selected the whole text becomes the input of the conversion.
    expect(screen.getByTestId('conversion-input')).toHaveValue(`${A}\u{16EA1}`);
    expect(screen.getByTestId('conversion-output')).toHaveValue('AB');
    await user.click(screen.getByRole('button', { name: 'Copier' }));
    // The cast gives access to the stored text; this relies on the platform's clipboard being the
    // in-memory one under test.
    expect((platform().clipboard as MemoryTextClipboard).text).toBe('AB');
    await user.click(screen.getByRole('button', { name: 'Insérer' }));
    await waitFor(() => expect(controller.text).toBe('AB'));
    // Offset 2 is the end of the inserted 'AB', which has one unit per letter.
    expect(controller.value.selection.baseOffset).toBe(2);
    expect(onChanged).toHaveBeenLastCalledWith('AB');
    const snackBar = await toast();
    expect(snackBar.message).toBe('Conversion insérée');
    // A duration of 0 keeps the toast up until it is dismissed, so the chance to undo does not
    // expire.
    expect(snackBar.duration).toBe(0);
    // The first toast button is the undo, and its handler is called directly instead of clicking
    // inside the toast element.
    act(() => void (snackBar.buttons![0] as { handler: () => void }).handler());
    // Undo restores the caret as well as the text: two letters of two units put it at 4. It is
    // also reported as a change.
    expect(controller.value).toEqual(editingValue(`${A}\u{16EA1}`, collapsedSelection(4)));
    expect(onChanged).toHaveBeenLastCalledWith(`${A}\u{16EA1}`);
  });

  it('inserts although the field’s selection and composing range moved while the dialog was open', async () => {
    const { controller, user } = setup({ text: `x ${A}` });
    // Offsets 2 to 4 cover just the Erfe letter after 'x ', so that letter alone is converted.
    controller.setValue(editingValue(`x ${A}`, { ...collapsedSelection(2), extentOffset: 4 }));
    await convert(user);
    expect(screen.getByTestId('conversion-input')).toHaveValue(A);
    // The text stays the same while caret and composing range move. The insertion still replaces
    // the range chosen at opening, giving 'x A' with the caret at 2 + 1 = 3.
    act(() => controller.setValue(editingValue(`x ${A}`, collapsedSelection(0), { start: 0, end: 1 })));
    await user.click(screen.getByRole('button', { name: 'Insérer' }));
    await waitFor(() => expect(controller.value).toEqual(editingValue('x A', collapsedSelection(3))));
  });

  it('tells the learner when the text changed behind the dialog, and leaves it alone', async () => {
    const { controller, user } = setup({ text: A });
    await convert(user);
    // The added character means the remembered text no longer matches, so inserting is refused and
    // the learner's newer text stays.
    act(() => controller.setText(`${A}!`));
    await user.click(screen.getByRole('button', { name: 'Insérer' }));
    expect((await toast()).message).toMatch(/^Conversion non insérée/);
    expect(controller.text).toBe(`${A}!`);
  });

  it('keeps the text as the one-line field shows it when a conversion brings a line break, so the next letter goes where the learner put the caret', async () => {
    const { controller, onChanged, user } = setup({ mode: TulvanInputMode.tulvan });
    await user.click(screen.getByRole('button', { name: 'Erfe | Latin | Arabe' }));
    await screen.findByTestId('transliteration-dialog');
    await user.selectOptions(screen.getByLabelText('Écriture source'), 'latin');
    await user.selectOptions(screen.getByLabelText('Écriture cible'), 'erfe');
    // Enter puts a line break into the dialog's input, which a one-line field cannot show.
    await user.type(screen.getByTestId('conversion-input'), 'b{Enter}d');
    await user.click(screen.getByRole('button', { name: 'Convertir' }));
    await user.click(screen.getByRole('button', { name: 'Insérer' }));
    const input = screen.getByTestId('tulvan-text-field-input');
    await waitFor(() => expect(input).toHaveValue(`${B}${D}`));
    // Controller and input must hold the same text. If the break stayed in the controller, offsets
    // after it would be one higher there than in the input.
    expect(controller.text).toBe(`${B}${D}`);
    expect(onChanged).toHaveBeenLastCalledWith(`${B}${D}`);
    // Offset 2 is just behind the first letter's two units, so the next key has to land between
    // the two letters.
    await user.pointer({ target: input, offset: 2, keys: '[MouseLeft]' });
    await user.click(screen.getByRole('button', { name: A }));
    expect(controller.text).toBe(`${B}${A}${D}`);
    expect(input).toHaveValue(`${B}${A}${D}`);
  });

  it('drops the result when the target changes, and Fermer changes nothing', async () => {
    const { controller, onChanged, user } = setup({ text: `${A}+` });
    await convert(user, 'arabic');
    const output = screen.getByTestId('conversion-output');
    // The plus sign has no converted form here, so it is kept as it is and the status names it by
    // code point.
    expect(output).toHaveValue('\u0627+');
    expect(output).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('status')).toHaveTextContent('Conversion incomplète — formes conservées : U+002B');
    // A result belongs to the target it was made for. Clearing it and disabling both buttons keeps
    // Arabic output from being inserted under a Latin target.
    await user.selectOptions(screen.getByLabelText('Écriture cible'), 'latin');
    expect(output).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Insérer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Copier' })).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: 'Latin en minuscules' }));
    await user.click(screen.getByRole('button', { name: 'Convertir' }));
    expect(output).toHaveValue('a+');
    await user.click(screen.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByTestId('transliteration-dialog')).toBeNull());
    expect(controller.text).toBe(`${A}+`);
    // Converting inside the dialog does not touch the field; without Insérer there is no change
    // report and no toast.
    expect(onChanged).not.toHaveBeenCalled();
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
