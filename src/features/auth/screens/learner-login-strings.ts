// The sign-in screen's texts: one table per language, picked by the locale's language code.
import { _authText } from '../../../l10n/text-choosers';
import type { LearnerLoginInputError } from './learner-login-checks';

/**
 * All three language tables have this type, so a text added here fails to compile until each
 * language supplies it.
 */
export interface LearnerLoginStrings {
  /**
   * Segments label the mode selector, titles go in the toolbar and headings open the card. They
   * stay separate keys because their wording can differ for the same mode.
   */
  readonly signInSegment: string;
  readonly registerSegment: string;
  readonly signInTitle: string;
  readonly registerTitle: string;
  readonly signInHeading: string;
  readonly registerHeading: string;
  readonly signInDescription: string;
  readonly registerDescription: string;
  /**
   * Shown only in sign-in mode while the session status is expired.
   */
  readonly sessionExpired: string;
  readonly usernameLabel: string;
  /**
   * The label says optional because the controller does not pass the email to the input check; it
   * is trimmed and sent even when nothing was typed.
   */
  readonly emailLabel: string;
  readonly passwordLabel: string;
  readonly confirmationLabel: string;
  readonly signInSubmit: string;
  readonly registerSubmit: string;
  /**
   * Looked up by the code that the input check returns. A new code in LearnerLoginInputError
   * therefore needs a text in every table before the program compiles.
   */
  readonly inputErrors: Readonly<Record<LearnerLoginInputError, string>>;
  /**
   * Used for a failure that is not a LearnerAuthException, such as a request that never reached
   * the server. An exception of that class shows its own detail instead.
   */
  readonly otherFailure: string;
  readonly profileQuestion: string;
  readonly adultAnswer: string;
  readonly minorAnswer: string;
  /**
   * Takes the place of the form after the minor answer, so it has to point to guest mode, the way
   * on that the screen then offers.
   */
  readonly minorNotice: string;
  readonly guestButton: string;
  /**
   * Unlike the notice for minors, this one stands at the foot of the card in both modes and
   * whatever the profile answer.
   */
  readonly childParentNotice: string;
  /**
   * Serves twice: as the text of the privacy link and as the title handed to the link launcher.
   */
  readonly privacyTitle: string;
  /**
   * Used only by the link launcher, not on the card itself.
   */
  readonly copyLabel: string;
  /**
   * Also the accessible name of the back button, which shows nothing but an icon.
   */
  readonly closeLabel: string;
}

/**
 * The fallback table for a missing or unlisted language code. The screen tests compare several of
 * these texts literally, including the curly apostrophe in the error for a short name, so a change
 * of wording or punctuation must be made there too.
 */
const french: LearnerLoginStrings = {
  signInSegment: 'Connexion',
  registerSegment: 'Créer un compte',
  signInTitle: 'Connexion apprenant',
  registerTitle: 'Créer un compte',
  signInHeading: 'Accès au parcours',
  registerHeading: 'Nouveau compte apprenant',
  signInDescription: 'Connectez-vous avec votre compte apprenant pour synchroniser vos leçons et votre progression.',
  registerDescription: 'Créez un compte pour sauvegarder et synchroniser votre progression.',
  sessionExpired: 'Votre session a expiré. Veuillez vous reconnecter.',
  usernameLabel: 'Identifiant',
  emailLabel: 'E-mail (optionnel)',
  passwordLabel: 'Mot de passe',
  confirmationLabel: 'Confirmer le mot de passe',
  signInSubmit: 'Se connecter',
  registerSubmit: 'Créer mon compte',
  inputErrors: {
    credentialsRequired: 'Identifiant et mot de passe requis.',
    usernameTooShort: 'L’identifiant doit contenir au moins 3 caractères.',
    passwordTooShort: 'Le mot de passe doit contenir au moins 8 caractères.',
    passwordsDiffer: 'Les mots de passe ne correspondent pas.',
  },
  otherFailure: 'Opération impossible.',
  profileQuestion: 'Avant de créer un compte, indique ton profil :',
  adultAnswer: 'Je suis un adulte pouvant légalement créer un compte',
  minorAnswer: 'Je suis mineur / enfant',
  minorNotice:
    'Tu peux apprendre gratuitement sur Dunavel Somaretiko sans créer de compte. Pour le moment, les comptes personnels ne sont pas disponibles pour les enfants. Tu peux continuer en mode invité.',
  guestButton: 'Continuer en mode invité (sans compte)',
  childParentNotice:
    'Dunavel Somaretiko permet d’apprendre gratuitement sans créer de compte. Si tu es un enfant, privilégie le mode invité et demande l’accompagnement d’un parent ou d’un responsable. La création d’un compte pour les mineurs est soumise à des conditions particulières. Le compte sert uniquement à synchroniser la progression.',
  privacyTitle: 'Politique de confidentialité',
  copyLabel: 'Copier',
  closeLabel: 'Fermer',
};

/**
 * The minimums of 3 and 8 characters are written into the error texts of each language. They are
 * not filled in from the input check, so a changed limit means editing all three tables.
 */
