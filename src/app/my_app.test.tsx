/*
 * Renders the app's root around a small probe and checks how it follows the remote theme, the
 * preferred languages and the device's life-cycle. Memory versions of the ports are set before
 * each render; the tests then drive them, by emitting states or pressing back, and read the
 * effects from the page, the recorded analytics events and the captured debug lines. Ports and
 * service instances are shared by the whole module, so the order matters: set the ports, render,
 * then trigger the change inside act so that React has applied it before the checks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { MyApp } from './my_app';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { firebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { MemoryFirebaseAnalytics } from '@/platform/firebase_analytics/memory';
import { remoteConfigPort } from '@/platform/remote_config';
import { MemoryRemoteConfig } from '@/platform/remote_config/memory';
import { EngagementMilestoneTracker } from '@/core/telemetry/engagement_milestone_tracker';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { onDebugPrint } from '@/core/utils/debug_print';
import { getRootNavigator } from '@/core/navigation/navigator';
import { loadDirectionCache } from '@/core/theme/direction_cache';
import { appTelemetry } from './app_telemetry';

/**
 * Stands in as the home screen and prints what the theme hands to its children, so one text such
 * as "#1F2937 ltr" shows both the palette in use and the writing direction.
 */
function ThemeProbe(): React.ReactNode {
  const theme = useTheme();
  return <div data-testid="probe">{`${theme.palette.background.default} ${theme.direction}`}</div>;
}

let lifecycle: MemoryAppLifecycle;
let analytics: MemoryFirebaseAnalytics;
let debugLines: string[];
let stopDebug: () => void;

// Each test gets new ports and an empty list, so events, exits and lines counted in one test
// cannot come from another. The remote config port is left to the theme tests, which need
// different values.
beforeEach(() => {
  AppConfig.instance = FlavorConfig.sketch;
  lifecycle = new MemoryAppLifecycle();
  appLifecyclePort.set(lifecycle);
  analytics = new MemoryFirebaseAnalytics();
  firebaseAnalyticsPort.set(analytics);
  debugLines = [];
  stopDebug = onDebugPrint((line) => debugLines.push(line));
});

// Ends the debug subscription, and puts back the real clock and the real navigator.languages even
// when a test failed halfway.
afterEach(() => {
  stopDebug();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const renderApp = () => render(<MyApp home={<ThemeProbe />} homeName="probe" />);
const probe = () => screen.getByTestId('probe').textContent;

describe('MyApp theme', () => {
  it('starts classic and switches once to the remote theme after initialization', async () => {
    // Set before initialize() runs, as that is the step after which the remote theme shows.
    remoteConfigPort.set(new MemoryRemoteConfig({ ui_theme: 'studio' }));
    renderApp();
    // The first render does not wait for remote settings: it is classic, and #1F2937 is that
    // theme's background.
    expect(probe()).toBe('#1F2937 ltr');
    expect(document.title).toBe('Quillora');
    await act(() => RemoteConfigService.instance.initialize());
    expect(probe()).toBe('#1C1917 ltr');
    // Exactly one change and, below, exactly two builds: a second notification or a needless
    // rebuild would add a line and fail the test.
    expect(debugLines.filter((l) => l.startsWith('[MyApp] themeNotifier'))).toEqual([
      '[MyApp] themeNotifier → "studio"',
    ]);
    expect(debugLines.filter((l) => l.startsWith('[MyApp] build()'))).toEqual([
      '[MyApp] build() applying theme="classic"',
      '[MyApp] build() applying theme="studio"',
    ]);
  });

  it('does not rebuild when remote settings keep "classic"', async () => {
    remoteConfigPort.set(new MemoryRemoteConfig({ ui_theme: 'classic' }));
    renderApp();
    await act(() => RemoteConfigService.instance.initialize());
    // The filter takes every line of the root view, so a theme notification would fail this as
    // well as a second build.
    expect(debugLines.filter((l) => l.startsWith('[MyApp]'))).toEqual(['[MyApp] build() applying theme="classic"']);
  });

  // The remote theme differs from classic, so a listener left behind would have a change to report
  // after the unmount.
  it('stops listening to the theme once unmounted', async () => {
    remoteConfigPort.set(new MemoryRemoteConfig({ ui_theme: 'gallery' }));
    renderApp().unmount();
    await RemoteConfigService.instance.initialize();
    expect(debugLines.some((l) => l.startsWith('[MyApp] themeNotifier'))).toBe(false);
  });
});

describe('MyApp locale', () => {
  // The rows cover an unknown language passed over for the next one (es-MX then gives es), a
  // region dropped (ar-EG gives ar), and English when nothing matches.
  it.each([
    [['xx-XX', 'es-MX'], 'es', 'ltr'],
    [['ar-EG'], 'ar', 'rtl'],
    [['xx'], 'en', 'ltr'],
  ])('preferred %j gives %s written %s', async (languages, lang, dir) => {
    // languages is a getter, hence the spy on "get"; it must be in place before the render that
    // reads it.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    renderApp();
    expect(document.documentElement.lang).toBe(lang);
    // The right-to-left styles arrive on demand; until then the page stays left to right.
    await waitFor(() => expect(document.documentElement.dir).toBe(dir));
    expect(probe()).toContain(dir);
  });

  // Unlike the rows above there is no waiting here: with the styles already loaded, direction and
  // theme must be right immediately after render.
  it('writes an Arabic page right to left from its first render once its styles were loaded first', async () => {
    await loadDirectionCache('rtl');
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ar']);
    renderApp();
    expect(document.documentElement.dir).toBe('rtl');
    expect(probe()).toBe('#1F2937 rtl');
  });
});

describe('MyApp life-cycle', () => {
  // Fetched before the fake clock takes over, as the app has them once its start-up runs.
  beforeEach(() => appTelemetry());

  it('feeds the initial state to the tracker only, and changes to the coordinator', async () => {
    // Installed before the render, so that timers started by the app run on the fake clock.
    vi.useFakeTimers();
    renderApp();
    // The async form also lets promises settle between timers, which the tracker's start needs as
    // the telemetry arrives through one.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(EngagementMilestoneTracker.instance.isTicking).toBe(true);
    // The tracker is already ticking, yet no event was sent: the initial state must not be
    // reported as a resume.
    expect(analytics.events).toEqual([]);
    act(() => lifecycle.emit('paused'));
    // Moving the clock by nothing still lets pending promise work finish, so the event is recorded
    // before it is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(analytics.events.map((e) => e.name)).toEqual(['app_backgrounded']);
    expect(EngagementMilestoneTracker.instance.isTicking).toBe(false);
    act(() => lifecycle.emit('resumed'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(analytics.events.map((e) => e.name)).toEqual(['app_backgrounded', 'app_resumed']);
  });

  it('unsubscribes from the life-cycle when unmounted', () => {
    renderApp().unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('the back button pops a pushed screen, and at the root leaves the app', async () => {
    renderApp();
    act(() => {
      // The promise from push is deliberately not awaited; the test goes on while the second
      // screen is open.
      void getRootNavigator()!.push(<div>second</div>, { name: 'second' });
    });
    await act(async () => lifecycle.pressBack());
    expect(lifecycle.exits).toBe(0);
    // The popped route may stay listed for a moment after the press, so the names are retried
    // until only the root is left.
    await vi.waitFor(() =>
      expect(
        getRootNavigator()!
          .routes()
          .map((r) => r.name),
      ).toEqual(['probe']),
    );
    // With only the root left, the same button now counts one exit, where the first press counted
    // none.
    await act(async () => lifecycle.pressBack());
    expect(lifecycle.exits).toBe(1);
  });
});
