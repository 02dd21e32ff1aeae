import { useState } from 'react';

/** How close an element is to being seen, for work that should favour what the user sees. */
export const Closeness = { far: 0, nextScreen: 1, onScreen: 2 } as const;

interface Tracked {
  onScreen: boolean;
  near: boolean;
}

interface Observers {
  readonly on: IntersectionObserver;
  readonly near: IntersectionObserver;
}

const tracked = new WeakMap<Element, Tracked>();
const observersByRoot = new WeakMap<Element, Observers>();

/**
 * Two observers per scrolled list, shared by all its elements. The list is their root: the
 * margin of "near" must widen the list's own box, which would otherwise clip it away.
 */
function observersOf(root: Element): Observers | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  let observers = observersByRoot.get(root);
  if (!observers) {
    const watch = (flag: keyof Tracked, rootMargin: string) =>
      new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const t = tracked.get(entry.target);
            if (t) t[flag] = entry.isIntersecting;
          }
        },
        { root, rootMargin },
      );
    observers = { on: watch('onScreen', '0px'), near: watch('near', '100% 0px') };
    observersByRoot.set(root, observers);
  }
  return observers;
}

/**
 * A ref for an element inside the scrolled list `root` gives, and a function telling the
 * element's closeness now: in the list's view, within a view's height of it, or farther
 * (also where there is no list or no observer). The answer is read when asked, not rendered,
 * so a change builds nothing again.
 */
export function useScreenCloseness(
  root: () => Element | null,
): readonly [ref: (element: Element | null) => void, closeness: () => number] {
  const [tracker] = useState(() => {
    const t: Tracked = { onScreen: false, near: false };
    let current: { readonly element: Element; observers: Observers | null } | null = null;
    return [
      (element: Element | null) => {
        current?.observers?.on.unobserve(current.element);
        current?.observers?.near.unobserve(current.element);
        if (current) tracked.delete(current.element);
        t.onScreen = false;
        t.near = false;
        const next = element ? { element, observers: null as Observers | null } : null;
        current = next;
        if (!next) return;
        // After the commit: the list's own ref is set only after those of its rows.
        queueMicrotask(() => {
          const list = root();
          if (current !== next || !list) return;
          next.observers = observersOf(list);
          if (!next.observers) return;
          tracked.set(next.element, t);
          next.observers.on.observe(next.element);
          next.observers.near.observe(next.element);
        });
      },
      () => (t.onScreen ? Closeness.onScreen : t.near ? Closeness.nextScreen : Closeness.far),
    ] as const;
  });
  return tracker;
}
