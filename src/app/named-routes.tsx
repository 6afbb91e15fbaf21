// The table of named routes; each screen is its own chunk so the first route loads little.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { routeTitles, type TextTriple } from './route-titles';

const Placeholder = lazy(() => import('./placeholder-screen'));
const HomeShell = lazy(() => import('./home-shell-screen'));

export interface NamedRoute {
  readonly path: string;
  readonly screen: LazyExoticComponent<ComponentType> | (() => React.JSX.Element);
}

function placeholder(title: TextTriple): () => React.JSX.Element {
  return function RoutePlaceholder() {
    return <Placeholder title={title} />;
  };
}

export const namedRoutes: readonly NamedRoute[] = [
  { path: '/', screen: HomeShell },
  { path: '/login', screen: placeholder(routeTitles.login) },
  { path: '/settings', screen: placeholder(routeTitles.settings) },
  { path: '/premium', screen: HomeShell },
  { path: '/alphabet', screen: placeholder(routeTitles.alphabet) },
  { path: '/vocabulary', screen: placeholder(routeTitles.vocabulary) },
  { path: '/learning', screen: placeholder(routeTitles.learning) },
  { path: '/quiz', screen: placeholder(routeTitles.quiz) },
  { path: '/vutela', screen: placeholder(routeTitles.vutela) },
  { path: '/offline-packs', screen: placeholder(routeTitles.offlinePacks) },
  { path: '/my-packs', screen: placeholder(routeTitles.myPacks) },
  { path: '/content', screen: placeholder(routeTitles.content) },
  { path: '/feedback', screen: placeholder(routeTitles.feedback) },
  { path: '/learning-core', screen: placeholder(routeTitles.learningCore) },
  { path: '/editor', screen: placeholder(routeTitles.editor) },
  { path: '/sticker-studio', screen: placeholder(routeTitles.stickerStudio) },
  // The one route that takes an argument: the unit's slug ("" when absent).
  { path: '/unit-practice/:slug?', screen: placeholder(routeTitles.learningCore) },
];
