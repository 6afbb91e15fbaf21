// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AccountDeletionRequestResult } from '../../../core/auth/account-deletion-request-result';
import { LearnerAuthException } from '../../../core/auth/learner-auth-exception';
import type { LearnerAuthStatus } from '../../../core/auth/learner-auth-status';
import { webSitePageUrl } from '../../../core/config/web-site-host';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { MemoryTextClipboard } from '../../../platform/memory-text-clipboard';
import { appScope } from '../../../test-support/app-scope';
import { expectSnackBar, snackBarMessages } from '../../../test-support/snack-bars';
import { LearnerAccountCard, type LearnerAccount } from './learner-account-card';

/**
 * Extends the real ChangeNotifier so that the card subscribes to it just as it does to the real
 * service. It starts signed out, and its fields can be written to build any session state.
 */
class FakeAccount extends ChangeNotifier {
  status: LearnerAuthStatus = 'anonymous';
  hasCookie = false;
  username: string | null = null;
  isPilot = false;
  /**
   * Answers DEL-1 by default. Answers queued with the mock's "once" methods are used up first,
   * after which calls fall back to this one.
   */
  requestAccountDeletion = vi.fn((_password: string, _note: string): Promise<AccountDeletionRequestResult> => Promise.resolve({ referenceCode: 'DEL-1' }));

  /**
   * Needs both the status and the cookie, which makes "authenticated without its cookie" a state
   * that the tests can build.
   */
  get isAuthenticated(): boolean {
    return this.status === 'authenticated' && this.hasCookie;
  }

