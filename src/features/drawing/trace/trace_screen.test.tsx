/*
 * Exercises the trace screen through the app's navigator, with memory stores standing in for
 * preferences, files, brightness and lifecycle. Before a test, `beforeEach` installs fresh ports;
 * the test may then seed the stored preset or a picture file, and only afterwards opens the screen
 * with `showTrace`. Touches are synthesised by `pinch` and `drag`, and results are read from the
 * inline transform, the preference text and the log of brightness calls. Timing matters
 * throughout, because placement saves are debounced and the screen's closing work waits for a
 * timer.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { StepPresentation } from '@/features/drawing/steps/step_presentation';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { screenBrightnessPort } from '@/platform/brightness';
import { MemoryScreenBrightness } from '@/platform/brightness/memory';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { AdsService } from '@/core/ads/ads_service';
import { GLOBAL_IMAGE_PRESET_KEY } from '@/features/drawing/presets/image_presets_service';
import { RootLogger } from '@/platform/support/logger';
import { DialogHostProvider } from '@/core/navigation/dialog_host';
import { AppNavigatorProvider, getRootNavigator } from '@/core/navigation/navigator';
import { PackagedAssets } from '@/core/pictures/packaged_assets';
import { PictureDecoding } from '@/core/pictures/picture_decoding';
import { pngHeader } from '@/testing/unit/bitmap_decoding';
import type { DrawingScreenArgs } from '@/features/drawing/drawing_screen_args';
import { afterFrames } from '@/testing/unit/frames';
import { openTraceScreen } from './trace_screen';

/**
 * Must also be in the list given to `PackagedAssets.__setForTests`, which is how this path counts
 * as a packaged picture.
 */
const CAT = 'assets/offline_content/sketch_cat.png';
const PHOTO = '/memory/data/documents/photo_1.png';

const ARGS: DrawingScreenArgs = {
  imagePath: CAT,
  title: 'Sleepy Cat',
  postId: null,
  isStepPost: false,
  presentation: StepPresentation.normal,
};

/**
 * Sends no resize event, so call it before rendering. `configurable` lets a later call define the
 * same properties again.
 */
function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Opens the screen over a home page, with `args` laid over `ARGS`. `closed` is handed back as a
 * function because the flag changes after this helper has returned.
 */
