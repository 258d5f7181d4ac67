import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * How many times the page around a view has been shown. A screen that keeps its pages mounted
 * (the dashboard) counts up each time it shows one again; elsewhere a page is shown once.
 */
export const PageShowingContext = createContext(0);

/** Runs `effect` when the view is first drawn and again each time its page is shown again. */
export function useEachShowing(effect: () => void): void {
  const showing = useContext(PageShowingContext);
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    latest.current();
  }, [showing]);
}
