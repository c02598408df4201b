import { useCallback, useEffect, useRef } from 'react';

/**
 * Returns `defer(step)`, which runs the step after the current event has finished (0 ms).
 * Steps still waiting when the view closes are dropped.
 */
export function useDeferred(): (step: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const waiting = timers.current;
    return () => {
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    };
  }, []);

  return useCallback((step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, 0);
    timers.current.add(timer);
  }, []);
}
