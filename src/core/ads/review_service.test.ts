import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { appLauncherPort } from '@/platform/app_launcher';
import { MemoryAppLauncher } from '@/platform/app_launcher/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { inAppReviewPort } from '@/platform/review';
import { MemoryInAppReview } from '@/platform/review/memory';
import { captureLogs, RootLogger } from '@/platform/support/logger';
import { ReviewPrefs, ReviewService } from './review_service';

const APP_ID = 'com.example.quillora';
const MARKET = `market://details?id=${APP_ID}`;
const WEB = `https://play.google.com/store/apps/details?id=${APP_ID}`;

let store: MemoryKeyValueStore;
let review: MemoryInAppReview;
let launcher: MemoryAppLauncher;
let logs: ReturnType<typeof captureLogs>;

/**
 * Matches a substring of any captured line, so an expectation may leave out the level and logger
 * name, or include them to pin the severity as well.
 */
const has = (text: string) => logs.lines().some((l) => l.includes(text));

/**
 * Writes straight into the backing map, past the typed setters, which lets tests plant text that
 * does not parse as the expected type.
 */
function seed(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) store.data.set(k, v);
}

beforeEach(() => {
  // Faking timers also freezes Date, which setSystemTime then moves. Tests that never set a time
  // run at the real current moment, so they check only that a date was stored, not its value.
  vi.useFakeTimers();
  // Set again before each test because one test below clears the edition, and the store links
  // cannot be built without one.
  AppConfig.instance = FlavorConfig.sketch;
  store = new MemoryKeyValueStore();
  review = new MemoryInAppReview();
  launcher = new MemoryAppLauncher();
  preferencesPort.set(store);
  inAppReviewPort.set(review);
  appLauncherPort.set(launcher);
  logs = captureLogs();
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  RootLogger.setConsoleEnabled(true);
  logs.stop();
  vi.useRealTimers();
});

describe('throttled review request', () => {
  // Local times: "now" is 2026-03-14 and the stored date is local ISO text without a zone.
  const NOW = new Date(2026, 2, 14, 15, 30);

  // Each row gives a name, the seeded preferences, whether a request is expected, and a log line
  // proving the reason. Two starts are too few and three are enough. The day limit compares
  // calendar days, not elapsed hours: 23:59:59.999 yesterday is only about fifteen and a half
  // hours before NOW, yet it permits a new request, while midnight today blocks it.
  it.each<[string, Record<string, string>, boolean, string]>([
    ['first start', { app_launch_count: '1' }, false, 'App launch count too low (1), skipping'],
    ['second start', { app_launch_count: '2' }, false, 'App launch count too low (2), skipping'],
    ['no count stored', {}, false, 'App launch count too low (0), skipping'],
    ['third start', { app_launch_count: '3' }, true, 'Session flag set to shown=true'],
    [
      'already asked in this run',
      { app_launch_count: '9', review_shown_this_session: 'true' },
      false,
      'Review already shown this session, skipping',
    ],
    [
      'already asked today',
      { app_launch_count: '9', last_review_date: '2026-03-14T08:00:00.000' },
      false,
      'Review already shown today, skipping',
    ],
    [
      'asked today, with microseconds',
      { app_launch_count: '9', last_review_date: '2026-03-14T00:00:00.123456' },
      false,
      'Review already shown today, skipping',
    ],
    [
      'asked yesterday',
      { app_launch_count: '9', last_review_date: '2026-03-13T23:59:59.999' },
      true,
      'Session flag set to shown=true',
    ],
    [
      'an unreadable date counts as none',
      { app_launch_count: '9', last_review_date: 'last tuesday' },
      true,
      'Unreadable last review date "last tuesday", treated as absent',
    ],
  ])('%s', async (_name, prefs, asks, line) => {
    vi.setSystemTime(NOW);
    seed(prefs);
    await ReviewService.showReviewDialogIfNeeded();
    expect(review.requests).toBe(asks ? 1 : 0);
    expect(has(line)).toBe(true);
    // A skipped request must leave the flag as it was seeded: still absent in most rows, still
    // 'true' in the row that had already asked.
    expect(store.data.get(ReviewPrefs.reviewShownThisSession)).toBe(
      asks ? 'true' : prefs[ReviewPrefs.reviewShownThisSession],
    );
  });

  it('asks once per run and never twice on one day, but again after midnight', async () => {
    vi.setSystemTime(new Date(2026, 2, 14, 23, 58));
    seed({ app_launch_count: '5' });
    await ReviewService.showReviewDialogIfNeeded();
    await ReviewService.showReviewDialogIfNeeded();
    expect(review.requests).toBe(1);
    expect(store.data.get(ReviewPrefs.lastReviewDate)).toBe('2026-03-14T23:58:00.000');

    // Next start, a few minutes later, already the next calendar day.
    vi.setSystemTime(new Date(2026, 2, 15, 0, 3));
    // These two calls play the part of a new app start. Without the flag reset, the flag set at
    // 23:58 would still block the request at 00:03, although the date has changed.
    await ReviewService.incrementLaunchCount();
    await ReviewService.resetSessionFlag();
    await ReviewService.showReviewDialogIfNeeded();
    expect(review.requests).toBe(2);
    await ReviewService.showReviewDialogIfNeeded();
    expect(review.requests).toBe(2);
  });

  it('a broken preference is logged and asks nothing', async () => {
    // The count of 9 passes the launch threshold, so the unreadable flag alone stops the request.
    // An unreadable date, by contrast, counts as absent and lets the request through.
    seed({ app_launch_count: '9', review_shown_this_session: 'maybe' });
    await ReviewService.showReviewDialogIfNeeded();
    expect(review.requests).toBe(0);
    expect(has('WARNING: ReviewService: [ReviewFlow] Error showing review dialog: PreferenceTypeError')).toBe(true);
  });
});

