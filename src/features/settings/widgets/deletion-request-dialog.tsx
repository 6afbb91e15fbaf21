// The dialog that files a request to delete the learner's account, with the current password and an optional note.
import { IonButton, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import type { AccountDeletionRequestResult } from '../../../core/auth/account-deletion-request-result';
import { LearnerAuthException } from '../../../core/auth/learner-auth-exception';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import type { InterfaceText } from '../../../l10n/localization-scope';
import './deletion-request-dialog.css';

/**
 * Resolves with a result carrying the reference code. A rejection keeps the form open and becomes
 * its error text.
 */
export type RequestAccountDeletion = (password: string, note: string) => Promise<AccountDeletionRequestResult>;

/**
 * Used by both the input's limit and the counter below it. The two count alike, in UTF-16 units,
 * so the counter ends at 500/500 exactly when typing stops.
 */
const NOTE_MAX_LENGTH = 500;

interface DeletionRequestDialogProps {
  readonly open: boolean;
  /**
   * Called when the modal has finished closing, whichever way it was closed. The parent should set
   * open to false here to keep its state in step with the modal.
   */
  readonly onClosed: () => void;
  readonly request: RequestAccountDeletion;
  /** Called with the server's reference once a request is recorded, also when the dialog was dismissed meanwhile. */
  readonly onRecorded: (referenceCode: string) => void;
  readonly text: InterfaceText;
}

/**
 * The form is mounted only while open is true, so every opening starts with an empty password,
 * note and error. Cancelling and succeeding both just ask the modal to dismiss; onClosed then
 * follows from the modal's own dismiss event, giving one closing path.
 */
export function DeletionRequestDialog({ open, onClosed, request, onRecorded, text }: DeletionRequestDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal ref={modal} isOpen={open} className="deletion-request-dialog" onDidDismiss={onClosed}>
      {open && (
        <DeletionRequestForm
          request={request}
          onRecorded={(reference) => {
            // The ref can be null by the time the answer arrives, since the request may outlast
            // the dialog. The optional call skips the dismissal then, and the reference is still
            // passed on.
            void modal.current?.dismiss();
            onRecorded(reference);
          }}
          onCancel={() => void modal.current?.dismiss()}
          text={text}
        />
      )}
    </IonModal>
  );
}

interface DeletionRequestFormProps {
  readonly request: RequestAccountDeletion;
  readonly onRecorded: (referenceCode: string) => void;
  readonly onCancel: () => void;
  readonly text: InterfaceText;
}

/**
 * Keeps what was typed when a request fails, so the learner can correct the password and send
 * again without rewriting the note.
 */
function DeletionRequestForm({ request, onRecorded, onCancel, text }: DeletionRequestFormProps) {
  const [password, setPassword] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const shown = useLatestCall();

  const submit = async () => {
    // Taken before the request starts, so the failure branch can ask whether this submission still
    // has a form to report to.
    const isShown = shown.begin();
    // Disables both buttons during the request. Only a failure enables them again; after a success
    // they stay disabled while the dialog closes, which prevents a second request.
    setSubmitting(true);
    // Removes the message of the previous attempt, so an old error is not read as the answer to
    // this one.
    setError(null);
    try {
      const result = await request(password, note);
      // Not guarded by isShown: the request is recorded on the server by now, and the parent needs
      // the reference even if the form is gone.
      onRecorded(result.referenceCode);
    } catch (failure) {
      // With the form gone there is nowhere to show the error, so the failure ends here without a
      // message.
      if (!isShown()) return;
      setSubmitting(false);
      // The service's own exception carries a detail meant for display, shown as it is. Anything
      // else, such as an unexpected error, gets the general text in the interface language.
      setError(failure instanceof LearnerAuthException ? failure.detail : text('Erreur lors de l’envoi.', 'Submission error.', 'حدث خطأ أثناء الإرسال.'));
    }
  };

  // Serves as both the visible heading and the accessible name of the dialog, so the two cannot
  // differ.
  const title = text('Demander la suppression du compte', 'Request account deletion', 'طلب حذف الحساب');
  return (
    <div className="deletion-request-dialog-body" role="dialog" aria-label={title} data-testid="deletion-request-dialog">
      <h2 className="deletion-request-dialog-title">{title}</h2>
      <p className="ds-text-body-medium">
        {text(
          'Votre demande sera enregistrée pour traitement manuel. Le compte n’est pas supprimé immédiatement.',
          'Your request will be recorded for manual processing. Your account is not deleted immediately.',
          'سيتم تسجيل طلبك للمعالجة اليدوية. لن يتم حذف الحساب فوراً.',
        )}
      </p>
      <label className="deletion-request-field">
        <span>{text('Mot de passe actuel', 'Current password', 'كلمة المرور الحالية')}</span>
        <input data-testid="deletion-password-input" type="password" autoComplete="current-password" value={password} onChange={(event) => setPassword(event.target.value)} />
      </label>
      <label className="deletion-request-field">
        <span>{text('Précision (optionnel)', 'Note (optional)', 'ملاحظة (اختياري)')}</span>
        <input data-testid="deletion-note-input" type="text" maxLength={NOTE_MAX_LENGTH} value={note} onChange={(event) => setNote(event.target.value)} />
        <span className="deletion-request-counter">{`${note.length}/${NOTE_MAX_LENGTH}`}</span>
      </label>
      {error !== null && (
        <p className="deletion-request-error" data-testid="deletion-request-error" role="alert">
          {/* The service's details are French in every language: each text takes its own direction. */}
          <bdi>{error}</bdi>
        </p>
      )}
      <div className="deletion-request-actions">
        <IonButton fill="clear" disabled={submitting} onClick={onCancel}>
          {text('Annuler', 'Cancel', 'إلغاء')}
        </IonButton>
        <IonButton data-testid="deletion-confirm-submit" disabled={submitting} onClick={() => void submit()}>
          {text('Envoyer', 'Submit', 'إرسال')}
        </IonButton>
      </div>
    </div>
  );
}
