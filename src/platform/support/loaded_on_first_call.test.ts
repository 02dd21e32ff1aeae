/*
 * Checks a wrapper that stands in for an object whose code has not arrived yet. A helper builds
 * the wrapper around a mock loader whose promise the test settles by hand, so calls can be made
 * while the fetch is still pending. Each test queues an outcome with `next`, makes a call to start
 * the fetch, and only then calls `arrive`.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstCall } from './loaded_on_first_call';

interface Greeter {
  readonly kind: string;
  greet(name: string): Promise<string>;
  wave(): Promise<void>;
}

/** A greeter whose code arrives when `arrive` is called; `fail` makes the next fetch fail. */
function deferredGreeter() {
  const load = vi.fn<() => Promise<Greeter>>();
  let arrive: () => void = () => undefined;
  const next = (outcome: 'ok' | 'fail') =>
    load.mockImplementationOnce(
      () =>
        new Promise<Greeter>((resolve, reject) => {
          // Set when the loader runs, so calling `arrive` before a greeter method has started the
          // fetch does nothing.
          arrive = () =>
            outcome === 'ok'
              ? resolve({
                  kind: 'loaded',
                  prefix: 'Hello',
                  async greet(this: { prefix: string }, name: string) {
                    return `${this.prefix}, ${name}`;
                  },
                  wave: async () => undefined,
                } as Greeter)
              : reject(new Error('chunk failed'));
        }),
    );
  // The known `kind` differs from the loaded object's 'loaded', which shows which of the two
  // answered.
  const greeter = loadedOnFirstCall<Greeter>(load, { greet: true, wave: true }, { kind: 'native' });
  // `arrive` is wrapped because the variable is reassigned at each fetch; returning it directly
  // would hand out the initial empty function.
  return { greeter, load, next, arrive: () => arrive() };
}

describe('loadedOnFirstCall', () => {
  it('fetches nothing until the first call, then once for calls that wait together', async () => {
    const { greeter, load, next, arrive } = deferredGreeter();
    next('ok');
    expect(greeter.kind, 'a known member answers without the code').toBe('native');
    expect(load).not.toHaveBeenCalled();

    const first = greeter.greet('Ada');
    const second = greeter.greet('Alan');
    expect(load).toHaveBeenCalledTimes(1);
    arrive();
    // The implementation's own `this` holds.
    await expect(Promise.all([first, second])).resolves.toEqual(['Hello, Ada', 'Hello, Alan']);
    await expect(greeter.greet('Grace')).resolves.toBe('Hello, Grace');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls that waited for a failed fetch and fetches again at the next call', async () => {
    const { greeter, load, next, arrive } = deferredGreeter();
    next('fail');
    const failed = greeter.wave();
    arrive();
    await expect(failed).rejects.toThrow('chunk failed');

    next('ok');
    const retried = greeter.greet('Ada');
    arrive();
    await expect(retried).resolves.toBe('Hello, Ada');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
