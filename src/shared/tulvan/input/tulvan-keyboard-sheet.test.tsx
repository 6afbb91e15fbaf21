// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { collapsedSelection, editingValue } from '../script/erfe-input-formatter';
import { TextEditingController } from '../script/text-editing-controller';
import { TulvanKeyboardLayout } from './tulvan-keyboard-layout';
import { TulvanHandPreference } from './tulvan-keyboard-preferences';
import { useTulvanKeyboardSheet } from './tulvan-keyboard-sheet';

function Host({ controller, onChanged, onClosed, layout = TulvanKeyboardLayout.fast }: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onClosed: () => void;
  layout?: TulvanKeyboardLayout;
}) {
  // The hook hands back both the function and the element. The element has to be rendered here, or
  // the click would change state with no modal on the page.
  const [showTulvanKeyboardSheet, sheet] = useTulvanKeyboardSheet();
  return (
    <>
      <button onClick={() => void showTulvanKeyboardSheet({ controller, hand: TulvanHandPreference.right, layout, onChanged }).then(onClosed)}>open</button>
      {sheet}
    </>
  );
}

/**
 * The modal is rendered under both the locale provider and IonApp. French is the default locale,
 * so the labels looked up below are French unless a test passes another one.
 */
function renderHost(props: Parameters<typeof Host>[0], locale = 'fr') {
  return render(
    <LocalizationProvider locale={locale}>
      <IonApp>
        <Host {...props} />
      </IonApp>
    </LocalizationProvider>,
  );
}

describe('showTulvanKeyboardSheet', () => {
  it('edits the controller, reports each change and resolves when closed', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    // The caret stands between the two letters, which shows that keys insert at the caret and not
    // at the end of the text.
    controller.setValue(editingValue('ab', collapsedSelection(1)));
    const onChanged = vi.fn();
    const onClosed = vi.fn();
    renderHost({ controller, onChanged, onClosed });
    await user.click(screen.getByText('open'));
    expect(await screen.findByText('Clavier Tulvan')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '\u{16EA9}' }));
    await user.click(screen.getByRole('button', { name: 'Espace' }));
    expect(controller.text).toBe('a\u{16EA9} b');
    // Offsets count UTF-16 units: one for a, two for the Erfe letter and one for the space make 4.
    expect(controller.value.selection.baseOffset).toBe(4);
    await user.click(screen.getByRole('button', { name: '⌫' }));
    // The second Backspace has to remove both UTF-16 units of the letter; taking one would leave
    // half a surrogate pair and not 'ab'.
    await user.click(screen.getByRole('button', { name: '⌫' }));
    expect(controller.text).toBe('ab');
    // Two insertions and two deletions give four reports, each with the whole text after the edit.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['a\u{16EA9}b', 'a\u{16EA9} b', 'a\u{16EA9}b', 'ab']);
    await user.click(screen.getByRole('button', { name: 'Fermer le clavier' }));
    // The promise resolves from the modal's did-dismiss event, which arrives some time after the
    // click, hence the wait.
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
    expect(controller.text).toBe('ab');
  });

  it('starts with the layout its caller passes and speaks the locale', async () => {
    const user = userEvent.setup();
    renderHost({ controller: new TextEditingController(), onChanged: () => {}, onClosed: () => {}, layout: TulvanKeyboardLayout.learning }, 'en');
    await user.click(screen.getByText('open'));
    expect(await screen.findByText('Tulvan Keyboard')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close keyboard' })).toBeInTheDocument();
    const firstRow = screen.getByTestId('keyboard-row-0');
    // The fast layout starts with U+16EA9, so finding U+16EA0 first proves that the passed layout
    // replaced the host's default.
    expect(firstRow.firstElementChild).toHaveAccessibleName('\u{16EA0}');
    // An empty async act lets pending promise callbacks and state updates finish inside the test.
    await act(async () => {});
  });
});
