/*
 * Runs FeedNavigation against a real, mounted BlogFeedScreenState, with a recording navigator and
 * a recording scroller in place of the app's own. setup patches the feed's state and hands back
 * the recorders; a test then calls a navigation method and reads what was pushed or scrolled. A
 * pushed screen counts as open until close settles its promise, so whatever the code does on
 * return waits for that. The retrying chip scrolls run on fake timers in steps of 120 ms, and the
 * hooks renew AppConfig and undo timers and spies around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenContext } from '@/core/navigation/dialog_host';
import type { AppNavigator, PushOptions } from '@/core/navigation/navigator/navigator_types';
import { WordPressPost } from '@/core/pictures/word_press_post';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { CategoryColors } from '@/core/utils/category_colors';
import { WordPressCategory } from '@/features/catalogue';
import { serverPost } from '@/testing/unit/content_fixtures';
import { BlogFeedScreenState } from './blog_feed_screen_state';
import type { BlogFeedState } from './blog_feed_state';
import { FeedCategories } from './feed_categories';
import { ESTIMATED_ROW_HEIGHT, FeedNavigation, STEP_SECTION_KEY } from './feed_navigation';
import type { FeedScroller } from './feed_scroller';

const l10n = lookupAppLocalizations('en');

const category = (id: number) =>
  new WordPressCategory({ id, name: `Cat ${id}`, slug: `c${id}`, description: '', count: 1, link: '', parent: 0 });
/**
 * Categories and tags start empty and extra is spread last, so a post belongs to the step row only
 * when a test says so.
 */
const post = (id: number, extra: Record<string, unknown> = {}) =>
  WordPressPost.fromJson(serverPost(id, { categories: [], tags: [], ...extra }) as never);

/** A list whose built rows a test decides; it records every scroll. */
class RecordingScroller implements FeedScroller {
  /**
   * Empty at first, so a chip scroll takes the jump-and-retry path unless the test adds the row's
   * key.
   */
  readonly built = new Set<string>();
  /**
   * Higher than the largest estimate used here, 11 rows * 220 = 2420, so clamping changes nothing
   * until a test lowers it.
   */
  max = 5000;
  readonly intoView: [string, number, number][] = [];
  readonly jumps: [number, number][] = [];
  /** Where the list has laid out its places, by index; the rest it cannot tell. */
  readonly places = new Map<number, number>();
  isAttached(): boolean {
    return true;
  }
  isBuilt(key: string): boolean {
    return this.built.has(key);
  }
  scrollRowIntoView(key: string, alignment: number, ms: number): void {
    this.intoView.push([key, alignment, ms]);
  }
  animateTo(offset: number, ms: number): void {
    this.jumps.push([offset, ms]);
  }
  maxExtent(): number {
    return this.max;
  }
  /**
   * The null for an unknown place makes the code under test fall back to counting rows.
   */
  offsetOfPlace(index: number): number | null {
    return this.places.get(index) ?? null;
  }
}

interface Pushed {
  readonly element: ReactElement<Record<string, unknown>>;
  readonly options: PushOptions | undefined;
}

function setup(patch: Partial<BlogFeedState> = {}) {
  const feed = new BlogFeedScreenState({
    l10n: () => l10n,
    screenContext: () => ({ mounted: true }) as ScreenContext,
  });
  feed.mount();
  // Applied over the state the feed has after mounting, so a test names just the fields it depends
  // on.
  (feed as unknown as { _update(p: Partial<BlogFeedState>): void })._update(patch);
  const pushed: Pushed[] = [];
  // Does nothing until a push replaces it; a later push replaces it again, so close settles the
  // newest screen.
  let closeTop: () => void = () => undefined;
  const navigator = {
    push: (element: ReactElement<Record<string, unknown>>, options?: PushOptions) => {
      pushed.push({ element, options });
      // Stays pending like a screen the user is still looking at. Tests that never call close must
      // not await the navigation, or they would hang.
      return new Promise<undefined>((resolve) => (closeTop = () => resolve(undefined)));
    },
  } as unknown as AppNavigator;
  const scroller = new RecordingScroller();
  const nav = new FeedNavigation(
    feed,
    () => navigator,
    () => scroller,
  );
  // The arrow reads closeTop when called. Returning closeTop itself would hand out the initial
  // no-op, since push assigns the real one later.
  return { feed, nav, pushed, scroller, close: () => closeTop() };
}

beforeEach(() => {
  // Set anew before each test because the guess game cases swap in another edition.
  AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch });
});

afterEach(() => {
  vi.useRealTimers();
  // Some spies sit on shared objects such as RemoteConfigService.instance and would otherwise
  // carry over into later tests.
  vi.restoreAllMocks();
});

