import { useState } from 'react';

/** How close an element is to being seen, for work that should favour what the user sees. */
export const Closeness = { far: 0, nextScreen: 1, onScreen: 2 } as const;

interface Tracked {
  onScreen: boolean;
  near: boolean;
}

const tracked = new WeakMap<Element, Tracked>();
let observers: { readonly on: IntersectionObserver; readonly near: IntersectionObserver } | null | undefined;

/** Two observers for every element; none where the browser has none (everything is then far). */
function sharedObservers(): typeof observers {
  if (observers === undefined) {
    const watch = (flag: keyof Tracked, rootMargin: string) =>
      new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const t = tracked.get(entry.target);
            if (t) t[flag] = entry.isIntersecting;
          }
        },
        { rootMargin },
      );
    observers =
      typeof IntersectionObserver === 'undefined'
        ? null
        : { on: watch('onScreen', '0px'), near: watch('near', '100% 0px') };
  }
  return observers;
}

/**
 * A ref for an element and a function telling its closeness now: on screen, within a
 * screen's height of it, or farther. The answer is read when asked, not rendered, so a
 * change builds nothing again. Clipping by a scrolled ancestor counts.
 */
export function useScreenCloseness(): readonly [ref: (element: Element | null) => void, closeness: () => number] {
  const [tracker] = useState(() => {
    const t: Tracked = { onScreen: false, near: false };
    let current: Element | null = null;
    return [
      (element: Element | null) => {
        const io = sharedObservers();
        if (current) {
          io?.on.unobserve(current);
          io?.near.unobserve(current);
          tracked.delete(current);
        }
        current = element;
        t.onScreen = false;
        t.near = false;
        if (element && io) {
          tracked.set(element, t);
          io.on.observe(element);
          io.near.observe(element);
        }
      },
      () => (t.onScreen ? Closeness.onScreen : t.near ? Closeness.nextScreen : Closeness.far),
    ] as const;
  });
  return tracker;
}
