// Banner views over the one (scripted) native banner, the rating dialog and the ads
// service's timing, driven through window.__e2e.ads / .review in the browser-test build.
import { feedBannerPlaced } from './harness.mjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { animationsFinished } from './page_waits.mjs';

/** Opens the showcase over the feed; its banner views are told from the feed's by its frame. */
async function openShowcase(page, options = {}) {
  await page.evaluate((o) => window.__e2e.ads.openShowcase(o), options);
  await page.getByRole('heading', { name: 'Ads showcase' }).waitFor();
  return page.locator('[data-screen="ads_showcase"]');
}

/**
 * The call log keeps growing through a test, so callers compare two counts and not one count with
 * zero.
 */
const showBannerCount = async (page) =>
  (await page.evaluate(() => window.__e2e.ads.calls())).filter((c) => c.op === 'showBanner').length;

/** Waits until the last native banner placement sits over the showcase's strip. */
async function showcaseBannerPlaced(page) {
  // Only the latest call counts, since earlier placements stay in the log. The margin is the gap
  // from the strip's bottom to the window's: with a window 800 high and a strip ending at 780 it
  // is 20, and a logged margin of 19 to 21 passes. No strip or no call yet means another try.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const slot = document.querySelector('[data-screen="ads_showcase"] [data-testid="banner-slot"]');
        const shows = window.__e2e.ads.calls().filter((c) => c.op === 'showBanner');
        if (!slot || shows.length === 0) return false;
        const margin = Math.round(window.innerHeight - slot.getBoundingClientRect().bottom);
        return Math.abs(shows.at(-1).marginBottom - margin) <= 1;
      }),
    )
    .toBe(true);
}

/** A returning user's app, once the loading screen has handed over to the feed. */
async function openFeed(openReturningApp, options = {}) {
  const { page, errors } = await openReturningApp(options);
  // The feed can be in the page while the loading screen still is, so both are checked. Waiting
  // for the feed's banner last keeps its placement from mixing with the calls a test makes next.
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await expect(page.locator('[data-screen="loading"]')).toHaveCount(0);
  await feedBannerPlaced(page);
  return { page, errors };
}

/**
 * A first run's app on the onboarding, where no view has asked for an ad yet: the feed's own
 * banner would start the ads SDK (and its interstitial preload) before a check could.
 */
async function openFirstRun(openApp, options = {}) {
  const { page, errors } = await openApp(options);
  // `first()` keeps the wait valid if more than one element carries this screen name.
  await page.locator('[data-screen="onboarding"]').first().waitFor();
  await expect(page.locator('[data-screen="loading"]')).toHaveCount(0);
  return { page, errors };
}

test('a banner view shows "Loading ad...", then the banner over a white strip of its height', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openFeed(openReturningApp);
  // Scripted after the feed's banner has settled and before the showcase opens, so it governs the
  // showcase's load. The 1.5 s delay keeps the placeholder up long enough to be read.
  await page.evaluate(() => window.__e2e.ads.scriptLoad('banner', { outcome: 'loaded', delayMs: 1500 }));
  const showcase = await openShowcase(page);
  const placeholder = showcase.getByTestId('banner-placeholder');
  await expect(placeholder, 'placeholder text').toHaveText('Loading ad...');
  const slot = showcase.getByTestId('banner-slot');
  await slot.waitFor();
  await expect(placeholder, 'placeholder gone').toHaveCount(0);
  const banner = page.getByTestId('native-banner');
  await expect(banner).toBeVisible();
  // The strip may still be moving into place with its screen; the banner follows it there.
  await expect(async () => {
    // `boundingBox` gives null for an element that is not visible; reading a field of it then
    // throws, and `toPass` tries again. Both boxes are measured afresh on each try, so they are
    // compared at nearly the same moment.
    const [s, b] = [await slot.boundingBox(), await banner.boundingBox()];
    // 412 wide: the scripted SDK's adaptive banner is 64 high.
    expect(s.height, 'strip height').toBeWithinAPixelOf(64);
    expect(b.y, 'banner top over strip').toBeWithinAPixelOf(s.y);
    expect(b.height, 'banner height over strip').toBeWithinAPixelOf(s.height);
  }).toPass();
  await expect(slot, 'strip colour').toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expectNoErrors(errors);
});

