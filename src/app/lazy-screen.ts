// A route's screen in its own chunk, which start-up can load ahead so the first frame never suspends.
import { createElement, lazy, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  preload(): Promise<void>;
}

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const Lazy = lazy(load);
  const screen = ((props: P) => createElement(loaded ?? (Lazy as unknown as ComponentType<P>), props)) as LazyScreen<P>;
  screen.preload = () =>
    load().then((module) => {
      loaded = module.default;
    });
  return screen;
}
