// Sends one feedback message of the learner to the backend.
import { ApiClient } from '../../../core/api/api-client';
import { postWithoutReply } from '../../../core/api/post-without-reply';
import type { JsonObject } from '../../../core/utils/lenient-json';

export interface FeedbackApiServiceOptions {
  readonly api?: Pick<ApiClient, 'postMap'>;
}

export interface FeedbackRequest {
  /** Sent only when not blank once trimmed. */
  readonly deviceId: string | null;
  /** The category's wire value. */
  readonly feedbackType: string;
  readonly languageCode: string;
  readonly message: string;
  readonly title: string;
}

export class FeedbackApiService {
  /** The version and build this app is released as; a constant, not read from the platform. */
  static readonly appVersion = '1.1.3+7';
  static readonly platformName = 'android';

  private readonly api: Pick<ApiClient, 'postMap'>;

  constructor(options: FeedbackApiServiceOptions = {}) {
    this.api = options.api ?? new ApiClient();
  }

  /** Completes when the server took the message; the reply is not read, so an answer without a body counts too. */
  async sendFeedback(request: FeedbackRequest): Promise<void> {
    await postWithoutReply(this.api, '/feedback/create/', feedbackBody(request), { 'Accept-Language': request.languageCode });
  }
}

/** The keys in the order the server reads them; "device_id" only for a known device. */
export function feedbackBody(request: FeedbackRequest): JsonObject {
  const deviceId = (request.deviceId ?? '').trim();
  return {
    feedback_type: request.feedbackType,
    title: request.title,
    message: request.message,
    ...(deviceId === '' ? {} : { device_id: deviceId }),
    app_version: FeedbackApiService.appVersion,
    platform: FeedbackApiService.platformName,
    language_code: request.languageCode,
  };
}
