/*
 * Runs `checkLearnerLoginInput` over a table of typed fields, then samples the texts that
 * `learnerLoginStrings` gives for several language codes. Many rows break more than one rule on
 * purpose, so the expected error also fixes the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { checkLearnerLoginInput, type LearnerLoginInputError, type LearnerLoginMode } from './learner-login-checks';
import { learnerLoginStrings } from './learner-login-strings';

/**
 * The confirmation repeats the password unless given, so a row without a third argument can't fail
 * for differing passwords.
 */
const input = (username: string, password: string, confirmation = password) => ({ username, password, confirmation });

describe('the sign-in screen\u2019s checks, in order', () => {
  // `ab`, `x`, `y` breaks the name, password and confirmation rules at once and must report the
  // name. ` ab ` has four units as typed but two once trimmed, under the minimum of 3; an Erfe
  // letter plus `a` makes 2 + 1 = 3 and passes.
  it.each<[string, LearnerLoginMode, ReturnType<typeof input>, LearnerLoginInputError | null]>([
    ['a padded name and a one-character password pass a sign-in', 'signIn', input('  ab ', 'x'), null],
    ['a name of blanks is missing when signing in', 'signIn', input('   ', 'secret-pass'), 'credentialsRequired'],
    ['a name of blanks is missing when creating an account', 'register', input('   ', 'secret-pass'), 'credentialsRequired'],
    ['an empty password is missing before any length rule', 'register', input('ab', ''), 'credentialsRequired'],
    ['a two-letter name is too short', 'register', input('ab', 'x', 'y'), 'usernameTooShort'],
    ['the name is counted after trimming', 'register', input(' ab ', 'secret-pass'), 'usernameTooShort'],
    ['a seven-character password is too short before the confirmation', 'register', input('abc', '1234567', 'other'), 'passwordTooShort'],
    ['an eight-character password with another confirmation differs', 'register', input('abc', '12345678', '12345679'), 'passwordsDiffer'],
    ['the confirmation is compared exactly', 'register', input('abc', '12345678', '12345678 '), 'passwordsDiffer'],
    ['a password of eight blanks is accepted', 'register', input('abc', '        '), null],
    ['an Erfe letter counts two code units', 'register', input('\u{16EA0}a', '12345678'), null],
    ['a sign-in has no confirmation rule', 'signIn', input('abc', '12345678', ''), null],
  ])('%s', (_, mode, fields, expected) => {
    expect(checkLearnerLoginInput(mode, fields)).toBe(expected);
  });

  // An unknown code such as `de`, and null, both get the French texts.
  it.each([
    ['fr', 'Identifiant et mot de passe requis.', 'Opération impossible.'],
    ['en', 'Username and password are required.', 'Unable to complete request.'],
    ['ar', 'اسم المستخدم وكلمة المرور مطلوبان.', 'تعذر إتمام العملية.'],
    ['de', 'Identifiant et mot de passe requis.', 'Opération impossible.'],
    [null, 'Identifiant et mot de passe requis.', 'Opération impossible.'],
  ])('language %s has its own texts', (code, missing, other) => {
    const strings = learnerLoginStrings(code);
    expect([strings.inputErrors.credentialsRequired, strings.otherFailure]).toEqual([missing, other]);
  });
});
