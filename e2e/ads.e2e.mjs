// Banner views over the one (scripted) native banner, the rating dialog and the ads
// service's timing, driven through window.__e2e.ads / .review in the browser-test build.
import { assert, assertEqual, assertNoErrors, feedBannerPlaced } from './harness.mjs';

/** Opens the showcase over the feed; its banner views are told from the feed's by its frame. */
async function openShowcase(page, options = {}) {
  await page.evaluate((o) => window.__e2e.ads.openShowcase(o), options);
  await page.getByRole('heading', { name: 'Ads showcase' }).waitFor();
  // The locator is resolved afresh on each use, so it may be handed out before the banner parts
  // exist. The native banner is not looked up through it: the checks search the page for that one.
  return page.locator('[data-screen="ads_showcase"]');
}

/**
 * Counts over the whole call log kept since the app started, so the feed's banner can be part of
 * the number. Compare two readings instead of expecting a fixed count.
 */
const showBannerCount = async (page) =>
  (await page.evaluate(() => window.__e2e.ads.calls())).filter((c) => c.op === 'showBanner').length;

/** A returning user's app, once the loading screen has handed over to the feed. */
async function withApp(h, options, fn) {
  // The seed comes after the spread, so a `seed` inside `options` is replaced and not merged.
  // Without the onboarding flag the wait for the feed below would not be met.
  const { page, context, errors } = await h.openApp({ ...options, seed: { onboarding_completed: 'true' } });
  try {
    await page.locator('[data-screen="blog_feed"]').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-screen="loading"]'));
    // Done before `fn` runs, so that the feed's own banner is out of the way when a check scripts
    // the next load or starts counting calls.
    await feedBannerPlaced(page);
    await fn(page, errors);
  } finally {
    // Runs when an assertion in `fn` throws too, and the error still reaches `h.check`. Looking at
    // `errors` is left to `fn`, because some checks provoke console errors on purpose.
    await context.close();
  }
}

/**
 * A first run's app on the onboarding, where no view has asked for an ad yet: the feed's own
 * banner would start the ads SDK (and its interstitial preload) before a check could.
 */
async function withFirstRun(h, options, fn) {
  // The options go through unchanged and no seed is added, which is why the app starts on the
  // onboarding and not on the feed.
  const { page, context, errors } = await h.openApp(options);
  try {
    await page.locator('[data-screen="onboarding"]').first().waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-screen="loading"]'));
    await fn(page, errors);
  } finally {
    await context.close();
  }
}

