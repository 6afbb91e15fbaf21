// The sign-in screen's own checks of the typed fields, run in order before anything is sent.

export type LearnerLoginMode = 'signIn' | 'register';

export type LearnerLoginInputError = 'credentialsRequired' | 'usernameTooShort' | 'passwordTooShort' | 'passwordsDiffer';

export interface LearnerLoginInput {
  readonly username: string;
  readonly password: string;
  readonly confirmation: string;
}

const MIN_USERNAME_LENGTH = 3;
const MIN_PASSWORD_LENGTH = 8;

/**
 * The first rule the input breaks, or null. The name is trimmed, the password taken as typed; lengths count
 * UTF-16 code units. Only account creation has length and confirmation rules: the server judges a sign-in.
 */
export function checkLearnerLoginInput(mode: LearnerLoginMode, input: LearnerLoginInput): LearnerLoginInputError | null {
  const username = input.username.trim();
  if (username === '' || input.password === '') return 'credentialsRequired';
  if (mode === 'signIn') return null;
  if (username.length < MIN_USERNAME_LENGTH) return 'usernameTooShort';
  if (input.password.length < MIN_PASSWORD_LENGTH) return 'passwordTooShort';
  if (input.confirmation !== input.password) return 'passwordsDiffer';
  return null;
}
