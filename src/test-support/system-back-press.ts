// Test support: the host's back press as the toolkit hands it out to the listeners of "ionBackButton": the handler
// of the highest priority runs first and may pass the press on to the next.
import { act } from '@testing-library/react';
import { listenToSystemBack, type SystemBackHandler } from '../core/widgets/system-back';

export function pressSystemBack(): void {
  const handlers: { priority: number; handler: SystemBackHandler }[] = [];
  const register = (priority: number, handler: SystemBackHandler) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const runNext = () => {
    if (handlers.length === 0) return;
    const top = handlers.reduce((best, candidate) => (candidate.priority >= best.priority ? candidate : best));
    handlers.splice(handlers.indexOf(top), 1);
    top.handler(runNext);
  };
  act(runNext);
}

/** Stands for the page stack, below every other handler: counts the presses that reach it. */
export function listenForPressesReachingThePageStack(): { readonly count: () => number; readonly stop: () => void } {
  let reached = 0;
  const stop = listenToSystemBack(0, () => {
    reached += 1;
  });
  return { count: () => reached, stop };
}
