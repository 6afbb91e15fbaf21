// The editor's export sheet: PDF, PNG picture, print preview.
import { IonIcon, IonModal } from '@ionic/react';
import { documentTextOutline, imageOutline, printOutline } from 'ionicons/icons';
import { useInterfaceText } from '../../../l10n/localization-scope';
import './editor-sheets.css';

/**
 * These values key the sheet's buttons here and pick the export path and error prefix in the
 * editor screen. In that screen's `runExport`, whatever is neither `pdf` nor `print` takes the
 * picture branch, so a new kind needs its own branch there.
 */
export type EditorExportKind = 'pdf' | 'png' | 'print';

interface EditorExportSheetProps {
  readonly isOpen: boolean;
  /**
   * Runs after the modal has gone, also when `isOpen` turned false first, so it must bear being
   * called on a sheet the caller already closed.
   */
  readonly onClose: () => void;
  /**
   * A choice does not close the sheet: the caller has to set `isOpen` to false itself.
   */
  readonly onChoose: (kind: EditorExportKind) => void;
}

export function EditorExportSheet({ isOpen, onClose, onChoose }: EditorExportSheetProps) {
  const text = useInterfaceText();
  // The subtitles are French in every language.
  const entries: readonly (readonly [EditorExportKind, string, string, string])[] = [
    ['pdf', documentTextOutline, text('Exporter en PDF', 'Export as PDF', 'تصدير كـ PDF'), 'Police Somaretiko incorporée (lisible partout)'],
    ['png', imageOutline, text('Exporter en Image (PNG)', 'Export as Image (PNG)', 'تصدير كصورة (PNG)'), 'Capture haute résolution PNG'],
    ['print', printOutline, text('Aperçu / Imprimer', 'Preview / Print', 'معاينة / طباعة'), 'Mise en page A4 directe'],
  ];
  // With 0 and 1 as the only breakpoints the sheet is either fully open or dragged away.
  return (
    <IonModal isOpen={isOpen} className="editor-sheet" breakpoints={[0, 1]} initialBreakpoint={1} onDidDismiss={onClose}>
      <div className="editor-sheet-content" data-testid="editor-export-sheet">
        <h2 className="editor-sheet-title">{text('Exporter', 'Export', 'تصدير')}</h2>
        {entries.map(([kind, icon, title, subtitle]) => (
          <button key={kind} type="button" className="editor-sheet-entry" onClick={() => onChoose(kind)}>
            <IonIcon icon={icon} aria-hidden="true" />
            <span className="editor-sheet-entry-texts">
              <span className="editor-sheet-entry-title">{title}</span>
              <span className="editor-sheet-entry-subtitle">{subtitle}</span>
            </span>
          </button>
        ))}
      </div>
    </IonModal>
  );
}
