// The conversion dialog between Erfe, Latin and Arabic, with the insertion into the field and its undo.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { arrowForwardOutline, copyOutline } from 'ionicons/icons';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { useSnackBar } from '../../../core/widgets/use-snack-bar';
import { platform } from '../../../platform/platform';
import type { TextEditingValue } from '../script/erfe-input-formatter';
import { TextEditingController } from '../script/text-editing-controller';
import { conversionRange, insertConversion, undoConversion, type TextSpan } from '../script/transliteration-insertion';
import { transliterate, TransliterationResult, WritingScript } from '../script/transliterate';
import { useTextInputBinding } from './use-text-input-binding';
import './transliteration-dialog.css';

/**
 * Both menus build their options from this list, in this order.
 */
const scriptNames: readonly (readonly [WritingScript, string])[] = [
  [WritingScript.erfe, 'Erfe'],
  [WritingScript.latin, 'Latin'],
  [WritingScript.arabic, 'Arabe'],
];

/** "Conversion incomplète — …" for a result with unconverted characters, else null. */
export function incompleteConversionNotice(result: TransliterationResult | null): string | null {
  if (result === null || result.unmapped.length === 0) return null;
  // One entry with this reason is enough to add the Arabic clause, while the code points listed
  // after it come from all unmapped entries, whatever their reason.
  const missingArabic = result.unmapped.some((entry) => entry.reason === 'missing_arabic_mapping');
  return (
    'Conversion incomplète — ' +
    (missingArabic ? 'correspondances arabes non définies ; ' : '') +
    'formes conservées : ' +
    result.unmapped.map((entry) => entry.codepoint).join(', ')
  );
}

/**
 * The icon is hidden from assistive technology, so the label alone names the button.
 */
function TextButton({ label, disabled = false, icon, onClick }: { label: string; disabled?: boolean; icon?: string; onClick: () => void }) {
  return (
    <button type="button" className="transliteration-dialog-text-button" disabled={disabled} onClick={onClick}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {label}
    </button>
  );
}

/**
 * The cast to `WritingScript` holds because the options come only from `scriptNames`.
 */
function ScriptMenu({ label, value, onChange }: { label: string; value: WritingScript; onChange: (script: WritingScript) => void }) {
  return (
    <select
      aria-label={label}
      className="transliteration-dialog-control transliteration-dialog-select"
      value={value}
      onChange={(event) => onChange(event.target.value as WritingScript)}
    >
      {scriptNames.map(([script, name]) => (
        <option key={script} value={script}>
          {name}
        </option>
      ))}
    </select>
  );
}

interface DialogContentProps {
  readonly sourceText: string;
  /**
   * A string, even an empty one, is text to insert; null closes without inserting.
   */
  readonly onClose: (answer: string | null) => void;
}

/** The dialog's own state lives here and ends with it. */
function TransliterationDialogContent({ sourceText, onClose }: DialogContentProps) {
  // The initialiser seeds a separate controller when the content mounts, so edits made here do not
  // touch the field's own controller, and a later change of `sourceText` would not reach it.
  const [source] = useState(() => {
    const controller = new TextEditingController();
    controller.setText(sourceText);
    return controller;
  });
  const [from, setFrom] = useState(WritingScript.erfe);
  const [to, setTo] = useState(WritingScript.latin);
  const [lowercase, setLowercase] = useState(false);
  // Belongs to the inputs as they stand: editing the source, changing either script or toggling
  // lowercase sets it back to null. That also empties the output and disables copying and
  // inserting, so an outdated conversion cannot reach the field.
  const [result, setResult] = useState<TransliterationResult | null>(null);
  const sourceBinding = useTextInputBinding<HTMLTextAreaElement>(source, { onChanged: () => setResult(null) });
  const notice = incompleteConversionNotice(result);

  return (
    <div className="transliteration-dialog-body" data-testid="transliteration-dialog">
      <h2 className="transliteration-dialog-title">Erfe ↔ Latin ↔ Arabe</h2>
      <p className="transliteration-dialog-note">Conversion explicite, pas une traduction. La sélection est utilisée lorsqu’elle existe.</p>
      <label className="transliteration-dialog-label" htmlFor="conversion-input">
        Texte source
      </label>
      <textarea id="conversion-input" data-testid="conversion-input" className="transliteration-dialog-control transliteration-dialog-field" {...sourceBinding} />
      <div className="transliteration-dialog-scripts">
        <ScriptMenu label="Écriture source" value={from} onChange={(script) => (setFrom(script), setResult(null))} />
        <IonIcon icon={arrowForwardOutline} aria-hidden="true" />
        <ScriptMenu label="Écriture cible" value={to} onChange={(script) => (setTo(script), setResult(null))} />
      </div>
      <button type="button" className="transliteration-dialog-convert" onClick={() => setResult(transliterate(source.text, from, to, lowercase))}>
        Convertir
      </button>
      <label className="transliteration-dialog-check">
        <input type="checkbox" checked={lowercase} onChange={(event) => (setLowercase(event.target.checked), setResult(null))} />
        Latin en minuscules
      </label>
      <label className="transliteration-dialog-label" htmlFor="conversion-output">
        Résultat
      </label>
      <textarea
        id="conversion-output"
        data-testid="conversion-output"
        className="transliteration-dialog-control transliteration-dialog-field"
        readOnly
        dir={to === WritingScript.arabic ? 'rtl' : 'ltr'}
        value={result?.text ?? ''}
      />
      {notice !== null && (
        <p role="status" className="transliteration-dialog-notice">
          {notice}
        </p>
      )}
      <TextButton label="Copier" icon={copyOutline} disabled={result === null} onClick={() => result && void platform().clipboard.writeText(result.text)} />
      <div className="transliteration-dialog-actions">
        <TextButton label="Fermer" onClick={() => onClose(null)} />
        <TextButton label="Insérer" disabled={result === null} onClick={() => result && onClose(result.text)} />
      </div>
    </div>
  );
}

