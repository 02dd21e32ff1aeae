import { useCallback, useSyncExternalStore } from 'react';

/** An observable value that tells its listeners only when the value actually changes. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One broken listener must not keep the others from hearing the change.
      }
    }
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `addListener` bound once, so a view that subscribes with it keeps one subscription. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For an owner that is being disposed: nobody hears the changes of a thing that is gone. */
  removeAllListeners(): void {
    this.listeners.clear();
  }
}

/**
 * A screen's or session's state held as one immutable record: every change installs a new
 * object, so a view that compares snapshots by identity sees each one.
 */
export class RecordNotifier<T extends object> extends ValueNotifier<T> {
  /** Installs a copy with these fields replaced, and tells the listeners once. */
  patch(changes: Partial<T>): void {
    this.value = { ...this.value, ...changes };
  }
}

/** The notifier's current value; the component re-renders when it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}

/**
 * One part of the notifier's value: the component re-renders only when that part changes, not
 * at every change of the whole, so a view that shows one flag of a fast-changing record stays
 * still while the rest moves. `select` returns a part as it stands (compared with `Object.is`),
 * never a new object.
 */
export function useValueNotifierSelector<T, S>(notifier: ValueNotifier<T>, select: (value: T) => S): S {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => select(notifier.value),
    () => select(notifier.value),
  );
}
