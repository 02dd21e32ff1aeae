import { useState } from 'react';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';

/** How close an element is to being seen, for work that should favour what the user sees. */
export const Closeness = { far: 0, nextScreen: 1, onScreen: 2 } as const;

/** The margins around the list's view that the trackers ask about: in it, half a view's height, one. */
const ON_SCREEN = '0px';
const HALF_A_SCREEN = '50% 0px';
const A_SCREEN = '100% 0px';
/** Each margin as a share of the list's height, above and below its view. */
const MARGIN_SHARES: Readonly<Record<string, number>> = { [ON_SCREEN]: 0, [HALF_A_SCREEN]: 0.5, [A_SCREEN]: 1 };

/** Per element, whether it lies within each margin asked about. */
const tracked = new WeakMap<Element, Map<string, boolean>>();
/** One observer per scrolled list and margin, shared by all its elements. */
const observersByRoot = new WeakMap<Element, Map<string, IntersectionObserver>>();
/** The elements tracked against each list, for the answers worked out at its scroll. */
const elementsByRoot = new WeakMap<Element, Set<Element>>();

/**
 * The observers report only after the frame that draws the scrolled list, which with new rows
 * to build comes tens of milliseconds late; a picture scrolled into view would wait that long
 * as a far one for a download slot. At the scroll itself the layout is already known, so each
 * element's answers are worked out from its box then, and the observers confirm them later.
 * Only the list's own clip is applied here: a tile a strip clips off to its side is also
 * beyond the list's side, the strip being as wide as the list but for its frame's margins.
 */
function remeasureOnScroll(root: Element): void {
  const view = root.getBoundingClientRect();
  for (const element of elementsByRoot.get(root) ?? []) {
    const flags = tracked.get(element);
    if (flags) measureWithin(view, element, flags);
  }
  AppImageCacheService.instance.downloadPrioritiesChanged();
}

/** Sets each margin of `flags` from where `element`'s box lies against the list's `view`. */
function measureWithin(view: DOMRect, element: Element, flags: Map<string, boolean>): void {
  const box = element.getBoundingClientRect();
  const across = box.right > view.left && box.left < view.right;
  for (const margin of flags.keys()) {
    const reach = view.height * (MARGIN_SHARES[margin] ?? 0);
    flags.set(margin, across && box.bottom > view.top - reach && box.top < view.bottom + reach);
  }
}

let prioritiesChangePending = false;

/** Once for all the elements a commit brought in, after each has been measured. */
function downloadPrioritiesChangedSoon(): void {
  if (prioritiesChangePending) return;
  prioritiesChangePending = true;
  queueMicrotask(() => {
    prioritiesChangePending = false;
    AppImageCacheService.instance.downloadPrioritiesChanged();
  });
}

/**
 * The list is the observers' root: the margin must widen the list's own box, which would
 * otherwise clip it away.
 */
function observerOf(root: Element, rootMargin: string): IntersectionObserver {
  let byMargin = observersByRoot.get(root);
  if (!byMargin) {
    observersByRoot.set(root, (byMargin = new Map()));
    root.addEventListener('scroll', () => remeasureOnScroll(root), { passive: true });
  }
  let observer = byMargin.get(rootMargin);
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) tracked.get(entry.target)?.set(rootMargin, entry.isIntersecting);
        // The pictures' downloads are ranked by closeness: one that came near may start now.
        AppImageCacheService.instance.downloadPrioritiesChanged();
      },
      { root, rootMargin },
    );
    byMargin.set(rootMargin, observer);
  }
  return observer;
}

/**
 * A ref for an element inside the scrolled list `root` gives, and whether the element lies
 * within each of `margins` around the list's view. The answers are read when asked, not
 * rendered, so a change builds nothing again; without a list or an observer all are false.
 */
function useWithinMargins(
  root: () => Element | null,
  margins: readonly string[],
): readonly [ref: (element: Element | null) => void, within: (margin: string) => boolean] {
  const [tracker] = useState(() => {
    const flags = new Map<string, boolean>();
    let current: { readonly element: Element; observers: IntersectionObserver[]; list: Set<Element> | null } | null =
      null;
    return [
      (element: Element | null) => {
        for (const observer of current?.observers ?? []) observer.unobserve(current!.element);
        if (current) {
          tracked.delete(current.element);
          current.list?.delete(current.element);
        }
        flags.clear();
        const next: typeof current = element ? { element, observers: [], list: null } : null;
        current = next;
        if (!next) return;
        // After the commit: the list's own ref is set only after those of its rows.
        queueMicrotask(() => {
          const list = root();
          if (current !== next || !list || typeof IntersectionObserver === 'undefined') return;
          tracked.set(next.element, flags);
          // Measured now, not at the observers' first report after the next frame: a tile
          // built on screen (the rows a scroll brings in) would wait that long as a far one,
          // and far ones may not take the download slots kept for what is seen. The boxes read
          // here lay the page out a little early; the frame uses that layout.
          for (const margin of margins) flags.set(margin, false);
          measureWithin(list.getBoundingClientRect(), next.element, flags);
          downloadPrioritiesChangedSoon();
          next.observers = margins.map((margin) => observerOf(list, margin));
          let elements = elementsByRoot.get(list);
          if (!elements) elementsByRoot.set(list, (elements = new Set()));
          elements.add(next.element);
          next.list = elements;
          for (const observer of next.observers) observer.observe(next.element);
        });
      },
      (margin: string) => flags.get(margin) === true,
    ] as const;
  });
  return tracker;
}

const ROW_MARGINS = [ON_SCREEN, A_SCREEN];

/**
 * A ref for an element inside the scrolled list `root` gives, and a function telling the
 * element's closeness now: in the list's view, within a view's height of it, or farther
 * (also where there is no list or no observer).
 */
export function useScreenCloseness(
  root: () => Element | null,
): readonly [ref: (element: Element | null) => void, closeness: () => number] {
  const [ref, within] = useWithinMargins(root, ROW_MARGINS);
  const [closeness] = useState(
    () => () => (within(ON_SCREEN) ? Closeness.onScreen : within(A_SCREEN) ? Closeness.nextScreen : Closeness.far),
  );
  return [ref, closeness];
}

const TILE_MARGINS = [ON_SCREEN, HALF_A_SCREEN, A_SCREEN];

/**
 * The download order of a tile's picture, from the tile's own place and its row's closeness.
 * A strip clips its tiles off to its side, so only the tiles in its view lie within a margin:
 * those on screen, then those within half a screen, then the hidden tiles of rows on screen
 * (a swipe away). Those rank above 0, so they may take the download slots kept from the
 * rest: the tiles a whole screen away, the hidden ones of rows near the screen, and the far
 * ones, in that order. So neither a row's hidden tiles nor the rows a screen below hold the
 * slots that the tiles about to be seen need.
 */
export function useTileDownloadPriority(
  root: () => Element | null,
  row: () => number,
): readonly [ref: (element: Element | null) => void, priority: () => number] {
  const [ref, within] = useWithinMargins(root, TILE_MARGINS);
  const [priority] = useState(() => () => {
    if (within(ON_SCREEN)) return 4;
    if (within(HALF_A_SCREEN)) return 3;
    const rowCloseness = row();
    if (rowCloseness === Closeness.onScreen) return 2;
    if (within(A_SCREEN)) return 1;
    return rowCloseness === Closeness.nextScreen ? 0 : -1;
  });
  return [ref, priority];
}
