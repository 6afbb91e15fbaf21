// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LearnerAuthException } from '../../../core/auth/learner-auth-exception';
import type { LearnerAuthStatus } from '../../../core/auth/learner-auth-status';
import { AppLogger } from '../../../core/utils/app-logger';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { deferred } from '../../../test-support/audio-test-fakes';
import LearnerLoginScreen from './learner-login-screen';

// One test below switches the shared logger on, so it is switched off after each test to keep that
// setting from reaching the next one.
afterEach(() => AppLogger.configureForTests({ enabled: false }));

/**
 * Renders the screen over fake services and returns what a test needs to steer and inspect them.
 * Without arguments it is a French screen with no session and a cache clean-up that succeeds.
 */
function setUp({ locale = 'fr', status = 'anonymous' as LearnerAuthStatus, clearContentCaches = async () => {} } = {}) {
  // Both cache fakes write to this one list, so a test can check their order as well as whether
  // they ran.
  const steps: string[] = [];
  // The account calls succeed at once unless a test overrides the next one. Only an adult answer
  // yields a token, and the controller keeps a token only for that answer.
  const auth = {
    status,
    login: vi.fn(async (_username: string, _password: string) => {}),
    register: vi.fn(async (_fields: object) => {}),
    submitRegistrationOrientation: vi.fn(async (category: string) => (category === 'adult' ? 'token-adult' : null)),
  };
  const onClose = vi.fn();
  const services = {
    auth,
    // The step is recorded before the clean-up is awaited, so it appears in the list even when the
    // clean-up rejects.
    clearContentCaches: async () => {
      steps.push('clear caches');
      await clearContentCaches();
    },
    // It has to return a promise, because the controller chains a catch onto the result without
    // awaiting it.
    restartPreload: async () => void steps.push('restart preload'),
  };
  render(
    <LocalizationProvider locale={locale}>
      <IonApp>
        <LearnerLoginScreen onClose={onClose} services={services} />
      </IonApp>
    </LocalizationProvider>,
  );
  return { auth, onClose, steps };
}

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Keys are test ids. Each change event replaces the field's whole value and reaches the controller
 * through setField.
 */
const type = (values: Record<string, string>) => {
  for (const [testId, value] of Object.entries(values)) fireEvent.change(field(testId), { target: { value } });
};

/**
 * The async act lets the promises started by the click settle and the redraw happen before the
 * test goes on. With fakes that resolve at once, a whole sign-in is over when this returns.
 */
