import { useState } from 'react';

interface Tracked {
  onScreen: boolean;
  element: Element | null;
}

const tracked = new WeakMap<Element, Tracked>();
let observer: IntersectionObserver | null | undefined;

/** One observer for every tile; none where the browser has none (the answer stays "no"). */
function sharedObserver(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            for (const entry of entries) {
              const t = tracked.get(entry.target);
              if (t) t.onScreen = entry.isIntersecting;
            }
          });
  }
  return observer;
}

/**
 * Whether an element is on screen, for work that should favour what the user sees. The
 * answer is read when asked, not rendered: changing it builds nothing again. Clipping by a
 * scrolled ancestor counts, so a tile scrolled off its row or its list is off screen.
 */
export function useOnScreen(): readonly [ref: (element: Element | null) => void, isOnScreen: () => boolean] {
  const [tracker] = useState(() => {
    const t: Tracked = { onScreen: false, element: null };
    return [
      (element: Element | null) => {
        const io = sharedObserver();
        if (t.element) {
          io?.unobserve(t.element);
          tracked.delete(t.element);
        }
        t.element = element;
        t.onScreen = false;
        if (element && io) {
          tracked.set(element, t);
          io.observe(element);
        }
      },
      () => t.onScreen,
    ] as const;
  });
  return tracker;
}
