// Titles of the named routes in French, English and Arabic.

export type TextTriple = readonly [fr: string, en: string, ar: string];

/**
 * The satisfies check makes an entry with a missing language fail to compile, while the exact keys
 * stay known to the type. The compiler cannot see a swapped order, though: the texts must stay
 * French, English, Arabic, as 'Accueil', 'Home', 'الرئيسية' do.
 */
export const routeTitles = {
  home: ['Accueil', 'Home', 'الرئيسية'],
  login: ['Connexion', 'Sign in', 'تسجيل الدخول'],
  settings: ['Paramètres', 'Settings', 'الإعدادات'],
  alphabet: ['Alphabet', 'Alphabet', 'الأبجدية'],
  vocabulary: ['Vocabulaire', 'Vocabulary', 'المفردات'],
  learning: ['Parcours', 'Learning path', 'مسار التعلّم'],
  quiz: ['Quiz', 'Quiz', 'اختبار'],
  vutela: ['Publications culturelles', 'Cultural publications', 'منشورات ثقافية'],
  offlinePacks: ['Packs hors ligne', 'Offline packs', 'حزم دون اتصال'],
  myPacks: ['Mes packs', 'My packs', 'حزمي'],
  content: ['Contenus', 'Content', 'المحتوى'],
  feedback: ['Avis', 'Feedback', 'ملاحظات'],
  learningCore: ['Unité guidée', 'Guided unit', 'وحدة موجّهة'],
  editor: ['Éditeur', 'Editor', 'المحرّر'],
  stickerStudio: ['Studio d’autocollants', 'Sticker studio', 'استوديو الملصقات'],
} as const satisfies Record<string, TextTriple>;
