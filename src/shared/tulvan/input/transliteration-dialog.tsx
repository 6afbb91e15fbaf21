// The conversion dialog between Erfe, Latin and Arabic, with the insertion into the field and its undo.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { IonIcon, IonModal, useIonToast } from '@ionic/react';
import { arrowForwardOutline, copyOutline } from 'ionicons/icons';
import { dsColor } from '../../../core/theme/app-theme-css';
import { platform } from '../../../platform/platform';
import type { TextEditingValue } from '../script/erfe-input-formatter';
import { TextEditingController } from '../script/text-editing-controller';
import { conversionRange, insertConversion, undoConversion, type TextSpan } from '../script/transliteration-insertion';
import { transliterate, TransliterationResult, WritingScript } from '../script/transliterate';
import { useTextInputBinding } from './use-text-input-binding';
import './transliteration-dialog.css';

const scriptNames: readonly (readonly [WritingScript, string])[] = [
  [WritingScript.erfe, 'Erfe'],
  [WritingScript.latin, 'Latin'],
  [WritingScript.arabic, 'Arabe'],
];

/** "Conversion incomplète — …" for a result with unconverted characters, else null. */
export function incompleteConversionNotice(result: TransliterationResult | null): string | null {
  if (result === null || result.unmapped.length === 0) return null;
  const missingArabic = result.unmapped.some((entry) => entry.reason === 'missing_arabic_mapping');
  return (
    'Conversion incomplète — ' +
    (missingArabic ? 'correspondances arabes non définies ; ' : '') +
    'formes conservées : ' +
    result.unmapped.map((entry) => entry.codepoint).join(', ')
  );
}

const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: 8,
  borderRadius: 12,
  border: `1px solid ${dsColor('border')}`,
  background: dsColor('surface'),
  color: dsColor('textPrimary'),
  fontFamily: 'var(--ds-font-family)',
  fontSize: 16,
};

const labelStyle: CSSProperties = { display: 'block', fontSize: 13, color: dsColor('textMuted'), margin: '12px 0 4px' };

const selectStyle: CSSProperties = { ...fieldStyle, width: 'auto', flex: 1 };

const textButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  minHeight: 40,
  padding: '0 12px',
  border: 'none',
  borderRadius: 12,
  background: 'transparent',
  color: dsColor('accent'),
  fontFamily: 'var(--ds-font-family)',
  fontSize: 15,
  fontWeight: 700,
};

const filledButtonStyle: CSSProperties = {
  ...textButtonStyle,
  width: '100%',
  minHeight: 48,
  justifyContent: 'center',
  marginTop: 12,
  background: dsColor('accent'),
  color: dsColor('onAccent'),
  fontWeight: 800,
};

function TextButton({ label, disabled = false, icon, onClick }: { label: string; disabled?: boolean; icon?: string; onClick: () => void }) {
  return (
    <button type="button" disabled={disabled} onClick={onClick} style={{ ...textButtonStyle, opacity: disabled ? 0.4 : 1 }}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {label}
    </button>
  );
}

