/*
 * Checks the drawing history screen and its two helpers, the age text and the post id. The screen
 * runs in the app's own navigator and translations, over preferences, files, analytics and picture
 * decoding that are replaced before each test. A test fills the stored list first, because the
 * screen reads it when shown, then renders, acts on the rows and dialogs, and checks what the
 * screen, the store or the log holds.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { DrawingHistoryItem, DrawingSource } from './drawing_history_item';
import { IsoDateTime } from '@/core/pictures/iso_date_time';
import { firebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { MemoryFirebaseAnalytics } from '@/platform/firebase_analytics/memory';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { preferencesPort } from '@/platform/preferences';
import { AnalyticsService } from '@/core/telemetry/analytics_service';
import { ReviewService } from '@/core/ads/review_service';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { RootLogger, captureLogs } from '@/platform/support/logger';
import { AppNavigatorProvider, getRootNavigator } from '@/core/navigation/navigator';
import { PackagedAssets } from '@/core/pictures/packaged_assets';
import { PictureDecoding } from '@/core/pictures/picture_decoding';
import { DrawingHistoryScreen, formatHistoryAge, postIdOf } from './drawing_history_screen';
import { drawingScreenLauncher } from '@/features/drawing';
import { preloadDrawingScreens, pushedScreen } from '@/testing/unit/lazy_screens';
import { layOutVirtualLists } from '@/testing/unit/virtual_lists';

/**
 * Month 5 is June, in local time. Ages are counted back from this moment, so the time zone does
 * not affect them.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();
const CAT = 'assets/offline_content/sketch_cat.png';

/**
 * A catalogue entry five minutes old; the spread comes last, so a test's own fields win.
 */
function entry(fields: Partial<ConstructorParameters<typeof DrawingHistoryItem>[0]> = {}): DrawingHistoryItem {
  return new DrawingHistoryItem({
    id: 'network_42',
    title: 'Sleepy_Cat',
    imageUrl: CAT,
    timestamp: IsoDateTime.fromEpochMs(NOW - 5 * 60_000),
    source: DrawingSource.network,
    ...fields,
  });
}

describe('formatHistoryAge', () => {
  const SECOND = 1_000_000;
  /** The age of an entry written `ageMicros` before NOW. */
  const ageOf = (ageMicros: number) => {
    // NOW is in milliseconds, the ages in microseconds. The moment is split into whole
    // milliseconds and 0 to 999 left over: an age of 59,999,999 µs becomes NOW - 60,000 ms plus 1
    // µs, just short of a minute. The product stays below 2^53, so no microsecond is lost.
    const at = NOW * 1000 - ageMicros;
    return formatHistoryAge(
      IsoDateTime.fromEpochMs(Math.floor(at / 1000), { micros: at - Math.floor(at / 1000) * 1000 }),
      NOW,
    );
  };
  // Units are cut, not rounded: 61 seconds are 1 minute, and 2 hours 59 minutes read as 2 hours.
  // The last case lies a day in the future, as after a clock was set back, and reads like a new
  // entry.
  it.each([
    [30 * SECOND, 'Just now'],
    [60 * SECOND - 1, 'Just now'],
    [60 * SECOND, '1 minute ago'],
    [61 * SECOND, '1 minute ago'],
    [59 * 60 * SECOND, '59 minutes ago'],
    [3600 * SECOND, '1 hour ago'],
    [(2 * 3600 + 59 * 60) * SECOND, '2 hours ago'],
    [25 * 3600 * SECOND, '1 day ago'],
    [3 * 86_400 * SECOND, '3 days ago'],
    [-86_400 * SECOND, 'Just now'],
  ])('an entry %i µs old reads "%s"', (ageMicros, text) => {
    expect(ageOf(ageMicros)).toBe(text);
  });
});

describe('postIdOf', () => {
  // A number comes out only when the source is network, the prefix matches and the whole rest is
  // an integer, for which a leading plus is accepted. Trailing letters, an inner space or nothing
  // after the prefix give null.
  it.each([
    ['network_42', DrawingSource.network, 42],
    ['network_+7', DrawingSource.network, 7],
    ['network_42abc', DrawingSource.network, null],
    ['network_', DrawingSource.network, null],
    ['network_4 2', DrawingSource.network, null],
    ['gallery_42', DrawingSource.network, null],
    ['network_42', DrawingSource.gallery, null],
    ['network_42', DrawingSource.unknown, null],
  ])('%s from %s gives %s', (id, source, expected) => {
    expect(postIdOf(entry({ id, source }))).toBe(expected);
  });
});

