/*
 * Runs the three drawing launches against in-memory ports and checks what each one does and in
 * which order. Mocks, the navigator subscription and the context callbacks all append to one
 * shared `events` list, so a single array comparison covers both the steps and their sequence. A
 * launch stays pending while its drawing screen is open, so a test starts it without awaiting,
 * lets it settle, closes the screen and only then awaits the launch promise. Timers are faked,
 * which lets the time limits be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { AdsService } from '@/core/ads/ads_service';
import { ReviewService } from '@/core/ads/review_service';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { AppNavigatorProvider, getRootNavigator, type AppNavigator } from '@/core/navigation/navigator';
import { WordPressPost } from '@/core/pictures/word_press_post';
import { testPost } from '@/testing/unit/catalogue_posts';
import { onDebugPrint } from '@/core/utils/debug_print';
import { drawingScreenLauncher } from '@/features/drawing';
import { DrawingHistoryService } from '@/features/history';
import { cameraPermissionPort } from '@/platform/camera_permission';
import { MemoryCameraPermissions } from '@/platform/camera_permission/memory';
import { httpPort } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/memory';
import { onlineProbePort } from '@/platform/online_probe';
import { MemoryOnlineProbe } from '@/platform/online_probe/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { RootLogger } from '@/platform/support/logger';
import { launchColoring, launchDrawAr, launchTrace, type LaunchContext } from './drawing_launch';
import { OnlineCheck } from './online_check';
import { StepPostRule } from './step_post_rule';
import { WordPressService } from './word_press_service';

const BASE = 'https://content.test/wp-json';
/**
 * Tag 7 matches the tag reply set up in `beforeEach`, so online launches flag this post as a step
 * post although the title "Animals" says nothing of steps. The title keeps its HTML entity so that
 * tests can see the stored form being passed on.
 */
const post = testPost({
  id: 42,
  title: 'Sleepy_Cat &amp; friends',
  imageUrl: 'https://cdn.test/cat.png',
  categories: [3],
  tags: [7],
});

let events: string[];
let probe: MemoryOnlineProbe;
let permissions: MemoryCameraPermissions;
let prefs: MemoryKeyValueStore;
let navigator: AppNavigator;
/**
 * Read through `alive`; setting it to false stands for the detail screen going away.
 */
let shown: boolean;
/** Closes the drawing screen that the launch opened. */
let closeDrawing: () => void;
/**
 * Called by the ad mock at the moment an ad is requested, so a test can replace it after setup has
 * run.
 */
let ad: () => Promise<boolean>;
let openSpy: ReturnType<typeof vi.spyOn>;

function context(title = 'Animals', language = 'en'): LaunchContext {
  // The launch and its step rule share one `OnlineCheck`, so both take the connection state from
  // the same object.
  const online = new OnlineCheck();
  return {
    // Reads `shown` on each call instead of copying it, so a test can flip it in the middle of a
    // launch.
    alive: () => shown,
    navigator,
    title,
    accentColor: '#7B1FA2',
    online,
    stepRule: new StepPostRule(title, online, new WordPressService()),
    history: new DrawingHistoryService(),
    l10n: lookupAppLocalizations(language),
    showError: (text) => events.push(`error: ${text}`),
    openViewer: () => events.push('viewer'),
  };
}

/** Lets the launch run up to its next wait that is not a timer. */
const settle = () => act(async () => await vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // Only these two timer functions are faked; promises still resolve on their own, and time passes
  // only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  RootLogger.setConsoleEnabled(false);
  AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch, contentApiBaseUrl: BASE });
  // The step tag is 7; no step category.
  httpPort.set(
    new FakeHttpClient()
      .on(`${BASE}/wp/v2/tags`, { status: 200, body: [{ id: 7 }] })
      .on(`${BASE}/wp/v2/categories`, { status: 200, body: [] }),
  );
  probe = new MemoryOnlineProbe();
  onlineProbePort.set(probe);
  permissions = new MemoryCameraPermissions();
  cameraPermissionPort.set(permissions);
  prefs = new MemoryKeyValueStore();
  preferencesPort.set(prefs);
  events = [];
  shown = true;
  ad = async () => true;
  // Logs the request before the answer is known, so "ad" appears even when the ad never replies.
  vi.spyOn(AdsService, 'showInterstitialAd').mockImplementation(() => {
    events.push('ad');
    return ad();
  });
  vi.spyOn(ReviewService, 'requestReview').mockImplementation(async () => void events.push('review'));
  // Mocked on the prototype because `context()` creates a new history service for each launch.
  vi.spyOn(DrawingHistoryService.prototype, 'addToHistory').mockImplementation(async function (item) {
    events.push(`history ${item.id}`);
  });
  // The returned promise stays pending until `closeDrawing` is called, which is how a test holds
  // the drawing screen open and decides when the launch gets control back.
  openSpy = vi.spyOn(drawingScreenLauncher, 'open').mockImplementation((_nav, kind) => {
    events.push(`open ${kind}`);
    return new Promise((resolve) => (closeDrawing = () => resolve(undefined)));
  });
  const cancelDebug = onDebugPrint((line) => events.push(`debug: ${line}`));
  render(
    <L10nProvider locale="en">
      <AppNavigatorProvider initial={<div />} initialName="image_grid" handleBrowserBack={false} />
    </L10nProvider>,
  );
  // Has to follow `render`, which mounts the provider whose navigator is fetched here.
  navigator = getRootNavigator()!;
  navigator.subscribe((event) => {
    if (event.type === 'push') events.push(`push ${event.route.name}`);
  });
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which ends the
  // debug line subscription.
  return cancelDebug;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  RootLogger.setConsoleEnabled(true);
});

