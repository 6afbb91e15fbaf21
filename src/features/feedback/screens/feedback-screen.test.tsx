// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiRequestException } from '../../../core/api/api-request-exception';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { expectSnackBar, snackBarMessages } from '../../../test-support/snack-bars';
import type { FeedbackRequest } from '../services/feedback-api-service';
import FeedbackScreen from './feedback-screen';

/**
 * Shows the screen on its own route with stubbed services and hands the stubs back so a test can
 * inspect the calls. Without options the learner is a French guest whose send succeeds at once; a
 * test passes its own send to reject or to hold the request open.
 */
function renderForm(options: { locale?: string; send?: (request: FeedbackRequest) => Promise<void>; signedIn?: boolean } = {}) {
  const sendFeedback = vi.fn(options.send ?? (() => Promise.resolve()));
  const getOrCreateDeviceId = vi.fn(() => Promise.resolve('device-1'));
  render(
    <LocalizationProvider locale={options.locale ?? 'fr'}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/feedback']}>
          <FeedbackScreen api={{ sendFeedback }} deviceIds={{ getOrCreateDeviceId }} session={{ isAuthenticated: options.signedIn ?? false }} />
        </IonReactMemoryRouter>
      </IonApp>
    </LocalizationProvider>,
  );
  return { sendFeedback, getOrCreateDeviceId, user: userEvent.setup() };
}

/**
 * Lies above U+FFFF, so one letter takes two UTF-16 units: 5001 of them have a length of 10002 but
 * count as 5001 code points.
 */
const A = '\u{16EA0}';

describe('feedback form', () => {
  it('refuses an empty message and one over 5000 code points without sending', async () => {
    const { sendFeedback, user } = renderForm({ locale: 'en' });
    // Three spaces trim down to nothing, so the form answers as for an untouched field.
    await user.type(screen.getByTestId('feedback-message'), '   ');
    await user.click(screen.getByTestId('feedback-send'));
    await expectSnackBar('Write a message before sending.');
    await user.clear(screen.getByTestId('feedback-message'));
    // Paste goes to the focused element, so the field is clicked first.
    await user.click(screen.getByTestId('feedback-message'));
    // The smallest count that is refused; the check gives up at the 5001st code point.
    await user.paste(A.repeat(5001));
    await user.click(screen.getByTestId('feedback-send'));
    await expectSnackBar('Maximum 5000 characters.');
    expect(sendFeedback).not.toHaveBeenCalled();
  });

  it('keeps the message and category after a 429 and tells the wait, the default wait without a header', async () => {
    // The send stub reads this variable at each call, so assigning it again further down changes
    // what the second attempt is rejected with.
    let answer = new ApiRequestException(429, 'Trop', 20);
    const { sendFeedback, user } = renderForm({ send: () => Promise.reject(answer) });
    await user.selectOptions(screen.getByTestId('feedback-category'), 'wrong_word');
    await user.type(screen.getByTestId('feedback-message'), 'Mot faux');
    await user.click(screen.getByTestId('feedback-send'));
    await expectSnackBar('Trop d’envois. Réessaie dans 20 s.');
    expect(screen.getByTestId('feedback-message')).toHaveValue('Mot faux');
    expect(screen.getByTestId('feedback-category')).toHaveValue('wrong_word');
    // The fields and the button stay disabled until the first attempt has ended. A click before
    // that would be ignored and the second request would never leave.
    await waitFor(() => expect(screen.getByTestId('feedback-send')).not.toHaveAttribute('disabled'));
    // No third argument, so the refusal names no wait and the text falls back to 60 seconds.
    answer = new ApiRequestException(429, 'Trop');
    await user.click(screen.getByTestId('feedback-send'));
    await expectSnackBar('Trop d’envois. Réessaie dans 60 s.');
    expect(sendFeedback).toHaveBeenCalledTimes(2);
  });

  it('sends the trimmed message with the category label as title, disabled while in flight, then thanks the learner', async () => {
    // Replaced by the promise's own resolve once the form calls send; until the test calls it, the
    // request stays in flight.
    let finish = () => {};
    const { sendFeedback, getOrCreateDeviceId, user } = renderForm({ signedIn: true, send: () => new Promise((resolve) => (finish = resolve)) });
    await user.type(screen.getByTestId('feedback-message'), '  Le son coupe.  ');
    await user.click(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(screen.getByTestId('feedback-message')).toBeDisabled());
    expect(screen.getByTestId('feedback-category')).toBeDisabled();
    // A second click during the flight must not produce a second request, which the call count
    // below confirms.
    await user.click(screen.getByTestId('feedback-send'));
    expect(sendFeedback).toHaveBeenCalledTimes(1);
    // The category was never touched, so its start value "technical" supplies both the type and
    // the French title; the two spaces around the typed message are gone.
    expect(sendFeedback).toHaveBeenCalledWith({
      feedbackType: 'technical',
      title: 'Problème technique',
      message: 'Le son coupe.',
      languageCode: 'fr',
      deviceId: 'device-1',
    });
    expect(getOrCreateDeviceId).toHaveBeenCalledTimes(1);
    finish();
    await expectSnackBar('Feedback envoyé. Merci !');
    expect(snackBarMessages()).not.toContain('Impossible d’envoyer le feedback.');
  });

  it('gives the generic failure text in Arabic for any other error', async () => {
    // A TypeError is not an API refusal, so it takes the branch that does not mention a wait.
    const { user } = renderForm({ locale: 'ar', send: () => Promise.reject(new TypeError('offline')) });
    await user.type(screen.getByTestId('feedback-message'), 'مرحبا');
    await user.click(screen.getByTestId('feedback-send'));
    await expectSnackBar('تعذر إرسال الملاحظة.');
    // A failed attempt leaves the typed text in place for another try.
    expect(screen.getByTestId('feedback-message')).toHaveValue('مرحبا');
  });
});
