// The question before a new document: "Effacer" answers true, "Annuler" false; a dismissal gives no answer.
import { IonModal } from '@ionic/react';
import { useInterfaceText } from '../../../l10n/localization-scope';
import './editor-sheets.css';

/**
 * The parent owns the open state: a button only reports an answer, and the dialog stays until
 * isOpen turns false or the user dismisses it.
 */
interface EditorConfirmDialogProps {
  readonly isOpen: boolean;
  readonly onAnswer: (clear: boolean) => void;
  /**
   * Ionic reports a dismissal after every close, including one caused by isOpen turning false, so
   * this can also follow an answer and must not be read as a cancel by itself.
   */
  readonly onDismiss: () => void;
}

/**
 * Keeps no state of its own; clearing the document is left to the caller that receives true.
 */
export function EditorConfirmDialog({ isOpen, onAnswer, onDismiss }: EditorConfirmDialogProps) {
  const text = useInterfaceText();
  return (
    <IonModal isOpen={isOpen} className="editor-dialog" onDidDismiss={onDismiss}>
      <div className="editor-sheet-content" role="alertdialog" aria-labelledby="editor-new-document-title" data-testid="editor-new-document-dialog">
        <h2 id="editor-new-document-title" className="editor-sheet-title">
          {text('Nouveau document', 'New document', 'مستند جديد')}
        </h2>
        <p>{text('Voulez-vous effacer ce texte et commencer un nouveau document ?', 'Do you want to clear this text and start a new document?', 'هل تريد مسح هذا النص وبدء مستند جديد؟')}</p>
        <div className="editor-dialog-actions">
          <button type="button" className="editor-dialog-button" onClick={() => onAnswer(false)}>
            {text('Annuler', 'Cancel', 'إلغاء')}
          </button>
          <button type="button" className="editor-dialog-button" onClick={() => onAnswer(true)}>
            {text('Effacer', 'Clear', 'مسح')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