interface OpenDialog {
  readonly controller: TextEditingController;
  readonly onApplied: () => void;
  /**
   * The field's value at opening. The range is measured on it, the insertion takes its text as
   * reference, and undo receives it as the value to go back to.
   */
  readonly openValue: TextEditingValue;
  readonly range: TextSpan;
  /**
   * Resolves the promise returned by `show`. Each way out of `finish` has to call it, or the
   * caller would wait forever.
   */
  readonly closed: () => void;
}

/**
 * `showTransliterationDialog(controller, onApplied)` opens the dialog on the field's controller and resolves
 * once it has closed and any insertion is done. The returned element must be rendered by the caller.
 */
export function useTransliterationDialog(): [
  showTransliterationDialog: (controller: TextEditingController, onApplied: () => void) => Promise<void>,
  dialog: ReactElement,
] {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // Carries the answer from the button to `finish`, which runs only after the modal has gone. Null
  // is the starting value, so a dismissal that bypasses the buttons, such as a tap on the
  // backdrop, counts as closing without insertion.
  const answer = useRef<string | null>(null);
  const calls = useLatestCall();
  const showSnackBar = useSnackBar();

  // Uses only a state setter and a ref, which React keeps stable, so the empty dependency list is
  // sound and `show` keeps its identity between renders.
  const show = useCallback(
    (controller: TextEditingController, onApplied: () => void) =>
      new Promise<void>((resolve) => {
        // Taken once, so that the stored range and the stored text come from the same value even
        // if the field changes while the dialog is open.
        const openValue = controller.value;
        answer.current = null;
        setOpen({ controller, onApplied, openValue, range: conversionRange(openValue), closed: resolve });
      }),
    [],
  );

  const finish = (dialog: OpenDialog) => {
    // The state is cleared first; everything after this works from the `dialog` argument, not from
    // `open`.
    setOpen(null);
    const text = answer.current;
    answer.current = null;
    if (text === null || !calls.isShown) return dialog.closed();
    // Takes both the text at opening and the live value, because the field may have changed
    // meanwhile. Null means the conversion cannot be placed: the field stays as it is, the user is
    // told, and the promise still resolves.
    const inserted = insertConversion(dialog.openValue.text, dialog.controller.value, dialog.range, text);
    if (inserted === null) {
      showSnackBar('Conversion non insérée : le texte du champ a changé entre-temps.');
      return dialog.closed();
    }
    dialog.controller.setValue(inserted);
    dialog.onApplied();
    // Read after `onApplied`, so a change that callback makes to the text is part of what undo
    // compares with.
    const insertedText = dialog.controller.text;
    showSnackBar('Conversion insérée', {
      untilDismissed: true,
      action: {
        text: 'Annuler',
        // Can run long after the promise has resolved, hence the second `isShown` check and the
        // use of the controller's value at the time of the tap. When `undoConversion` gives null,
        // the field is left alone.
        onTap: () => {
          if (!calls.isShown) return;
          const restored = undoConversion(dialog.controller.value, insertedText, dialog.openValue);
          if (restored === null) return;
          dialog.controller.setValue(restored);
          // Undo changes the field too, so the caller is notified again: `onApplied` can run a
          // second time for the same opening.
          dialog.onApplied();
        },
      },
    });
    // Does not wait for the snack bar, so the caller continues while undo is still on offer.
    dialog.closed();
  };

  const modal = useRef<HTMLIonModalElement>(null);
  // `open` stays set until the dismissal has finished, which keeps the content mounted while the
  // modal closes. The guard in `onDidDismiss` ignores a dismissal with nothing open.
  const dialog = (
    <IonModal ref={modal} isOpen={open !== null} className="transliteration-dialog" onDidDismiss={() => open && finish(open)}>
      {open && (
        <TransliterationDialogContent
          sourceText={open.openValue.text.slice(open.range.start, open.range.end)}
          onClose={(text) => {
            // Has to be stored before the dismissal, since `finish` reads it from `onDidDismiss`.
            // Going through the modal's own `dismiss` lets the buttons and the other ways of
            // closing share that one path.
            answer.current = text;
            void modal.current?.dismiss();
          }}
        />
      )}
    </IonModal>
  );
  return [show, dialog];
}
