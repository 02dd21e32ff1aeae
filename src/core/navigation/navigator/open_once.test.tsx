/*
 * Checks that an opening guard runs one opening at a time, first on the bare function and then
 * through the buttons of a rendered navigator. Promises settled by hand hold an opening in its
 * preparing stage, so that further calls or taps land while it is under way.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigatorProvider, getRootNavigator, useNavigator, useOpenOnce } from './app_navigator';
import { createOpenOnce } from './open_once';

/** A promise and the hands that settle it. */
function deferred<T = void>() {
  // The executor runs inside the Promise constructor, so both are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('createOpenOnce', () => {
  it('lets a second opening go while the first is under way, and takes the next one after it', async () => {
    const changes: boolean[] = [];
    const openOnce = createOpenOnce((opening) => changes.push(opening));
    const first = deferred<string>();
    let calls = 0;
    // Both calls pass this same function, so a count of 1 shows that the second was dropped
    // without being run.
    const open = () => (calls++, first.promise);
    const running = openOnce(open);
    await expect(openOnce(open), 'second tap').resolves.toBeUndefined();
    expect(calls).toBe(1);
    first.resolve('shown');
    await expect(running).resolves.toBe('shown');
    await expect(openOnce(() => 'again')).resolves.toBe('again');
    // Two openings ran, each giving true and then false; the dropped tap reported nothing.
    expect(changes).toEqual([true, false, true, false]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no screen'))],
    [
      'throws at once',
      () => {
        // Thrown before there is a promise, so it takes the guard's catch branch rather than its
        // finally.
        throw new Error('no screen');
      },
    ],
  ])('passes on an opening that %s and is free again after it', async (_, open) => {
    const openOnce = createOpenOnce();
    await expect(openOnce(open)).rejects.toThrow('no screen');
    await expect(openOnce(() => 'next')).resolves.toBe('next');
  });
});

function Opener({ prepare }: { prepare: () => Promise<void> }): ReactNode {
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  const open = (name: string) =>
    void openOnce(async () => {
      // The guard stays taken through this wait and then until the pushed screen is popped, since
      // push resolves only then.
      await prepare();
      await navigator.push(<p>{name} screen</p>, { name });
    });
  return (
    <div>
      <button onClick={() => open('coloring')}>Color it</button>
      <button onClick={() => open('trace')}>Trace it</button>
    </div>
  );
}

describe('useOpenOnce', () => {
  it('opens one screen for taps on one or two buttons while the first is being prepared', async () => {
    const ready = deferred();
    const { container } = render(
      <AppNavigatorProvider
        initial={<Opener prepare={() => ready.promise} />}
        initialName="image_grid"
        handleBrowserBack={false}
      />,
    );
    fireEvent.click(screen.getByText('Color it'));
    fireEvent.click(screen.getByText('Color it'));
    fireEvent.click(screen.getByText('Trace it'));
    // The screen takes no taps meanwhile, as one covered by another takes none.
    expect(container.querySelector('[data-route="image_grid"]')).toHaveAttribute('inert');
    await act(async () => ready.resolve());
    expect(await screen.findByText('coloring screen')).toBeInTheDocument();
    // Three taps added one route, named after the first button tapped.
    expect(
      getRootNavigator()!
        .routes()
        .map((r) => r.name),
    ).toEqual(['image_grid', 'coloring']);
  });
});
