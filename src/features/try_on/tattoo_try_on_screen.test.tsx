/*
 * Drives the try-on screen through a real navigator and dialog host, with in-memory ports standing
 * in for the cloud, the share sheet and the ads. A test first stores a result through the gallery
 * service or prepares a fake generation, then pushes the screen above a "home" route and acts on
 * it with clicks and back requests. What happened is read from the dialogs, the message bar, the
 * ports and the stack of route names. The ports and the app configuration are shared by the whole
 * module, so they are set before the screen is rendered.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { adsPort } from '@/platform/ads';
import { MemoryAdsPlatform } from '@/platform/ads/memory';
import { cloudDocsPort } from '@/platform/cloud_docs';
import { MemoryCloudDocs } from '@/platform/cloud_docs/memory';
import { cloudFilesPort } from '@/platform/cloud_files';
import { MemoryCloudFiles } from '@/platform/cloud_files/memory';
import { filesPort } from '@/platform/files';
import { nativeSharePort } from '@/platform/native_share';
import { MemoryNativeShareChannel } from '@/platform/native_share/memory';
import { RootLogger } from '@/platform/support/logger';
import { FeatureException, NetworkError } from '@/platform/support/errors';
import { AppConfig } from '@/core/config/app_config';
import { NativeShareService } from '@/core/pictures/native_share_service';
import { FlavorConfig } from '@/core/config/flavor_config';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { DialogHostProvider } from '@/core/navigation/dialog_host';
import { AppNavigatorProvider, getRootNavigator } from '@/core/navigation/navigator';
import { pngHeader, stubBitmapDecoding, type BitmapDecoding } from '@/testing/unit/bitmap_decoding';
import { TattooTryOnGalleryService } from './tattoo_try_on_gallery_service';
import type { TattooTryOnGenerationService } from './tattoo_try_on_generation_service';
import type { TattooTryOnModerationReportService } from './tattoo_try_on_moderation_report_service';
import type { TattooTryOnResult } from './tattoo_try_on_result';
import { TattooTryOnScreen, _showTermsLink } from './tattoo_try_on_screen';
import { TattooTryOnSourceKind, type TattooTryOnSource } from './tattoo_try_on_source';

/**
 * The file kind makes the screen read the design through filesPort at this path. Tests that
 * generate must write bytes there first; tests with a saved result never load it.
 */
const SOURCE: TattooTryOnSource = {
  id: 'rose-7',
  title: 'Rose',
  path: '/memory/data/rose.png',
  kind: TattooTryOnSourceKind.file,
};

/**
 * Replaced before each test, so `requests` holds just what the current test shared.
 */
let channel: MemoryNativeShareChannel;
// jsdom decodes no pictures: each test says what decoding a result picture gives.
let decoding: BitmapDecoding;

// Dialogs come and go through transitions, and the exit waits for the ads; on a busy machine
// the library's 1 s default for a query to appear is too short.
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));
// configure changes settings shared across the library, so the usual wait is put back at the end.
afterAll(() => configure({ asyncUtilTimeout: 1000 }));

// New memory ports for each test keep one test's uploads and report events out of another's
// counts.
beforeEach(() => {
  // The confetti plays only under this flavour, and the share text expects its app name.
  AppConfig.instance = FlavorConfig.inkfolio;
  cloudDocsPort.set(new MemoryCloudDocs());
  cloudFilesPort.set(new MemoryCloudFiles());
  channel = new MemoryNativeShareChannel();
  nativeSharePort.set(channel);
  RootLogger.setConsoleEnabled(false);
  decoding = stubBitmapDecoding();
});
// The spies on sharing and deleting would otherwise go on rejecting in the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  RootLogger.setConsoleEnabled(true);
});

/** How a failure reaches the screen after two layers wrapped it: "Exception: …NetworkException: TypeError: …". */
function wrappedFailure(lead: string, cause = 'Failed to fetch'): FeatureException {
  // The bare cause sits at the end of the `cause` chain, while the outer message repeats the class
  // names. A screen that printed the outer message would show "Exception", which the failure tests
  // rule out.
  const inner = new NetworkError(`TypeError: ${cause}`, { cause: new TypeError(cause) });
  return new FeatureException(`${lead}${String(inner)}`, { cause: inner });
}

/** A result picture a decoder takes, as Base64. */
const PICTURE = btoa(String.fromCharCode(...pngHeader(40, 30)));

/**
 * Saves through the real gallery service, so the pictures exist as files and the history knows the
 * result. The three default pictures give three pages; the share test reads the first one back as
 * bytes 1, 2, 3. Pass PICTURE instead when the picture has to decode.
 */
