/*
 * Runs the settling of the sketch edition's variant against an in-memory store and a recorded list
 * of analytics events. Each case supplies its own draw, then compares the returned variant, what
 * the store holds and the order of the events. The store and the event list are replaced before
 * each test, so a stored variant cannot leak into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import {
  normalizeForcedVariant,
  ONBOARDING_VARIANT_KEY,
  OnboardingExperiment,
  pickSketchOnboardingVariant,
  settleSketchVariant,
} from './onboarding_experiment';

let store: MemoryKeyValueStore;
let events: [string, unknown][];

beforeEach(() => {
  store = new MemoryKeyValueStore({});
  preferencesPort.set(store);
  events = [];
  vi.spyOn(FirebaseAnalyticsService, 'logEvent').mockImplementation(async (name, params) => {
    events.push([name, params]);
  });
});

// The test variant is module state and would outlast a test that set it.
afterEach(() => {
  OnboardingExperiment.__setVariantForTests(null);
});

/**
 * Gives a random source that lands on draw n: draw(7) returns 0.71, and 0.71 × 10 rounded down is
 * 7. The added 0.01 keeps rounding errors from dropping it to the number below.
 */
const draw = (n: number) => () => n / 10 + 0.01;

describe('the sketch edition’s onboarding variant', () => {
  it.each([
    ['nothing stored, a draw of 0', undefined, draw(0), 'c', 'c', true],
    ['nothing stored, a draw of 7', undefined, draw(7), 'd', 'd', true],
    ['"c" stored', 'c', draw(7), 'c', 'c', false],
    ['"d" stored', 'd', draw(0), 'd', 'd', false],
    ['"e" stored, which no install draws', 'e', draw(0), 'c', 'c', true],
    ['"C" stored, in the wrong case', 'C', draw(5), 'd', 'd', true],
  ])('%s gives %s', async (_label, stored, random, variant, kept, assigned) => {
    // An undefined entry leaves the key absent, which is the first-start case.
    if (stored !== undefined) store.data.set(ONBOARDING_VARIANT_KEY, stored);
    expect(await settleSketchVariant(random)).toBe(variant);
    expect(store.data.get(ONBOARDING_VARIANT_KEY)).toBe(kept);
    // The assignment is logged only for a fresh draw, and before the start.
    const expected: [string, unknown][] = assigned
      ? [['onboarding_variant_assigned', { onboarding_variant: variant }]]
      : [];
    expected.push(['onboarding_started', { onboarding_variant: variant }]);
    expect(events).toEqual(expected);
  });

  // A draw of 3 gives "d" and a draw of 0 would give "c", so getting "d" again shows the stored
  // value was used.
  it('is drawn once: a second start reuses the stored variant and only logs the start', async () => {
    const first = await settleSketchVariant(draw(3));
    events = [];
    expect(await settleSketchVariant(draw(0))).toBe(first);
    expect(events).toEqual([['onboarding_started', { onboarding_variant: first }]]);
  });

  it('uses a forced variant without storing it', async () => {
    vi.spyOn(OnboardingExperiment, 'forcedVariantText').mockReturnValue('  C ');
    expect(await settleSketchVariant(draw(7))).toBe('c');
    expect(store.data.has(ONBOARDING_VARIANT_KEY)).toBe(false);
    expect(events.map(([name]) => name)).toEqual(['onboarding_variant_forced', 'onboarding_started']);
  });

  it('falls back to "d" when the preferences fail, and still logs the start', async () => {
    // "x" cannot be drawn, so settling goes on to write a new variant and meets the failing store.
    // The draw of 0 would give "c"; the "d" therefore comes from the fallback.
    store.data.set(ONBOARDING_VARIANT_KEY, 'x');
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('disk full'));
    expect(await settleSketchVariant(draw(0))).toBe('d');
    expect(events).toEqual([['onboarding_started', { onboarding_variant: 'd' }]]);
  });

  it('reads the forced text as "c" or "d" only, and draws one "c" in ten', () => {
    expect(['c', ' D ', 'e', '', undefined].map(normalizeForcedVariant)).toEqual(['c', 'd', null, null, null]);
    const draws = Array.from({ length: 10 }, (_, n) => pickSketchOnboardingVariant(draw(n)));
    expect(draws.filter((v) => v === 'c')).toHaveLength(1);
    expect(draws[0]).toBe('c');
  });
});