test('a banner that fails to load leaves no gap; without an adaptive size it is 320 x 50', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openFeed(openReturningApp);
  // The failure is held back 800 ms so that the placeholder appears first.
  await page.evaluate(() => window.__e2e.ads.scriptLoad('banner', { outcome: 'failed', delayMs: 800 }));
  const showcase = await openShowcase(page);
  await showcase.getByTestId('banner-placeholder').waitFor();
  // Waiting for "detached" succeeds at once if the element was never there, so the wait before it
  // is what proves that the placeholder came and went.
  await showcase.getByTestId('banner-placeholder').waitFor({ state: 'detached' });
  await expect(showcase.getByTestId('banner-slot'), 'no strip after a failure').toHaveCount(0);
  await expect(page.getByTestId('native-banner'), 'no native banner after a failure').toHaveCount(0);

  await page.evaluate(() => window.__e2e.ads.back());
  // The size is changed while the showcase is closed, so the view opened next finds no adaptive
  // size and falls back to 320 x 50.
  await page.evaluate(() => window.__e2e.ads.setAdaptiveBannerSize(null));
  await openShowcase(page);
  const banner = page.getByTestId('native-banner');
  await expect(banner).toBeVisible();
  // Back on the feed for a moment, the feed's own banner is the one shown; the new one replaces it.
  await expect(async () => {
    const box = await banner.boundingBox();
    expect(box.width, 'standard banner width').toBeWithinAPixelOf(320);
    expect(box.height, 'standard banner height').toBeWithinAPixelOf(50);
  }).toPass();
  expectNoErrors(errors);
});

test('the stand-in banner spans the screen over the camera', async ({ openReturningApp }) => {
  const { page, errors } = await openFeed(openReturningApp);
  // Takes whichever packaged picture comes first under this folder, so the test does not depend on
  // a particular file name.
  const imagePath = await page.evaluate(() =>
    window.__e2e.pictures.packagedAssets().find((p) => p.startsWith('assets/offline_content/')),
  );
  await page.evaluate((p) => window.__e2e.open('camera_overlay', p), {
    imagePath,
    title: 'Cat',
    postId: 2_000_000,
    isStepPost: false,
    presentation: 'normal',
  });
  const banner = page.getByTestId('native-banner');
  await expect(banner).toBeVisible();
  await animationsFinished(page);
  await expect(async () => {
    const box = await banner.boundingBox();
    // A left edge at 0 and a width of 412, the full width of the test window, together show that
    // the banner reaches both sides.
    expect(box.x, 'banner left edge').toBeWithinAPixelOf(0);
    expect(box.width, 'banner width').toBeWithinAPixelOf(412);
  }).toPass();
  await page.screenshot({ path: 'e2e/shots/camera_overlay_banner.png' });
  expectNoErrors(errors);
});

test('the stand-in banner lies under the rating dialog’s backdrop', async ({ openReturningApp }) => {
  const { page, errors } = await openFeed(openReturningApp);
  await openShowcase(page);
  const banner = page.getByTestId('native-banner');
  await expect(banner).toBeVisible();
  await page.getByRole('button', { name: 'Rate dialog', exact: true }).click();
  await page.getByRole('dialog', { name: 'Are you enjoying Quillora?' }).waitFor();
  // Past the dialog's fade-in: its backdrop and its frame are both fully there.
  const modal = page.locator('.MuiDialog-root');
  await expect(modal.locator('.MuiBackdrop-root')).toHaveCSS('opacity', '1');
  await expect(modal.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  // Asks the browser what is topmost at the banner's centre. The banner or anything inside it
  // gives "banner"; otherwise the class of the covering element is returned, through `String`
  // because an SVG element's `className` is an object.
  const topAtBanner = await banner.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return el.contains(top) ? 'banner' : String(top.className);
  });
  expect(topAtBanner, 'over the banner').toMatch(/MuiBackdrop|MuiDialog/);
  await page.screenshot({ path: 'e2e/shots/rating_dialog_over_banner.png' });
  expectNoErrors(errors);
});

