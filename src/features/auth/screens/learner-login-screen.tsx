// The one screen where a learner signs in or creates an account (after the adult-or-minor question), or
// goes on as a guest. It closes with true after a sign-in or registration, with false for guest mode.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import {
  IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar, useIonViewDidLeave, useIonViewWillLeave,
} from '@ionic/react';
import { arrowBack, shieldCheckmarkOutline } from 'ionicons/icons';
import { privacyPageUrl } from '../../../core/config/web-site-host';
import { ExternalUrlLauncher, useExternalUrlLauncherContext } from '../../../core/utils/external-url-launcher';
import { LatestCall } from '../../../core/utils/latest-call';
import { AppBackground } from '../../../core/widgets/app-background';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useCloseScreen } from '../../../core/widgets/use-close-screen';
import { useLanguageCode } from '../../../l10n/localization-scope';
import type { LearnerLoginMode } from './learner-login-checks';
import { LearnerLoginController, learnerLoginErrorText, type LearnerLoginControllerOptions, type LearnerLoginField } from './learner-login-controller';
import { learnerLoginStrings, type LearnerLoginStrings } from './learner-login-strings';
import './learner-login-screen.css';

/**
 * Both props may be left out: closing then goes through the route, and the controller falls back
 * to the app's own services. The calls option is excluded because each showing must supply its
 * own.
 */
export interface LearnerLoginScreenProps {
  /** Closes the screen: true after a sign-in or registration, false for guest mode, nothing from the back button. */
  readonly onClose?: (signedIn?: boolean) => void;
  /** The session service and the clean-up after a sign-in; the app's own by default. */
  readonly services?: Omit<LearnerLoginControllerOptions, 'calls'>;
}

/**
 * One opening of the page. The controller holds the same calls object, so hiding it here is what
 * stops that controller from showing results or reporting a success.
 */
interface LoginShowing {
  readonly calls: LatestCall;
  readonly controller: LearnerLoginController;
}

function newShowing(services: LearnerLoginScreenProps['services']): LoginShowing {
  const calls = new LatestCall();
  // The calls come after the spread, so this showing's object wins over anything in services.
  return { calls, controller: new LearnerLoginController({ ...services, calls }) };
}

/**
 * The router keeps a closed page and shows it again at its next opening. Each showing has a controller of its own,
 * so the page opens with empty fields and no error, and a request still running from an earlier showing shows
 * nothing and closes nothing.
 */
function useControllerPerShowing(services: LearnerLoginScreenProps['services']): LearnerLoginController {
  // The function form builds the first showing once, not at every render.
  const [showing, setShowing] = useState(() => newShowing(services));
  // The clean-up runs when the component unmounts and when another showing takes over, so a
  // replaced controller ends up hidden in both cases.
  useEffect(() => () => showing.calls.hide(), [showing]);
  // Hiding happens as the page starts to leave. A sign-in that finishes during the transition then
  // makes submit return false, and the screen is not closed a second time.
  useIonViewWillLeave(() => showing.calls.hide(), [showing]);
  // The replacement waits until the page is out of view. Done at the start of the transition, it
  // would empty the form before the learner's eyes.
  useIonViewDidLeave(() => setShowing(newShowing(services)), [services]);
  return showing.controller;
}

