// The table of named routes; each screen is its own chunk so the first route loads little.
import { matchPath } from 'react-router-dom';
import { lazyScreen } from './lazy-screen';
import { routeTitles, type TextTriple } from './route-titles';

const PlaceholderScreen = lazyScreen(() => import('./placeholder-screen'));
const HomeShellScreen = lazyScreen(() => import('./home-shell-screen'));

export interface NamedRoute {
  readonly path: string;
  readonly screen: () => React.JSX.Element;
  /** Loads the screen's chunk ahead of its first render. */
  readonly preload: () => Promise<void>;
}

const home: Omit<NamedRoute, 'path'> = { screen: () => <HomeShellScreen />, preload: HomeShellScreen.preload };

function placeholder(title: TextTriple): Omit<NamedRoute, 'path'> {
  return { screen: () => <PlaceholderScreen title={title} />, preload: PlaceholderScreen.preload };
}

export const namedRoutes: readonly NamedRoute[] = [
  { path: '/', ...home },
  { path: '/login', ...placeholder(routeTitles.login) },
  { path: '/settings', ...placeholder(routeTitles.settings) },
  { path: '/premium', ...home },
  { path: '/alphabet', ...placeholder(routeTitles.alphabet) },
  { path: '/vocabulary', ...placeholder(routeTitles.vocabulary) },
  { path: '/learning', ...placeholder(routeTitles.learning) },
  { path: '/quiz', ...placeholder(routeTitles.quiz) },
  { path: '/vutela', ...placeholder(routeTitles.vutela) },
  { path: '/offline-packs', ...placeholder(routeTitles.offlinePacks) },
  { path: '/my-packs', ...placeholder(routeTitles.myPacks) },
  { path: '/content', ...placeholder(routeTitles.content) },
  { path: '/feedback', ...placeholder(routeTitles.feedback) },
  { path: '/learning-core', ...placeholder(routeTitles.learningCore) },
  { path: '/editor', ...placeholder(routeTitles.editor) },
  { path: '/sticker-studio', ...placeholder(routeTitles.stickerStudio) },
  // The one route that takes an argument: the unit's slug ("" when absent).
  { path: '/unit-practice/:slug?', ...placeholder(routeTitles.learningCore) },
];

/** Loads the chunk of the screen that `pathname` opens, if any. */
export function preloadRoute(pathname: string): Promise<void> {
  const route = namedRoutes.find(({ path }) => matchPath({ path, end: true }, pathname));
  return route ? route.preload() : Promise.resolve();
}
