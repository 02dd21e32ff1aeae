import { createElement, type ComponentType } from 'react';
import { fetchedOnce } from '@/platform/support/fetched_once';
import type { AppNavigator, PushOptions } from './navigator_types';

/** A screen's module as its opener needs it: the component and the screen's name. */
export interface LoadedScreen<P> {
  readonly screen: ComponentType<P>;
  readonly name: string;
}

/** Opens a screen with its props; resolves with its result when it closes. */
export type ScreenOpener<P> = (
  navigator: AppNavigator,
  props: P,
  options?: Omit<PushOptions, 'name'>,
) => Promise<unknown>;

/**
 * An opener that loads the screen's code the first time it is asked for (the bundler keeps
 * it out of the caller's chunk) and then pushes it as a direct push would; the module is
 * fetched once, later opens wait for nothing.
 */
export function screenOnFirstUse<P extends object>(load: () => Promise<LoadedScreen<P>>): ScreenOpener<P> {
  // A failed fetch is tried again on the next open.
  const loaded = fetchedOnce(load);
  return async (navigator, props, options = {}) => {
    const { screen, name } = await loaded();
    return navigator.push(createElement(screen, props), { ...options, name });
  };
}