export default function LearnerLoginScreen({ onClose, services }: LearnerLoginScreenProps) {
  // The hook is called even when onClose is given, because React needs the same hooks in the same
  // order at each render.
  const routeClose = useCloseScreen();
  const close = onClose ?? routeClose;
  // The getters read below are plain reads of the controller's state, so a change appears only
  // after the controller has notified its listeners and the screen redraws.
  const login = useChangeNotifier(useControllerPerShowing(services));
  const strings = learnerLoginStrings(useLanguageCode());
  const linkContext = useExternalUrlLauncherContext();
  const registering = login.mode === 'register';
  const error = login.error;

  // Closes only on true. Refused input, a failed request, a second submit while busy and a showing
  // that has already left all give false; for the first two the controller has set the error box's
  // content.
  const submit = async () => {
    if (await login.submit()) close(true);
  };
  // This does not look at busy, so the privacy page can be opened while a request is running.
  const openPrivacyPage = () =>
    void ExternalUrlLauncher.openHttpsUrl(linkContext, privacyPageUrl, {
      title: strings.privacyTitle,
      copyLabel: strings.copyLabel,
      closeLabel: strings.closeLabel,
    });

  // The controller's state picks the middle of the card. Signing in shows the form; registering
  // shows the question while the category is null, then the form for an adult or the notice for a
  // minor. The form and the submit button share showsForm, so they come and go together. The back
  // button stays active during a request and closes without a value.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="learner-login-back" aria-label={strings.closeLabel} onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBack} className="learner-login-back-icon" />
            </IonButton>
          </IonButtons>
          <IonTitle>{registering ? strings.registerTitle : strings.signInTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AppBackground>
        <div className="learner-login-body">
          <GlassCard testId="learner-login-card">
            <div className="learner-login-card">
              <ModeSelector mode={login.mode} busy={login.busy} strings={strings} onSelect={(mode) => login.selectMode(mode)} />
              <div className="learner-login-intro">
                <h2 className="ds-text-title-large">{registering ? strings.registerHeading : strings.signInHeading}</h2>
                <p className="ds-text-body-medium">{registering ? strings.registerDescription : strings.signInDescription}</p>
              </div>
              {login.showsExpiredNotice && (
                <p data-testid="learner-session-expired" className="learner-login-box learner-login-expired">
                  {strings.sessionExpired}
                </p>
              )}
              {error && (
                <p data-testid="learner-login-error" role="alert" className="learner-login-box learner-login-error">
                  {/* The service's details are French in every language: each text takes its own direction. */}
                  <bdi>{learnerLoginErrorText(error, strings)}</bdi>
                </p>
              )}
              {registering && login.profileCategory === null && <ProfileStep busy={login.busy} strings={strings} onAnswer={(category) => void login.selectOrientation(category)} />}
              {registering && login.profileCategory === 'minor' && (
                <p data-testid="learner-minor-guest-box" className="learner-login-box learner-login-minor">
                  {strings.minorNotice}
                </p>
              )}
              {login.showsForm && <LoginFields controller={login} strings={strings} onSubmit={() => void submit()} />}
              <IonButton data-testid="learner-privacy-link" className="learner-login-privacy" fill="clear" size="small" onClick={openPrivacyPage}>
                <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
                <span className="ds-text-body-small">
                  {strings.privacyTitle} (<bdi dir="ltr">{privacyPageUrl.replace(/^https:\/\//, '')}</bdi>)
                </span>
              </IonButton>
              {login.showsForm && (
                <IonButton data-testid="learner-login-submit" className="learner-login-submit" expand="block" disabled={login.busy} onClick={() => void submit()}>
                  {login.busy ? <IonSpinner data-testid="learner-login-spinner" name="crescent" /> : registering ? strings.registerSubmit : strings.signInSubmit}
                </IonButton>
              )}
              <IonButton data-testid="learner-guest-continue" className="learner-login-guest" fill="outline" expand="block" disabled={login.busy} onClick={() => !login.busy && close(false)}>
                {strings.guestButton}
              </IonButton>
              <p data-testid="learner-child-parent-notice" className="learner-login-box learner-login-child-notice ds-text-body-small">
                {strings.childParentNotice}
              </p>
            </div>
          </GlassCard>
        </div>
      </AppBackground>
    </IonPage>
  );
}

/**
 * Holds no state: the checked segment follows the controller's mode, so a click it ignores, such
 * as one on the current mode, changes nothing here.
 */
function ModeSelector({ mode, busy, strings, onSelect }: { mode: LearnerLoginMode; busy: boolean; strings: LearnerLoginStrings; onSelect: (mode: LearnerLoginMode) => void }) {
  // The first item of each pair is the mode itself and also ends the test id, as in
  // learner-mode-signIn.
  const segments: [LearnerLoginMode, string][] = [
    ['signIn', strings.signInSegment],
    ['register', strings.registerSegment],
  ];
  // Plain buttons have no checked state of their own, so the radio roles and aria-checked tell
  // assistive technology which mode is chosen.
  return (
    <div className="learner-login-modes" role="radiogroup">
      {segments.map(([value, label]) => (
        <button
          key={value}
          type="button"
          role="radio"
          data-testid={`learner-mode-${value}`}
          aria-checked={mode === value}
          className="learner-login-mode"
          disabled={busy}
          onClick={() => onSelect(value)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Both buttons are disabled while an answer is being sent. The step disappears once the controller
 * has stored the category, which it also does when sending the answer fails, so a network error
 * does not hold the learner here.
 */
function ProfileStep({ busy, strings, onAnswer }: { busy: boolean; strings: LearnerLoginStrings; onAnswer: (category: 'adult' | 'minor') => void }) {
  return (
    <div data-testid="learner-orientation-step" className="learner-login-profile">
      <p className="ds-text-title-medium">{strings.profileQuestion}</p>
      <IonButton data-testid="learner-orientation-adult" fill="outline" expand="block" disabled={busy} onClick={() => onAnswer('adult')}>
        {strings.adultAnswer}
      </IonButton>
      <IonButton data-testid="learner-orientation-minor" fill="outline" expand="block" disabled={busy} onClick={() => onAnswer('minor')}>
        {strings.minorAnswer}
      </IonButton>
    </div>
  );
}

/**
 * Describes one input. The order of the rows, not anything in a row, decides where Enter leads.
 */
interface FieldRow {
  /**
   * Names the controller's field and serves as React's key, so an input keeps its element when
   * rows around it come or go.
   */
  readonly name: LearnerLoginField;
  /**
   * Kept apart from the name because the two can differ: the confirmation field uses
   * learner-password-confirm.
   */
  readonly testId: string;
  readonly label: string;
  readonly type: 'text' | 'email' | 'password';
  readonly autoComplete: string;
}

/**
 * Draws two inputs for a sign-in and four for a registration. The text lives in the controller, so
 * what was typed survives when this component is removed, for instance during the profile
 * question.
 */
function LoginFields({ controller, strings, onSubmit }: { controller: LearnerLoginController; strings: LearnerLoginStrings; onSubmit: () => void }) {
  const registering = controller.mode === 'register';
  // Tells a password manager whether to fill in a saved password or to offer a new one.
  const newPassword = registering ? 'new-password' : 'current-password';
  // The optional rows are spread in place to keep the order name, email, password, confirmation.
  // Their const assertions keep the type values literal, as FieldRow requires.
  const rows: FieldRow[] = [
    { name: 'username', testId: 'learner-username', label: strings.usernameLabel, type: 'text', autoComplete: 'username' },
    ...(registering ? [{ name: 'email', testId: 'learner-email', label: strings.emailLabel, type: 'email', autoComplete: 'email' } as const] : []),
    { name: 'password', testId: 'learner-password', label: strings.passwordLabel, type: 'password', autoComplete: newPassword },
    ...(registering ? [{ name: 'confirmation', testId: 'learner-password-confirm', label: strings.confirmationLabel, type: 'password', autoComplete: 'new-password' } as const] : []),
  ];
  // Holds the elements by row position. A slot can be null after its input has gone, hence the
  // optional call when moving the focus.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // "Next" moves to the following field; the last field's "done" submits, unless a request is running.
  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Enter is dealt with entirely here, so the browser's own handling must not follow once the
    // focus has moved.
    event.preventDefault();
    // With four rows, indexes 0 to 2 move on and 3 submits; with two rows, index 0 moves on and 1
    // submits.
    if (index < rows.length - 1) inputs.current[index + 1]?.focus();
    else if (!controller.busy) onSubmit();
  };
  return (
    <div className="learner-login-fields">
      {rows.map((row, index) => (
        <LoginField
          key={row.name}
          row={row}
          value={controller.field(row.name)}
          last={index === rows.length - 1}
          inputRef={(element) => {
            // The callback is new at each render, so React clears the old slot and fills the new
            // one. Going from an adult registration to sign-in moves the password from slot 2 to
            // slot 1.
            inputs.current[index] = element;
          }}
          onChange={(value) => controller.setField(row.name, value)}
          onKeyDown={onKeyDown(index)}
        />
      ))}
    </div>
  );
}

interface LoginFieldProps {
  readonly row: FieldRow;
  readonly value: string;
  /**
   * Affects only the label of the on-screen Enter key. The action is decided in onKeyDown, so both
   * must agree on which row is last.
   */
  readonly last: boolean;
  readonly inputRef: (element: HTMLInputElement | null) => void;
  readonly onChange: (value: string) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/**
 * A controlled input: each keystroke goes to setField and returns as value with the redraw. If the
 * controller did not notify, React would put the old text back.
 */
function LoginField({ row, value, last, inputRef, onChange, onKeyDown }: LoginFieldProps) {
  // Ties the label to its input, so clicking the label focuses the field and screen readers
  // announce it.
  const id = `learner-field-${row.name}`;
  return (
    <div className="learner-login-field">
      <label htmlFor={id}>{row.label}</label>
      <input
        id={id}
        ref={inputRef}
        data-testid={row.testId}
        type={row.type}
        inputMode={row.type === 'email' ? 'email' : undefined}
        enterKeyHint={last ? 'done' : 'next'}
        autoComplete={row.autoComplete}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