async function click(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

/**
 * The mode comes first, since the two answers exist only while registering and unanswered. For an
 * adult the form is on screen afterwards, for a minor the guest notice.
 */
async function answerProfile(answer: 'adult' | 'minor'): Promise<void> {
  await click('learner-mode-register');
  await click(`learner-orientation-${answer}`);
}

describe('LearnerLoginScreen', () => {
  it('signs in with the trimmed name, empties the password, refreshes the caches and closes with true', async () => {
    const { auth, onClose, steps } = setUp();
    expect(screen.getByText('Accès au parcours')).toBeInTheDocument();
    expect(screen.queryByTestId('learner-email')).toBeNull();
    // A two-letter name and a one-letter password are enough here, although both are too short for
    // a new account: the length rules do not hold for a sign-in.
    type({ 'learner-username': '  ab ', 'learner-password': 'x' });
    await act(async () => {
      // In sign-in mode the password is the last of two fields, so Enter submits instead of moving
      // the focus.
      fireEvent.keyDown(field('learner-password'), { key: 'Enter' });
    });
    expect(auth.login).toHaveBeenCalledWith('ab', 'x');
    // Trimming touches only the request, so the name field still holds its spaces. The fields can
    // be read after closing because onClose is a mock that leaves the screen rendered.
    expect([field('learner-username').value, field('learner-password').value]).toEqual(['  ab ', '']);
    expect(steps).toEqual(['clear caches', 'restart preload']);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  // A LearnerAuthException shows its own detail unchanged, here French text even on the Arabic
  // screen. Another error, such as a failed fetch, gets the general text of the screen's language.
  it.each([
    ['fr', new LearnerAuthException('Identifiant ou mot de passe incorrect.', 401), 'Identifiant ou mot de passe incorrect.'],
    ['ar', new LearnerAuthException('Identifiant ou mot de passe incorrect.', 401), 'Identifiant ou mot de passe incorrect.'],
    ['ar', new TypeError('Failed to fetch'), 'تعذر إتمام العملية.'],
    ['en', new TypeError('Failed to fetch'), 'Unable to complete request.'],
  ])('in %s shows a failed sign-in (%s) in the error box and keeps what was typed', async (locale, failure, shown) => {
    const { auth, onClose, steps } = setUp({ locale });
    auth.login.mockRejectedValueOnce(failure);
    type({ 'learner-username': 'amina', 'learner-password': 'wrong-one' });
    await click('learner-login-submit');
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect([field('learner-username').value, field('learner-password').value]).toEqual(['amina', 'wrong-one']);
    // A failed sign-in must neither close the screen nor touch the caches, which still belong to
    // the current session.
    expect([onClose.mock.calls.length, steps]).toEqual([0, []]);
  });

  // Each row breaks one rule and keeps the others: a blank name, 2 characters where 3 are needed,
  // 7 where 8 are needed, and a confirmation that differs in its last digit.
  it.each([
    // username, password, confirmation, error
    ['   ', '12345678', '12345678', 'Identifiant et mot de passe requis.'],
    ['ab', '12345678', '12345678', 'L’identifiant doit contenir au moins 3 caractères.'],
    ['abc', '1234567', '1234567', 'Le mot de passe doit contenir au moins 8 caractères.'],
    ['abc', '12345678', '12345679', 'Les mots de passe ne correspondent pas.'],
  ])('creating an account as %j / %j / %j sends nothing and says %j', async (username, password, confirmation, error) => {
    const { auth } = setUp();
    await answerProfile('adult');
    type({ 'learner-username': username, 'learner-password': password, 'learner-password-confirm': confirmation });
    await act(async () => {
      fireEvent.keyDown(field('learner-password-confirm'), { key: 'Enter' });
    });
    expect(screen.getByTestId('learner-login-error')).toHaveTextContent(error);
    expect(auth.register).not.toHaveBeenCalled();
  });

  it('creates an adult account with the profile token and closes with true', async () => {
    const { auth, onClose } = setUp();
    await click('learner-mode-register');
    expect(screen.getByTestId('learner-orientation-step')).toHaveTextContent('Avant de créer un compte, indique ton profil :');
    expect(screen.queryByTestId('learner-login-submit')).toBeNull();
    await click('learner-orientation-adult');
    expect(auth.submitRegistrationOrientation).toHaveBeenCalledWith('adult');
    // Eight spaces pass as a password because it is neither trimmed nor treated as blank, while
    // the name and the email lose their outer spaces.
    type({ 'learner-username': ' nouvel ', 'learner-email': ' n@example.org ', 'learner-password': '        ', 'learner-password-confirm': '        ' });
    expect(screen.getByTestId('learner-login-submit')).toHaveTextContent('Créer mon compte');
    await click('learner-login-submit');
    expect(auth.register).toHaveBeenCalledWith({
      username: 'nouvel',
      email: 'n@example.org',
      password: '        ',
      passwordConfirm: '        ',
      profileCategory: 'adult',
      orientationToken: 'token-adult',
    });
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('steers a minor to guest mode: the notice replaces the form, and the guest button closes with false', async () => {
    const { onClose } = setUp();
    await answerProfile('minor');
    expect(screen.getByTestId('learner-minor-guest-box')).toHaveTextContent('les comptes personnels ne sont pas disponibles pour les enfants');
    expect(['learner-username', 'learner-password', 'learner-login-submit'].map((id) => screen.queryByTestId(id))).toEqual([null, null, null]);
    expect(screen.getByTestId('learner-child-parent-notice')).toBeInTheDocument();
    await click('learner-guest-continue');
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('asks the profile question again after switching modes, with the error gone and the typed name kept', async () => {
    setUp();
    await answerProfile('adult');
    // The name is too short for an account, which gives the test an error to see disappear when
    // the mode changes.
    type({ 'learner-username': 'ab', 'learner-password': 'x', 'learner-password-confirm': 'x' });
    await click('learner-login-submit');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await click('learner-mode-signIn');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('learner-username').value).toBe('ab');
    await click('learner-mode-register');
    expect(screen.getByTestId('learner-orientation-step')).toBeInTheDocument();
  });

  it('while a sign-in runs shows the spinner and ignores the selector, the guest button and another submit', async () => {
    const { auth, onClose } = setUp();
    // The sign-in stays pending until the gate is resolved, which holds the screen in its busy
    // state for the clicks below.
    const gate = deferred();
    auth.login.mockReturnValueOnce(gate.promise);
    type({ 'learner-username': 'amina', 'learner-password': 'erfe-2026' });
    await click('learner-login-submit');
    expect(screen.getByTestId('learner-login-spinner')).toBeInTheDocument();
    expect(screen.getByTestId('learner-mode-register')).toBeDisabled();
    await click('learner-mode-register');
    await click('learner-guest-continue');
    // An Ionic button is a custom element, so its disabled state alone need not stop a dispatched
    // click. The busy checks in the click handler and in submit are tested here too.
    await click('learner-login-submit');
    expect(screen.getByTestId('learner-privacy-link')).not.toHaveProperty('disabled', true);
    expect([auth.login.mock.calls.length, onClose.mock.calls.length, screen.queryByTestId('learner-orientation-step')]).toEqual([1, 0, null]);
    await act(async () => gate.resolve());
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('shows the expired-session notice in sign-in mode only', async () => {
    setUp({ status: 'expired', locale: 'en' });
    // The notice needs both an expired status and sign-in mode. The fake status never changes, so
    // the mode alone makes it go.
    expect(screen.getByTestId('learner-session-expired')).toHaveTextContent('Your session has expired. Please sign in again.');
    await click('learner-mode-register');
    expect(screen.queryByTestId('learner-session-expired')).toBeNull();
  });

  it('closes with true when emptying the content caches fails after the sign-in, showing no error', async () => {
    // Logging is enabled with a sink that does nothing, so the failure goes through the logger
    // without printing.
    AppLogger.configureForTests({ enabled: true, sink: () => {} });
    const { onClose, steps } = setUp({ clearContentCaches: () => Promise.reject(new Error('preferences unavailable')) });
    type({ 'learner-username': 'amina', 'learner-password': 'erfe-2026' });
    await click('learner-login-submit');
    expect(screen.queryByRole('alert')).toBeNull();
    // The preload restarts although the clean-up before it was rejected.
    expect(steps).toEqual(['clear caches', 'restart preload']);
    expect(onClose).toHaveBeenCalledWith(true);
  });
});
