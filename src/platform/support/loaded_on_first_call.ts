import { fetchedOnce } from './fetched_once';

/** The members of `T` that answer through a promise, which can wait for the code behind them. */
type AsyncMembers<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * An implementation whose code is fetched at its first call, so a bundle that runs elsewhere
 * (the web build never calls a native plugin) does not carry it before that. Every asynchronous
 * member is listed in `methods` (the compiler asks for each) and waits for the code;
 * `known` answers the other members at once. A failed fetch is tried again at the next call.
 */
export function loadedOnFirstCall<T extends object>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof AsyncMembers<T>]-?: true },
  known: Omit<T, keyof AsyncMembers<T>>,
): T {
  const implementation = fetchedOnce(load);
  const wrapper: Record<string, unknown> = { ...known };
  for (const name of Object.keys(methods)) {
    const call = (target: T, args: unknown[]): unknown =>
      (target as Record<string, (...args: unknown[]) => unknown>)[name]!(...args);
    wrapper[name] = (...args: unknown[]) => {
      const loaded = implementation.value;
      return loaded ? call(loaded, args) : implementation().then((target) => call(target, args));
    };
  }
  return wrapper as T;
}
