import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether the component is still shown. After every await a screen asks `alive()` before it
 * touches state or navigates; `signal` aborts work (fetches, timers) when it goes away.
 */
export function useAlive(): { alive: () => boolean; signal: AbortSignal } {
  const mounted = useRef(false);
  // Made once; React's development remount aborts it, and the effect then puts a fresh one in.
  const [firstController] = useState(() => new AbortController());
  const controllerRef = useRef(firstController);
  useEffect(() => {
    mounted.current = true;
    if (controllerRef.current.signal.aborted) controllerRef.current = new AbortController();
    return () => {
      mounted.current = false;
      controllerRef.current.abort();
    };
  }, []);
  const alive = useCallback(() => mounted.current, []);
  return {
    alive,
    get signal() {
      return controllerRef.current.signal;
    },
  };
}

/**
 * Runs start-up work once per mounted component, also under React's development
 * double-invoke of effects (the guard lives in a ref, which survives the simulated remount).
 */
export function useRunOnce(work: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
    // Deliberately once: later renders must not start the work again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