async function showTrace(
  args: Partial<DrawingScreenArgs> = {},
  { strict = false }: { strict?: boolean } = {},
): Promise<{ closed: () => boolean }> {
  const app = (
    <L10nProvider locale="en">
      <DialogHostProvider>
        <AppNavigatorProvider initial={<p>Home</p>} initialName="home" handleBrowserBack={false} />
      </DialogHostProvider>
    </L10nProvider>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  let closed = false;
  // The promise from `openTraceScreen` settles only when the screen closes, so awaiting it here
  // would hang; its `then` just records the closing.
  await act(async () => {
    void openTraceScreen(getRootNavigator()!, { ...ARGS, ...args }).then(() => (closed = true));
  });
  await screen.findByTestId('overlay-box');
  return { closed: () => closed };
}

/**
 * Looked up afresh on each call, so an assertion made after a re-render never holds a stale
 * element.
 */
const viewportBox = () => screen.getByTestId('overlay-viewport');
/** The transformed box the gestures start on. */
const pictureBox = () => screen.getByTestId('overlay-box');

const pointer = (pointerId: number, x: number, y: number) => ({
  pointerId,
  clientX: x,
  clientY: y,
  pointerType: 'touch',
  button: 0,
  isPrimary: pointerId === 1,
});

/** Two fingers about (200, 300), spreading from `from` px apart to `to` px apart. */
function pinch(from: number, to: number): void {
  // The first press lands on the box and everything after it goes to the window. `pinch(100,
  // 1000)` starts the fingers at x 150 and 250 and ends them at -300 and 700, ten times as far
  // apart.
  fireEvent.pointerDown(pictureBox(), pointer(1, 200 - from / 2, 300));
  fireEvent.pointerDown(window, pointer(2, 200 + from / 2, 300));
  // One finger moves at a time, so the centre wanders and comes back: in `pinch(100, 1000)` it
  // goes from 200 to -25 and returns to 200. That is why a pinch is expected to leave the position
  // at 0, 0.
  fireEvent.pointerMove(window, pointer(1, 200 - to / 2, 300));
  fireEvent.pointerMove(window, pointer(2, 200 + to / 2, 300));
  fireEvent.pointerUp(window, pointer(2, 200 + to / 2, 300));
  fireEvent.pointerUp(window, pointer(1, 200 - to / 2, 300));
}

function drag(dx: number, dy: number): void {
  const box = pictureBox();
  fireEvent.pointerDown(box, pointer(1, 100, 100));
  fireEvent.pointerMove(window, pointer(1, 100 + dx, 100 + dy));
  fireEvent.pointerUp(window, pointer(1, 100 + dx, 100 + dy));
}

describe('TraceScreen', () => {
  let prefs: MemoryKeyValueStore;
  let brightness: MemoryScreenBrightness;
  // Null means nothing has been written under the key, which keeps "no save yet" distinct from any
  // saved text.
  const stored = () => prefs.data.get(GLOBAL_IMAGE_PRESET_KEY) ?? null;

  beforeEach(() => {
    setWindowSize(400, 800);
    prefs = new MemoryKeyValueStore();
    preferencesPort.set(prefs);
    // Starts at a value other than the 1 the screen sets, so giving the old brightness back can be
    // told apart from leaving it alone.
    brightness = new MemoryScreenBrightness(0.4);
    screenBrightnessPort.set(brightness);
    appLifecyclePort.set(new MemoryAppLifecycle());
    filesPort.set(new MemoryFileStore());
    vi.spyOn(AdsService, 'loadBannerAd').mockResolvedValue(null);
    PackagedAssets.__setForTests([CAT]);
    PictureDecoding.use({
      decodeUrl: async (src) => ({ kind: 'image', src, width: 10, height: 10 }),
      decodeBytes: async () => ({ kind: 'image', src: 'blob:none', width: 600, height: 300 }),
    });
    RootLogger.setConsoleEnabled(false);
  });

  afterEach(async () => {
    // The screen's closing work runs a macrotask after it unmounts; let it finish here.
    cleanup();
    // `cleanup` has just queued the closing work. Under a fake clock that timer would be lost on
    // the switch to real timers, so it has to run first.
    if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
    vi.useRealTimers();
    // Queued after the closing timer with the same delay, so it fires later. The mocks and
    // overrides below are undone only once the closing work has used them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    vi.restoreAllMocks();
    PackagedAssets.__setForTests(null);
    PictureDecoding.use(null);
    RootLogger.setConsoleEnabled(true);
  });

  it('back asks first; Cancel and a tap outside keep the screen; Exit shows the rating dialog, then leaves', async () => {
    const { closed } = await showTrace();
    fireEvent.click(screen.getByTestId('trace-back'));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Exit Trace Mode')).toBeInTheDocument();
    expect(within(dialog).getByText('Are you sure you want to exit trace mode?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog leaves the page only after its fade, hence the wait; the next `findByRole` could
    // otherwise pick up the old one.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The system back runs the same flow.
    await act(async () => void (await getRootNavigator()!.maybePop()));
    dialog = await screen.findByRole('dialog');
    // A tap beside the dialog, on its container.
    fireEvent.mouseDown(dialog.parentElement!);
    // Material UI counts a backdrop click only when the press and the click both land on the
    // container, so both events are sent.
    fireEvent.click(dialog.parentElement!);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closed()).toBe(false);

    fireEvent.click(screen.getByTestId('trace-back'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Exit' }));
    const rating = await screen.findByText('Are you enjoying Quillora?');
    // The screen pops only after the rating dialog has been answered, so it must still be open at
    // this point.
    expect(closed()).toBe(false);
    // The rating dialog offers "Cancel" rather than "Maybe Later" here.
    const ratingDialog = rating.closest('[role="dialog"]') as HTMLElement;
    fireEvent.click(within(ratingDialog).getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByTestId('overlay-box')).toBeNull();
  });

  // The width comes out 32 px short of the 400 px screen, and the height follows from the ratio:
  // 368 / 2 = 184.
  it('sizes the viewport by the picture file: ratio 2 on a 400 x 800 screen gives 368 x 184', async () => {
    // The ratio is read from the file's header, before anything is decoded.
    await (filesPort.get() as MemoryFileStore).writeBytes(PHOTO, pngHeader(600, 300));
    await showTrace({ imagePath: PHOTO });
    // The file is read asynchronously, so the viewport may first be laid out without the ratio.
    await vi.waitFor(() => expect(viewportBox().style.width).toBe('368px'));
    expect(viewportBox().style.height).toBe('184px');
  });

  it('gives an asset picture the whole width and 0.7 of the screen height', async () => {
    await showTrace();
    // 0.7 x 800 = 560.
    expect([viewportBox().style.width, viewportBox().style.height]).toEqual(['400px', '560px']);
  });

  it('steps through a step picture: first only next, last only previous', async () => {
    await showTrace({ isStepPost: true, presentation: StepPresentation.sequenceIfStep });
    const previous = screen.getByTestId('step-previous');
    const next = screen.getByTestId('step-next');
    const shown = () => [
      previous.style.visibility || getComputedStyle(previous).visibility,
      getComputedStyle(next).visibility,
    ];
    const quadrant = () => viewportBox().querySelector('[data-quadrant-index]')?.getAttribute('data-quadrant-index');
    expect(shown()).toEqual(['hidden', 'visible']);
    expect(quadrant()).toBe('0');
    // Three clicks take the index from 0 to 3, the last quarter, where the next button hides.
    // Hidden buttons stay in the page, so the elements found earlier remain usable.
    for (let i = 0; i < 3; i++) fireEvent.click(next);
    expect(shown()).toEqual(['visible', 'hidden']);
    expect(quadrant()).toBe('3');
    fireEvent.click(previous);
    expect(quadrant()).toBe('2');
  });

  // Only `sequenceIfStep` gives the 'sequence' view that renders the buttons; the final stage
  // alone has nothing to step through.
  it.each([
    ['normal', StepPresentation.normal, false],
    ['finalOnlyIfStep', StepPresentation.finalOnlyIfStep, false],
    ['sequenceIfStep', StepPresentation.sequenceIfStep, true],
  ])('a step picture shown %s has step buttons: %s', async (_, presentation, buttons) => {
    await showTrace({ isStepPost: true, presentation });
    expect(screen.queryByTestId('step-next') !== null).toBe(buttons);
  });

  // With nothing stored the placement is still at the origin after the first frame and gets the
  // one-time shift. The stored 10, 20 is not the origin, so it must end up unshifted.
  it.each([
    ['at the centre moves 47 up once', null, 'translate(0px, -47px) scale(1) rotate(0rad)'],
    [
      'with a restored placement stays there',
      '{"scale":1.0,"rotation":0.0,"position":{"dx":10.0,"dy":20.0},"opacity":0.5}',
      'translate(10px, 20px) scale(1) rotate(0rad)',
    ],
  ])('a step picture %s', async (_, stored, transform) => {
    // `stored` is the row's text here and hides the outer `stored()` helper. It has to be set
    // before the screen opens and reads the preset.
    if (stored !== null) prefs.data.set(GLOBAL_IMAGE_PRESET_KEY, stored);
    await showTrace({ isStepPost: true, presentation: StepPresentation.sequenceIfStep });
    await vi.waitFor(() => expect(pictureBox().style.transform).toBe(transform));
    // Some frames later it has not moved again.
    await act(() => afterFrames(4));
    expect(pictureBox().style.transform).toBe(transform);
  });

  it.each([false, true])(
    'restores the stored placement and gives the brightness back once on leaving (strict %s)',
    async (strict) => {
      prefs.data.set(
        GLOBAL_IMAGE_PRESET_KEY,
        '{"scale":2.0,"rotation":0.5,"position":{"dx":10.0,"dy":20.0},"opacity":0.5}',
      );
      const { closed } = await showTrace({}, { strict });
      await vi.waitFor(() =>
        expect(pictureBox().style.transform).toBe('translate(10px, 20px) scale(2) rotate(0.5rad)'),
      );
      // Leaving before the screen has turned the brightness up would leave nothing to give back,
      // so this wait comes before the pop.
      await vi.waitFor(() => expect(brightness.value).toBe(1));
      await act(async () => getRootNavigator()!.pop());
      await vi.waitFor(() => expect(closed()).toBe(true));
      // The brightness returns in the closing work, a macrotask after the unmount, so it can lag
      // behind `closed()`.
      await vi.waitFor(() => expect(brightness.value).toBe(0.4));
      // React's development double-invoke neither starts the screen twice nor closes it early.
      expect(brightness.calls).toEqual([{ op: 'get' }, { op: 'set', value: 1 }, { op: 'set', value: 0.4 }]);
    },
  );

  it('holds a pinch within 0.1 and 3.0 and stores the placement fully opaque 500 ms after the last change', async () => {
    await showTrace();
    await act(async () => pinch(100, 1000));
    await act(async () => pinch(100, 1000));
    await vi.waitFor(() => expect(pictureBox().style.transform).toContain('scale(3)'));
    // `vi.waitFor` retries for up to a second by default, long enough for the 500 ms debounce on
    // the real clock.
    await vi.waitFor(() =>
      expect(stored()).toBe('{"scale":3.0,"rotation":0.0,"position":{"dx":0.0,"dy":0.0},"opacity":1.0}'),
    );
    // By finger distance each pinch asks for a tenth of the scale: 3 to 0.3, then 0.03, which the
    // lower limit holds at 0.1.
    for (let i = 0; i < 3; i++) await act(async () => pinch(500, 50));
    await vi.waitFor(() => expect(JSON.parse(stored()!).scale).toBe(0.1));
  });

  it('a new touch keeps the save of the change before it, and closing writes a save still waiting', async () => {
    const { closed } = await showTrace();
    // Faked only once the screen is up, since opening it relies on real waiting. Just the two
    // timeout functions are replaced, so promises and frames carry on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => drag(30, 20));
    await act(async () => vi.advanceTimersByTime(300));
    // A mere touch, no movement, before the save is due.
    const box = pictureBox();
    fireEvent.pointerDown(box, pointer(1, 100, 100));
    fireEvent.pointerUp(window, pointer(1, 100, 100));
    // 300 + 250 = 550 ms since the drag, past the 500 ms delay. Had the touch restarted the wait,
    // only 250 ms would have passed and nothing would be stored.
    await act(async () => vi.advanceTimersByTime(250));
    expect(stored()).toBe('{"scale":1.0,"rotation":0.0,"position":{"dx":30.0,"dy":20.0},"opacity":1.0}');

    await act(async () => drag(-50, 0));
    await act(async () => getRootNavigator()!.pop());
    // Enough for the closing timer of 0 ms but far short of the debounce, so the text below can
    // only come from the flush on unmount. Its dx is 30 - 50 = -20.
    await act(async () => vi.advanceTimersByTime(50));
    expect(closed()).toBe(true);
    expect(stored()).toBe('{"scale":1.0,"rotation":0.0,"position":{"dx":-20.0,"dy":20.0},"opacity":1.0}');
  });

  it('while locked moves and stores nothing; reset still brings the picture home', async () => {
    prefs.data.set(
      GLOBAL_IMAGE_PRESET_KEY,
      '{"scale":2.0,"rotation":0.5,"position":{"dx":10.0,"dy":20.0},"opacity":0.5}',
    );
    await showTrace();
    await vi.waitFor(() => expect(pictureBox().style.transform).toBe('translate(10px, 20px) scale(2) rotate(0.5rad)'));
    fireEvent.click(screen.getByTestId('trace-lock'));
    expect(screen.getByTestId('trace-lock')).toHaveAttribute('aria-pressed', 'true');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => drag(40, 40));
    await act(async () => pinch(100, 300));
    // Past the moment a change would have been stored.
    await act(async () => vi.advanceTimersByTime(600));
    expect(pictureBox().style.transform).toBe('translate(10px, 20px) scale(2) rotate(0.5rad)');
    // A save from this screen writes opacity 1.0, so the seeded 0.5 still being there proves that
    // nothing was written.
    expect(JSON.parse(stored()!).opacity).toBe(0.5);
    // Back on the real clock before the reset, so that its debounced save can fall due while
    // `vi.waitFor` polls. The lock is still on: reset sets the placement directly instead of going
    // through a gesture.
    vi.useRealTimers();

    fireEvent.click(screen.getByTestId('trace-reset'));
    await vi.waitFor(() =>
      expect(stored()).toBe('{"scale":1.0,"rotation":0.0,"position":{"dx":0.0,"dy":0.0},"opacity":1.0}'),
    );
    expect(pictureBox().style.transform).toBe('translate(0px, 0px) scale(1) rotate(0rad)');
  });
});