function ScriptMenu({ label, value, onChange }: { label: string; value: WritingScript; onChange: (script: WritingScript) => void }) {
  return (
    <select aria-label={label} value={value} onChange={(event) => onChange(event.target.value as WritingScript)} style={selectStyle}>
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
  readonly onClose: (answer: string | null) => void;
}

/** The dialog's own state lives here and ends with it. */
function TransliterationDialogContent({ sourceText, onClose }: DialogContentProps) {
  const [source] = useState(() => {
    const controller = new TextEditingController();
    controller.setText(sourceText);
    return controller;
  });
  const [from, setFrom] = useState(WritingScript.erfe);
  const [to, setTo] = useState(WritingScript.latin);
  const [lowercase, setLowercase] = useState(false);
  const [result, setResult] = useState<TransliterationResult | null>(null);
  const sourceBinding = useTextInputBinding<HTMLTextAreaElement>(source, { onChanged: () => setResult(null) });
  const notice = incompleteConversionNotice(result);

  return (
    <div className="transliteration-dialog-body" data-testid="transliteration-dialog" style={{ color: dsColor('textPrimary'), direction: 'ltr' }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 22, fontWeight: 800 }}>Erfe ↔ Latin ↔ Arabe</h2>
      <p style={{ margin: 0, fontSize: 14, color: dsColor('textMuted') }}>
        Conversion explicite, pas une traduction. La sélection est utilisée lorsqu’elle existe.
      </p>
      <label style={labelStyle} htmlFor="conversion-input">
        Texte source
      </label>
      <textarea id="conversion-input" data-testid="conversion-input" className="transliteration-dialog-field" style={fieldStyle} {...sourceBinding} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
        <ScriptMenu label="Écriture source" value={from} onChange={(script) => (setFrom(script), setResult(null))} />
        <IonIcon icon={arrowForwardOutline} aria-hidden="true" />
        <ScriptMenu label="Écriture cible" value={to} onChange={(script) => (setTo(script), setResult(null))} />
      </div>
      <button type="button" style={filledButtonStyle} onClick={() => setResult(transliterate(source.text, from, to, lowercase))}>
        Convertir
      </button>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, fontSize: 14 }}>
        <input type="checkbox" checked={lowercase} onChange={(event) => (setLowercase(event.target.checked), setResult(null))} />
        Latin en minuscules
      </label>
      <label style={labelStyle} htmlFor="conversion-output">
        Résultat
      </label>
      <textarea
        id="conversion-output"
        data-testid="conversion-output"
        className="transliteration-dialog-field"
        readOnly
        dir={to === WritingScript.arabic ? 'rtl' : 'ltr'}
        value={result?.text ?? ''}
        style={fieldStyle}
      />
      {notice !== null && (
        <p role="status" style={{ margin: '8px 0 0', fontSize: 13, color: dsColor('warning') }}>
          {notice}
        </p>
      )}
      <TextButton label="Copier" icon={copyOutline} disabled={result === null} onClick={() => result && void platform().clipboard.writeText(result.text)} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <TextButton label="Fermer" onClick={() => onClose(null)} />
        <TextButton label="Insérer" disabled={result === null} onClick={() => result && onClose(result.text)} />
      </div>
    </div>
  );
}

interface OpenDialog {
  readonly controller: TextEditingController;
  readonly onApplied: () => void;
  readonly openValue: TextEditingValue;
  readonly range: TextSpan;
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
  const answer = useRef<string | null>(null);
  const shown = useRef(true);
  const [presentToast, dismissToast] = useIonToast();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const show = useCallback(
    (controller: TextEditingController, onApplied: () => void) =>
      new Promise<void>((resolve) => {
        const openValue = controller.value;
        answer.current = null;
        setOpen({ controller, onApplied, openValue, range: conversionRange(openValue), closed: resolve });
      }),
    [],
  );

  const finish = (dialog: OpenDialog) => {
    setOpen(null);
    const text = answer.current;
    answer.current = null;
    if (text === null || !shown.current) return dialog.closed();
    const inserted = insertConversion(dialog.openValue.text, dialog.controller.value, dialog.range, text);
    if (inserted === null) {
      void presentToast({ message: 'Conversion non insérée : le texte du champ a changé entre-temps.', duration: 4000 });
      return dialog.closed();
    }
    dialog.controller.setValue(inserted);
    dialog.onApplied();
    const insertedText = dialog.controller.text;
    void dismissToast();
    void presentToast({
      message: 'Conversion insérée',
      // Stays until the learner swipes it away or takes the action.
      duration: 0,
      swipeGesture: 'vertical',
      buttons: [
        {
          text: 'Annuler',
          handler: () => {
            if (!shown.current) return;
            const restored = undoConversion(dialog.controller.value, insertedText, dialog.openValue);
            if (restored === null) return;
            dialog.controller.setValue(restored);
            dialog.onApplied();
          },
        },
      ],
    });
    dialog.closed();
  };

  const modal = useRef<HTMLIonModalElement>(null);
  const dialog = (
    <IonModal ref={modal} isOpen={open !== null} className="transliteration-dialog" onDidDismiss={() => open && finish(open)}>
      {open && (
        <TransliterationDialogContent
          sourceText={open.openValue.text.slice(open.range.start, open.range.end)}
          onClose={(text) => {
            answer.current = text;
            void modal.current?.dismiss();
          }}
        />
      )}
    </IonModal>
  );
  return [show, dialog];
}
