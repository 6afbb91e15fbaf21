// After the first frame: what lies out of sight below it, shows only on a gesture, or only prepares what comes
// later is added or started right after that frame instead of delaying it.
import { useEffect, useState } from 'react';

/**
 * Settles once the next frame is painted and the tasks already waiting for that moment have run: a task queued from
 * the frame's animation callback runs after the paint, and queues the settling behind those others.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve))));
}

/** False on the component's first frame, true from right after it. */
export function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let shown = true;
    void afterNextFrame().then(() => {
      if (shown) setPainted(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  return painted;
}