const english: LearnerLoginStrings = {
  signInSegment: 'Sign in',
  registerSegment: 'Create account',
  signInTitle: 'Learner Sign In',
  registerTitle: 'Create Account',
  signInHeading: 'Access your path',
  registerHeading: 'New learner account',
  signInDescription: 'Sign in with your learner account to sync your lessons and progress.',
  registerDescription: 'Create an account to save and sync your progress across devices.',
  sessionExpired: 'Your session has expired. Please sign in again.',
  usernameLabel: 'Username',
  emailLabel: 'Email (optional)',
  passwordLabel: 'Password',
  confirmationLabel: 'Confirm password',
  signInSubmit: 'Sign in',
  registerSubmit: 'Create account',
  inputErrors: {
    credentialsRequired: 'Username and password are required.',
    usernameTooShort: 'Username must be at least 3 characters.',
    passwordTooShort: 'Password must be at least 8 characters.',
    passwordsDiffer: 'Passwords do not match.',
  },
  otherFailure: 'Unable to complete request.',
  profileQuestion: 'Before creating an account, choose your profile:',
  adultAnswer: 'I am an adult legally eligible to create an account',
  minorAnswer: 'I am a minor / child',
  minorNotice:
    'You can learn for free on Dunavel Somaretiko without creating an account. For now, personal accounts are not available for children. You can continue in guest mode.',
  guestButton: 'Continue in guest mode (no account)',
  childParentNotice:
    'Dunavel Somaretiko lets you learn for free without creating an account. If you are a child, prefer guest mode and ask a parent or guardian for guidance. Account creation for minors is subject to specific conditions. An account is only needed to sync progress across devices.',
  privacyTitle: 'Privacy Policy',
  copyLabel: 'Copy',
  closeLabel: 'Close',
};

/**
 * Arabic runs right to left, while a detail from the session service may be French. The screen
 * isolates the error text so that each takes its own direction, and these strings need no
 * direction marks for that.
 */
const arabic: LearnerLoginStrings = {
  signInSegment: 'تسجيل الدخول',
  registerSegment: 'إنشاء حساب',
  signInTitle: 'تسجيل دخول المتعلم',
  registerTitle: 'إنشاء حساب متعلم',
  signInHeading: 'الوصول إلى المسار',
  registerHeading: 'حساب جديد',
  signInDescription: 'سجّل الدخول بحسابك لمزامنة دروسك وتقدّمك.',
  registerDescription: 'أنشئ حسابًا لحفظ تقدّمك ومزامنته عبر أجهزتك.',
  sessionExpired: 'انتهت جلستك. يرجى تسجيل الدخول مجددًا.',
  usernameLabel: 'اسم المستخدم',
  emailLabel: 'البريد الإلكتروني (اختياري)',
  passwordLabel: 'كلمة المرور',
  confirmationLabel: 'تأكيد كلمة المرور',
  signInSubmit: 'تسجيل الدخول',
  registerSubmit: 'إنشاء حساب',
  inputErrors: {
    credentialsRequired: 'اسم المستخدم وكلمة المرور مطلوبان.',
    usernameTooShort: 'يجب أن لا يقل اسم المستخدم عن 3 أحرف.',
    passwordTooShort: 'يجب أن لا تقل كلمة المرور عن 8 أحرف.',
    passwordsDiffer: 'كلمتا المرور غير متطابقتين.',
  },
  otherFailure: 'تعذر إتمام العملية.',
  profileQuestion: 'قبل إنشاء حساب، اختر وضعك بشكل محايد:',
  adultAnswer: 'أنا بالغ مؤهّل قانونياً لإنشاء حساب',
  minorAnswer: 'أنا قاصر / طفل',
  minorNotice:
    'يمكنك التعلّم مجاناً على Dunavel Somaretiko دون إنشاء حساب. حالياً، الحسابات الشخصية غير متاحة للأطفال. يمكنك المتابعة في وضع الضيف.',
  guestButton: 'المتابعة بوضع الضيف (دون حساب)',
  childParentNotice:
    'يتيح لك تطبيق Dunavel Somaretiko التعلّم مجاناً دون إنشاء حساب. إذا كنت طفلاً، يُفضَّل استخدام وضع الضيف وطلب مرافقة أحد الوالدين أو الولي. يخضع إنشاء حساب للقُصّر لشروط خاصة. يُستخدم الحساب فقط لمزامنة التقدم بين الأجهزة.',
  privacyTitle: 'سياسة الخصوصية',
  copyLabel: 'نسخ',
  closeLabel: 'إغلاق',
};

/**
 * The keys must match the codes handed to the chooser below. The const assertion is not what
 * checks the texts; the type on each table does that.
 */
const tables = { fr: french, en: english, ar: arabic } as const;

/** "ar" Arabic, "en" English, any other code or none French: the rule of the interface-text chooser. */
export function learnerLoginStrings(languageCode: string | null | undefined): LearnerLoginStrings {
  // The chooser normally picks between three texts; here it is given the table keys instead, so
  // the language rule stays in one place. The order of the arguments matters: French, English,
  // Arabic. For example, "ar" yields the key ar and the Arabic table, while "de" or null yields fr
  // and the French one. The cast tells the compiler that the result is one of these keys.
  return tables[_authText(languageCode, 'fr', 'en', 'ar') as keyof typeof tables];
}
