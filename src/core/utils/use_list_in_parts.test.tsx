/*
 * Exercises the two-step showing of a stored list. A fake list counts how often its rest is
 * decoded; the tests hand it to `show` inside `act` and read the hook's latest answer from
 * `result.current`. They cover the usual order, a demand for everything before the frame, a first
 * part with nothing in it, and a list replaced early.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterFirstFrame } from './after_first_frame';
import type { JsonListInParts } from './json_list';
import { useListInParts } from './use_list_in_parts';

/** A list whose first part is `first` and whole is `all`, counting how often the rest is decoded. */
function listOf(first: number[], all: number[]): JsonListInParts<number> & { decoded: () => number } {
  let decoded = 0;
  return {
    first,
    hasRest: all.length > first.length,
    // Counts the call, then answers the same array each time, as the identity check on
    // `complete()` below needs.
    all: () => (decoded++, all),
    decoded: () => decoded,
  };
}

describe('useListInParts', () => {
  it('shows the first part, then the whole list once that frame is drawn', async () => {
    const { result } = renderHook(() => useListInParts<number>());
    const list = listOf([1, 2], [1, 2, 3, 4]);
    act(() => result.current.show(list));
    expect(result.current.items).toEqual([1, 2]);
    await waitFor(() => expect(result.current.items).toEqual([1, 2, 3, 4]));
  });

  it('answers the whole list when asked before that, and shows it', () => {
    const { result } = renderHook(() => useListInParts<number>());
    expect(result.current.complete()).toEqual([]);
    act(() => result.current.show(listOf([1], [1, 2, 3])));
    let all: readonly number[] = [];
    // `complete()` sets state when the rest is not shown yet, so it runs inside `act`; `void`
    // keeps the array from becoming the callback's result.
    act(() => void (all = result.current.complete()));
    expect(all).toEqual([1, 2, 3]);
    expect(result.current.items).toBe(all);
  });

  it('shows the whole list at once when its first part has nothing readable', () => {
    const { result } = renderHook(() => useListInParts<number>());
    act(() => result.current.show(listOf([], [5, 6])));
    expect(result.current.items).toEqual([5, 6]);
  });

  it('never shows the rest of a list another load has replaced', async () => {
    const { result } = renderHook(() => useListInParts<number>());
    const old = listOf([1], [1, 2]);
    act(() => result.current.show(old));
    act(() => result.current.show(listOf([7], [7])));
    // Past the frame after which the replaced list's rest would have come.
    await act(() => new Promise<void>((done) => afterFirstFrame(done)));
    expect(result.current.items).toEqual([7]);
    // Zero decodes, not just unchanged rows: the replaced list's rest is never even read.
    expect(old.decoded()).toBe(0);
  });
});
