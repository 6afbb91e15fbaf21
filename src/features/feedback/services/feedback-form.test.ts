/*
 * Checks the form's rules on two levels. The sending tests push real requests through the API
 * client to a development server started for this file, then read back what that server received.
 * The message and failure tests call the pure functions directly with tables of inputs and
 * expected texts. The server is shared and reset before each test, so a test that reads the first
 * received entry relies on that reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/dev-server';
import { ApiClient } from '../../../core/api/api-client';
import { ApiRequestException } from '../../../core/api/api-request-exception';
import { DeviceIdService, deviceIdKey } from '../../../core/device/device-id-service';
import { _authText } from '../../../l10n/text-choosers';
import { FetchHttpClient } from '../../../platform/fetch-http-client';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { guestSession } from '../../../test-support/content-test-harness';
import { FeedbackApiService } from './feedback-api-service';
import { checkFeedbackMessage, feedbackFailureText, feedbackTooLongText, sendLearnerFeedback } from './feedback-form';

/**
 * One code point but two UTF-16 units, which separates a count of code points from a plain string
 * length.
 */
const A = '\u{16EA0}';
/**
 * A combining mark: it draws on the letter before it, yet counts as a code point of its own.
 */
const acute = '\u0301';

let server: DevServer;
let api: FeedbackApiService;
beforeAll(async () => {
  // Port 0 asks for any free port, so the address is taken from the running server below.
  server = await startDevServer({ port: 0 });
  // The client's own session is a guest throughout. Whether a learner counts as signed in for the
  // device identifier depends on the separate session object passed to sendLearnerFeedback.
  api = new FeedbackApiService({ api: new ApiClient({ http: new FetchHttpClient(), session: guestSession, baseUrl: server.apiBaseUrl }) });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const feedback = { feedbackType: 'technical', title: 'Problème technique', message: 'Le son coupe.', languageCode: 'fr' };

describe('sending feedback', () => {
  it('posts the keys in their order with the language header, and no device id for a guest', async () => {
    const store = new MemoryKeyValueStore();
    await sendLearnerFeedback(feedback, { api, deviceIds: new DeviceIdService({ store }), session: { isAuthenticated: false } });
    const [received] = server.feedback.received;
    // Comparing entries as a list also checks the key order, which comparing two objects would
    // ignore. There is no "device_id" pair for a guest.
    expect(Object.entries(received.body)).toEqual([
      ['feedback_type', 'technical'],
      ['title', 'Problème technique'],
      ['message', 'Le son coupe.'],
      ['app_version', '1.1.3+7'],
      ['platform', 'android'],
      ['language_code', 'fr'],
    ]);
    expect(received.acceptLanguage).toBe('fr');
    // The store is still empty: for a guest the identifier service is not even asked, so nothing
    // is created as a side effect.
    expect(await store.getString(deviceIdKey)).toBeNull();
  });

  it('carries the device id of a signed-in learner, made once and kept', async () => {
    const store = new MemoryKeyValueStore();
    // The spaces around the identifier are deliberate; the values expected on the server have
    // none, as the request body is built from the trimmed identifier.
    const deviceIds = new DeviceIdService({ store, newUuid: () => ' 0b6f7c1e-1111-4222-8333-944444444444 ' });
    const services = { api, deviceIds, session: { isAuthenticated: true } };
    await sendLearnerFeedback({ ...feedback, languageCode: 'ar' }, services);
    await sendLearnerFeedback(feedback, services);
    const keys = Object.keys(server.feedback.received[0].body);
    // Pins the place of the optional key: directly after the message and before the version.
    expect(keys.indexOf('device_id')).toBe(keys.indexOf('message') + 1);
    expect(server.feedback.received.map((sent) => sent.body.device_id)).toEqual([
      '0b6f7c1e-1111-4222-8333-944444444444',
      '0b6f7c1e-1111-4222-8333-944444444444',
    ]);
    // The first message went out with "ar", so the header follows the language of the feedback and
    // not a setting of the client.
    expect(server.feedback.received[0].acceptLanguage).toBe('ar');
  });

  it('reports a refusal for too many sends with the server’s wait', async () => {
    server.feedback.setRateLimit({ retryAfter: 30 });
    // Turns the rejection into a value to inspect. If the send succeeded, the value would be
    // undefined and the next expectation would fail.
    const failure = await api.sendFeedback({ ...feedback, deviceId: null }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiRequestException);
    // The chooser passed here is not consulted for a 429; that text is picked by the language
    // code, while the chooser serves the generic failure.
    expect(feedbackFailureText(failure, 'fr', (fr) => fr)).toBe('Trop d’envois. Réessaie dans 30 s.');
  });
});

describe('the feedback message', () => {
  // The limit falls between 5000 and 5001 code points. 5000 Erfe letters pass although they are
  // 10000 UTF-16 units long. 4998 letters, one more letter and two marks make 5001 and fail,
  // though a reader sees 4999 letters. The last case has 5004 characters as typed and passes
  // because the four spaces are trimmed before counting.
  it.each([
    ['only spaces', '   \n ', { kind: 'empty' }],
    ['5000 Erfe letters', A.repeat(5000), { kind: 'ready', message: A.repeat(5000) }],
    ['5001 Erfe letters', A.repeat(5001), { kind: 'tooLong' }],
    ['4999 letters and two combining marks', A.repeat(4998) + `${A}${acute}${acute}`, { kind: 'tooLong' }],
    ['5000 code points once trimmed', `  ${'a'.repeat(5000)}  `, { kind: 'ready', message: 'a'.repeat(5000) }],
  ])('%s', (_name, typed, expected) => {
    expect(checkFeedbackMessage(typed)).toEqual(expected);
  });

  // "de" stands for any code other than "fr" and "ar", which gets the English text.
  it.each([
    ['fr', '5000 caractères maximum.'],
    ['ar', 'الحد الأقصى 5000 حرف.'],
    ['en', 'Maximum 5000 characters.'],
    ['de', 'Maximum 5000 characters.'],
  ])('limit message for %s', (code, expected) => {
    expect(feedbackTooLongText(code)).toBe(expected);
  });
});

describe('a failed send', () => {
  // Builds the three-language chooser for a given code, so the generic failure text follows the
  // same language as the wait text in each row.
  const variant = (code: string) => (fr: string, en: string, ar: string) => _authText(code, fr, en, ar);
  // Only status 429 mentions a wait, 60 seconds when the error carries none. An expired session, a
  // server error and a lost network share the generic text.
  it.each([
    ['429 with a wait, English', new ApiRequestException(429, 'x', 12), 'en', 'Too many submissions. Try again in 12 s.'],
    ['429 with a wait, Arabic', new ApiRequestException(429, 'x', 12), 'ar', 'حاول مجددًا بعد 12 ثانية.'],
    ['429 without a wait', new ApiRequestException(429, 'x'), 'fr', 'Trop d’envois. Réessaie dans 60 s.'],
    ['another status', new ApiRequestException(500, 'x'), 'en', 'Could not send feedback.'],
    ['an expired session', new ApiRequestException(401, 'x'), 'ar', 'تعذر إرسال الملاحظة.'],
    ['no network', new TypeError('fetch failed'), 'fr', 'Impossible d’envoyer le feedback.'],
  ])('%s', (_name, error, code, expected) => {
    expect(feedbackFailureText(error, code, variant(code))).toBe(expected);
  });
});
