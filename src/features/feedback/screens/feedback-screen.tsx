// The feedback form: a category and a message sent to the backend, with the form kept as typed when sending fails.
import { IonButton, IonIcon, IonSpinner, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { sendOutline } from 'ionicons/icons';
import { useState } from 'react';
import { LearnerAuthService } from '../../../core/auth/learner-auth-service';
import { DeviceIdService } from '../../../core/device/device-id-service';
import { AppPage } from '../../../core/widgets/app-page';
import { useCloseScreen } from '../../../core/widgets/use-close-screen';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { useSnackBar } from '../../../core/widgets/use-snack-bar';
import { useInterfaceText, useLanguageCode } from '../../../l10n/localization-scope';
import { FeedbackCategory, feedbackCategories, feedbackCategoryLabel } from '../models/feedback-category';
import { FeedbackApiService } from '../services/feedback-api-service';
import { checkFeedbackMessage, feedbackFailureText, feedbackTooLongText, sendLearnerFeedback } from '../services/feedback-form';
import './feedback-screen.css';

export interface FeedbackScreenProps {
  readonly api?: Pick<FeedbackApiService, 'sendFeedback'>;
  readonly deviceIds?: Pick<DeviceIdService, 'getOrCreateDeviceId'>;
  readonly session?: { readonly isAuthenticated: boolean };
}

/**
 * Keeps the form's state and runs one send at a time. A submit checks the message, locks the
 * fields, sends, and then either empties the form and closes the screen or shows why it failed
 * with the input untouched. Whatever happens after the await first asks whether the showing that
 * started the send is still the current one.
 */
export default function FeedbackScreen(props: FeedbackScreenProps) {
  const text = useInterfaceText();
  const languageCode = useLanguageCode() ?? 'fr';
  const close = useCloseScreen();
  // The initializer runs once per mounted screen, so the same service objects serve all its
  // renders and sends.
  const [services] = useState(() => ({
    api: props.api ?? new FeedbackApiService(),
    deviceIds: props.deviceIds ?? new DeviceIdService(),
    // Read when sending, so the shared session is only built once a message goes out.
    session: props.session ?? { get isAuthenticated() { return LearnerAuthService.instance.isAuthenticated; } },
  }));
  // Held exactly as typed; trimming happens on a copy when sending, so a failed attempt does not
  // alter the field.
  const [message, setMessage] = useState('');
  const [category, setCategory] = useState(FeedbackCategory.technical);
  const [sending, setSending] = useState(false);
  const shown = useLatestCall();
  const snackBar = useSnackBar();
  // The router keeps a closed page and shows it again at its next opening: a send still running from the last
  // showing tells nothing and closes nothing, and the form opens empty and ready again.
  useIonViewWillLeave(() => shown.hide());
  // Resets once the page has gone, so the fields do not change while it is still leaving. Clearing
  // the sending flag here is necessary: a send cut off by leaving skips its own reset, and the
  // kept page would otherwise come back locked.
  useIonViewDidLeave(() => {
    setMessage('');
    setCategory(FeedbackCategory.technical);
    setSending(false);
  });
  // Counterpart of the hide above; the kept page is not mounted again, so entering has to mark it
  // as shown.
  useIonViewWillEnter(() => shown.show());

  // Both checks come before the flag is set, so a refused message returns with the form still
  // enabled and no request made.
  const send = async () => {
    // Ignores a submit that arrives while an earlier one is running.
    if (sending) return;
    const checked = checkFeedbackMessage(message);
    if (checked.kind === 'empty') {
      snackBar(text('Écris un message avant d’envoyer.', 'Write a message before sending.', 'اكتب رسالة قبل الإرسال.'));
      return;
    }
    if (checked.kind === 'tooLong') {
      snackBar(feedbackTooLongText(languageCode));
      return;
    }
    setSending(true);
    // Ties this attempt to the current showing. The returned function is asked after the await,
    // when the learner may have left or even reopened the page.
    const isShown = shown.begin();
    try {
      // Label in the interface language, taken before waiting; for "technical" in French this is
      // "Problème technique".
      const title = text(...feedbackCategoryLabel(category));
      // Sends the trimmed text, not the field's content. Fetching the device identifier happens
      // inside this call too, so a failure there ends in the same catch.
      await sendLearnerFeedback({ feedbackType: category, title, message: checked.message, languageCode }, services);
      // The finally block still runs after this return, but its own check then leaves the state
      // alone.
      if (!isShown()) return;
      setMessage('');
      snackBar(text('Feedback envoyé. Merci !', 'Feedback sent. Thank you!', 'تم إرسال الملاحظة. شكرًا!'));
      close();
    } catch (error) {
      // Neither the message nor the category is touched here, so the learner can simply press send
      // again.
      if (isShown()) snackBar(feedbackFailureText(error, languageCode, text));
    } finally {
      // Skipped for an outdated attempt, since its late end could unlock the form while a newer
      // send is running.
      if (isShown()) setSending(false);
    }
  };

  const title = text('Feedback', 'Feedback', 'ملاحظات');
  return (
    <AppPage title={title}>
        <div className="feedback-page">
          <GlassCard testId="feedback-intro-card">
            <div className="feedback-card">
              <h2 className="ds-text-title-large">{title}</h2>
              <span className="ds-text-body-medium">{text('Aide-nous à améliorer l’application.', 'Help us improve the app.', 'ساعدنا على تحسين التطبيق.')}</span>
            </div>
          </GlassCard>
          <GlassCard testId="feedback-form-card">
            <form
              className="feedback-card"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                // The promise can be dropped because send catches a failed request itself.
                void send();
              }}
            >
              <label className="feedback-label">
                {text('Catégorie', 'Category', 'الفئة')}
                <select
                  data-testid="feedback-category"
                  className="feedback-field"
                  value={category}
                  disabled={sending}
                  onChange={(event) => setCategory(event.target.value as FeedbackCategory)}
                >
                  {feedbackCategories.map((entry) => (
                    <option key={entry.category} value={entry.category}>
                      {text(...entry.label)}
                    </option>
                  ))}
                </select>
              </label>
              <label className="feedback-label">
                {text('Message', 'Message', 'الرسالة')}
                <textarea
                  data-testid="feedback-message"
                  className="feedback-field feedback-message"
                  rows={5}
                  value={message}
                  disabled={sending}
                  placeholder={text('Explique le problème ou ta suggestion...', 'Explain the issue or your suggestion...', 'اشرح المشكلة أو اقتراحك...')}
                  onChange={(event) => setMessage(event.target.value)}
                />
              </label>
              <IonButton data-testid="feedback-send" type="submit" expand="block" disabled={sending}>
                {sending ? <IonSpinner slot="start" name="crescent" className="feedback-spinner" /> : <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />}
                {text('Envoyer un feedback', 'Send feedback', 'إرسال ملاحظة')}
              </IonButton>
              <span className="feedback-note" data-testid="feedback-note">
                <bdi dir="ltr">Device ID, language and app version are sent automatically.</bdi>
              </span>
            </form>
          </GlassCard>
        </div>
    </AppPage>
  );
}
