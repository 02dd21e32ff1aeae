import type { ReactElement } from 'react';
import type { PageTransition } from '@/core/theme/page_transition';

export interface PushOptions {
  /** Screen name for logs, analytics and banner placement. */
  readonly name?: string;
  readonly transition?: PageTransition;
  readonly durationMs?: number;
  /** False for a route the screens below show through, such as a dialog. Default true. */
  readonly opaque?: boolean;
}

export interface RouteInfo {
  readonly id: number;
  readonly name: string;
}

export type NavigationEvent =
  | { readonly type: 'push'; readonly route: RouteInfo; readonly previous: RouteInfo | null }
  | { readonly type: 'pop'; readonly route: RouteInfo; readonly previous: RouteInfo | null }
  | { readonly type: 'replace'; readonly route: RouteInfo; readonly previous: RouteInfo | null };

/** Returns true when it handled the back gesture itself (the screen stays). */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface AppNavigator {
  /** Shows a screen on top; resolves with its result when that screen is popped. */
  push<T = unknown>(element: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Replaces the top screen (the replaced screen's push resolves without a result). */
  replace(element: ReactElement, options?: PushOptions): void;
  /** Pops the top screen. */
  pop(result?: unknown): void;
  /** Pops a given screen, wherever it is in the stack. */
  popRoute(routeId: number, result?: unknown): void;
  /** Runs the back flow: the top screen's interceptor first, then a pop if possible. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
  routes(): readonly RouteInfo[];
  subscribe(listener: (event: NavigationEvent) => void): () => void;
  /**
   * Lets something above every screen (an open dialog) take the back gesture before the top
   * screen; the latest handler that returns true ends the back flow. Returns the removal.
   */
  addBackHandler(handler: () => boolean): () => void;
}
