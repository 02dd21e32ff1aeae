/*
 * Drives the whole onboarding screen inside a real navigator and localization provider, once per
 * edition. Preferences live in memory and analytics events are caught by a spy, so the tests can
 * check what was stored and logged. The edition has to be set on AppConfig before rendering,
 * because the screen fixes its flow when it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { AppNavigatorProvider, getRootNavigator } from '@/core/navigation/navigator';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { OnboardingScreen } from './onboarding_screen';

let prefs: MemoryKeyValueStore;

beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  preferencesPort.set(prefs);
  // Resolves at once, so events are recorded without being sent.
  vi.spyOn(FirebaseAnalyticsService, 'logEvent').mockResolvedValue();
});

// The config is shared by the whole module; without the reset one test's edition would leak into
// the next.
afterEach(() => AppConfig.__resetForTests());

function showOnboarding() {
  render(
    <L10nProvider locale="en">
      <AppNavigatorProvider initial={<OnboardingScreen />} initialName="onboarding" handleBrowserBack={false} />
    </L10nProvider>,
  );
}

/**
 * The navigator exists only after rendering, hence the non-null assertion: call this after
 * showOnboarding.
 */
const routeNames = () =>
  getRootNavigator()!
    .routes()
    .map((r) => r.name);

describe('OnboardingScreen', () => {
  it('shows the tattoo edition’s first page at once, and its Next only once a design is picked', () => {
    AppConfig.instance = FlavorConfig.inkfolio;
    showOnboarding();
    expect(screen.getByRole('heading', { name: 'Pick one tattoo to try.' })).toBeInTheDocument();
    // This edition has nothing to wait for, so no spinner may remain after the first render.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();
    // Back is drawn from the second page on.
    expect(screen.queryByRole('button', { name: /Back/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Option 3' }));
    expect(next).toBeEnabled();
  });

  it('waits for the sketch edition’s stored variant, then shows its pages and ends on the feed', async () => {
    AppConfig.instance = FlavorConfig.sketch;
    // Stored before rendering, since settling the variant starts as soon as the screen mounts.
    prefs.data.set('onboarding_variant_sketch_dc_90_10', 'd');
    showOnboarding();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: /Trying to draw/ })).toBeInTheDocument();
    // Variant "d" has three pages, so two presses reach the last one, where the button's label
    // changes.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const getStarted = screen.getByRole('button', { name: 'Get Started' });
    // The two presses arrive before the async work settles, as in a hasty double tap; the count
    // below expects one completion event.
    await act(async () => {
      fireEvent.click(getStarted);
      fireEvent.click(getStarted);
    });
    // The onboarding route must be gone, not merely covered by the feed.
    await vi.waitFor(() => expect(routeNames()).toEqual(['blog_feed']));
    expect(prefs.data.get('onboarding_completed')).toBe('true');
    expect(
      vi.mocked(FirebaseAnalyticsService.logEvent).mock.calls.filter(([n]) => n === 'onboarding_completed'),
    ).toHaveLength(1);
  });
});
