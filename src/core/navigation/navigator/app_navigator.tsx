import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { enterTransition, type PageTransition } from '@/core/theme/page_transition';
import { ScreenErrorBoundary } from '@/core/navigation/screen_error_boundary';
import { useLatest } from '@/core/utils/use_latest';
import type { AppNavigator, BackInterceptor, NavigationEvent, PushOptions, RouteInfo } from './navigator_types';
import { createOpenOnce, type OpenOnce } from './open_once';

interface RouteEntry extends RouteInfo {
  readonly element: ReactElement;
  readonly transition: PageTransition;
  readonly durationMs?: number;
  readonly opaque: boolean;
  /**
   * Settles the promise that `push` returned; called by `remove` once the route is off the list.
   */
  readonly resolve: (value: unknown) => void;
  /** Set while the route plays its leaving animation. */
  readonly leaving: boolean;
  /** A route that another replaced; removed once the new one is in. */
  readonly replaced: boolean;
}

interface RouteContextValue {
  readonly route: RouteInfo;
  readonly isCurrent: boolean;
  readonly pop: (result?: unknown) => void;
  readonly setBackInterceptor: (interceptor: BackInterceptor | null) => void;
  /** The screen's one guard for the taps that open other screens (see `useOpenOnce`). */
  readonly openOnce: OpenOnce;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);

/**
 * Set by the provider's effect, so it is null before the provider has mounted and after it
 * unmounts. Effects of screens inside run earlier than the provider's on the first mount and still
 * see null.
 */
let rootNavigator: AppNavigator | null = null;

/** The app's navigator for code outside the view tree (dialog services, start-up). */
export function getRootNavigator(): AppNavigator | null {
  return rootNavigator;
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() used outside AppNavigatorProvider');
  return navigator;
}

export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() used outside a navigator screen');
  return route;
}

/** Lets the screen decide what back does while `interceptor` is set (e.g. ask to confirm). */
export function useBackInterceptor(interceptor: BackInterceptor | null): void {
  const context = useContext(RouteContext);
  // The registered wrapper reads the newest interceptor through this ref, so a screen may pass a
  // new closure on each render without registering again.
  const latestRef = useLatest(interceptor);
  const active = interceptor !== null;
  useEffect(() => {
    // Outside a navigator screen, or with null, nothing is registered and back takes its normal
    // course.
    if (!context || !active) return;
    context.setBackInterceptor(() => latestRef.current?.() ?? false);
    return () => context.setBackInterceptor(null);
  }, [context, active, latestRef]);
}

/**
 * The guard every button that opens a screen goes through: one opening at a time per screen.
 * While one is under way the screen takes no taps, as a screen covered by another takes none,
 * so a fast second tap on the same or another button opens nothing more. Outside a navigator
 * screen (a component on its own in a test) the component keeps a guard of its own.
 */
export function useOpenOnce(): OpenOnce {
  const context = useContext(RouteContext);
  const [own] = useState(() => createOpenOnce());
  return context?.openOnce ?? own;
}

/**
 * Counts across all providers, so an id is never reused and can serve as React key and interceptor
 * key.
 */
let nextRouteId = 1;

/**
 * Fallback for a push without a name: the tag for a plain element such as `div`, otherwise the
 * component's display name or function name.
 */
function componentName(element: ReactElement): string {
  const type = element.type as string | { displayName?: string; name?: string };
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'screen';
}

interface ProviderProps {
  readonly initial: ReactElement;
  readonly initialName: string;
  /** Web builds map the browser's back button onto the back flow. */
  readonly handleBrowserBack?: boolean;
}

