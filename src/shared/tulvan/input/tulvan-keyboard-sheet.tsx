// The Erfe keyboard in a bottom sheet that edits a text controller.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { closeOutline, keypadOutline } from 'ionicons/icons';
import { useInterfaceText } from '../../../l10n/localization-scope';
import { keyboardEditingCallbacks } from './keyboard-editing-callbacks';
import type { TextEditingController } from '../script/text-editing-controller';
import { TulvanKeyboard } from './tulvan-keyboard';
import type { TulvanKeyboardLayout } from './tulvan-keyboard-layout';
import type { TulvanHandPreference } from './tulvan-keyboard-preferences';
import './tulvan-keyboard-sheet.css';

/**
 * The options are captured when the sheet is opened. The controller is the caller's own object, so
 * edits show up there at once and there is no result to hand back on closing.
 */
export interface TulvanKeyboardSheetOptions {
  readonly controller: TextEditingController;
  readonly hand: TulvanHandPreference;
  readonly layout: TulvanKeyboardLayout;
  readonly onChanged?: (text: string) => void;
}

/** The sheet's content: header with title and close button, then the full keyboard. */
export function TulvanKeyboardSheet({ controller, onChanged, layout, hand, onClose }: TulvanKeyboardSheetOptions & { onClose: () => void }) {
  const text = useInterfaceText();
  // One string serves as both accessible name and tooltip, because the button shows just an icon.
  const closeLabel = text('Fermer le clavier', 'Close keyboard', 'إغلاق لوحة المفاتيح');
  return (
    <div className="tulvan-keyboard-sheet-content" data-testid="tulvan-keyboard-sheet">
      <div className="tulvan-keyboard-sheet-handle" />
      <div className="tulvan-keyboard-sheet-header">
        <IonIcon icon={keypadOutline} aria-hidden="true" />
        <h2 className="tulvan-keyboard-sheet-title">{text('Clavier Tulvan', 'Tulvan Keyboard', 'لوحة مفاتيح تولفان')}</h2>
        <button type="button" className="tulvan-keyboard-sheet-close" aria-label={closeLabel} title={closeLabel} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <TulvanKeyboard {...keyboardEditingCallbacks(controller, onChanged)} initialLayout={layout} hand={hand} />
    </div>
  );
}

/**
 * Keeps the resolver of the promise next to the options it belongs to, so that the dismiss handler
 * can settle it.
 */
interface OpenSheet {
  readonly options: TulvanKeyboardSheetOptions;
  readonly closed: () => void;
}

/**
 * `showTulvanKeyboardSheet(options)` opens the sheet and resolves when it has closed; the edits stay in
 * the controller. The returned element must be rendered by the caller, so the sheet sees its context.
 */
export function useTulvanKeyboardSheet(): [showTulvanKeyboardSheet: (options: TulvanKeyboardSheetOptions) => Promise<void>, sheet: ReactElement] {
  // The content hangs on this state and the modal's visibility on isOpen. The close button changes
  // neither: it asks the modal to dismiss, so the keyboard stays drawn until the dismissal has
  // finished.
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);

  // The callback uses nothing but state setters, which React keeps stable, so the empty dependency
  // list is correct and callers get the same function on each render.
  const show = useCallback(
    (options: TulvanKeyboardSheetOptions) =>
      new Promise<void>((resolve) => {
        // The promise's own resolve function is stored, so the promise stays pending until
        // onDidDismiss calls it.
        setOpen({ options, closed: resolve });
        setIsOpen(true);
      }),
    [],
  );

  // Breakpoint 0 lets the learner drag the sheet down to close it, and 1 is its fully open height.
  // Ionic's handle is off because the content draws its own.
  const sheet = (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="tulvan-keyboard-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => {
        // Closing by button, by drag or by backdrop ends here. Without this reset isOpen would
        // stay true, and the next show would bring no change for the modal to react to.
        setIsOpen(false);
        open?.closed();
        // Clearing the options unmounts the keyboard, so the next opening creates a new one that
        // reads its initial layout again.
        setOpen(null);
      }}
    >
      {open && <TulvanKeyboardSheet {...open.options} onClose={() => void modal.current?.dismiss()} />}
    </IonModal>
  );
  return [show, sheet];
}
