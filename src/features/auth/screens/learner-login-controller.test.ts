/*
 * Drives `LearnerLoginController` without a screen, against a fake auth service and two fake cache
 * steps. A typical test types into the fields, may choose a mode and a profile answer, submits,
 * then compares the returned flag, the recorded service calls and the fields left behind. The flag
 * is true when the screen should close. Deferred answers hold a request open, so behaviour during
 * a request, or after the screen has gone, can be checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LearnerAuthException } from '../../../core/auth/learner-auth-exception';
import type { LearnerAuthStatus } from '../../../core/auth/learner-auth-status';
import { AppLogger } from '../../../core/utils/app-logger';
import { LatestCall } from '../../../core/utils/latest-call';
import { deferred } from '../../../test-support/audio-test-fakes';
import { LearnerLoginController, learnerLoginErrorText, type LearnerLoginControllerOptions } from './learner-login-controller';
import { learnerLoginStrings } from './learner-login-strings';

const french = learnerLoginStrings('fr');

/**
 * Records the calls in order in one list, so a test can show both what was sent and that nothing
 * else was.
 */
function fakeAuth() {
  const calls: unknown[][] = [];
  let answer: Promise<void> = Promise.resolve();
  const auth = {
    status: 'anonymous' as LearnerAuthStatus,
    orientationToken: 'token-1' as string | null,
    // Takes effect even after the controller is built, because `login` and `register` read
    // `answer` at the moment they are called.
    answerWith(next: Promise<void>) {
      answer = next;
    },
    login: (username: string, password: string) => (calls.push(['login', username, password]), answer),
    register: (fields: object) => (calls.push(['register', fields]), answer),
    // Reads the token from `auth` itself, so a test can set it to null after setup.
    submitRegistrationOrientation: async (category: string) => (calls.push(['orientation', category]), auth.orientationToken),
  };
  return { auth, calls };
}

/**
 * The given options are spread last, so a test can replace a cache step or hand in its own
 * `LatestCall`; a replaced step no longer writes to the returned `steps`.
 */
function setUp(options: LearnerLoginControllerOptions = {}) {
  const { auth, calls } = fakeAuth();
  const steps: string[] = [];
  const controller = new LearnerLoginController({
    auth,
    clearContentCaches: async () => void steps.push('clear caches'),
    restartPreload: async () => void steps.push('restart preload'),
    ...options,
  });
  const errorText = () => (controller.error ? learnerLoginErrorText(controller.error, french) : null);
  const type = (fields: Partial<Record<'username' | 'email' | 'password' | 'confirmation', string>>) => {
    // The cast only satisfies the type checker; `name` may be any of the four fields.
    for (const [name, value] of Object.entries(fields)) controller.setField(name as 'username', value);
  };
  return { controller, auth, calls, steps, errorText, type };
}

// The logger's settings are global, so the sink set by one test has to be switched off for the
// next.
afterEach(() => AppLogger.configureForTests({ enabled: false }));