describe('FeedNavigation: screens', () => {
  it('opens the detail screen for a tile with the row title, index, colour and step flags, and reloads on return', async () => {
    // A step tag is known, so only the tagged post is a step post.
    const { feed, nav, pushed, close } = setup({ stepCategory: category(50), stepTagId: 7 });
    const offline = vi.spyOn(feed, '_loadOfflineLibraryPosts').mockResolvedValue();
    const tryOns = vi.spyOn(feed, '_loadTattooTryOnResults').mockResolvedValue();
    const posts = [post(1), post(2, { categories: [50] }), post(3, { tags: [7] })];
    const recentlyAdded = FeedCategories.recentlyAdded(l10n, posts.length);

    const done = nav._navigateToImageGrid(recentlyAdded, posts, 2);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const { element, options } = pushed[0]!;
    expect(element.props).toMatchObject({
      title: 'Recently Added',
      initialIndex: 2,
      color: CategoryColors.getCategoryColorById(-2),
    });
    expect((element.props.posts as WordPressPost[]).map((p) => p.isStepPost)).toEqual([false, false, true]);
    expect(options).toMatchObject({ transition: 'fadeSideways', durationMs: 280 });
    // The reloads belong to the return from the grid, so nothing may be loaded while the screen is
    // still open.
    expect(offline).not.toHaveBeenCalled();

    close();
    await done;
    // invocationCallOrder counts calls across all mocks, so the smaller number proves the offline
    // posts were reloaded before the try-ons.
    expect(offline.mock.invocationCallOrder[0]).toBeLessThan(tryOns.mock.invocationCallOrder[0]!);
  });

  it('without a step tag flags the posts of the step category', async () => {
    const { nav, pushed } = setup({ stepCategory: category(50), stepTagId: null });
    void nav._navigateToImageGrid(category(4), [post(1), post(2, { categories: [50] })], 0);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // With the tag null the category decides: post 1 has no category, post 2 is in 50.
    expect((pushed[0]!.element.props.posts as WordPressPost[]).map((p) => p.isStepPost)).toEqual([false, true]);
  });

  it("Recently Popular's More opens every packaged picture from the first", async () => {
    const { feed, nav, pushed } = setup();
    const all = [post(1_000_000), post(1_000_001)];
    vi.spyOn(feed.wordPressService, 'getAllOfflinePosts').mockResolvedValue(all);
    // The grid gets the two posts the service returns; the 8 given for the row does not matter to
    // it.
    void nav._openAllOfflinePosts(FeedCategories.recentlyPopular(l10n, 8));
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]!.element.props).toMatchObject({ title: 'Recently Popular', initialIndex: 0, posts: all });
  });

  it.each([
    { text: '   ', opened: null },
    { text: '  fox ', opened: 'fox' },
  ])('a search for "$text" opens $opened', async ({ text, opened }) => {
    const { nav, pushed } = setup();
    // The text is trimmed first: three spaces become an empty query and open nothing, while "  fox
    // " searches for "fox".
    nav._performSearch(text);
    // The results screen's code is loaded on first use, so it comes in a moment later.
    await vi.waitFor(() => expect(pushed.map((p) => p.element.props.query)).toEqual(opened === null ? [] : [opened]));
  });

  // Both conditions must hold: the sketch edition with the switch off and inkfolio with it on each
  // leave the game closed.
  it.each([
    { edition: 'sketch', switchOn: true, opens: true },
    { edition: 'sketch', switchOn: false, opens: false },
    { edition: 'inkfolio', switchOn: true, opens: false },
  ] as const)(
    'the guess game in the $edition edition with the switch $switchOn opens: $opens',
    async ({ edition, switchOn, opens }) => {
      AppConfig.instance = new AppConfig({ ...FlavorConfig[edition] });
      vi.spyOn(RemoteConfigService.instance, 'isGuessGameVisible', 'get').mockReturnValue(switchOn);
      // _openGuessGame awaits the log call before it opens the screen, so the stub has to resolve.
      const logged = vi.spyOn(FirebaseAnalyticsService, 'logEvent').mockResolvedValue();
      const { nav, pushed, close } = setup();
      const done = nav._openGuessGame();
      if (opens) {
        await vi.waitFor(() => expect(pushed).toHaveLength(1));
        expect(logged).toHaveBeenCalledWith('guess_game_opened_from_feed');
        expect(pushed[0]!.element.props).toEqual({ initialLives: 3, initialBestScore: 0 });
        close();
      }
      // In the closed cases the method returns by itself; once it has settled no push can follow,
      // so the count below is final.
      await done;
      expect(pushed).toHaveLength(opens ? 1 : 0);
    },
  );
});