export function AppNavigatorProvider({ initial, initialName, handleBrowserBack = true }: ProviderProps): ReactNode {
  const [routes, setRoutes] = useState<readonly RouteEntry[]>(() => [
    {
      id: nextRouteId++,
      name: initialName,
      element: initial,
      transition: 'none',
      opaque: true,
      // The first screen was not pushed, so nobody waits for its result.
      resolve: () => undefined,
      leaving: false,
      replaced: false,
    },
  ]);
  // The navigator's own copy, changed at once by each call so that two calls before the next
  // render see each other's changes; `routes` is always set from it.
  const routesRef = useRef(routes);
  const listeners = useRef(new Set<(event: NavigationEvent) => void>());
  // Keyed by route id, so a covered screen keeps its interceptor for when it is on top again.
  const interceptors = useRef(new Map<number, BackInterceptor>());
  const backHandlers = useRef<(() => boolean)[]>([]);

  const emit = useCallback((event: NavigationEvent) => {
    for (const listener of listeners.current) {
      try {
        listener(event);
      } catch {
        // Observers must not break navigation.
      }
    }
  }, []);

  // The live stack: routes playing their leaving animation or waiting for their successor are
  // still rendered, but no longer count for back, `canPop` or `routes`.
  const visible = (list: readonly RouteEntry[]) => list.filter((r) => !r.leaving && !r.replaced);
  const info = (r: RouteEntry | undefined): RouteInfo | null => (r ? { id: r.id, name: r.name } : null);

  const setInterceptor = useCallback((routeId: number, interceptor: BackInterceptor | null) => {
    if (interceptor) interceptors.current.set(routeId, interceptor);
    else interceptors.current.delete(routeId);
  }, []);

  // Final step for a route that has left or was replaced. An id no longer in the list is ignored,
  // so a second report does nothing.
  const remove = useCallback((routeId: number, result: unknown) => {
    const entry = routesRef.current.find((r) => r.id === routeId);
    if (!entry) return;
    // `filter` builds a new array, so the loop in `onEntered` can go on over the old one while
    // entries are removed.
    routesRef.current = routesRef.current.filter((r) => r.id !== routeId);
    setRoutes(routesRef.current);
    interceptors.current.delete(routeId);
    entry.resolve(result);
  }, []);

  // `emit` never changes, so one navigator lasts as long as the provider. It reads the refs, not
  // `routes`, so a caller holding it for long still sees the current stack.
  const navigator = useMemo<AppNavigator>(() => {
    const startLeaving = (routeId: number, result: unknown) => {
      const list = routesRef.current;
      const live = visible(list);
      const entry = live.find((r) => r.id === routeId);
      // A route already leaving is not live, so the first of two pops decides the result. The last
      // live route stays: with [home, detail], popping detail leaves one live route, and a further
      // pop stops here.
      if (!entry || live.length <= 1) return;
      const wasTop = live[live.length - 1] === entry;
      const below = live[live.indexOf(entry) - 1];
      // The result is known now but due after the animation, so it is stored in a wrapped
      // `resolve`. `remove` later passes undefined, which the wrapper ignores in favour of this
      // result.
      routesRef.current = list.map((r) =>
        r.id === routeId ? { ...r, leaving: true, resolve: () => entry.resolve(result) } : r,
      );
      setRoutes(routesRef.current);
      // Observers hear of a pop when the shown screen changes; a route taken out from under the
      // top one leaves without an event.
      if (wasTop && below) emit({ type: 'pop', route: { id: entry.id, name: entry.name }, previous: info(below) });
    };
    return {
      push<T>(element: ReactElement, options?: PushOptions): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const previous = visible(routesRef.current).at(-1);
          const entry: RouteEntry = {
            id: nextRouteId++,
            name: options?.name ?? componentName(element),
            element,
            transition: options?.transition ?? 'fadeSlide',
            durationMs: options?.durationMs,
            opaque: options?.opaque ?? true,
            resolve: resolve as (value: unknown) => void,
            leaving: false,
            replaced: false,
          };
          // The list is updated before the event goes out, so an observer that calls `routes()`
          // finds the new screen there.
          routesRef.current = [...routesRef.current, entry];
          setRoutes(routesRef.current);
          emit({ type: 'push', route: info(entry)!, previous: info(previous) });
        });
      },
      replace(element: ReactElement, options?: PushOptions): void {
        const list = routesRef.current;
        const top = visible(list).at(-1);
        const entry: RouteEntry = {
          id: nextRouteId++,
          name: options?.name ?? componentName(element),
          element,
          transition: options?.transition ?? 'fadeSlide',
          durationMs: options?.durationMs,
          opaque: options?.opaque ?? true,
          resolve: () => undefined,
          leaving: false,
          replaced: false,
        };
        // The old top stays rendered beneath the new screen, so its entrance does not play over an
        // empty page. It stops being live at once: [loading] becomes [loading (replaced), home]
        // with one live route.
        routesRef.current = [...list.map((r) => (r === top ? { ...r, replaced: true } : r)), entry];
        setRoutes(routesRef.current);
        emit({ type: 'replace', route: info(entry)!, previous: info(top) });
      },
      pop(result?: unknown): void {
        const top = visible(routesRef.current).at(-1);
        if (top) startLeaving(top.id, result);
      },
      popRoute(routeId: number, result?: unknown): void {
        startLeaving(routeId, result);
      },
      async maybePop(): Promise<boolean> {
        // Newest handler first, on a copy, because a handler may remove itself while running, as
        // closing a dialog does.
        for (const handler of [...backHandlers.current].reverse()) if (handler()) return true;
        const top = visible(routesRef.current).at(-1);
        if (!top) return false;
        const interceptor = interceptors.current.get(top.id);
        if (interceptor) {
          // The interceptor may take its time, for example to wait for an answer from the user;
          // true ends the back flow with the screen kept.
          if (await interceptor()) return true;
        }
        // Counted afresh because the stack may have changed during the await. If the intercepted
        // screen has left meanwhile, `startLeaving` finds no live route with its id and does
        // nothing.
        if (visible(routesRef.current).length <= 1) return false;
        startLeaving(top.id, undefined);
        return true;
      },
      canPop: () => visible(routesRef.current).length > 1,
      routes: () => visible(routesRef.current).map((r) => ({ id: r.id, name: r.name })),
      addBackHandler(handler) {
        backHandlers.current.push(handler);
        return () => {
          backHandlers.current = backHandlers.current.filter((h) => h !== handler);
        };
      },
      subscribe(listener) {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    };
  }, [emit]);

  useEffect(() => {
    rootNavigator = navigator;
    return () => {
      // A provider mounted later may have taken the place already; its navigator must not be
      // cleared.
      if (rootNavigator === navigator) rootNavigator = null;
    };
  }, [navigator]);

  // The browser's back button: keep one spare history entry and turn each use of it into
  // the app's own back flow.
  useEffect(() => {
    if (!handleBrowserBack || typeof window === 'undefined') return;
    window.history.pushState({ appBackTrap: true }, '');
    const onPopState = () => {
      // The browser has just used up the spare entry, so a new one is added before the back flow;
      // otherwise the next back would leave the page.
      window.history.pushState({ appBackTrap: true }, '');
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [handleBrowserBack, navigator]);

  const liveRoutes = visible(routes);
  const topId = liveRoutes.at(-1)?.id;

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {routes.map((entry) => (
          <RouteView
            key={entry.id}
            entry={entry}
            isCurrent={entry.id === topId}
            onLeft={(result) => remove(entry.id, result)}
            onEntered={() => {
              // A replaced route goes once its successor has fully appeared.
              for (const r of routesRef.current) if (r.replaced) remove(r.id, undefined);
            }}
            navigator={navigator}
            setInterceptor={setInterceptor}
          />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
  readonly onLeft: (result: unknown) => void;
  readonly onEntered: () => void;
  readonly navigator: AppNavigator;
  readonly setInterceptor: (routeId: number, interceptor: BackInterceptor | null) => void;
}

function RouteView({ entry, isCurrent, onLeft, onEntered, navigator, setInterceptor }: RouteViewProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const onEnteredRef = useLatest(onEntered);
  const onLeftRef = useLatest(onLeft);
  const [opening, setOpening] = useState(false);
  const [openOnce] = useState(() => createOpenOnce(setOpening));

  useLayoutEffect(() => {
    const spec = enterTransition(entry.transition, entry.durationMs);
    const el = ref.current;
    if (!spec || !el || typeof el.animate !== 'function') {
      onEnteredRef.current();
      return;
    }
    const animation = el.animate(spec.keyframes, spec.options);
    animation.finished.then(
      () => {
        // Drop the fill so the finished page has no transform (fixed children stay fixed).
        animation.cancel();
        onEnteredRef.current();
      },
      () => undefined,
    );
    return () => animation.cancel();
  }, [entry.transition, entry.durationMs, onEnteredRef]);

  useLayoutEffect(() => {
    if (!entry.leaving) return;
    const spec = enterTransition(entry.transition, entry.durationMs);
    const el = ref.current;
    if (!spec || !el || typeof el.animate !== 'function') {
      onLeftRef.current(undefined);
      return;
    }
    const animation = el.animate(spec.keyframes, { ...spec.options, direction: 'reverse' });
    animation.finished.then(
      () => onLeftRef.current(undefined),
      () => onLeftRef.current(undefined),
    );
  }, [entry.leaving, entry.transition, entry.durationMs, onLeftRef]);

  const context = useMemo<RouteContextValue>(
    () => ({
      route: { id: entry.id, name: entry.name },
      isCurrent,
      pop: (result?: unknown) => navigator.popRoute(entry.id, result),
      setBackInterceptor: (interceptor) => setInterceptor(entry.id, interceptor),
      openOnce,
    }),
    [entry.id, entry.name, isCurrent, navigator, setInterceptor, openOnce],
  );

  return (
    <RouteContext.Provider value={context}>
      <Box
        ref={ref}
        data-route={entry.name}
        aria-hidden={!isCurrent || undefined}
        // Covered by another screen, or opening one: no tap reaches this screen.
        inert={!isCurrent || opening || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          // Each screen paints as one layer, so nothing raised inside a screen below shows through.
          isolation: 'isolate',
          bgcolor: entry.opaque ? 'background.default' : 'transparent',
          overflow: 'auto',
        }}
      >
        <ScreenErrorBoundary screenName={entry.name} onLeave={() => navigator.popRoute(entry.id)}>
          {entry.element}
        </ScreenErrorBoundary>
      </Box>
    </RouteContext.Provider>
  );
}
