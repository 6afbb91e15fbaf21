// The content hub's eight entries, in menu order: texts, icons and the named route each one opens.
import {
  bookOutline,
  brushOutline,
  bulbOutline,
  cloudDownloadOutline,
  copyOutline,
  createOutline,
  documentTextOutline,
  downloadOutline,
  folderOpenOutline,
  helpCircleOutline,
  playCircleOutline,
  schoolOutline,
  sparklesOutline,
} from 'ionicons/icons';

/**
 * The order is fixed: the hub screen spreads a triple straight into its text function as French,
 * English, Arabic, so two swapped texts would still compile and show in the wrong language.
 */
type Triple = readonly [fr: string, en: string, ar: string];

/**
 * One card of the hub. Entries are plain data: the card picks the language when it renders, so a
 * language change needs no new list.
 */
export interface ContentHubEntry {
  readonly title: Triple;
  readonly subtitle: Triple;
  /**
   * Drawn as the front layer of the card's badge.
   */
  readonly icon: string;
  /**
   * Drawn in the same badge as the back layer, behind the main icon.
   */
  readonly backgroundIcon: string;
  /** The named route the entry pushes, without arguments. */
  readonly path: string;
}

/** A text that stays the same in every language. */
const same = (text: string): Triple => [text, text, text];

/**
 * Array order is display order, and the screen tests address cards by position, so moving an entry
 * changes them too. Each path must be unique because the screen uses it as the React key, and it
 * must be among the app's named routes, which the tests check. Entries built with same() show
 * their French text in English and Arabic as well; for example, the sticker card keeps its title
 * while its "Open" label is still translated.
 */
export const contentHubEntries: readonly ContentHubEntry[] = [
  {
    title: same('Alphabétisation Active (Unité 1)'),
    subtitle: same('Tracé vectoriel, fusion syllabique et encodage clavier Tulvan Erfe'),
    icon: bookOutline,
    backgroundIcon: createOutline,
    path: '/learning-core',
  },
  {
    title: ['Parcours d’apprentissage', 'Learning path', 'مسار التعلم'],
    subtitle: [
      'Avance unité par unité avec audio, lettres, mots et quiz.',
      'Move unit by unit with audio, letters, words and quizzes.',
      'تقدم وحدة بعد وحدة مع الصوت والحروف والكلمات والاختبارات.',
    ],
    icon: schoolOutline,
    backgroundIcon: bookOutline,
    path: '/learning',
  },
  {
    title: ['Quiz', 'Quiz', 'اختبار'],
    subtitle: ['Révise librement avec des questions audio et visuelles.', 'Review freely with audio and visual questions.', 'راجع بحرية بأسئلة صوتية وبصرية.'],
    icon: helpCircleOutline,
    backgroundIcon: bulbOutline,
    path: '/quiz',
  },
  {
    title: ['Vutela', 'Vutela', 'فوتيلا'],
    subtitle: ['Découvre les contenus culturels Vutela.', 'Explore Vutela cultural content.', 'استكشف محتوى فوتيلا الثقافي.'],
    icon: sparklesOutline,
    backgroundIcon: playCircleOutline,
    path: '/vutela',
  },
  {
    title: same('Studio Sticker'),
    subtitle: same('Créer une image ou un sticker en Tulvan'),
    icon: brushOutline,
    backgroundIcon: sparklesOutline,
    path: '/sticker-studio',
  },
  {
    title: ['Éditeur Tulvan', 'Tulvan Editor', 'محرر تولفان'],
    subtitle: ['Rédige et exporte tes textes en PDF et Image', 'Write and export texts as PDF and Image', 'اكتب وصدّر نصوصك كـ PDF وصور'],
    icon: documentTextOutline,
    backgroundIcon: createOutline,
    path: '/editor',
  },
  {
    title: ['Packs hors ligne', 'Offline packs', 'حزم بدون إنترنت'],
    subtitle: ['Télécharge des packs pour apprendre sans internet.', 'Download packs to learn without internet.', 'حمّل حزماً للتعلم بدون إنترنت.'],
    icon: downloadOutline,
    backgroundIcon: cloudDownloadOutline,
    path: '/offline-packs',
  },
  {
    title: ['Mes téléchargements', 'My downloads', 'تنزيلاتي'],
    subtitle: ['Gère les packs déjà installés sur ton appareil.', 'Manage packs already installed on your device.', 'إدارة الحزم المثبتة على جهازك.'],
    icon: copyOutline,
    backgroundIcon: folderOpenOutline,
    path: '/my-packs',
  },
];
