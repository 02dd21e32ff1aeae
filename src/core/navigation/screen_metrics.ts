/*
 * Measures the safe-area insets and the window's size and offers both to React components as
 * state. Script cannot read the insets directly, so a hidden element takes them as padding and its
 * computed style is read back. Each hook measures at the first render and again on window events,
 * and keeps its old object while the numbers are equal, so an event without a change causes no new
 * value for dependants.
 */
import { useEffect, useState } from 'react';

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const NO_INSETS: SafeAreaInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });
const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The system bars' insets as the page sees them: the `--safe-area-inset-*` values the
 * Android shell writes when it draws edge to edge, else the browser's `env(safe-area-inset-*)`.
 */
export function readSafeAreaInsets(): SafeAreaInsets {
  // Before the body exists there is nowhere to attach the probe, so the shared frozen zeros are
  // answered.
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;width:0;height:0;' +
    SIDES.map((side) => `padding-${side}:var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px));`).join('');
  document.body.append(probe);
  const style = getComputedStyle(probe);
  // Computed padding is text such as "24px", which parses to 24; anything unparsable gives NaN,
  // which `||` turns into 0.
  const read = (side: (typeof SIDES)[number]) => Number.parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  // The computed style is live, so all four sides must be read before the probe is removed.
  const insets = { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') };
  probe.remove();
  return insets;
}

function sameInsets(a: SafeAreaInsets, b: SafeAreaInsets): boolean {
  return SIDES.every((side) => a[side] === b[side]);
}

/** The safe-area insets, read again whenever the window changes size or turns. */
export function useSafeAreaInsets(): SafeAreaInsets {
  // Passed as a function, not called, so that later renders do not attach a probe again.
  const [insets, setInsets] = useState<SafeAreaInsets>(readSafeAreaInsets);
  useEffect(() => {
    const update = () =>
      setInsets((old) => {
        const next = readSafeAreaInsets();
        return sameInsets(old, next) ? old : next;
      });
    // Catches a change between the first render and the moment the listeners are attached.
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return insets;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

function readViewport(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size in CSS pixels, following resizes. */
export function useViewportSize(): ViewportSize {
  const [size, setSize] = useState<ViewportSize>(readViewport);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = readViewport();
        return old.width === next.width && old.height === next.height ? old : next;
      });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