test('the native banner hides under a pushed screen and comes back on pop', async ({ openReturningApp }) => {
  const { page, errors } = await openFeed(openReturningApp);
  await openShowcase(page);
  const banner = page.getByTestId('native-banner');
  await expect(banner).toBeVisible();
  await showcaseBannerPlaced(page);
  // Counted only after the placement has settled: a `showBanner` call still on its way would be
  // added later and look like a reload on return.
  const loadsBefore = await showBannerCount(page);
  await page.evaluate(() => window.__e2e.ads.openPlainScreen());
  await page.getByRole('heading', { name: 'No banner here' }).waitFor();
  await expect(banner).toBeHidden();
  await page.evaluate(() => window.__e2e.ads.back());
  await expect(banner).toBeVisible();
  // An equal count means the banner was hidden and shown again without a second `showBanner`.
  expect(await showBannerCount(page), 'no banner load for the round trip').toBe(loadsBefore);
  expectNoErrors(errors);
});

test('a banner loaded by its owner is shown by BannerAdWidget', async ({ openReturningApp }) => {
  const { page, errors } = await openFeed(openReturningApp);
  // Without the adaptive view the showcase waits for its button, so the banner seen below comes
  // from the load that the click starts.
  const showcase = await openShowcase(page, { adaptive: false });
  await page.getByRole('button', { name: 'Load banner' }).click();
  await showcase.getByTestId('banner-slot').waitFor();
  await expect(page.getByTestId('native-banner')).toBeVisible();
  expectNoErrors(errors);
});

