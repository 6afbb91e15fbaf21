// The LatestCall of a component: hidden when it unmounts, so a result that arrives after it has gone is dropped.
import { useEffect, useState } from 'react';
import { LatestCall } from '../utils/latest-call';

/**
 * Example: a preference read that must not touch a component that has gone.
 *   const calls = useLatestCall();
 *   useEffect(() => {
 *     const isCurrent = calls.begin();
 *     void service.load().then((loaded) => isCurrent() && setLoaded(loaded));
 *   }, [calls, service]);
 */
export function useLatestCall(): LatestCall {
  const [calls] = useState(() => new LatestCall());
  // Shown again on every mount: a development remount hides and shows it once, dropping the first mount's calls.
  useEffect(() => {
    calls.show();
    return () => calls.hide();
  }, [calls]);
  return calls;
}