describe('FeedNavigation: chip scrolls', () => {
  const rows = [category(1), category(2), category(3), category(4)];

  it('scrolls a built row to 3 % from the top at once', async () => {
    const { nav, scroller } = setup({ categories: rows });
    scroller.built.add(nav._getCategorySectionKey(3));
    await nav._scrollToCategorySection(rows[2]!);
    // Written out as literals, so a change to the key format, the alignment or the duration shows
    // up here.
    expect(scroller.intoView).toEqual([['category_section_3', 0.03, 350]]);
    expect(scroller.jumps).toEqual([]);
  });

  it('jumps once to the estimate, then finds the row when the list has built it', async () => {
    vi.useFakeTimers();
    // Step row shown, editors' choice shown, learning time: i + 3 + 5.
    const { nav, scroller } = setup({
      categories: rows,
      stepCategory: category(50),
      editorsChoiceCategory: category(51),
      hasLearningTime: true,
    });
    // Not awaited: the first try runs synchronously up to its delay, so the jump can be checked on
    // the next line.
    const done = nav._scrollToCategorySection(rows[3]!);
    // The fourth row has position 3; step, editors' choice and learning time add one each and the
    // fixed part adds 5, giving place 11 and an offset of 2420.
    expect(scroller.jumps).toEqual([[(3 + 1 + 1 + 1 + 5) * ESTIMATED_ROW_HEIGHT, 300]]);
    // The tries at 120 and 240 ms miss. The row is built after that, so the one at 360 ms finds
    // it.
    await vi.advanceTimersByTimeAsync(120 * 2);
    scroller.built.add('category_section_4');
    await vi.advanceTimersByTimeAsync(120);
    await done;
    expect(scroller.jumps).toHaveLength(1);
    expect(scroller.intoView).toEqual([['category_section_4', 0.03, 350]]);
  });

  it('jumps to where the list lays out the row when it can tell, rows without posts being short', async () => {
    vi.useFakeTimers();
    const { nav, scroller } = setup({ categories: rows });
    // Place 8 is the fourth row: three header-only rows above it.
    scroller.places.set(8, 1234);
    const done = nav._scrollToCategorySection(rows[3]!);
    // Counting rows would give 8 * 220 = 1760; the offset known to the list wins.
    expect(scroller.jumps).toEqual([[1234, 300]]);
    // Outlasts the six waits of 120 ms, 720 ms in all, so the call can finish although the row is
    // never built.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
  });

  it('gives up after the seventh try, clamping the jump to the list', async () => {
    vi.useFakeTimers();
    const { nav, scroller } = setup({ categories: rows });
    scroller.max = 1000;
    const isBuilt = vi.spyOn(scroller, 'isBuilt');
    const done = nav._scrollToCategorySection(rows[3]!);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // Attempts 0 to 6 each look once. Only attempt 0 jumps, and its estimate of 1760 is cut to the
    // list's end at 1000.
    expect(isBuilt).toHaveBeenCalledTimes(7);
    expect(scroller.jumps).toEqual([[1000, 300]]);
    expect(scroller.intoView).toEqual([]);
  });

  it('stops retrying once the feed is gone', async () => {
    vi.useFakeTimers();
    const { feed, nav, scroller } = setup({ categories: rows });
    const isBuilt = vi.spyOn(scroller, 'isBuilt');
    const done = nav._scrollToCategorySection(rows[0]!);
    await vi.advanceTimersByTimeAsync(120);
    feed.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // One look at once and one at 120 ms. The check after the second wait sees the feed unmounted,
    // so the look due at 240 ms never happens.
    expect(isBuilt).toHaveBeenCalledTimes(2);
  });

  // The last two cases mark the row as built, so their empty results come from the early return
  // and not from a row that could not be found. Without a built row the jump goes to (4 + 1) * 220
  // = 1100.
  it.each([
    { name: 'built: into view at 6 %', patch: {}, built: true, intoView: [[STEP_SECTION_KEY, 0.06, 300]], jumps: [] },
    {
      name: 'not built: to (4 + t) rows',
      patch: { hasLearningTime: true },
      built: false,
      intoView: [],
      jumps: [[5 * ESTIMATED_ROW_HEIGHT, 300]],
    },
    { name: 'error layout: nothing', patch: { hasNetworkError: true }, built: true, intoView: [], jumps: [] },
    { name: 'no step category: nothing', patch: { stepCategory: null }, built: true, intoView: [], jumps: [] },
  ])('the step chip, $name', ({ patch, built, intoView, jumps }) => {
    const { nav, scroller } = setup({ stepCategory: category(50), ...patch });
    if (built) scroller.built.add(STEP_SECTION_KEY);
    // This scroll is synchronous and has no retries, so no timers are needed here.
    nav._scrollToStepSection();
    expect(scroller.intoView).toEqual(intoView);
    expect(scroller.jumps).toEqual(jumps);
  });
});