function saveResult(images = ['AQID', 'BAUG', 'BwgJ']): Promise<TattooTryOnResult> {
  return TattooTryOnGalleryService.saveGeneration({
    feedbackInputJson: '{"input":{}}',
    resultImages: images,
    inputImageBytes: new Uint8Array([1]),
    jobId: 'job-1',
    tattooId: 'rose-7',
    tattooTitle: 'Rose',
    tattooImageBytes: new Uint8Array([2]),
  });
}

/**
 * Renders the app with only "home", then pushes the screen on top, so that leaving has somewhere
 * to go. `props` is spread last and overrides the defaults: a saved result needs no photo, while a
 * generating test passes its own photoPath.
 */
function show(props: Partial<Parameters<typeof TattooTryOnScreen>[0]>, locale = 'en') {
  render(
    <L10nProvider locale={locale}>
      <DialogHostProvider>
        <AppNavigatorProvider initial={<div data-screen="home" />} initialName="home" handleBrowserBack={false} />
      </DialogHostProvider>
    </L10nProvider>,
  );
  // Has to follow render, because the root navigator is taken as non-null here. The push is not
  // awaited; tests look at routeNames to learn when the screen has left.
  act(() => {
    void getRootNavigator()!.push(<TattooTryOnScreen source={SOURCE} photoPath="" {...props} />, {
      name: 'tattoo_try_on',
    });
  });
}

/** A fixed English text as `locale` shows it: Arabic isolates it as left to right. */
const shownIn = (locale: string) => (text: string) => (locale === 'ar' ? `\u2066${text}\u2069` : text);

/**
 * Bottom route first: ['home', 'tattoo_try_on'] while the screen is open, ['home'] once it has
 * popped.
 */
const routeNames = () =>
  getRootNavigator()!
    .routes()
    .map((r) => r.name);
// The exit asks the ads first; the app-open ad is waited for up to 1.5 s.
const ratingDialog = () => screen.findByRole('dialog');
/**
 * Waits for the rating dialog and searches inside it alone. findByRole rejects when two dialogs
 * match, so this also notices a rating asked twice at once.
 */
const dismiss = async () => fireEvent.click(within(await ratingDialog()).getByText('Maybe Later'));

