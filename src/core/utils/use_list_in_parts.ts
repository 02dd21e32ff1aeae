import { useCallback, useEffect, useRef, useState } from 'react';
import { afterFirstFrame } from './after_first_frame';
import type { JsonListInParts } from './json_list';

export interface ListInPartsState<T> {
  /** The records on screen: the first part of the list shown, then all of it. */
  readonly items: readonly T[];
  /** Shows a list read in parts: its first records now, every record once they are on screen. */
  show(list: JsonListInParts<T>): void;
  /** Every record of the list shown, decoding and showing the rest now if it is not yet. */
  complete(): readonly T[];
}

interface Shown<T> {
  readonly list: JsonListInParts<T>;
  readonly whole: boolean;
}

/**
 * A screen's long stored list, read once: the first rows are on screen after decoding only
 * them, and the rest are decoded once the frame that shows those has been drawn, so opening
 * the screen costs about the same at any length.
 */
export function useListInParts<T>(): ListInPartsState<T> {
  const [shown, setShownState] = useState<Shown<T> | null>(null);
  // What is shown, for the handlers: the state as last set, not as last rendered.
  const latest = useRef<Shown<T> | null>(null);
  const setShown = useCallback((next: Shown<T>) => {
    latest.current = next;
    setShownState(next);
  }, []);

  // After the commit that put the first part in the page, then after the frame that draws it.
  useEffect(() => {
    if (shown === null || shown.whole) return;
    return afterFirstFrame(() => {
      if (latest.current === shown) setShown({ list: shown.list, whole: true });
    });
  }, [shown, setShown]);

  // A first part with nothing readable would show the empty state for a frame: all at once then.
  const show = useCallback(
    (list: JsonListInParts<T>) => setShown({ list, whole: !list.hasRest || list.first.length === 0 }),
    [setShown],
  );

  const complete = useCallback((): readonly T[] => {
    const now = latest.current;
    if (now === null) return [];
    if (!now.whole) setShown({ list: now.list, whole: true });
    return now.list.all();
  }, [setShown]);

  return { items: shown === null ? [] : shown.whole ? shown.list.all() : shown.list.first, show, complete };
}