describe('launch counter and per-run flag', () => {
  it('counts starts and clears the flag', async () => {
    seed({ app_launch_count: '4', review_shown_this_session: 'true' });
    await ReviewService.incrementLaunchCount();
    expect(store.data.get(ReviewPrefs.appLaunchCount)).toBe('5');
    expect(has('INFO: ReviewService: App launch count incremented to 5')).toBe(true);
    await ReviewService.resetSessionFlag();
    expect(has('INFO: ReviewService: Review session flag reset')).toBe(true);
  });

  // Covers text that is no number, a number too large for a safe integer, and a negative one. Each
  // is treated as zero and becomes 1; the second increment to 2 shows that the repaired value
  // reads back normally.
  it.each([['many'], ['99999999999999999999999'], ['-3']])(
    'restarts a count stored as %s instead of sticking on it',
    async (stored) => {
      seed({ app_launch_count: stored });
      await ReviewService.incrementLaunchCount();
      expect(store.data.get(ReviewPrefs.appLaunchCount)).toBe('1');
      expect(has('WARNING: ReviewService: Unreadable app launch count, counting restarts')).toBe(true);
      await ReviewService.incrementLaunchCount();
      expect(store.data.get(ReviewPrefs.appLaunchCount)).toBe('2');
    },
  );

  it('a failing store is logged, not thrown', async () => {
    seed({ app_launch_count: '4' });
    // Only the write fails; the stored 4 is still readable. The spy sits on this test's own store,
    // which the next beforeEach replaces, so it needs no restoring.
    vi.spyOn(store, 'setInt').mockRejectedValue(new Error('disk full'));
    await ReviewService.incrementLaunchCount();
    expect(has('WARNING: ReviewService: Error incrementing launch count: Error: disk full')).toBe(true);
  });
});