// Each pair is the showcase button that opens a variant of the dialog and the label of that
// variant's dismissing button.
for (const [button, dismiss] of [
  ['Rate dialog', 'Maybe Later'],
  ['Rate dialog with cancel', 'Cancel'],
]) {
  test(`rating dialog (${dismiss}): texts, five stars, and Rate Now opens the store`, async ({ openReturningApp }) => {
    const { page, errors } = await openFeed(openReturningApp);
    await openShowcase(page, { adaptive: false });
    // `exact` is needed because "Rate dialog" is also the beginning of "Rate dialog with cancel",
    // and a loose match would find both buttons.
    await page.getByRole('button', { name: button, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Are you enjoying Quillora?' });
    await dialog.waitFor();
    await expect(dialog.getByTestId('rating-star'), 'stars').toHaveCount(5);
    // Given a list, `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(dialog.getByRole('button'), 'buttons').toHaveText([dismiss, 'Rate Now']);
    expect(await page.evaluate(() => window.__e2e.review.launches()), 'no launch before rating').toEqual([]);
    await dialog.getByRole('button', { name: 'Rate Now' }).click();
    await expect(dialog).toHaveCount(0);
    // Comparing the whole list also rules out a second launch from the one tap.
    await expect
      .poll(() => page.evaluate(() => window.__e2e.review.launches()), 'store launch')
      .toEqual([{ url: 'market://details?id=com.example.quillora', mode: 'platformDefault' }]);
    // The date is written once the store has been asked.
    await expect
      .poll(() => page.evaluate(() => window.__e2e.preferences().last_review_date), 'review date recorded')
      .toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expectNoErrors(errors);
  });
}

test('the tattoo edition asks in English with its own name, in every language', async ({ openReturningApp }) => {
  // A German device in this edition shows the split: the dialog's title stays English with the
  // edition's name, while the buttons below are translated.
  const { page, errors } = await openFeed(openReturningApp, { edition: 'inkfolio', locale: 'de-DE' });
  await page.evaluate(() => window.__e2e.ads.openShowcase({ adaptive: false }));
  await page.getByRole('button', { name: 'Rate dialog', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you enjoying Dermaglyph?' });
  await dialog.waitFor();
  await expect(dialog.getByRole('button'), 'buttons').toHaveText(['Vielleicht später', 'Jetzt bewerten']);
  // The window's corner lies outside the dialog, so this click lands on the backdrop and dismisses
  // it.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => window.__e2e.review.launches()), 'a tap outside opens nothing').toEqual([]);
  expectNoErrors(errors);
});

test('consent: a channel without a native side gives false and no ads are requested', async ({ openApp }) => {
  const { page, errors } = await openFirstRun(openApp, { setup: { online: false } });
  // Must be set before consent is requested, as it decides how the consent channel answers that
  // request.
  await page.evaluate(() => window.__e2e.ads.setConsentFallback({ error: 'unimplemented' }));
  expect(await page.evaluate(() => window.__e2e.ads.requestConsent()), 'consent result').toBe(false);
  await page.evaluate(() => window.__e2e.ads.initialize());
  // Consent came back false, so even after `initialize` there is no ad to show. The log is read
  // after this call, so it would also hold a load that the attempt itself had started.
  expect(await page.evaluate(() => window.__e2e.ads.showInterstitial()), 'interstitial').toBe(false);
  const loads = (await page.evaluate(() => window.__e2e.ads.calls())).filter((c) => c.op === 'load');
  expect(loads, 'ad requests').toEqual([]);
  await expect
    .poll(() => page.evaluate(() => window.__e2e.logs()), 'consent error logged')
    .toContainEqual(
      expect.stringMatching(/^SEVERE: AdsService: \[UMP\] ERROR: Exception requesting consent info update:/),
    );
  // The page's own console shows the severe lines; they are expected here.
  expect(
    errors.filter((e) => !e.includes('AdsService')),
    'unexpected errors',
  ).toEqual([]);
});

test('after an offline start, showInterstitialAd answers false and starts a load', async ({ openApp }) => {
  const { page, errors } = await openFirstRun(openApp, { setup: { online: false } });
  // The 2 s delay guarantees that the first show below finds no ad in hand, whatever the speed of
  // the machine.
  await page.evaluate(() => window.__e2e.ads.scriptLoad('interstitial', { outcome: 'loaded', delayMs: 2000 }));
  // The first call answers false at once and does not wait for the load it starts.
  expect(await page.evaluate(() => window.__e2e.ads.showInterstitial()), 'first show').toBe(false);
  await expect
    .poll(() =>
      page.evaluate(() => window.__e2e.ads.calls().some((c) => c.op === 'load' && c.format === 'interstitial')),
    )
    .toBe(true);
  // The scripted load answers after its 2 s; the service says so when the ad is in hand.
  await expect
    .poll(() => page.evaluate(() => window.__e2e.logs()))
    .toContain('INFO: AdsService: Interstitial ad loaded successfully');
  // The log line awaited above is the signal that the ad is ready; asking earlier could still give
  // false.
  expect(await page.evaluate(() => window.__e2e.ads.showInterstitial()), 'once loaded').toBe(true);
  expectNoErrors(errors);
});

test('an app-open ad that never reports back counts as shown after 6 s', async ({ openReturningApp }) => {
  // The clock is installed before the page loads, so that timers the app sets from its start on
  // are under the test's control.
  const { page, errors } = await openFeed(openReturningApp, { beforeLoad: (page) => page.clock.install() });
  // With this outcome the show never calls back, which leaves the service's own time limit as the
  // only way for the promise to settle.
  await page.evaluate(() => window.__e2e.ads.scriptShow('appOpen', { outcome: 'never' }));
  // The start-up preloaded one; from here on the page's time moves only when told to.
  await expect
    .poll(() => page.evaluate(() => window.__e2e.logs()))
    .toContain('INFO: AdsService: App open ad loaded successfully');
  // `pauseAt` needs a time that is not already past. The page's clock still runs between the
  // reading of `Date.now()` and the pause, and the extra second covers that gap.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The promise is left unawaited and its result is kept on `window`. Awaiting it here would hang,
  // because the time-out cannot fire until the test moves the paused clock.
  await page.evaluate(() => {
    window.__appOpenResult = 'pending';
    void window.__e2e.ads.showAppOpen().then((r) => (window.__appOpenResult = r));
  });
  // 5900 ms stays just short of the 6 s limit; the further 200 ms below brings the total to 6100
  // and crosses it. The two checks thus pin the time-out between those values.
  await page.clock.runFor(5900);
  expect(await page.evaluate(() => window.__appOpenResult), 'before 6 s').toBe('pending');
  await page.clock.runFor(200);
  // The timer has fired by now, but the result reaches `window` through promise callbacks, so it
  // is polled.
  await expect.poll(() => page.evaluate(() => window.__appOpenResult), 'after 6 s').toBe(true);
  const logs = await page.evaluate(() => window.__e2e.logs());
  // The warning shows that the true result came from the time-out and not from a callback.
  expect(logs, 'time-out logged').toContain('WARNING: AdsService: App open ad callback timed out');
  // Lines from the ads service are left out of the error check, since this test provokes its
  // time-out on purpose.
  expectNoErrors(errors.filter((e) => !e.includes('AdsService')));
});
