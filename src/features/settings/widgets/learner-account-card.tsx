// The learner's account on the settings page: signed in (sign-out, deletion request), session expired or signed
// out (sign-in), and in every case the privacy and account-deletion web pages.
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { logInOutline, logOutOutline, openOutline, shieldCheckmarkOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { LearnerAuthService } from '../../../core/auth/learner-auth-service';
import { webSitePageUrl } from '../../../core/config/web-site-host';
import { SyncManager } from '../../../core/sync/sync-manager';
import type { ChangeNotifier } from '../../../core/utils/change-notifier';
import { ExternalUrlLauncher, useExternalUrlLauncherContext, type ExternalUrlCollaborators } from '../../../core/utils/external-url-launcher';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { useOnePageAtATime } from '../../../core/widgets/use-one-page-at-a-time';
import { useSnackBar } from '../../../core/widgets/use-snack-bar';
import { useLanguageCode } from '../../../l10n/localization-scope';
import { _authText } from '../../../l10n/text-choosers';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import { signOutLearner } from '../services/learner-sign-out';
import { DeletionRequestDialog } from './deletion-request-dialog';
import './learner-account-card.css';
import './settings-card.css';

/** What the card reads of the learner session and asks of it. */
export type LearnerAccount = ChangeNotifier &
  Pick<LearnerAuthService, 'isAuthenticated' | 'status' | 'username' | 'isPilot' | 'requestAccountDeletion'>;

/**
 * Each prop is optional: with none given, the card works on the app's own session, sign-out and
 * link opening. The tests use them to pass in fakes.
 */
export interface LearnerAccountCardProps {
  /**
   * Falls back to LearnerAuthService.instance. Whatever is passed must notify its listeners on a
   * change, or the card keeps showing the old face.
   */
  readonly account?: LearnerAccount;
  /** Ends the session; pushes unsent progress first when not given. */
  readonly signOut?: () => Promise<void>;
  /**
   * Handed unchanged to ExternalUrlLauncher as its last argument, and undefined when not given.
   */
  readonly linkCollaborators?: ExternalUrlCollaborators;
}

/**
 * The same storage object goes to the sign-out and to the sync manager, so both work on one view
 * of the progress. Both are built on the call, not when the card renders.
 */
function signOutOfTheApp(): Promise<void> {
  const progress = new UnitProgressLocalStorage();
  return signOutLearner({ auth: LearnerAuthService.instance, progress, sync: new SyncManager({ storage: progress }) });
}

/**
 * Which face is shown is worked out from the account at each render and not stored, so signing out
 * needs no state change here: the account notifies and the card renders again. The one state of
 * its own is whether the deletion dialog is open.
 */
export function LearnerAccountCard(props: LearnerAccountCardProps) {
  const account = useChangeNotifier(props.account ?? LearnerAuthService.instance);
  const languageCode = useLanguageCode();
  // Binds the current language, so that the card and the dialog pass just the French, English and
  // Arabic texts, in that order.
  const text = (fr: string, en: string, ar: string) => _authText(languageCode, fr, en, ar);
  const router = useIonRouter();
  const snackBar = useSnackBar();
  // Used in two ways: begin() gives the sign-out a check for its own call, while isShown is read
  // directly when a deletion request has been recorded.
  const shown = useLatestCall();
  const onePage = useOnePageAtATime();
  const linkContext = useExternalUrlLauncherContext();
  // Kept at card level, as is the dialog, which is rendered outside the signed-in branch. A change
  // of face while a request runs therefore does not unmount the dialog.
  const [deletionOpen, setDeletionOpen] = useState(false);

  // Starts on the tap, with no confirmation step. A failure is caught, so the code after the try
  // block runs on both outcomes and the click handler can drop the promise.
  const signOut = async () => {
    // Taken before the await, so that the check made afterwards belongs to this tap.
    const isShown = shown.begin();
    try {
      await (props.signOut ?? signOutOfTheApp)();
    } catch {
      // The session is reset whatever failed in the erasure; the learner sees the same outcome.
    }
    // The sign-out may take a while and the learner may have left the page by then, so the check
    // comes before the message. The text is in the language that was current at the tap.
    if (isShown()) snackBar(text('Déconnecté', 'Signed out', 'تم تسجيل الخروج'));
  };

  // The path is turned into a full address by webSitePageUrl, and the labels are passed already
  // translated. The returned promise is dropped, so nothing here waits for the page to open.
  const openPage = (path: string, title: string) =>
    void ExternalUrlLauncher.openHttpsUrl(
      linkContext,
      webSitePageUrl(path),
      { closeLabel: text('Fermer', 'Close', 'إغلاق'), copyLabel: text('Copier', 'Copy', 'نسخ'), title },
      props.linkCollaborators,
    );

  // Held in a constant because it serves both as the link's text and as the title given to the
  // launcher, which keeps the two the same. The deletion link does likewise.
  const privacyLabel = text('Politique de confidentialité', 'Privacy Policy', 'سياسة الخصوصية');
  const deletionWebLabel = text('Suppression de compte (Web)', 'Account Deletion (Web)', 'حذف الحساب (الويب)');
  return (
    <GlassCard testId="settings-account-card">
      <div className="settings-card">
        <h2 className="ds-text-title-large">{text('Compte apprenant', 'Learner account', 'حساب المتعلم')}</h2>
        {account.isAuthenticated ? (
          <>
            <span className="ds-text-body-large">
              {text('Connecté en tant que ', 'Signed in as ', 'مسجل الدخول باسم ')}
              <strong data-testid="settings-account-username">{account.username ?? ''}</strong>
            </span>
            <span className="ds-text-body-small">
              {account.isPilot
                ? text('Accès pilote Erfe V1 actif (vérifié serveur)', 'Erfe V1 pilot access active (server verified)', 'وصول البرنامج التجريبي Erfe V1 نشط (تم التحقق من الخادم)')
                : text('Compte standard', 'Standard account', 'حساب قياسي')}
            </span>
            <IonButton data-testid="settings-logout-button" fill="outline" onClick={() => void signOut()}>
              <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
              {text('Se déconnecter', 'Sign out', 'تسجيل الخروج')}
            </IonButton>
            <IonButton data-testid="settings-request-deletion-button" fill="outline" onClick={() => setDeletionOpen(true)}>
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              {text('Demander la suppression du compte', 'Request account deletion', 'طلب حذف الحساب')}
            </IonButton>
          </>
        ) : (
          <>
            <span className="ds-text-body-medium" data-testid="settings-account-status">
              {account.status === 'expired'
                ? text('Session expirée. Veuillez vous reconnecter.', 'Session expired. Please sign in again.', 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.')
                : text('Non connecté. Connectez-vous pour accéder à votre parcours.', 'Not signed in. Sign in to access your learning path.', 'غير مسجل الدخول. سجّل الدخول للوصول إلى مسارك.')}
            </span>
            <IonButton data-testid="settings-login-button" onClick={() => onePage(() => router.push('/login'))}>
              <IonIcon slot="start" icon={logInOutline} aria-hidden="true" />
              {text('Se connecter', 'Sign in', 'تسجيل الدخول')}
            </IonButton>
          </>
        )}
        <div className="settings-account-links">
          <IonButton data-testid="settings-privacy-link" fill="clear" size="small" onClick={() => openPage('/privacy/', privacyLabel)}>
            <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
            {privacyLabel}
          </IonButton>
          <IonButton data-testid="settings-deletion-web-link" fill="clear" size="small" onClick={() => openPage('/account-deletion/', deletionWebLabel)}>
            <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
            {deletionWebLabel}
          </IonButton>
        </div>
      </div>
      <DeletionRequestDialog
        open={deletionOpen}
        onClosed={() => setDeletionOpen(false)}
        request={(password, note) => account.requestAccountDeletion(password, note)}
        onRecorded={(reference) => {
          // Read when the reference arrives, and about the card rather than the dialog. A learner
          // who dismissed the dialog during the request still gets the reference, which would
          // otherwise be lost to them.
          if (shown.isShown) {
            snackBar(text(`Demande enregistrée (${reference}) pour traitement manuel.`, `Request recorded (${reference}) for manual processing.`, `تم تسجيل الطلب (${reference}) للمعالجة اليدوية.`));
          }
        }}
        text={text}
      />
    </GlassCard>
  );
}