describe('TattooTryOnScreen with a saved result', { timeout: 20000 }, () => {
  it('shows one page per picture with report and delete, and shares the first picture, then asks for a rating', async () => {
    const saved = await saveResult();
    show({ initialResult: saved });
    // Three saved pictures make three pages, each with its own pair of corner buttons. Delete is
    // offered because the result came in as initialResult.
    expect(await screen.findAllByTestId('try-on-page')).toHaveLength(3);
    expect(screen.getAllByLabelText('Report')).toHaveLength(3);
    expect(screen.getAllByLabelText('Delete')).toHaveLength(3);
    // A saved result starts no generation, so there is neither progress text nor a burst of
    // confetti.
    expect(screen.queryByTestId('try-on-progress')).toBeNull();
    expect(screen.queryByTestId('try-on-confetti')).toBeNull();

    // Two buttons carry this name, the icon in the bar and the wide one below the pictures. Both
    // call the same handler, so either index would do.
    fireEvent.click(screen.getAllByRole('button', { name: 'Share' })[0]);
    // The rating dialog opens after shareFile has returned, so once it has been answered the
    // request is certain to be in the channel.
    await dismiss();
    const [request] = channel.requests;
    expect(request).toMatchObject({ mimeType: 'image/webp', subject: 'AI Tattoo Try-On' });
    expect(String(request.text)).toMatch(/^AI tattoo try-on created with Dermaglyph/);
    // The screen passes a subject and a text but no title.
    expect(request.title).toBeUndefined();
    // The shared copy holds the first picture.
    expect(Array.from(await filesPort.get().readBytes(String(request.path)))).toEqual([1, 2, 3]);

    // After a share, back leaves without a second rating question.
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['home']));
  });

  // Each row alters the stored file between saving and opening. The second leaves three bytes that
  // are no picture, the third a header announcing 12000 × 12000 = 144 million pixels, the last no
  // file at all. The boolean says whether the zoom area or the broken icon must appear.
  it.each<[string, (saved: TattooTryOnResult) => Promise<void>, boolean]>([
    ['decodes', async () => {}, true],
    ['cannot be decoded', (saved) => filesPort.get().writeBytes(saved.imagePaths[0]!, Uint8Array.of(1, 2, 3)), false],
    [
      'announces more than the decoding limit',
      (saved) => filesPort.get().writeBytes(saved.imagePaths[0]!, pngHeader(12000, 12000)),
      false,
    ],
    ['is missing', (saved) => filesPort.get().delete(saved.imagePaths[0]!), false],
  ])('a picture that %s is shown to zoom: %s, else as broken, with the buttons kept', async (_, spoil, zoomable) => {
    // PICTURE is needed here: the default first picture is the same three bytes the second row
    // uses as undecodable, so the first row could not pass with it.
    const saved = await saveResult([PICTURE]);
    await spoil(saved);
    show({ initialResult: saved });
    const page = await screen.findByTestId('try-on-page');
    // Loading shows neither element, so the test first waits for the expected one. Only then does
    // the absence of the other mean something.
    await within(page).findByTestId(zoomable ? 'try-on-zoom-area' : 'try-on-broken-picture');
    // Nothing is ever decoded at the size a refused header announces.
    expect(decoding.made).not.toContainEqual({ width: 12000, height: 12000 });
    expect(within(page).queryByTestId(zoomable ? 'try-on-broken-picture' : 'try-on-zoom-area')).toBeNull();
    expect(within(page).getByLabelText('Report')).toBeInTheDocument();
    expect(within(page).getByLabelText('Delete')).toBeInTheDocument();
  });

  it.each(['en', 'ar'])(
    'in %s: reports with a reason and consent, thanks on the plain bar, then hides the report button',
    async (locale) => {
      const shown = shownIn(locale);
      const saved = await saveResult(['AQID']);
      show({ initialResult: saved }, locale);
      // The report asks twice, first for a reason and then for consent. Each step waits for its
      // own text, because the first dialog may still be fading out when the second arrives.
      fireEvent.click(await screen.findByLabelText('Report'));
      const reasons = within(await screen.findByRole('dialog'));
      expect(reasons.getByText(shown('What is the problem?'))).toBeInTheDocument();
      fireEvent.click(reasons.getByText(shown('Unsafe content')));
      expect(await screen.findByText(shown('Help us improve the app'))).toBeInTheDocument();
      fireEvent.click(await screen.findByRole('button', { name: shown('Yes') }));
      await screen.findByText(shown('Thank you, we will investigate it.'));
      // The plain bar's own dark grey: no colour is given to this message.
      expect(getComputedStyle(screen.getByTestId('message-bar')).backgroundColor).toBe('rgb(50, 50, 50)');
      // The reason dialog is titled "Report" too: only once it has left does the label name the button alone.
      await waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));
      // The button goes because the shown result now carries reportSent, which turns canReport
      // off.
      expect(screen.queryByLabelText('Report')).toBeNull();
      // The screen changes only its own copy of the result, so a flag found in the history was
      // stored by the real report service, which runs here because no reportService is passed.
      expect((await TattooTryOnGalleryService.loadHistory())[0].reportSent).toBe(true);
      const events = [...(cloudDocsPort.get() as MemoryCloudDocs).documents.values()];
      expect(events).toMatchObject([{ eventType: 'result_report', reason: 'unsafe_content' }]);
    },
  );

  // The two ways to back out: no reason chosen, or a reason chosen and consent refused. In both,
  // report returns before the upload starts.
  it.each([
    [
      'the reason dialog is dismissed',
      async () => fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' }),
    ],
    [
      'consent is refused',
      async () => {
        fireEvent.click(await screen.findByText('Bad quality'));
        fireEvent.click(await screen.findByRole('button', { name: 'No' }));
      },
    ],
  ])('uploads nothing when %s', async (_, answer) => {
    show({ initialResult: await saveResult(['AQID']) });
    fireEvent.click(await screen.findByLabelText('Report'));
    await answer();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Besides the empty storage, the button must still be there, so that the user can report
    // later.
    expect((cloudFilesPort.get() as MemoryCloudFiles).files.size).toBe(0);
    expect(screen.getByLabelText('Report')).toBeInTheDocument();
  });

  // Each row breaks one action and then performs it. Sharing and deleting are broken by spies set
  // before the click; reporting is broken by the rejecting service handed in below.
  it.each<[string, (saved: TattooTryOnResult) => Promise<void>]>([
    [
      'sharing',
      async () => {
        vi.spyOn(NativeShareService, 'shareFile').mockRejectedValue(wrappedFailure('Share sheet: '));
        fireEvent.click((await screen.findAllByRole('button', { name: 'Share' }))[0]);
      },
    ],
    [
      'reporting',
      async () => {
        fireEvent.click(await screen.findByLabelText('Report'));
        fireEvent.click(await screen.findByText('Unsafe content'));
        fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      },
    ],
    [
      'deleting',
      async () => {
        vi.spyOn(TattooTryOnGalleryService, 'deleteGeneration').mockRejectedValue(wrappedFailure('Removing files: '));
        fireEvent.click((await screen.findAllByLabelText('Delete'))[0]);
        fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
      },
    ],
  ])('a failure while %s shows its one cause in the message bar', async (_, fail) => {
    // Passed in all three rows, but only the reporting row gets as far as calling it.
    const reportService = {
      uploadResultReport: () => Promise.reject(wrappedFailure('Uploading the report: ')),
    } as unknown as TattooTryOnModerationReportService;
    const saved = await saveResult(['AQID']);
    show({ initialResult: saved, reportService });
    await fail(saved);
    // findByText with a string compares the element's whole text, so a message that still carried
    // "Share sheet: " or a class name would not match.
    expect(await screen.findByText('Failed to fetch')).toBeInTheDocument();
    expect(screen.queryByText(/Exception/)).toBeNull();
    // A failed action keeps the user on the screen; for deleting, the pop comes only after
    // success.
    expect(routeNames()).toEqual(['home', 'tattoo_try_on']);
  });

  it('deletes after confirmation and leaves without the exit sequence', async () => {
    show({ initialResult: await saveResult() });
    // The button of the second page is used on purpose: deleting concerns the whole generation, so
    // the history is empty afterwards rather than one picture shorter.
    fireEvent.click((await screen.findAllByLabelText('Delete'))[1]);
    // The three pages have Delete buttons too, and findByRole accepts a single match only. It
    // therefore resolves once the open dialog has hidden those from the accessibility tree.
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(await TattooTryOnGalleryService.loadHistory()).toEqual([]);
    // No rating dialog follows a deletion.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('leaves after an interstitial without asking for a rating', async () => {
    // Without a script this platform fills the interstitial, so the exit stops looking for ads
    // there.
    const ads = new MemoryAdsPlatform();
    adsPort.set(ads);
    show({ initialResult: await saveResult(['AQID']) });
    await screen.findByTestId('try-on-page');
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    // One entry proves two things: the interstitial was shown once, and no app-open ad was tried
    // after it.
    expect(ads.callsOf('show').map((c) => c.format)).toEqual(['interstitial']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // With both formats scripted to fail, the exit falls through to the rating dialog, the longest
  // way out.
  it('runs the exit once for a double back: the rating dialog without ads, then the pop', async () => {
    const noFill = { outcome: 'failed' } as const;
    adsPort.set(
      new MemoryAdsPlatform()
        .scriptLoad('interstitial', noFill, noFill, noFill)
        .scriptLoad('appOpen', noFill, noFill, noFill),
    );
    show({ initialResult: await saveResult(['AQID']) });
    await screen.findByTestId('try-on-page');
    // Both requests are made before the first exit has finished, which is the moment the screen's
    // exiting flag has to cover.
    await act(async () => {
      void getRootNavigator()!.maybePop();
      void getRootNavigator()!.maybePop();
    });
    await dismiss();
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    // Waits out the closing transition; a second rating dialog would stay open and fail this.
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  });
});

describe('TattooTryOnScreen generating', { timeout: 20000 }, () => {
  // Opens the screen without initialResult, so it generates on mount. Photo and design are written
  // first because the screen reads both before it calls the service. The returned `calls` is empty
  // until then: wait for something on screen before reading calls[0]. The third argument is the
  // progress callback, handed on to `outcome`.
  async function generating(outcome: (progress: (text: string) => void) => Promise<TattooTryOnResult>) {
    await filesPort.get().writeBytes('/memory/data/photo.jpg', new Uint8Array([7]));
    await filesPort.get().writeBytes(SOURCE.path, new Uint8Array([8]));
    const calls: unknown[][] = [];
    const fake = {
      generate: (...args: unknown[]) => {
        calls.push(args);
        return outcome(args[2] as (text: string) => void);
      },
    } as unknown as TattooTryOnGenerationService;
    show({ photoPath: '/memory/data/photo.jpg', createGenerationService: () => fake });
    return calls;
  }

  it('shows the progress, then the fresh result with confetti and no delete button', async () => {
    const saved = await saveResult(['AQID']);
    let finish: () => void = () => {};
    const calls = await generating(
      (progress) =>
        new Promise((resolve) => {
          progress('Checking photo safety...');
          finish = () => resolve(saved);
        }),
    );
    expect(await screen.findByText('Checking photo safety...')).toHaveAttribute('data-testid', 'try-on-progress');
    // Waiting for the progress text above guarantees that the call was recorded. The order is
    // photo, mask, progress callback, design, id, title, and a mask that was not given arrives as
    // null.
    expect(calls[0].slice(3)).toEqual([new Uint8Array([8]), 'rose-7', 'Rose']);
    expect(calls[0].slice(0, 2)).toEqual([new Uint8Array([7]), null]);
    // The confetti's frames are stepped by hand: 0 ms starts it, 700 ms is mid-burst, 1400 ms ends it.
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // splice empties the queue before running it, so a callback that asks for another frame lands
    // in the next batch and each call advances exactly one frame.
    const frame = (at: number) => act(() => frames.splice(0).forEach((callback) => callback(at)));
    try {
      await act(async () => finish());
      expect(await screen.findByTestId('try-on-page')).toBeInTheDocument();
      // The result is stored, but it was made in this visit, and only one passed in as
      // initialResult can be deleted.
      expect(screen.queryByLabelText('Delete')).toBeNull();
      // The first frame's time becomes the start: 1000 gives progress 0, 1700 gives 700 / 1400 =
      // 0.5 and 2400 gives 1. The overlay is absent at both ends.
      frame(1000);
      expect(screen.queryByTestId('try-on-confetti')).toBeNull();
      frame(1700);
      expect(screen.getByTestId('try-on-confetti')).toHaveStyle({ pointerEvents: 'none' });
      frame(2400);
      expect(screen.queryByTestId('try-on-confetti')).toBeNull();
      // At progress 1 the loop asks for no further frame, so nothing is left queued.
      expect(frames).toEqual([]);
    } finally {
      raf.mockRestore();
    }
  });

  // The columns are the name, whether the terms link appears, the error thrown and the text the
  // user reads.
  it.each<[string, boolean, unknown, string]>([
    [
      'the block message',
      true,
      new FeatureException('This device is blocked due to repeated Terms of Use violations.'),
      'This device is blocked due to repeated Terms of Use violations.',
    ],
    ['a plain failure', false, new FeatureException('RunPod request failed'), 'RunPod request failed'],
    ['a wrapped network failure', false, wrappedFailure('Job submission: '), 'Failed to fetch'],
    // The link is decided on the whole text: the wrapper's words count though the user reads the cause.
    ['a block named by the wrapper only', true, wrappedFailure('Blocked by the service: ', 'refused'), 'refused'],
  ])('shows %s as its cause alone, with the terms link: %s', async (_, link, error, shown) => {
    await generating(() => Promise.reject(error));
    // Compares the complete text, so a leftover wrapper or class name would fail.
    expect((await screen.findByTestId('try-on-error')).textContent).toBe(shown);
    expect(screen.queryByText('Review Terms of Use') !== null).toBe(link);
  });

  it.each(['en', 'ar'])(
    'in %s: the title, the progress and the error show as their language lays out English',
    async (locale) => {
      const shown = shownIn(locale);
      let fail: () => void = () => {};
      await filesPort.get().writeBytes('/memory/data/photo.jpg', new Uint8Array([7]));
      await filesPort.get().writeBytes(SOURCE.path, new Uint8Array([8]));
      const fake = {
        generate: (_photo: unknown, _mask: unknown, progress: (text: string) => void) =>
          new Promise((_, reject) => {
            // Progress is reported at once while the rejection is kept in `fail`, so the loading
            // view can be checked before the error view replaces it.
            progress('Checking photo safety...');
            fail = () => reject(new FeatureException('Prohibited content was detected.'));
          }),
      } as unknown as TattooTryOnGenerationService;
      show({ photoPath: '/memory/data/photo.jpg', createGenerationService: () => fake }, locale);
      expect(await screen.findByTestId('try-on-progress')).toHaveTextContent(shown('Checking photo safety...'), {
        normalizeWhitespace: false,
      });
      expect(screen.getByRole('heading', { hidden: true, name: shown('Try On Tattoo') })).toBeInTheDocument();
      await act(async () => fail());
      expect((await screen.findByTestId('try-on-error')).textContent).toBe(shown('Prohibited content was detected.'));
      expect(screen.getByRole('button', { name: shown('Review Terms of Use') })).toBeInTheDocument();
    },
  );
});

// The word list is in lower case, so "NSFW", "Prohibited" and "Violation" show that case is
// ignored. The timeout text holds none of the words.
describe('_showTermsLink', () => {
  it.each([
    ['Photo moderation: NSFW', true],
    ['Prohibited content was detected', true],
    ['a Violation of policy', true],
    ['Network request timed out', false],
  ])('%s: %s', (message, shown) => expect(_showTermsLink(message)).toBe(shown));
});