export default async function ads(h) {
  await h.check('a banner view shows "Loading ad...", then the banner over a white strip of its height', async () => {
    await withApp(h, {}, async (page, errors) => {
      // Must be scripted before the showcase opens, as opening it starts the load. The 1500 ms
      // delay holds the placeholder on screen long enough for the checks below to find it and read
      // its text.
      await page.evaluate(() => window.__e2e.ads.scriptLoad('banner', { outcome: 'loaded', delayMs: 1500 }));
      const showcase = await openShowcase(page);
      const placeholder = showcase.getByTestId('banner-placeholder');
      await placeholder.waitFor();
      assertEqual(await placeholder.textContent(), 'Loading ad...', 'placeholder text');
      const slot = showcase.getByTestId('banner-slot');
      await slot.waitFor();
      // `count()` does not wait, so it has to follow the wait for the slot. Read earlier, it could
      // still find the placeholder of a load in progress.
      assertEqual(await placeholder.count(), 0, 'placeholder gone');
      const banner = page.getByTestId('native-banner');
      await banner.waitFor({ state: 'visible' });
      // Both boxes are measured from the page's top left corner, so the native banner can be
      // compared with the strip although it is not searched for inside the showcase.
      const [s, b] = [await slot.boundingBox(), await banner.boundingBox()];
      // 412 wide: the scripted SDK's adaptive banner is 64 high.
      assertEqual(Math.round(s.height), 64, 'strip height');
      // Rounding both sides absorbs fractions of a pixel. Position and height are compared here;
      // the horizontal extent is checked by the camera screen's banner test.
      assertEqual(
        [Math.round(b.y), Math.round(b.height)],
        [Math.round(s.y), Math.round(s.height)],
        'banner over strip',
      );
      assertEqual(
        await slot.evaluate((el) => getComputedStyle(el).backgroundColor),
        'rgb(255, 255, 255)',
        'strip colour',
      );
      assertNoErrors(errors);
    });
  });

  await h.check('a banner that fails to load leaves no gap; without an adaptive size it is 320 x 50', async () => {
    await withApp(h, {}, async (page, errors) => {
      await page.evaluate(() => window.__e2e.ads.scriptLoad('banner', { outcome: 'failed', delayMs: 800 }));
      const showcase = await openShowcase(page);
      await showcase.getByTestId('banner-placeholder').waitFor();
      // The wait for the placeholder to appear has to come first. A wait for `detached` is met at
      // once by an element that has not been rendered yet, and the two counts below would then
      // pass before the load had failed.
      await showcase.getByTestId('banner-placeholder').waitFor({ state: 'detached' });
      assertEqual(await showcase.getByTestId('banner-slot').count(), 0, 'no strip after a failure');
      assertEqual(await page.getByTestId('native-banner').count(), 0, 'no native banner after a failure');

      // The second showcase is opened without a new script, so this part counts on the failure
      // having been used up by the first view. The size is set to null between the two, in time
      // for the second load to ask for it.
      await page.evaluate(() => window.__e2e.ads.back());
      await page.evaluate(() => window.__e2e.ads.setAdaptiveBannerSize(null));
      await openShowcase(page);
      const banner = page.getByTestId('native-banner');
      await banner.waitFor({ state: 'visible' });
      const box = await banner.boundingBox();
      assertEqual([box.width, box.height], [320, 50], 'standard banner size');
      assertNoErrors(errors);
    });
  });

  await h.check('the stand-in banner spans the screen over the camera', async () => {
    await withApp(h, {}, async (page, errors) => {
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
      await banner.waitFor({ state: 'visible' });
      // Covers CSS transitions as well as animations. A box measured while the screen is still
      // sliding in could give an x other than 0.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const box = await banner.boundingBox();
      assertEqual([box.x, box.width], [0, 412], 'banner across the screen');
      await page.screenshot({ path: 'e2e/shots/camera_overlay_banner.png' });
      assertNoErrors(errors);
    });
  });

  await h.check('the stand-in banner lies under the rating dialog’s backdrop', async () => {
    await withApp(h, {}, async (page, errors) => {
      await openShowcase(page);
      const banner = page.getByTestId('native-banner');
      await banner.waitFor({ state: 'visible' });
      // Names match by substring unless `exact` is set, and "Rate dialog" is also the start of
      // "Rate dialog with cancel".
      await page.getByRole('button', { name: 'Rate dialog', exact: true }).click();
      await page.getByRole('dialog', { name: 'Are you enjoying Quillora?' }).waitFor();
      // Past the dialog's fade-in.
      await page.waitForTimeout(400);
      // A hit test at the banner's centre shows what is on top there. It gives 'banner' if the hit
      // element is the banner or lies inside it, and otherwise the class names of whatever covers
      // it, which also serve as the failure message.
      const topAtBanner = await banner.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return el.contains(top) ? 'banner' : top.className;
      });
      // Material UI lays the dialog's container over its backdrop, so either of the two can be the
      // topmost element at that point.
      assert(
        topAtBanner.includes('MuiBackdrop') || topAtBanner.includes('MuiDialog'),
        `over the banner: ${topAtBanner}`,
      );
      await page.screenshot({ path: 'e2e/shots/rating_dialog_over_banner.png' });
      assertNoErrors(errors);
    });
  });

  await h.check('the native banner hides under a pushed screen and comes back on pop', async () => {
    await withApp(h, {}, async (page, errors) => {
      await openShowcase(page);
      const banner = page.getByTestId('native-banner');
      await banner.waitFor({ state: 'visible' });
      // Read once the banner is visible, so the showcase's own load is already in the number and a
      // difference after the round trip can only come from leaving and returning.
      const loadsBefore = await showBannerCount(page);
      await page.evaluate(() => window.__e2e.ads.openPlainScreen());
      await page.getByRole('heading', { name: 'No banner here' }).waitFor();
      // `hidden` is met by an element that is invisible and by one that is gone, so this line does
      // not say which. That no load is repeated is proved by the count further down.
      await banner.waitFor({ state: 'hidden' });
      await page.evaluate(() => window.__e2e.ads.back());
      await banner.waitFor({ state: 'visible' });
      assertEqual(await showBannerCount(page), loadsBefore, 'no banner load for the round trip');
      assertNoErrors(errors);
    });
  });

  await h.check('a banner loaded by its owner is shown by BannerAdWidget', async () => {
    await withApp(h, {}, async (page, errors) => {
      const showcase = await openShowcase(page, { adaptive: false });
      await page.getByRole('button', { name: 'Load banner' }).click();
      // Searched inside the showcase, so a slot belonging to the feed below cannot satisfy the
      // wait.
      await showcase.getByTestId('banner-slot').waitFor();
      await page.getByTestId('native-banner').waitFor({ state: 'visible' });
      assertNoErrors(errors);
    });
  });

  // Each pair holds the showcase button that opens a dialog and the label expected on its
  // dismissing button. The loop registers one check per pair, with the label in its title.
  for (const [button, dismiss] of [
    ['Rate dialog', 'Maybe Later'],
    ['Rate dialog with cancel', 'Cancel'],
  ]) {
    await h.check(`rating dialog (${dismiss}): texts, five stars, and Rate Now opens the store`, async () => {
      await withApp(h, {}, async (page, errors) => {
        await openShowcase(page, { adaptive: false });
        await page.getByRole('button', { name: button, exact: true }).click();
        const dialog = page.getByRole('dialog', { name: 'Are you enjoying Quillora?' });
        await dialog.waitFor();
        assertEqual(await dialog.getByTestId('rating-star').count(), 5, 'stars');
        assertEqual(await dialog.getByRole('button').allTextContents(), [dismiss, 'Rate Now'], 'buttons');
        // With the list empty here, the single launch found later must come from Rate Now and not
        // from opening the dialog.
        assertEqual(await page.evaluate(() => window.__e2e.review.launches()), [], 'no launch before rating');
        await dialog.getByRole('button', { name: 'Rate Now' }).click();
        await dialog.waitFor({ state: 'detached' });
        // The launch may be recorded after the dialog has gone, so it is waited for. Comparing the
        // whole list afterwards also checks the address and the launch mode.
        await page.waitForFunction(() => window.__e2e.review.launches().length === 1);
        assertEqual(
          await page.evaluate(() => window.__e2e.review.launches()),
          [{ url: 'market://details?id=com.example.quillora', mode: 'platformDefault' }],
          'store launch',
        );
        const prefs = await page.evaluate(() => window.__e2e.preferences());
        // The pattern asks for exactly three decimals and no zone suffix: a time ending in `.123`
        // passes, while `.123Z` or `.123456` fails.
        assert(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/.test(prefs.last_review_date), 'review date recorded');
        assertNoErrors(errors);
      });
    });
  }

  await h.check('the tattoo edition asks in English with its own name, in every language', async () => {
    await withApp(h, { edition: 'inkfolio', locale: 'de-DE' }, async (page, errors) => {
      await page.evaluate(() => window.__e2e.ads.openShowcase({ adaptive: false }));
      await page.getByRole('button', { name: 'Rate dialog', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Are you enjoying Dermaglyph?' });
      await dialog.waitFor();
      // The dialog was found above by its English title, while its buttons are expected in German:
      // the title goes with the edition and the button labels with the locale.
      assertEqual(
        await dialog.getByRole('button').allTextContents(),
        ['Vielleicht später', 'Jetzt bewerten'],
        'buttons',
      );
      // The point lies in the screen's top left corner, outside the dialog, so the click lands on
      // the backdrop and dismisses it without an answer.
      await page.mouse.click(5, 5);
      await dialog.waitFor({ state: 'detached' });
      assertEqual(await page.evaluate(() => window.__e2e.review.launches()), [], 'a tap outside opens nothing');
      assertNoErrors(errors);
    });
  });

  await h.check('consent: a channel without a native side gives false and no ads are requested', async () => {
    await withFirstRun(h, { setup: { online: false } }, async (page, errors) => {
      // Set before consent is requested, since this reply is what the request runs into. The order
      // below matters as well: initialisation and the show attempt come after consent has ended in
      // false.
      await page.evaluate(() => window.__e2e.ads.setConsentFallback({ error: 'unimplemented' }));
      assertEqual(await page.evaluate(() => window.__e2e.ads.requestConsent()), false, 'consent result');
      await page.evaluate(() => window.__e2e.ads.initialize());
      assertEqual(await page.evaluate(() => window.__e2e.ads.showInterstitial()), false, 'interstitial');
      // Read after the show attempt, so a load started by either `initialize` or
      // `showInterstitial` would be in the list and fail the comparison.
      const loads = (await page.evaluate(() => window.__e2e.ads.calls())).filter((c) => c.op === 'load');
      assertEqual(loads, [], 'ad requests');
      const logs = await page.evaluate(() => window.__e2e.logs());
      assert(
        logs.some((l) => l.startsWith('SEVERE: AdsService: [UMP] ERROR: Exception requesting consent info update:')),
        'consent error logged',
      );
      // The page's own console shows the severe lines; they are expected here.
      assert(
        errors.every((e) => e.includes('AdsService')),
        `unexpected errors: ${errors.join('\n')}`,
      );
    });
  });

  await h.check('after an offline start, showInterstitialAd answers false and starts a load', async () => {
    await withFirstRun(h, { setup: { online: false } }, async (page, errors) => {
      // Scripted ahead of the first show, because that call starts the load. The 2000 ms delay
      // guarantees that the ad is not ready when the first answer is given.
      await page.evaluate(() => window.__e2e.ads.scriptLoad('interstitial', { outcome: 'loaded', delayMs: 2000 }));
      assertEqual(await page.evaluate(() => window.__e2e.ads.showInterstitial()), false, 'first show');
      await page.waitForFunction(() =>
        window.__e2e.ads.calls().some((c) => c.op === 'load' && c.format === 'interstitial'),
      );
      // Counted from the moment the load is seen in the log, so 2100 ms leaves about 100 ms beyond
      // the scripted 2000.
      await page.waitForTimeout(2100);
      assertEqual(await page.evaluate(() => window.__e2e.ads.showInterstitial()), true, 'once loaded');
      assertNoErrors(errors);
    });
  });

  await h.check('an app-open ad that never reports back counts as shown after 6 s', async () => {
    // The fake clock goes in before the page loads, so that timers set by the app during its start
    // already run on it.
    await withApp(h, { beforeLoad: (page) => page.clock.install() }, async (page, errors) => {
      await page.evaluate(() => window.__e2e.ads.scriptShow('appOpen', { outcome: 'never' }));
      // The start-up preloaded one; from here on the page's time moves only when told to.
      await page.waitForFunction(() =>
        window.__e2e.logs().includes('INFO: AdsService: App open ad loaded successfully'),
      );
      // The clock can only be paused at a time that has not passed yet, hence one second ahead of
      // the page's own present. After this, timers fire only through `runFor`.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      // The promise is stored on `window` and not returned. `evaluate` would wait for a returned
      // promise, and this one cannot settle until the paused clock is moved on.
      await page.evaluate(() => {
        window.__appOpenResult = 'pending';
        void window.__e2e.ads.showAppOpen().then((r) => (window.__appOpenResult = r));
      });
      // The two steps enclose the limit: 5900 ms is still short of 6000, and the 200 ms after it
      // bring the total to 6100.
      await page.clock.runFor(5900);
      assertEqual(await page.evaluate(() => window.__appOpenResult), 'pending', 'before 6 s');
      await page.clock.runFor(200);
      await page.waitForFunction(() => window.__appOpenResult !== 'pending');
      assertEqual(await page.evaluate(() => window.__appOpenResult), true, 'after 6 s');
      const logs = await page.evaluate(() => window.__e2e.logs());
      assert(logs.includes('WARNING: AdsService: App open ad callback timed out'), 'time-out logged');
      // The time-out is provoked here, so console lines naming the ads service are left out and
      // any other error still fails the check.
      assertNoErrors(errors.filter((e) => !e.includes('AdsService')));
    });
  });
}
