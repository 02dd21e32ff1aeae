/** Something fetched on first ask; `value` is there once the fetch has succeeded. */
export interface FetchedOnce<T> {
  (): Promise<T>;
  readonly value: T | undefined;
}

/**
 * `load` run at the first ask and its result kept: asks that come while it runs share that
 * one fetch, and a failed fetch is forgotten, so the next ask tries again (a dropped
 * connection must not leave a screen or a port without its code for the rest of the run).
 */
export function fetchedOnce<T>(load: () => Promise<T>): FetchedOnce<T> {
  let loading: Promise<T> | undefined;
  const state: { value: T | undefined } = { value: undefined };
  const fetch = (): Promise<T> =>
    (loading ??= load().then(
      (value) => (state.value = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(fetch, 'value', { get: () => state.value }) as FetchedOnce<T>;
}
