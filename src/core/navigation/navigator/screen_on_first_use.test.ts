/*
 * Checks the opener that loads a screen's code on first use, with a mocked loader and a navigator
 * that only records its pushes. Nothing is rendered: the tests compare the recorded elements and
 * options and count the loader's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { AppNavigator, PushOptions } from './navigator_types';
import { screenOnFirstUse } from './screen_on_first_use';

function Screen(props: { readonly title: string }) {
  return props.title;
}

/**
 * The object has push and nothing else, hence the cast; an opener that called another navigator
 * method would fail here. Each push resolves at once with 'closed', which the opener must hand
 * back as its own result.
 */
function recordingNavigator() {
  const pushed: { element: ReactElement<{ title: string }>; options?: PushOptions }[] = [];
  const navigator = {
    push: (element: ReactElement<{ title: string }>, options?: PushOptions) => {
      pushed.push({ element, options });
      return Promise.resolve('closed');
    },
  } as unknown as AppNavigator;
  return { navigator, pushed };
}

describe('screenOnFirstUse', () => {
  it('loads the screen once, then pushes it with its props, its name and the caller options', async () => {
    const load = vi.fn(async () => ({ screen: Screen, name: 'the_screen' }));
    const open = screenOnFirstUse(load);
    const { navigator, pushed } = recordingNavigator();
    // Building the opener must not start the load; opening does.
    expect(load).not.toHaveBeenCalled();
    await expect(open(navigator, { title: 'a' }, { transition: 'fadeSideways', durationMs: 280 })).resolves.toBe(
      'closed',
    );
    await open(navigator, { title: 'b' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(pushed.map((p) => [p.element.type, p.element.props.title, p.options])).toEqual([
      [Screen, 'a', { transition: 'fadeSideways', durationMs: 280, name: 'the_screen' }],
      [Screen, 'b', { name: 'the_screen' }],
    ]);
  });

  it('passes a failed load on and loads again on the next open', async () => {
    // The first call rejects and later ones succeed, so an opener that remembered the failure
    // would fail the second open too.
    const load = vi
      .fn<() => Promise<{ screen: typeof Screen; name: string }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ screen: Screen, name: 'the_screen' });
    const open = screenOnFirstUse(load);
    const { navigator, pushed } = recordingNavigator();
    await expect(open(navigator, { title: 'a' })).rejects.toThrow('Failed to fetch');
    expect(pushed).toEqual([]);
    await open(navigator, { title: 'a' });
    expect(load).toHaveBeenCalledTimes(2);
    expect(pushed).toHaveLength(1);
  });
});
