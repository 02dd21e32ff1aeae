import { useInsertionEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the value of the last committed render, for callbacks and effects that
 * must see the current props without being recreated (gesture handlers, timers, listeners
 * handed to long-lived objects). Read it outside render only.
 *
 * The write is an insertion effect because those run before every layout and passive effect
 * of the same commit, a child's included: a callback a child calls from its own effect
 * already sees this render's value.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
