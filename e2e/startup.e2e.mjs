// The loading screen's start-up: status lines, online and offline roads, the first screen.
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

/** Records every status line the loading screen shows, from the page's first moment. */
async function recordStatusLines(page) {
  // The init script runs in the page before any of its own scripts, so the observer is in place
  // before the first status line is drawn. For that, this function has to run before the page
  // loads, which is why the checks pass it as beforeLoad.
  await page.addInitScript(() => {
    window.__statusLines = [];
    new MutationObserver(() => {
      // With no loading screen in the document the optional chaining yields undefined, and the
      // test below drops it along with empty text.
      const line = document.querySelector('[data-screen="loading"] [role="status"]')?.textContent;
      // Only the last stored entry is compared, so several mutations under one unchanged line
      // leave a single entry, while a line that returns after a different one is stored again.
      if (line && window.__statusLines.at(-1) !== line) window.__statusLines.push(line);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export default async function startup(h) {
  await h.check('online first start shows the status lines in order and lands on the onboarding', async () => {
    const { page, context, errors } = await h.openApp({
      setup: { startupCallDelayMs: 120 },
      beforeLoad: recordStatusLines,
    });
    try {
      await page.locator('[data-screen="onboarding"]').waitFor();
      const lines = await page.evaluate(() => window.__statusLines);
      assertEqual(
        lines,
        [
          'Loading...',
          'Connecting services...',
          'Finalizing startup...',
          'Configuring privacy options...',
          'Initializing...',
        ],
        'status lines',
      );
      // Seeing the onboarding does not prove that the loading screen has left the document, so its
      // removal is awaited separately.
      await page.waitForFunction(() => !document.querySelector('[data-screen="loading"]'));
      const debug = await page.evaluate(() => window.__e2e.debugLines());
      assert(debug.includes('LoadingScreen: Likely offline at startup: false'), 'probe line');
      assertNoErrors(errors);
    } finally {
      // Closing in finally frees the browser context even when an assertion above throws.
      await context.close();
    }
  });

  await h.check('a returning user lands on the home feed, and back never shows the loading screen', async () => {
    const { page, context, errors } = await h.openApp({ seed: { onboarding_completed: 'true' } });
    try {
      await page.locator('[data-screen="blog_feed"]').waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-screen="loading"]'));
      await page.goBack();
      // A screen that must not appear gives nothing to wait for, so a fixed pause leaves time for
      // a wrong one to show before the count.
      await page.waitForTimeout(300);
      assertEqual(await page.locator('[data-screen="loading"]').count(), 0, 'loading screens after back');
      assert(await page.locator('[data-screen="blog_feed"]').isVisible(), 'feed still shown');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('an offline start skips the privacy step and still reaches the feed', async () => {
    const { page, context, errors } = await h.openApp({
      seed: { onboarding_completed: 'true' },
      setup: { online: false },
      beforeLoad: recordStatusLines,
    });
    try {
      await page.locator('[data-screen="blog_feed"]').waitFor({ timeout: 13000 });
      const lines = await page.evaluate(() => window.__statusLines);
      // The recorder has to be installed in this check too, or there would be no list to search
      // for the privacy line.
      assert(!lines.includes('Configuring privacy options...'), `privacy step shown offline: ${lines}`);
      const debug = await page.evaluate(() => window.__e2e.debugLines());
      assert(debug.includes('LoadingScreen: Likely offline at startup: true'), 'offline probe line');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('an offline start reaches the feed within its bound even when every start-up call hangs', async () => {
    // These calls are made to hang, so the start can only get past them through its own time
    // limits.
    const hangAll = [
      'initializeFirebaseCore',
      'initializeAnalytics',
      'incrementLaunchCount',
      'resetSessionFlag',
      'requestConsentInfoUpdate',
      'initializeAds',
    ];
    const { page, context, errors } = await h.openApp({
      seed: { onboarding_completed: 'true' },
      setup: { online: false, hangStartupCalls: hangAll },
      // The clock is replaced before the page loads so that the start-up timers are created on it.
      // Timers already set on the real clock would not move with runFor.
      beforeLoad: (p) => p.clock.install(),
    });
    try {
      await page.locator('[data-screen="loading"]').waitFor();
      // probe 1.2 s + first step 3 s (Firebase core) + second step 3 s + 3 s + 0.8 s before routing
      await page.clock.runFor(1200 + 3000 + 3000 + 3000 + 800 + 50);
      // The page's clock has now been moved 11,050 ms, 50 ms beyond the 11,000 ms sum of the
      // steps. The 3000 ms here is real time, counted by the test runner and not by the page's
      // clock.
      await page.locator('[data-screen="blog_feed"]').waitFor({ timeout: 3000 });
      const calls = await page.evaluate(() => window.__e2e.startupCalls());
      // Offline, the consent and ads calls must not even be started, so their names may not appear
      // although both are on the hanging list.
      assert(!calls.includes('requestConsentInfoUpdate') && !calls.includes('initializeAds'), `calls: ${calls}`);
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });
}
