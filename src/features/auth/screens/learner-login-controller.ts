// The sign-in and registration screen apart from its view: the typed fields, the mode, the profile answer,
// the busy flag, the checks, the account request and what follows a success.
import { LearnerAuthException } from '../../../core/auth/learner-auth-exception';
import { LearnerAuthService } from '../../../core/auth/learner-auth-service';
import { MemoryContentCache } from '../../../core/cache/memory-content-cache';
import { OnlineContentCacheService } from '../../../core/cache/online-content-cache-service';
import { AppPreloadService } from '../../../core/startup/app-preload-service';
import { AppLogger } from '../../../core/utils/app-logger';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { LatestCall } from '../../../core/utils/latest-call';
import { checkLearnerLoginInput, type LearnerLoginInputError, type LearnerLoginMode } from './learner-login-checks';
import type { LearnerLoginStrings } from './learner-login-strings';

export type ProfileCategory = 'adult' | 'minor';

/** What the error box shows: one of the screen's own texts, or the session service's detail as written. */
export type LearnerLoginError =
  | { readonly kind: 'input'; readonly error: LearnerLoginInputError }
  | { readonly kind: 'service'; readonly detail: string }
  | { readonly kind: 'other' };

export function learnerLoginErrorText(error: LearnerLoginError, strings: LearnerLoginStrings): string {
  switch (error.kind) {
    case 'input':
      return strings.inputErrors[error.error];
    case 'service':
      return error.detail;
    case 'other':
      return strings.otherFailure;
  }
}

export type LearnerLoginField = 'username' | 'email' | 'password' | 'confirmation';

export interface LearnerLoginControllerOptions {
  readonly auth?: Pick<LearnerAuthService, 'status' | 'login' | 'register' | 'submitRegistrationOrientation'>;
  /** Empties the memory and the persisted content caches, which belonged to the previous session. */
  readonly clearContentCaches?: () => Promise<void>;
  /** Warms the caches again for the new session; not awaited. */
  readonly restartPreload?: () => Promise<void>;
  /** The screen's calls: once it has gone nothing more is shown, but a sign-in under way still refreshes the caches. */
  readonly calls?: LatestCall;
}

async function clearContentCaches(): Promise<void> {
  MemoryContentCache.instance.clear();
  await new OnlineContentCacheService().clearAll();
}

export class LearnerLoginController extends ChangeNotifier {
  private readonly auth: Pick<LearnerAuthService, 'status' | 'login' | 'register' | 'submitRegistrationOrientation'>;
  private readonly clearCaches: () => Promise<void>;
  private readonly restartPreload: () => Promise<void>;
  private readonly calls: LatestCall;

  private fields: Record<LearnerLoginField, string> = { username: '', email: '', password: '', confirmation: '' };
  private currentMode: LearnerLoginMode = 'signIn';
  private category: ProfileCategory | null = null;
  private orientationToken: string | null = null;
  private currentError: LearnerLoginError | null = null;
  private isBusy = false;

  constructor(options: LearnerLoginControllerOptions = {}) {
    super();
    this.auth = options.auth ?? LearnerAuthService.instance;
    this.clearCaches = options.clearContentCaches ?? clearContentCaches;
    this.restartPreload = options.restartPreload ?? (() => AppPreloadService.instance.resetAndPreloadAgain());
    this.calls = options.calls ?? new LatestCall();
  }

  get mode(): LearnerLoginMode {
    return this.currentMode;
  }

  get profileCategory(): ProfileCategory | null {
    return this.category;
  }

  get error(): LearnerLoginError | null {
    return this.currentError;
  }

  get busy(): boolean {
    return this.isBusy;
  }

  /** Read at each redraw: the screen does not listen to the session service. */
  get showsExpiredNotice(): boolean {
    return this.currentMode === 'signIn' && this.auth.status === 'expired';
  }

  /** The form's fields and submit button are shown for a sign-in, and for an adult creating an account. */
  get showsForm(): boolean {
    return this.currentMode === 'signIn' || this.category === 'adult';
  }

  field(name: LearnerLoginField): string {
    return this.fields[name];
  }

  /** The fields stay editable while busy. */
  setField(name: LearnerLoginField, value: string): void {
    if (this.fields[name] === value) return;
    this.fields = { ...this.fields, [name]: value };
    this.notifyListeners();
  }

  /** The typed text stays; the profile answer and the error go. */
  selectMode(mode: LearnerLoginMode): void {
    if (this.isBusy || mode === this.currentMode) return;
    this.currentMode = mode;
    this.category = null;
    this.orientationToken = null;
    this.currentError = null;
    this.notifyListeners();
  }

  async selectOrientation(category: ProfileCategory): Promise<void> {
    if (this.isBusy) return;
    this.update(() => {
      this.isBusy = true;
      this.currentError = null;
    });
    let token: string | null = null;
    try {
      token = await this.auth.submitRegistrationOrientation(category);
    } catch {
      // Without a token the server decides on the registration.
    }
    if (!this.calls.isShown) return;
    this.update(() => {
      this.category = category;
      this.orientationToken = category === 'adult' ? token : null;
      this.isBusy = false;
    });
  }

  /** Resolves true when the account operation succeeded while the screen is shown: it then closes with true. */
  async submit(): Promise<boolean> {
    if (this.isBusy || !this.showsForm) return false;
    const { username, email, password, confirmation } = this.fields;
    const inputError = checkLearnerLoginInput(this.currentMode, { username, password, confirmation });
    if (inputError) {
      this.update(() => (this.currentError = { kind: 'input', error: inputError }));
      return false;
    }
    this.update(() => {
      this.isBusy = true;
      this.currentError = null;
    });
    try {
      if (this.currentMode === 'register') {
        await this.auth.register({
          username: username.trim(),
          email: email.trim(),
          password,
          passwordConfirm: confirmation,
          profileCategory: this.category ?? 'adult',
          orientationToken: this.orientationToken ?? undefined,
        });
      } else {
        await this.auth.login(username.trim(), password);
      }
    } catch (error) {
      if (this.calls.isShown) {
        this.update(() => {
          this.currentError = error instanceof LearnerAuthException ? { kind: 'service', detail: error.detail } : { kind: 'other' };
          this.isBusy = false;
        });
      }
      return false;
    }
    this.fields = { ...this.fields, password: '', confirmation: '' };
    await this.afterSignIn();
    if (!this.calls.isShown) return false;
    this.update(() => (this.isBusy = false));
    return true;
  }

  /**
   * The learner is signed in whatever happens here: a cache that cannot be emptied is logged, not reported as
   * a failed sign-in, and the preload runs again either way.
   */
  private async afterSignIn(): Promise<void> {
    try {
      await this.clearCaches();
    } catch (error) {
      AppLogger.error('LOGIN content cache clean-up failed', error, error instanceof Error ? error.stack : undefined);
    }
    this.restartPreload().catch((error: unknown) => AppLogger.error('PRELOAD restart failed', error));
  }

  private update(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
