// The rules of the feedback form: what message may be sent, what a failure tells the learner, and one send
// with the device identifier of a signed-in learner.
import { ApiRequestException } from '../../../core/api/api-request-exception';
import type { DeviceIdService } from '../../../core/device/device-id-service';
import type { InterfaceText } from '../../../l10n/localization-scope';
import type { FeedbackApiService } from './feedback-api-service';

/** Counted in code points: an Erfe letter once, each combining mark once more. */
export const FEEDBACK_MAX_CODE_POINTS = 5000;
/** The wait shown when a refusal for too many sends names none. */
const DEFAULT_RETRY_SECONDS = 60;

export type FeedbackMessageCheck =
  | { readonly kind: 'empty' }
  | { readonly kind: 'tooLong' }
  | { readonly kind: 'ready'; readonly message: string };

export function checkFeedbackMessage(typed: string): FeedbackMessageCheck {
  const message = typed.trim();
  if (message === '') return { kind: 'empty' };
  let count = 0;
  for (const _codePoint of message) if (++count > FEEDBACK_MAX_CODE_POINTS) return { kind: 'tooLong' };
  return { kind: 'ready', message };
}

/** Chosen by the language code, English for any code but "fr" and "ar". */
function byLanguageCode(languageCode: string, fr: string, en: string, ar: string): string {
  if (languageCode === 'fr') return fr;
  if (languageCode === 'ar') return ar;
  return en;
}

export function feedbackTooLongText(languageCode: string): string {
  return byLanguageCode(languageCode, '5000 caractères maximum.', 'Maximum 5000 characters.', 'الحد الأقصى 5000 حرف.');
}

export function feedbackFailureText(error: unknown, languageCode: string, text: InterfaceText): string {
  if (error instanceof ApiRequestException && error.statusCode === 429) {
    const n = error.retryAfter ?? DEFAULT_RETRY_SECONDS;
    return byLanguageCode(languageCode, `Trop d’envois. Réessaie dans ${n} s.`, `Too many submissions. Try again in ${n} s.`, `حاول مجددًا بعد ${n} ثانية.`);
  }
  return text('Impossible d’envoyer le feedback.', 'Could not send feedback.', 'تعذر إرسال الملاحظة.');
}

export interface LearnerFeedback {
  readonly feedbackType: string;
  readonly title: string;
  readonly message: string;
  readonly languageCode: string;
}

/** A guest's message goes without a device identifier, and none is made for a guest. */
export async function sendLearnerFeedback(
  feedback: LearnerFeedback,
  services: {
    readonly api: Pick<FeedbackApiService, 'sendFeedback'>;
    readonly deviceIds: Pick<DeviceIdService, 'getOrCreateDeviceId'>;
    readonly session: { readonly isAuthenticated: boolean };
  },
): Promise<void> {
  const deviceId = services.session.isAuthenticated ? await services.deviceIds.getOrCreateDeviceId() : null;
  await services.api.sendFeedback({ ...feedback, deviceId });
}