  /**
   * Writes the fields first and notifies once, so the card does not render a half-changed session
   * such as a new status with the old name.
   */
  set(fields: Partial<Pick<FakeAccount, 'status' | 'hasCookie' | 'username' | 'isPilot'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

/**
 * Each option replaces one collaborator. Without a locale the card shows French, which is what the
 * tests that pass none expect.
 */
async function renderCard(options: { locale?: string; account?: FakeAccount; signOut?: () => Promise<void> } = {}) {
  const account = options.account ?? new FakeAccount();
  // Records the address and reports success, so following a link opens nothing and the test can
  // read the calls back.
  const openUrl = vi.fn((_url: string) => Promise.resolve(true));
  const { wrap } = await appScope({ locale: options.locale });
  render(
    wrap(
      <LearnerAccountCard
        account={account as unknown as LearnerAccount}
        signOut={options.signOut ?? (() => Promise.resolve())}
        linkCollaborators={{ opener: { openUrl }, clipboard: new MemoryTextClipboard() }}
      />,
    ),
  );
  return { account, openUrl, user: userEvent.setup() };
}

/**
 * Assigns the fields without notifying, as nothing listens before the card is rendered. Changes
 * after rendering go through set().
 */
const signedIn = () => Object.assign(new FakeAccount(), { status: 'authenticated', hasCookie: true, username: 'amina' });
const card = () => screen.getByTestId('settings-account-card');

describe('learner account card', () => {
  // In the row without a name the username renders as an empty string, so the card's text runs
  // straight from "Connecté en tant que " into "Compte standard". The expected text is that joined
  // string, not a fallback name.
  it.each([
    ['signed in, pilot', { status: 'authenticated', hasCookie: true, username: 'nour', isPilot: true }, ['Connecté en tant que nour', 'Accès pilote Erfe V1 actif (vérifié serveur)'], ['settings-logout-button', 'settings-request-deletion-button']],
    ['signed in without a name', { status: 'authenticated', hasCookie: true }, ['Connecté en tant que Compte standard'], ['settings-logout-button']],
    ['expired', { status: 'expired' }, ['Session expirée. Veuillez vous reconnecter.'], ['settings-login-button']],
    ['authenticated without its cookie', { status: 'authenticated', hasCookie: false }, ['Non connecté. Connectez-vous pour accéder à votre parcours.'], ['settings-login-button']],
  ] as const)('%s', async (_name, fields, texts, buttons) => {
    // The card is rendered signed out and the fields are set afterwards, so each row also proves
    // that the card follows the account's notifications. The new render comes later, hence the
    // waitFor.
    const { account } = await renderCard();
    account.set(fields);
    for (const shown of texts) await waitFor(() => expect(card()).toHaveTextContent(shown));
    for (const button of buttons) expect(screen.getByTestId(button)).toBeVisible();
    // The two faces exclude each other. With status authenticated and hasCookie false the
    // condition is false, so it is the sign-out button that must be absent.
    expect(screen.queryByTestId(fields.status === 'authenticated' && fields.hasCookie ? 'settings-login-button' : 'settings-logout-button')).toBeNull();
    expect(screen.getByTestId('settings-privacy-link')).toBeVisible();
    expect(screen.getByTestId('settings-deletion-web-link')).toBeVisible();
  });

  it('opens the web pages of the product site in the browser', async () => {
    const { openUrl, user } = await renderCard({ locale: 'en' });
    expect(screen.getByTestId('settings-deletion-web-link')).toHaveTextContent('Account Deletion (Web)');
    await user.click(screen.getByTestId('settings-privacy-link'));
    await user.click(screen.getByTestId('settings-deletion-web-link'));
    // Comparing the whole list of calls checks the order, the number and that the address is the
    // one argument passed.
    expect(openUrl.mock.calls).toEqual([[webSitePageUrl('/privacy/')], [webSitePageUrl('/account-deletion/')]]);
  });

  it('signs out without asking, switches to the signed-out face and says so', async () => {
    const account = signedIn();
    // The stub changes the account itself, because the card does not touch it: the signed-out face
    // has to come from the notification.
    const signOut = vi.fn(async () => account.set({ status: 'anonymous', hasCookie: false, username: null }));
    const { user } = await renderCard({ account, signOut, locale: 'ar' });
    await user.click(screen.getByTestId('settings-logout-button'));
    await expectSnackBar('تم تسجيل الخروج');
    expect(screen.getByTestId('settings-login-button')).toBeVisible();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog and its fields after a refused request, then records it and shows the reference', async () => {
    const account = signedIn();
    // Two refusals are queued, so the third submission reaches the default answer DEL-1.
    account.requestAccountDeletion
      .mockRejectedValueOnce(new LearnerAuthException('Mot de passe requis.', 400))
      .mockRejectedValueOnce(new TypeError('network down'));
    const { user } = await renderCard({ account, locale: 'en' });
    await user.click(screen.getByTestId('settings-request-deletion-button'));
    const dialog = await screen.findByTestId('deletion-request-dialog');
    await user.type(within(dialog).getByTestId('deletion-note-input'), `  ${'n'.repeat(520)}`);
    // Two spaces and 520 letters are 522 characters. The field keeps the first 500, which are the
    // two spaces and 498 letters, so leading spaces count and are not trimmed.
    expect(within(dialog).getByTestId('deletion-note-input')).toHaveValue(`  ${'n'.repeat(498)}`);
    await user.click(within(dialog).getByTestId('deletion-confirm-submit'));
    // The message of a LearnerAuthException is shown as it came, in French on an English page. The
    // TypeError that follows is replaced by the translated "Submission error." instead of its own
    // text.
    expect(await within(dialog).findByText('Mot de passe requis.')).toBeVisible();
    await user.type(within(dialog).getByTestId('deletion-password-input'), ' secret ');
    await user.click(within(dialog).getByTestId('deletion-confirm-submit'));
    expect(await within(dialog).findByText('Submission error.')).toBeVisible();
    // The spaces around the password must survive the failed attempt, and the last assertion
    // checks that they are also sent unchanged.
    expect(within(dialog).getByTestId('deletion-password-input')).toHaveValue(' secret ');
    await user.click(within(dialog).getByTestId('deletion-confirm-submit'));
    await expectSnackBar('Request recorded (DEL-1) for manual processing.');
    await waitFor(() => expect(screen.queryByTestId('deletion-request-dialog')).toBeNull());
    expect(account.requestAccountDeletion).toHaveBeenLastCalledWith(' secret ', `  ${'n'.repeat(498)}`);
  });

  it('disables both actions while a request runs, and still shows the reference when the dialog was dismissed meanwhile', async () => {
    const account = signedIn();
    // Will hold the promise's resolver, so the test decides when the request ends. The empty
    // function gives it a value until the request is made.
    let answer = (_result: AccountDeletionRequestResult) => {};
    account.requestAccountDeletion.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { user } = await renderCard({ account });
    await user.click(screen.getByTestId('settings-request-deletion-button'));
    const dialog = await screen.findByTestId('deletion-request-dialog');
    await user.type(within(dialog).getByTestId('deletion-password-input'), 'pw');
    await user.click(within(dialog).getByTestId('deletion-confirm-submit'));
    // Ionic marks a disabled ion-button with this class on its host element, which is why the
    // class is checked here and on the cancel button.
    await waitFor(() => expect(within(dialog).getByTestId('deletion-confirm-submit')).toHaveClass('button-disabled'));
    expect(within(dialog).getByText('Annuler').closest('ion-button')).toHaveClass('button-disabled');
    // The cancel button is disabled at this point, so the modal is dismissed through its own
    // method while the request is still pending.
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();
    await waitFor(() => expect(screen.queryByTestId('deletion-request-dialog')).toBeNull());
    // The answer arrives once the dialog has gone. The card is still mounted, and its onRecorded
    // shows the message.
    answer({ referenceCode: 'DEL-9' });
    await expectSnackBar('Demande enregistrée (DEL-9) pour traitement manuel.');
    expect(snackBarMessages()).toHaveLength(1);
  });
});
