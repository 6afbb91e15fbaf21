// A screen's one pending load: loading, then its data or its error; a reload replaces the load, and the
// result of a replaced load, or of a screen no longer shown, is dropped.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type DependencyList } from 'react';
import { useLatestCall } from './use-latest-call';

export type ScreenLoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly data: T };

export interface ScreenLoad<T> {
  readonly state: ScreenLoadState<T>;
  /**
   * Replaces the pending load by `next`, or by the screen's own load again, and shows loading until it ends.
   * Returns at once, without waiting for the new load.
   */
  reload(next?: () => Promise<T>): void;
}

const loading: ScreenLoadState<never> = { status: 'loading' };

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Starts `load` when the screen is first shown and again whenever one of `deps` changes.
 *
 * Example, the alphabet's letters:
 *   const letters = useScreenLoad(() => contentService.loadCharacters(), [contentService]);
 *   <ScreenLoadView load={letters} contentKey="characters">{(list) => <LetterGrid letters={list} />}</ScreenLoadView>
 */
export function useScreenLoad<T>(load: () => Promise<T>, deps: DependencyList = []): ScreenLoad<T> {
  const calls = useLatestCall();
  const [state, setState] = useState<ScreenLoadState<T>>(loading);
  const screenLoad = useRef(load);
  useLayoutEffect(() => {
    screenLoad.current = load;
  });

  // New dependencies show loading in the very render that brings them; the effect below starts their load.
  const [loadedDeps, setLoadedDeps] = useState(deps);
  if (!sameDeps(loadedDeps, deps)) {
    setLoadedDeps(deps);
    setState(loading);
  }

  const start = useCallback(
    (next: () => Promise<T>) => {
      const isCurrent = calls.begin();
      // A load that throws before its first await fails like one that rejects.
      new Promise<T>((resolve) => resolve(next())).then(
        (data) => {
          if (isCurrent()) setState({ status: 'data', data });
        },
        (error: unknown) => {
          if (isCurrent()) setState({ status: 'error', error });
        },
      );
    },
    [calls],
  );

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's dependencies are what restart the load
  useEffect(() => start(() => screenLoad.current()), deps);

  const reload = useCallback(
    (next?: () => Promise<T>) => {
      setState(loading);
      start(next ?? (() => screenLoad.current()));
    },
    [start],
  );

  return useMemo(() => ({ state, reload }), [state, reload]);
}
