// The table of named routes: each row's path, title, whether home lists it, and its screen in a chunk
// of its own, so that the first route loads little.
import { generatePath, matchPath } from 'react-router-dom';
import { packDetailRoute } from '../features/offline-packs/screens/pack-detail-path';
import { vutelaPublicationPath } from '../features/vutela/screens/vutela-publication-path';
import { lazyScreen, type LazyScreen } from './lazy-screen';

export type TextTriple = readonly [fr: string, en: string, ar: string];

/** A route's arguments as the router decodes them; an absent optional one is undefined. */
export type RouteParams = Readonly<Partial<Record<string, string>>>;

export interface NamedRoute {
  readonly path: string;
  readonly title: TextTriple;
  /** The screen built for the route's arguments. */
  readonly element: (params: RouteParams) => React.JSX.Element;
  /** Loads the screen's chunk ahead of its first render. */
  readonly preload: () => Promise<void>;
}

interface RouteRow {
  /** Router path: `:name` is an argument, `:name?` an optional one. */
  readonly path: string;
  /** French, English, Arabic: the route's title. */
  readonly title: TextTriple;
}

/** A row whose screen takes no options. */
export function namedRoute(row: RouteRow & { readonly screen: LazyScreen<object> }): NamedRoute;
/** A row whose screen takes options made from the route's arguments. */
export function namedRoute<P extends object>(
  row: RouteRow & { readonly screen: LazyScreen<P>; readonly props: (params: RouteParams) => P },
): NamedRoute;
export function namedRoute(
  row: RouteRow & { readonly screen: LazyScreen<object>; readonly props?: (params: RouteParams) => object },
): NamedRoute {
  const { path, title, screen: Screen, props } = row;
  return { path, title, element: (params) => <Screen {...props?.(params)} />, preload: Screen.preload };
}

/** The path to push for a route, its arguments encoded; the screen gets them back decoded. */
export function routePath(path: string, params: RouteParams = {}): string {
  const encoded = Object.fromEntries(Object.entries(params).map(([name, value]) => [name, value === undefined ? value : encodeURIComponent(value)]));
  return generatePath(path, encoded);
}

const HomeScreen = lazyScreen(() => import('../features/home/screens/home-screen'));
const LearningCoreUnitScreen = lazyScreen(() => import('../features/learning/screens/learning-core-unit-screen'));
const homeTitle: TextTriple = ['Dunavel Somaretiko', 'Dunavel Somaretiko', 'Dunavel Somaretiko'];
const guidedUnitTitle: TextTriple = ['Unité guidée', 'Guided unit', 'وحدة موجّهة'];
const vutelaTitle: TextTriple = ['Vutela', 'Vutela', 'فوتيلا'];

