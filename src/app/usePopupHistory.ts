import { useEffect, useRef } from 'react';

interface EntryState {
  popupDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.popupDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * In a browser page, keeps one history entry for every screen above the first, so that the
 * browser's back button closes the topmost screen and leaves the page only from the first one.
 * A screen closed by its own controls takes its entry back out of the history; the step back
 * that this causes finds the screens already matching and closes nothing more.
 *
 * `keepScreens(n)` closes every screen above the n-th.
 */
export function usePopupHistory(
  screenCount: number,
  keepScreens: (count: number) => void,
  enabled: boolean,
): void {
  const entries = useRef(0);
  const waitingForStepBack = useRef(false);
  const count = useRef(screenCount);
  count.current = screenCount;

  const reconcile = useRef(() => {
    if (waitingForStepBack.current) return;
    const wanted = Math.max(0, count.current - 1);
    while (entries.current < wanted) {
      entries.current += 1;
      history.pushState({ popupDepth: entries.current } satisfies EntryState, '');
    }
    if (entries.current > wanted) {
      // The step back arrives later as a popstate; pushing before it lands would be undone.
      waitingForStepBack.current = true;
      history.go(wanted - entries.current);
    }
  });

  const keep = useRef(keepScreens);
  keep.current = keepScreens;

  useEffect(() => {
    if (!enabled) return;
    // A reload keeps the entries of the screens that were open: step back over them.
    entries.current = depthOf(history.state);
    const onPopState = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      entries.current = depth;
      if (waitingForStepBack.current) waitingForStepBack.current = false;
      else if (depth + 1 < count.current) keep.current(depth + 1);
      reconcile.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [enabled]);

  useEffect(() => {
    if (enabled) reconcile.current();
  }, [enabled, screenCount]);
}
