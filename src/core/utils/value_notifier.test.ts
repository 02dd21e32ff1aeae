/*
 * Pins down when listeners and React components hear of a change. The plain notifier is driven
 * through its setter, with mock functions as listeners. The record notifier and the two hooks are
 * driven through `patch`, wrapped in `act` where a component is subscribed, so that its re-render
 * is finished before the check.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecordNotifier, ValueNotifier, useValueNotifier, useValueNotifierSelector } from './value_notifier';

describe('ValueNotifier', () => {
  it('tells its listeners of a change once, and not of the same value set again', () => {
    const notifier = new ValueNotifier(1);
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.value = 2;
    notifier.value = 2;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('still tells the other listeners when one of them throws', () => {
    const notifier = new ValueNotifier('a');
    const after = vi.fn();
    // Added first, because listeners run in the order they were added: the throw then comes before
    // `after` has its turn.
    notifier.addListener(() => {
      throw new Error('broken');
    });
    notifier.addListener(after);
    notifier.value = 'b';
    expect(after).toHaveBeenCalledOnce();
  });

  it('tells nobody once its listeners are removed, and a removal handle removes only its own', () => {
    const notifier = new ValueNotifier(0);
    const kept = vi.fn();
    const dropped = vi.fn();
    notifier.addListener(kept);
    const remove = notifier.addListener(dropped);
    remove();
    notifier.value = 1;
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
    notifier.removeAllListeners();
    notifier.value = 2;
    expect(kept).toHaveBeenCalledTimes(1);
  });
});

describe('RecordNotifier', () => {
  it('installs a new record with the patched fields and keeps the others', () => {
    const notifier = new RecordNotifier({ loading: true, posts: [1], error: null as string | null });
    const before = notifier.value;
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.patch({ loading: false });
    // A new object, while `before` keeps its old `loading`: a patch leaves earlier snapshots as
    // they were.
    expect(notifier.value).not.toBe(before);
    expect(notifier.value).toEqual({ loading: false, posts: [1], error: null });
    expect(before.loading).toBe(true);
    expect(heard).toHaveBeenCalledOnce();
  });

  it('re-renders a component that reads it through the hook, on one subscription', () => {
    const notifier = new RecordNotifier({ count: 0 });
    // `subscribe` looks `addListener` up on the notifier at each call, so a spy put there after
    // construction still counts the hook's subscription.
    const added = vi.spyOn(notifier, 'addListener');
    const { result, rerender } = renderHook(() => useValueNotifier(notifier));
    act(() => notifier.patch({ count: 3 }));
    rerender();
    expect(result.current.count).toBe(3);
    expect(added).toHaveBeenCalledOnce();
  });
});

describe('useValueNotifierSelector', () => {
  it('re-renders when the selected part changes, and only then', () => {
    const notifier = new RecordNotifier({ count: 0, tick: 0 });
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      // Answers a boolean, so the ticks compare false with false and cause no render; `count`
      // going from 0 to 1 turns it true and causes one.
      return useValueNotifierSelector(notifier, (state) => state.count > 0);
    });
    // The starting renders are taken off, so the checks count only those the patches cause.
    const rendersAtStart = renders;
    act(() => notifier.patch({ tick: 1 }));
    act(() => notifier.patch({ tick: 2 }));
    expect([result.current, renders - rendersAtStart]).toEqual([false, 0]);
    act(() => notifier.patch({ count: 1 }));
    expect([result.current, renders - rendersAtStart]).toEqual([true, 1]);
  });
});