describe('DrawingHistoryScreen', () => {
  layOutVirtualLists();
  let prefs: MemoryKeyValueStore;
  let files: MemoryFileStore;
  let analytics: MemoryFirebaseAnalytics;

  function seed(...items: DrawingHistoryItem[]): void {
    // Encoded twice: the stored value is an array of strings, each the JSON of one entry, so a
    // single element can be damaged while the others stay readable.
    prefs.data.set('drawing_history', JSON.stringify(items.map((item) => JSON.stringify(item.toJson()))));
  }

  function showScreen(locale = 'en') {
    return render(
      <L10nProvider locale={locale}>
        <AppNavigatorProvider
          initial={<DrawingHistoryScreen />}
          initialName="drawing_history"
          handleBrowserBack={false}
        />
      </L10nProvider>,
    );
  }

  beforeEach(() => {
    // Only Date is frozen, which fixes the ages; the find queries wait on timers, and those stay
    // real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    prefs = new MemoryKeyValueStore();
    preferencesPort.set(prefs);
    files = new MemoryFileStore();
    filesPort.set(files);
    analytics = new MemoryFirebaseAnalytics();
    firebaseAnalyticsPort.set(analytics);
    PackagedAssets.__setForTests([CAT]);
    RootLogger.setConsoleEnabled(false);
    // Each URL is answered with a fixed 10 × 10 image, so no test depends on jsdom loading
    // pictures.
    PictureDecoding.use({
      decodeUrl: async (src) => ({ kind: 'image', src, width: 10, height: 10 }),
      decodeBytes: async () => Promise.reject(new Error('not used')),
    });
  });

  afterEach(() => {
    // These settings are shared by the whole module, so one left in place would reach the next
    // test.
    vi.useRealTimers();
    PackagedAssets.__setForTests(null);
    PictureDecoding.use(null);
    RootLogger.setConsoleEnabled(true);
  });

  // In Arabic the English lines are wrapped in U+2066 and U+2069, the left-to-right isolate marks,
  // which keep their word order and punctuation intact on a right-to-left page.
  it.each([
    ['en', ['No drawing history yet', 'Start drawing to see your history here']],
    ['ar', ['\u2066No drawing history yet\u2069', '\u2066Start drawing to see your history here\u2069']],
  ])('an empty history says so in English, in %s laid out as English', async (locale, lines) => {
    showScreen(locale);
    for (const line of lines) expect(await screen.findByText(line)).toBeInTheDocument();
  });

  it("shows each entry with its title, category and age, and a photo from the app's files", async () => {
    const photo = '/memory/data/documents/camera_7.jpg';
    // The photo must be in the store before the screen looks for it. The gone.jpg below is never
    // written, so its row ends with the error picture but keeps its title and age.
    await files.writeBytes(photo, new Uint8Array([0xff, 0xd8, 0xff]));
    seed(
      entry({ categoryName: 'Animals' }),
      entry({
        id: 'camera_7',
        title: 'New Photo',
        imageUrl: photo,
        source: DrawingSource.camera,
        timestamp: IsoDateTime.fromEpochMs(NOW - 2 * 86_400_000),
      }),
      entry({
        id: 'gallery_8',
        title: 'Gallery Image',
        imageUrl: '/memory/data/documents/gone.jpg',
        source: DrawingSource.gallery,
      }),
    );
    showScreen();
    const rows = await screen.findAllByTestId('history-entry');
    // textContent joins a row's texts without spaces. The underscore of the stored title is shown
    // as a space, and "From:" appears only where there is a category.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Sleepy CatFrom: Animals5 minutes ago',
      'New Photo2 days ago',
      'Gallery Image5 minutes ago',
    ]);
    await vi.waitFor(() => expect(rows[1]!.querySelector('img')?.getAttribute('src')).toBeTruthy());
    expect(rows[0]!.querySelector('img')?.getAttribute('src')).toBe(CAT);
    await vi.waitFor(() => expect(within(rows[2]!).getByTestId('picture-error')).toBeInTheDocument());
    // Logged after the first frame, which the rows need not wait for.
    await vi.waitFor(() => expect(analytics.screenViews.map((view) => view.screenName)).toEqual(['drawing_history']));
    expect(AnalyticsService.flowContext).toBe('drawing_history');
  });

  // Runs once, ahead of all tests in this block, including those written above it, with a minute
  // allowed in place of the default hook limit.
  beforeAll(preloadDrawingScreens, 60_000);

  it.each([
    ['Draw It', 'camera_overlay', 1],
    ['Trace it', 'trace', 0],
  ])(
    '"%s" opens the %s screen with the entry, and asks for a review %i time(s) after it closes',
    async (button, kind, reviews) => {
      seed(entry({ isStepPost: true, categoryName: 'Animals' }));
      // Both spies record calls and still run the real methods, so the drawing screen does get
      // pushed.
      const open = vi.spyOn(drawingScreenLauncher, 'open');
      const review = vi.spyOn(ReviewService, 'requestReview');
      showScreen();
      // Set up before the click and awaited after it, so a push in between is not missed.
      const opened = pushedScreen(getRootNavigator()!, kind);
      fireEvent.click(await screen.findByText('Sleepy Cat'));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }));

      // The title is passed on as stored, underscore included, and post id 42 is taken from
      // "network_42" because the source is network.
      expect(open).toHaveBeenCalledWith(expect.anything(), kind, {
        imagePath: CAT,
        title: 'Sleepy_Cat',
        postId: 42,
        isStepPost: true,
        presentation: 'sequenceIfStep',
      });
      expect(review).not.toHaveBeenCalled();
      await opened;
      expect(getRootNavigator()!.routes().at(-1)?.name).toBe(kind);
      // act lets the work that follows the closing settle before the review count is read.
      await act(async () => getRootNavigator()!.pop());
      expect(review).toHaveBeenCalledTimes(reviews);
      // Opening writes nothing: the entry keeps its place and time.
      expect(JSON.parse(prefs.data.get('drawing_history')!)).toHaveLength(1);
    },
  );

  it('shows what it can of a damaged history, and offers Clear after a load that failed', async () => {
    seed(entry());
    const texts = JSON.parse(prefs.data.get('drawing_history')!) as string[];
    // Two bad elements follow the good one: 5 is not a string, and "{oops" is not valid JSON.
    // Neither may hide the entry before them.
    prefs.data.set('drawing_history', JSON.stringify([...texts, 5, '{oops']));
    const logs = captureLogs();
    try {
      const first = showScreen();
      expect(await screen.findByText('Sleepy Cat')).toBeInTheDocument();
      first.unmount();

      // Fails the next read only; later ones reach the store again.
      const read = vi.spyOn(prefs, 'readStringList').mockRejectedValueOnce(new Error('disk gone'));
      showScreen();
      expect(await screen.findByText('No drawing history yet')).toBeInTheDocument();
      expect(logs.lines().some((l) => l.startsWith('WARNING: DrawingHistoryScreen: '))).toBe(true);
      // The screen looks empty, yet the entries are still stored, so Clear has to be offered here.
      // Once the key is gone the button goes too.
      fireEvent.click(screen.getByRole('button', { name: 'Clear History' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear' }));
      await vi.waitFor(() => expect(prefs.data.has('drawing_history')).toBe(false));
      expect(await screen.findByText('No drawing history yet')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Clear History' })).toBeNull();
      read.mockRestore();
    } finally {
      logs.stop();
    }
  });

  // Each row names the store call its action depends on: removing an entry writes the shortened
  // list back, clearing removes the key.
  it.each([
    ['removing an entry', 'setStringList'],
    ['clearing the history', 'remove'],
  ] as const)('keeps the list and logs when %s fails', async (_label, method) => {
    seed(entry(), entry({ id: 'camera_1', title: 'New Photo', source: DrawingSource.camera }));
    const logs = captureLogs();
    try {
      showScreen();
      await screen.findByText('New Photo');
      // Broken only once the list is on screen, so the failure hits the change and not the load.
      vi.spyOn(prefs, method).mockRejectedValue(new Error('store is gone'));
      if (method === 'remove') {
        fireEvent.click(screen.getByRole('button', { name: 'Clear History' }));
        fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear' }));
      } else {
        // Delete acts at once, without the dialog that Clear opens first.
        fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
      }
      await vi.waitFor(() =>
        expect(logs.lines().some((l) => l.includes('DrawingHistoryScreen: Could not') && l.includes('history'))).toBe(
          true,
        ),
      );
      // The count means something only after the failure is logged; before that, two rows could
      // just be a change still under way.
      expect(screen.getAllByTestId('history-entry')).toHaveLength(2);
    } finally {
      logs.stop();
    }
  });
});