describe('immediate review request', () => {
  it('uses the in-app review when available and records the date', async () => {
    // Single-digit parts and 8 milliseconds check the zero padding, and month index 0 must come
    // out as 01.
    vi.setSystemTime(new Date(2026, 0, 2, 9, 5, 7, 8));
    await ReviewService.requestReview();
    expect(review.requests).toBe(1);
    expect(launcher.launches).toEqual([]);
    expect(store.data.get(ReviewPrefs.lastReviewDate)).toBe('2026-01-02T09:05:07.008');
  });

  // The arrange step is a callback because the fakes do not exist yet when the table is built;
  // beforeEach assigns them later.
  it.each<[string, () => void, { url: string; mode: string }[]]>([
    ['no in-app review: the store app', () => (review.available = false), [{ url: MARKET, mode: 'platformDefault' }]],
    [
      'no in-app review and no store app: the web listing',
      () => {
        review.available = false;
        launcher.handledSchemes.delete('market');
      },
      [{ url: WEB, mode: 'externalApplication' }],
    ],
    [
      'the in-app review fails: the store app',
      () => (review.failWith = 'Play services too old'),
      [{ url: MARKET, mode: 'platformDefault' }],
    ],
  ])('%s, and the date is recorded', async (_name, arrange, launches) => {
    arrange();
    await ReviewService.requestReview();
    expect(launcher.launches).toEqual(launches);
    expect(store.data.has(ReviewPrefs.lastReviewDate)).toBe(true);
  });

  it('when every way fails it logs it and records nothing', async () => {
    review.failWith = 'no review';
    launcher.failWith = 'no activity';
    await ReviewService.requestReview();
    expect(has('SEVERE: ReviewService: [ReviewFlow] All review methods failed: Exception: no activity')).toBe(true);
    // With no date stored, a failed attempt does not use up the day's request.
    expect(store.data.has(ReviewPrefs.lastReviewDate)).toBe(false);
  });

  it('a failed date write after the in-app review does not also open the store', async () => {
    // The review has already been requested when this write fails, so the error must not reach the
    // fallback that opens the store, or the user would be prompted twice.
    store.setString = () => Promise.reject(new Error('disk full'));
    await ReviewService.requestReview();
    expect(review.requests).toBe(1);
    expect(launcher.launches).toEqual([]);
    expect(has('[ReviewFlow] Error recording last review date: Error: disk full')).toBe(true);
  });

  it('without an edition the store cannot be opened, and nothing is thrown', async () => {
    AppConfig.__resetForTests();
    // Forces the store path, the one that needs the edition.
    review.available = false;
    await ReviewService.requestReview();
    expect(has('[ReviewFlow] All review methods failed: AppConfigNotInitializedError')).toBe(true);
  });
});

describe('direct store path', () => {
  it('opens the store listing and records the date', async () => {
    await ReviewService.openStoreListingForRating();
    expect(launcher.launches).toEqual([{ url: MARKET, mode: 'platformDefault' }]);
    expect(has('[ReviewFlow] Last review date updated (direct store path)')).toBe(true);
    expect(store.data.has(ReviewPrefs.lastReviewDate)).toBe(true);
  });

  it('a launcher that opens nothing is a failure, not a visit', async () => {
    // With no scheme handled, the launcher opens nothing, and the service must turn that into a
    // logged error before the date is recorded.
    launcher.handledSchemes.clear();
    await ReviewService.openStoreListingForRating();
    expect(has('[ReviewFlow] Error opening store listing directly: Exception: No application opened')).toBe(true);
    expect(store.data.has(ReviewPrefs.lastReviewDate)).toBe(false);
  });
});

describe('pending rating prompt', () => {
  it('is consumed once after being set', async () => {
    expect(await ReviewService.consumePendingStoreRatingPrompt()).toBe(false);
    await ReviewService.setPendingStoreRatingPrompt();
    // Reading a set prompt also clears it, hence false on the next call.
    expect(await ReviewService.consumePendingStoreRatingPrompt()).toBe(true);
    expect(await ReviewService.consumePendingStoreRatingPrompt()).toBe(false);
  });

  it('answers false on a broken value', async () => {
    // '1' is not accepted as a boolean, so the read fails and the answer falls back to false.
    seed({ pending_store_rating_prompt: '1' });
    expect(await ReviewService.consumePendingStoreRatingPrompt()).toBe(false);
    expect(has('Error consuming pending store rating prompt: PreferenceTypeError')).toBe(true);
  });
});