describe('LearnerLoginController', () => {
  it('signs in with the trimmed name, empties only the passwords, refreshes the caches and closes with true', async () => {
    const { controller, calls, steps, type } = setUp();
    type({ username: '  ab ', password: 'x' });
    expect(await controller.submit()).toBe(true);
    expect(calls).toEqual([['login', 'ab', 'x']]);
    expect(steps).toEqual(['clear caches', 'restart preload']);
    // The name field keeps its blanks although `ab` was sent: trimming applies to the request, not
    // to what was typed.
    expect([controller.field('username'), controller.field('password'), controller.busy]).toEqual(['  ab ', '', false]);
  });

  it('shows the first failed check and sends nothing', async () => {
    const { controller, calls, errorText, type } = setUp();
    controller.selectMode('register');
    // The adult answer comes first, because without it a registration has no form to submit.
    await controller.selectOrientation('adult');
    // Seven characters and a different confirmation break two rules; only the earlier one, the
    // length, is shown.
    type({ username: 'abc', password: '1234567', confirmation: 'other' });
    expect(await controller.submit()).toBe(false);
    expect(errorText()).toBe('Le mot de passe doit contenir au moins 8 caractères.');
    expect(calls).toEqual([['orientation', 'adult']]);
  });

  it('creates an adult account with the orientation token and the trimmed e-mail', async () => {
    const { controller, calls, type } = setUp();
    controller.selectMode('register');
    await controller.selectOrientation('adult');
    type({ username: ' nadia ', email: ' n@example.test ', password: 'erfe-2026', confirmation: 'erfe-2026' });
    expect(await controller.submit()).toBe(true);
    // Index 0 holds the orientation call, so the registration is the second entry.
    expect(calls[1]).toEqual([
      'register',
      { username: 'nadia', email: 'n@example.test', password: 'erfe-2026', passwordConfirm: 'erfe-2026', profileCategory: 'adult', orientationToken: 'token-1' },
    ]);
    expect([controller.field('password'), controller.field('confirmation'), controller.field('email')]).toEqual(['', '', ' n@example.test ']);
  });

  it('goes on without a token when the server gives none', async () => {
    const { controller, auth, calls, type } = setUp();
    auth.orientationToken = null;
    controller.selectMode('register');
    await controller.selectOrientation('adult');
    type({ username: 'nadia', password: 'erfe-2026', confirmation: 'erfe-2026' });
    await controller.submit();
    // The server's null reaches `register` as undefined, and the registration is still sent.
    expect(calls[1][1]).toMatchObject({ orientationToken: undefined });
  });

  it('steers a minor to guest mode: no form and no submit', async () => {
    const { controller, calls, type } = setUp();
    controller.selectMode('register');
    // The form is hidden until the profile question is answered, not only after the answer
    // `minor`.
    expect(controller.showsForm).toBe(false);
    await controller.selectOrientation('minor');
    expect([controller.profileCategory, controller.showsForm]).toEqual(['minor', false]);
    // These fields would pass the input checks, with a name of 3 and a password of 9 characters,
    // so the refusal comes from the profile answer alone.
    type({ username: 'kid', password: 'erfe-2026', confirmation: 'erfe-2026' });
    expect(await controller.submit()).toBe(false);
    expect(calls).toEqual([['orientation', 'minor']]);
  });

  it('clears the profile answer and the error when the mode changes, and keeps the typed text', async () => {
    const { controller, errorText, type } = setUp();
    controller.selectMode('register');
    await controller.selectOrientation('adult');
    type({ username: 'ab', password: 'x' });
    await controller.submit();
    expect(errorText()).toBe('L’identifiant doit contenir au moins 3 caractères.');
    // Going to sign-in and back ends in the same mode, which shows that the change itself drops
    // the answer and the error.
    controller.selectMode('signIn');
    controller.selectMode('register');
    expect([controller.profileCategory, controller.error, controller.field('username')]).toEqual([null, null, 'ab']);
  });

  // Only a `LearnerAuthException` has its message shown; another error's text, here `boom`, gives
  // way to the general one.
  it.each([
    ['the service\u2019s detail, as written', new LearnerAuthException('Identifiant ou mot de passe incorrect.', 401), 'Identifiant ou mot de passe incorrect.'],
    ['the text for any other failure', new TypeError('boom'), 'Opération impossible.'],
  ])('shows %s and keeps every typed field', async (_, failure, shown) => {
    const { controller, auth, steps, errorText, type } = setUp();
    auth.answerWith(Promise.reject(failure));
    type({ username: 'amina', password: 'wrong' });
    expect(await controller.submit()).toBe(false);
    // Unlike after a success, the password stays, so the learner can correct it.
    expect([errorText(), controller.field('username'), controller.field('password'), controller.busy]).toEqual([shown, 'amina', 'wrong', false]);
    // A failed sign-in leaves the cached content alone: neither step runs.
    expect(steps).toEqual([]);
  });

  it('is busy while a request runs and ignores the mode, the profile answers and another submit meanwhile', async () => {
    const { controller, auth, calls, type } = setUp();
    const gate = deferred();
    auth.answerWith(gate.promise);
    type({ username: 'amina', password: 'erfe-2026' });
    const running = controller.submit();
    // Checked without awaiting anything, so `busy` has to be set in the synchronous part of
    // `submit`; otherwise a quick second click could send twice.
    expect(controller.busy).toBe(true);
    controller.selectMode('register');
    await controller.selectOrientation('adult');
    expect(await controller.submit()).toBe(false);
    controller.setField('username', 'still editable');
    // One call in the list means that neither the profile answer nor the second submit reached the
    // service. Typing is the one action here that a running request doesn't block.
    expect([controller.mode, calls.length, controller.field('username')]).toEqual(['signIn', 1, 'still editable']);
    gate.resolve();
    expect(await running).toBe(true);
    expect(controller.busy).toBe(false);
  });

  it('finishes a sign-in as a success when emptying the caches fails, and logs the failure', async () => {
    const lines: string[] = [];
    AppLogger.configureForTests({ enabled: true, sink: (line) => lines.push(line) });
    // A list of its own is needed, as the replaced `restartPreload` bypasses the one from `setUp`.
    const steps: string[] = [];
    const { controller, type } = setUp({
      clearContentCaches: () => Promise.reject(new Error('preferences unavailable')),
      restartPreload: async () => void steps.push('restart preload'),
    });
    type({ username: 'amina', password: 'erfe-2026' });
    expect(await controller.submit()).toBe(true);
    // The preload restarts although the step before it failed, and the learner sees no error,
    // since the sign-in itself succeeded.
    expect([controller.error, steps]).toEqual([null, ['restart preload']]);
    expect(lines).toContain('DETAIL: Error: preferences unavailable');
  });

  it('still refreshes the caches after the screen has gone, but closes nothing', async () => {
    // Sharing the `LatestCall` lets the test hide it while the request is still open, as when the
    // screen is left.
    const calls = new LatestCall();
    const { controller, auth, steps, type } = setUp({ calls });
    const gate = deferred();
    auth.answerWith(gate.promise);
    type({ username: 'amina', password: 'erfe-2026' });
    const running = controller.submit();
    calls.hide();
    gate.resolve();
    // False here means only that there is nothing left to close. The sign-in went through, so the
    // caches are still refreshed for the new account.
    expect(await running).toBe(false);
    expect(steps).toEqual(['clear caches', 'restart preload']);
  });

  it('shows the expired-session notice in sign-in mode only, as the status stands at each redraw', () => {
    const { controller, auth } = setUp();
    expect(controller.showsExpiredNotice).toBe(false);
    // The status changes without any notification to the controller, so the notice has to be
    // worked out at each read, not stored.
    auth.status = 'expired';
    expect(controller.showsExpiredNotice).toBe(true);
    controller.selectMode('register');
    expect(controller.showsExpiredNotice).toBe(false);
  });
});
