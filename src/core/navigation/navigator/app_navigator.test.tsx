/*
 * Drives the navigator through small screens and checks both what is rendered and what `routes()`
 * reports. `Home` pushes `Detail` and prints the awaited result, `Guarded` intercepts back, and
 * `Broken` throws while rendering. Each test mounts its own provider with browser back off, so
 * none touches the shared window history.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { AppNavigatorProvider, getRootNavigator, useBackInterceptor, useNavigator, useRoute } from './app_navigator';

/**
 * Closes itself through its own route, so label "detail" gives the result "detail done".
 */
function Detail({ label }: { label: string }): ReactNode {
  const route = useRoute();
  return (
    <div>
      <p>{label}</p>
      <button onClick={() => route.pop(`${label} done`)}>close {label}</button>
    </div>
  );
}

function Home(): ReactNode {
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  return (
    <div>
      <p>home result: {result}</p>
      <button
        onClick={async () => {
          // The await lasts until the pushed screen has gone. Back supplies no result, which
          // `setResult` turns into the word "undefined" to tell it from the initial "none".
          const value = await navigator.push<string>(<Detail label="detail" />, { name: 'detail' });
          setResult(value ?? 'undefined');
        }}
      >
        open
      </button>
    </div>
  );
}

function Guarded(): ReactNode {
  const [asked, setAsked] = useState(0);
  useBackInterceptor(() => {
    setAsked((n) => n + 1);
    // True means handled, so the navigator leaves this screen in place; the counter proves that
    // the interceptor ran.
    return true;
  });
  return <p>asked {asked}</p>;
}

function Broken(): ReactNode {
  throw new Error('render failed');
}

describe('AppNavigator', () => {
  it('resolves a push with the popped screen’s result', async () => {
    render(<AppNavigatorProvider initial={<Home />} initialName="home" handleBrowserBack={false} />);
    fireEvent.click(screen.getByText('open'));
    expect(await screen.findByText('detail')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('close detail')));
    expect(await screen.findByText('home result: detail done')).toBeInTheDocument();
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('back pops the top screen, but never the last one', async () => {
    render(<AppNavigatorProvider initial={<Home />} initialName="home" handleBrowserBack={false} />);
    // `render` has flushed the provider's effects by now, so the root navigator is set.
    const nav = getRootNavigator()!;
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('detail');
    expect(nav.routes().map((r) => r.name)).toEqual(['home', 'detail']);
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(await screen.findByText('home result: undefined')).toBeInTheDocument();
    // With `home` alone on the stack, back reports false, meaning nobody handled it, and the stack
    // keeps its one route.
    await act(async () => expect(await nav.maybePop()).toBe(false));
    expect(nav.routes()).toHaveLength(1);
  });

  it('lets a screen keep itself shown on back through its interceptor', async () => {
    render(<AppNavigatorProvider initial={<Home />} initialName="home" handleBrowserBack={false} />);
    const nav = getRootNavigator()!;
    // `void` drops the push promise: it settles when the screen goes away, so waiting for it here
    // would never end.
    act(() => void nav.push(<Guarded />, { name: 'guarded' }));
    await screen.findByText('asked 0');
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.getByText('asked 1')).toBeInTheDocument();
    expect(nav.routes().map((r) => r.name)).toEqual(['home', 'guarded']);
  });

  it('replace swaps the top screen and tells observers', async () => {
    render(<AppNavigatorProvider initial={<p>loading</p>} initialName="loading" handleBrowserBack={false} />);
    const nav = getRootNavigator()!;
    const events: string[] = [];
    // Flattens an event to one string: type, screen left, screen shown.
    nav.subscribe((e) => events.push(`${e.type}:${e.previous?.name}->${e.route.name}`));
    act(() => nav.replace(<Home />, { name: 'home', transition: 'fade', durationMs: 500 }));
    expect(await screen.findByText('home result: none')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(nav.routes().map((r) => r.name)).toEqual(['home']);
    // One replace gives one event, not a pop followed by a push.
    expect(events).toEqual(['replace:loading->home']);
    expect(nav.canPop()).toBe(false);
  });

  it('contains a screen’s render error and lets the user leave it', async () => {
    const spy = console.error;
    // React logs the caught render error; the real function is put back in `finally`, even if an
    // expectation fails.
    console.error = () => undefined;
    try {
      render(<AppNavigatorProvider initial={<Home />} initialName="home" handleBrowserBack={false} />);
      const nav = getRootNavigator()!;
      act(() => void nav.push(<Broken />, { name: 'broken' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('render failed');
      // The button belongs to the error view, whose leave action pops the broken route.
      await act(async () => fireEvent.click(screen.getByText('OK')));
      expect(nav.routes().map((r) => r.name)).toEqual(['home']);
    } finally {
      console.error = spy;
    }
  });
});