// Each row names its screen's module, e.g.
//   screen: lazyScreen(() => import('../features/alphabet/screens/alphabet-screen')),
// (the module's default export), plus `props: ({ slug }) => ({ … })` when the screen takes options.
export const namedRoutes: readonly NamedRoute[] = [
  namedRoute({ path: '/', title: homeTitle, screen: HomeScreen }),
  namedRoute({ path: '/premium', title: homeTitle, screen: HomeScreen }),
  namedRoute({
    path: '/learning',
    title: ['Parcours d’apprentissage', 'Learning path', 'مسار التعلم'],
    screen: lazyScreen(() => import('../features/learning/screens/learning-path-screen')),
  }),
  namedRoute({
    path: '/alphabet',
    title: ['Alphabet', 'Alphabet', 'الأبجدية'],
    screen: lazyScreen(() => import('../features/alphabet/screens/alphabet-screen')),
  }),
  namedRoute({
    path: '/vocabulary',
    title: ['Vocabulaire', 'Vocabulary', 'المفردات'],
    screen: lazyScreen(() => import('../features/vocabulary/screens/vocabulary-screen')),
  }),
  namedRoute({ path: '/quiz', title: ['Quiz', 'Quiz', 'اختبار'], screen: lazyScreen(() => import('../features/quiz/screens/quiz-screen')) }),
  namedRoute({ path: '/vutela', title: vutelaTitle, screen: lazyScreen(() => import('../features/vutela/screens/vutela-screen')) }),
  // One publication: the screen finds it by its slug in the publications list.
  namedRoute({
    path: vutelaPublicationPath,
    title: vutelaTitle,
    screen: lazyScreen(() => import('../features/vutela/screens/vutela-detail-screen')),
    props: ({ slug }) => ({ slug: slug ?? '' }),
  }),
  namedRoute({
    path: '/content',
    title: ['Centre de contenu', 'Content hub', 'مركز المحتوى'],
    screen: lazyScreen(() => import('../features/content-hub/screens/content-hub-screen')),
  }),
  namedRoute({
    path: '/editor',
    title: ['Éditeur Tulvan', 'Tulvan Editor', 'محرر تولفان'],
    screen: lazyScreen(() => import('../features/editor/screens/tulvan-editor-screen')),
  }),
  namedRoute({
    path: '/sticker-studio',
    title: ['Studio Sticker', 'Sticker Studio', 'استوديو الملصقات'],
    screen: lazyScreen(() => import('../features/sticker-studio/screens/sticker-studio-screen')),
  }),
  namedRoute({
    path: '/offline-packs',
    title: ['Packs hors ligne', 'Offline packs', 'حزم بدون إنترنت'],
    screen: lazyScreen(() => import('../features/offline-packs/screens/offline-packs-screen')),
  }),
  namedRoute({
    path: '/my-packs',
    title: ['Mes téléchargements', 'My downloads', 'تنزيلاتي'],
    screen: lazyScreen(() => import('../features/offline-packs/screens/my-packs-screen')),
  }),
  // An installed pack's content, found by its folder in the pack store.
  namedRoute({
    path: packDetailRoute,
    title: ['Contenu du pack', 'Pack content', 'محتوى الحزمة'],
    screen: lazyScreen(() => import('../features/offline-packs/screens/pack-detail-screen')),
    props: ({ folder }) => ({ folder: folder ?? '' }),
  }),
  namedRoute({
    path: '/settings',
    title: ['Paramètres', 'Settings', 'الإعدادات'],
    screen: lazyScreen(() => import('../features/settings/screens/settings-screen')),
  }),
  namedRoute({
    path: '/login',
    title: ['Connexion', 'Sign in', 'تسجيل الدخول'],
    screen: lazyScreen(() => import('../features/auth/screens/learner-login-screen')),
  }),
  namedRoute({
    path: '/feedback',
    title: ['Feedback', 'Feedback', 'ملاحظات'],
    screen: lazyScreen(() => import('../features/feedback/screens/feedback-screen')),
  }),
  namedRoute({ path: '/learning-core', title: guidedUnitTitle, screen: LearningCoreUnitScreen }),
  // The guided unit of the slug: its screen gets the slug's text, or "" without one.
  namedRoute({ path: '/unit-practice/:slug?', title: guidedUnitTitle, screen: LearningCoreUnitScreen, props: ({ slug }) => ({ slug: slug ?? '' }) }),
  namedRoute({
    path: '/unit-detail/:slug?',
    title: ['Contenu de l’unité', 'Unit content', 'محتوى الوحدة'],
    screen: lazyScreen(() => import('../features/learning/screens/unit-detail-screen')),
    props: ({ slug }) => ({ slug: slug ?? '' }),
  }),
  namedRoute({
    path: '/unit-classic-review/:slug?',
    title: ['Pratique', 'Practice', 'تدريب'],
    screen: lazyScreen(() => import('../features/learning/screens/unit-practice-screen')),
    props: ({ slug }) => ({ slug: slug ?? '' }),
  }),
  // The review session of the due items handed over in the navigation state.
  namedRoute({
    path: '/srs-review',
    title: ['Révision espacée (SRS)', 'Spaced repetition (SRS)', 'المراجعة المتباعدة (SRS)'],
    screen: lazyScreen(() => import('../features/learning/screens/srs-review-route-screen')),
  }),
];

/** Loads the chunk of the screen that `pathname` opens, if any. */
export function preloadRoute(pathname: string): Promise<void> {
  const route = namedRoutes.find(({ path }) => matchPath({ path, end: true }, pathname));
  return route ? route.preload() : Promise.resolve();
}