/** Closes the tutorial dialog once it is up. */
async function closeTutorial(): Promise<void> {
  // The launch must first get as far as showing its dialog, or the pop would have no tutorial to
  // close; the second settle carries the launch on to its next wait.
  await settle();
  await act(async () => navigator.pop());
  await settle();
}

async function closeDrawingScreen(): Promise<void> {
  // Valid only after the launch has reached `open`, because that call sets `closeDrawing`.
  await act(async () => closeDrawing());
  await settle();
}

describe('drawing launches from the image detail screen', () => {
  it('Color it: the ad, the history entry, the coloring screen, and a review on return', async () => {
    const done = launchColoring(context(), post);
    await settle();
    // The exact match also proves that no review is requested while the drawing screen is still
    // open.
    expect(events).toEqual(['ad', 'history network_42', 'open coloring']);
    // Index 2 is the argument after the navigator and the kind. The title arrives with its entity
    // still encoded.
    expect(openSpy.mock.calls[0]![2]).toEqual({
      imagePath: 'https://cdn.test/cat.png',
      title: 'Sleepy_Cat &amp; friends',
      categoryName: 'Animals',
      isStepPost: true,
      presentation: 'finalOnlyIfStep',
    });
    await closeDrawingScreen();
    await done;
    expect(events.at(-1)).toBe('review');
  });

  it('stores an English list title of a right-to-left language as its plain text', async () => {
    const items: (string | null)[] = [];
    vi.mocked(DrawingHistoryService.prototype.addToHistory).mockImplementation(async (item) => {
      items.push(item.categoryName);
    });
    const arabic = lookupAppLocalizations('ar');
    const done = launchColoring(context(arabic.search_results, 'ar'), post);
    await settle();
    // Guards the test itself: if the Arabic text equalled the English one, the next checks would
    // pass without any conversion.
    expect(arabic.search_results).not.toBe('Search Results');
    expect(items).toEqual(['Search Results']);
    expect(openSpy.mock.calls[0]![2]).toMatchObject({ categoryName: 'Search Results' });
    await closeDrawingScreen();
    await done;
  });

  it('Trace it: the trace tutorial first, and no review after the trace screen', async () => {
    const done = launchTrace(context(), post);
    await closeTutorial();
    expect(events).toEqual(['push image_tutorial_dialog', 'ad', 'history network_42', 'open trace']);
    expect(openSpy.mock.calls[0]![2]).toMatchObject({ postId: 42, presentation: 'sequenceIfStep' });
    await closeDrawingScreen();
    await done;
    expect(events).not.toContain('review');
  });

  it('Draw AR: tutorial, permission, ad, history, the camera screen sliding up, a review on return', async () => {
    const done = launchDrawAr(context(), post);
    await closeTutorial();
    // A status that already permits the camera leads to no request.
    expect(permissions.calls).toEqual(['cameraStatus']);
    expect(events).toEqual(['push image_tutorial_dialog', 'ad', 'history network_42', 'open camera_overlay']);
    expect(openSpy.mock.calls[0]![3]).toEqual({ transition: 'slideUp', durationMs: 380 });
    await closeDrawingScreen();
    await done;
    expect(events.at(-1)).toBe('review');
  });

  // Each row gives a name, a change to the permission fake and the expected port calls. A denied
  // status is still followed by a request, while a failed status read ends the launch without one.
  it.each<[string, (p: MemoryCameraPermissions) => void, string[]]>([
    [
      'a status asked again and refused',
      (p) => ((p.camera = 'denied'), (p.userAnswer = 'denied')),
      ['cameraStatus', 'requestCamera'],
    ],
    [
      'a prompt answered no',
      (p) => ((p.camera = 'prompt'), (p.userAnswer = 'denied')),
      ['cameraStatus', 'requestCamera'],
    ],
    ['a status read that fails', (p) => p.statusSteps.push({ fail: 'plugin missing' }), ['cameraStatus']],
  ])('Draw AR ends with the red message and nothing else on %s', async (_name, script, calls) => {
    script(permissions);
    const done = launchDrawAr(context(), post);
    await closeTutorial();
    await done;
    expect(permissions.calls).toEqual(calls);
    // Debug lines are filtered out; the missing "ad", "history" and "open" entries show that the
    // launch stopped at the permission.
    expect(events.filter((e) => !e.startsWith('debug'))).toEqual([
      'push image_tutorial_dialog',
      'error: Camera permission is required for this app',
    ]);
  });

  it('Draw AR goes on once a prompt is answered yes', async () => {
    permissions.camera = 'prompt';
    const done = launchDrawAr(context(), post);
    await closeTutorial();
    expect(events).toContain('open camera_overlay');
    await closeDrawingScreen();
    await done;
  });

  it('a permission status read that hangs ends after 6 s, a request that hangs after 8 s', async () => {
    permissions.statusSteps.push({ hang: true });
    let done = launchDrawAr(context(), post);
    await closeTutorial();
    // Closing the tutorial advances the clock by 0 ms, so the whole limit is still ahead: nothing
    // at 5,999 ms, the error at 6,000.
    await act(async () => await vi.advanceTimersByTimeAsync(5_999));
    expect(events.some((e) => e.startsWith('error'))).toBe(false);
    await act(async () => await vi.advanceTimersByTimeAsync(1));
    await done;
    expect(events.at(-1)).toBe('error: Camera permission is required for this app');

    // Cleared so that the error from the first half cannot satisfy the checks of the second. The
    // denied status now gets an answer, which moves the wait to the request: 7,999 ms is quiet,
    // 8,000 fails.
    events = [];
    permissions.camera = 'denied';
    permissions.requestSteps.push({ hang: true });
    done = launchDrawAr(context(), post);
    await closeTutorial();
    await act(async () => await vi.advanceTimersByTimeAsync(7_999));
    expect(events.some((e) => e.startsWith('error'))).toBe(false);
    await act(async () => await vi.advanceTimersByTimeAsync(1));
    await done;
    expect(events.at(-1)).toBe('error: Camera permission is required for this app');
  });

  it('an ad that does not answer holds the launch 1.8 s at most', async () => {
    // Never settles, so only the launch's own time limit can move it forward.
    ad = () => new Promise<boolean>(() => undefined);
    const done = launchColoring(context(), post);
    await act(async () => await vi.advanceTimersByTimeAsync(1_799));
    // The history entry is missing too: it is written after the ad step ends, not alongside it.
    expect(events).toEqual(['ad']);
    await act(async () => await vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(events).toEqual([
      'ad',
      'debug: Interstitial ad timed out, continuing flow',
      'history network_42',
      'open coloring',
    ]);
    await closeDrawingScreen();
    await done;
  });

  it('offline: no ad, and the step flag from the list title', async () => {
    probe.online = false;
    // With the tags emptied, tag 7 can no longer set the flag, which leaves the list title as its
    // source; the mixed case shows that letter case does not matter.
    const done = launchColoring(context('Step by step AUTO'), new WordPressPost({ ...post, tags: [] }));
    await settle();
    expect(events).toEqual(['debug: Skipping interstitial ad (offline mode)', 'history network_42', 'open coloring']);
    expect(openSpy.mock.calls[0]![2]).toMatchObject({ isStepPost: true });
    await closeDrawingScreen();
    await done;
  });

  it('a history that cannot be written still opens the drawing screen', async () => {
    // Replaces the logging mock for one call, which is why no history entry appears in the
    // expected events.
    vi.mocked(DrawingHistoryService.prototype.addToHistory).mockRejectedValueOnce(new Error('bad stored entry'));
    const done = launchColoring(context(), post);
    await settle();
    expect(events).toEqual(['ad', 'open coloring']);
    await closeDrawingScreen();
    await done;
  });

  it('opens nothing once the detail screen is closed during the tutorial', async () => {
    const done = launchTrace(context(), post);
    // The tutorial has to be up before `shown` flips, so that the launch meets the change when the
    // dialog closes.
    await settle();
    shown = false;
    await closeTutorial();
    await done;
    expect(events).toEqual(['push image_tutorial_dialog']);
  });

  it('asks for no review when the detail screen closed while the drawing screen was open', async () => {
    const done = launchColoring(context(), post);
    await settle();
    // Flipped after the drawing screen has opened, so the only step left to suppress is the review
    // that a coloring launch otherwise requests on return.
    shown = false;
    await closeDrawingScreen();
    await done;
    expect(events).not.toContain('review');
  });
});
