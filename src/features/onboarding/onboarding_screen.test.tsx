/*
 * Drives the whole onboarding screen through the real navigator, theme and localization providers,
 * with an in-memory preferences store and a stubbed analytics call standing at its edges. Each
 * test sets the edition on `AppConfig.instance` before rendering, because the screen reads it on
 * its first render. What the screen counts as shown is read from its data attributes, and what it
 * reported from the recorded analytics calls. The pager group runs on fake timers, so the moment a
 * page change counts can be pinned down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { loadAppLocalizations } from '@/core/l10n/app_localizations';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { AppNavigatorProvider, getRootNavigator } from '@/core/navigation/navigator';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { OnboardingScreen } from './onboarding_screen';

let prefs: MemoryKeyValueStore;

// Runs before the pager group's own `beforeEach`, which already writes into `prefs`. The store has
// to be in the port before rendering, since the sketch edition looks up its variant on mounting.
beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  preferencesPort.set(prefs);
  vi.spyOn(FirebaseAnalyticsService, 'logEvent').mockResolvedValue();
});

/**
 * Kept apart from `render` so that a test can hand the same tree to `rerender` with another
 * locale: same component types in the same places, so the mounted screen keeps its state.
 */
function app(locale: string, direction: 'ltr' | 'rtl') {
  return (
    <ThemeProvider theme={createTheme({ direction })}>
      <L10nProvider locale={locale}>
        <AppNavigatorProvider initial={<OnboardingScreen />} initialName="onboarding" handleBrowserBack={false} />
      </L10nProvider>
    </ThemeProvider>
  );
}

function showOnboarding(locale = 'en', direction: 'ltr' | 'rtl' = 'ltr') {
  return render(app(locale, direction));
}

/** The page the screen counts as shown. */
const shownPage = () => document.querySelector('[data-screen="onboarding"]')?.getAttribute('data-page-key');
const stepEvents = () =>
  vi.mocked(FirebaseAnalyticsService.logEvent).mock.calls.filter(([n]) => n === 'onboarding_step_changed');

/** Lets the stored variant be read and time run on, under fake timers. */
async function advance(ms: number) {
  // Even `advance(0)` is useful: it lets pending promises finish, which is how the stored variant
  // arrives, and `act` applies the resulting state before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * With `dx` -300 the pointer goes from 200 to 125, 50 and -100. The first step of 75 px is already
 * past the drag slop, and the unchanged height keeps it from being taken for a scroll.
 */
function drag(dx: number) {
  const pager = screen.getByTestId('onboarding-pager').parentElement!;
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 300 });
  for (const step of [0.25, 0.5, 1])
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx * step, clientY: 300 });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
}

const routeNames = () =>
  getRootNavigator()!
    .routes()
    .map((r) => r.name);

describe('OnboardingScreen', () => {
  it('shows the tattoo edition’s first page at once, and its Next only once a design is picked', () => {
    AppConfig.instance = FlavorConfig.inkfolio;
    showOnboarding();
    expect(screen.getByRole('heading', { name: 'Pick one tattoo to try.' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();
    expect(screen.queryByRole('button', { name: /Back/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Option 3' }));
    expect(next).toBeEnabled();
  });

  it('waits for the sketch edition’s stored variant, then shows its pages and ends on the feed', async () => {
    AppConfig.instance = FlavorConfig.sketch;
    prefs.data.set('onboarding_variant_sketch_dc_90_10', 'd');
    showOnboarding();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: /Trying to draw/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Waits for the move to settle: the index only changes then, so an earlier second click would
    // still be acting on the first page.
    await vi.waitFor(() => expect(shownPage()).toBe('hero_2'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const getStarted = await screen.findByRole('button', { name: 'Get Started' });
    // Both clicks fall into one `act`, so the second arrives before the screen has been replaced.
    // The run must still end once, with one completion event.
    await act(async () => {
      fireEvent.click(getStarted);
      fireEvent.click(getStarted);
    });
    await vi.waitFor(() => expect(routeNames()).toEqual(['blog_feed']));
    expect(prefs.data.get('onboarding_completed')).toBe('true');
    expect(
      vi.mocked(FirebaseAnalyticsService.logEvent).mock.calls.filter(([n]) => n === 'onboarding_completed'),
    ).toHaveLength(1);
  });

  describe('pager', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      AppConfig.instance = FlavorConfig.sketch;
      prefs.data.set('onboarding_variant_sketch_dc_90_10', 'd');
    });
    afterEach(() => vi.useRealTimers());

    it('counts a page as shown once its 320 ms move has settled', async () => {
      showOnboarding();
      await advance(0);
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      // 300 ms is short of the 320 ms move, so nothing may have changed yet; the further 40 ms
      // bring it to 340, past the end.
      await advance(300);
      expect([shownPage(), stepEvents()]).toEqual(['hero_1', []]);
      await advance(40);
      expect(shownPage()).toBe('hero_2');
      expect(stepEvents().map(([, p]) => p)).toEqual([{ step_index: 1, onboarding_variant: 'd' }]);
    });

    it.each([
      ['left to right', 'ltr', -300, 'hero_2'],
      ['left to right', 'ltr', 300, 'hero_1'],
      ['right to left', 'rtl', 300, 'hero_2'],
      ['right to left', 'rtl', -300, 'hero_1'],
    ] as const)('%s: a drag of %i px lands on %s', async (_, direction, dx, lands) => {
      showOnboarding('en', direction);
      await advance(0);
      drag(dx);
      await advance(400);
      expect(shownPage()).toBe(lands);
    });

    it('keeps its page when a new language rebuilds the pages', async () => {
      // Loaded up front, so the switch to German below needs no more than a zero-length advance.
      await loadAppLocalizations('de');
      const { rerender } = showOnboarding();
      await advance(0);
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      await advance(400);
      rerender(app('de', 'ltr'));
      await advance(0);
      expect(shownPage()).toBe('hero_2');
      expect(screen.getByRole('button', { name: /Zurück/ })).toBeInTheDocument();
    });
  });
});
