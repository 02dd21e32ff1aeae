// Remote theme, analytics events, engagement milestones, life-cycle events, push messages
// and crash reports, read back from the browser-test build's recorders.
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

/**
 * Browsers report computed colours in exactly this form, with a space after each comma, and the
 * checks compare the strings as they are.
 */
const CLASSIC_BACKGROUND = 'rgb(31, 41, 55)';
const STUDIO_BACKGROUND = 'rgb(28, 25, 23)';

const bodyBackground = (page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const events = (page) => page.evaluate(() => window.__e2e.analyticsEvents());
const eventNames = async (page) => (await events(page)).map((e) => e.name);

/** Records the body's background colour on every change, from the page's first moment. */
async function recordBackgrounds(page) {
  await page.addInitScript(() => {
    window.__backgrounds = [];
    // The first samples can come before the body exists, hence the guard. Repeated colours
    // collapse into one entry, so the list reads as the sequence of changes.
    const sample = () => {
      if (!document.body) return;
      const colour = getComputedStyle(document.body).backgroundColor;
      if (window.__backgrounds.at(-1) !== colour) window.__backgrounds.push(colour);
    };
    new MutationObserver(sample).observe(document, { subtree: true, childList: true, attributes: true });
    // Sampling on each animation frame also catches colour changes that touch no node or
    // attribute, such as an edited style sheet rule, which the observer would not report.
    const tick = () => {
      sample();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Shadows the document's own visibilityState with a getter and fires the event by hand, since
 * changing the property alone notifies nobody. The property must be configurable, because a second
 * call would otherwise throw when it defines the getter again.
 */
async function setVisibility(page, state) {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export default async function telemetry(h) {
  await h.check('remote "studio" switches the classic start to the studio theme once', async () => {
    const { page, context, errors } = await h.openApp({
      seed: { onboarding_completed: 'true' },
      setup: { remoteConfig: { ui_theme: 'studio' } },
      beforeLoad: recordBackgrounds,
    });
    try {
      await page.locator('[data-screen="blog_feed"]').waitFor();
      // The pause gives a late theme change time to arrive before the final colour is read.
      await page.waitForTimeout(300);
      assertEqual(await bodyBackground(page), STUDIO_BACKGROUND, 'background after start-up');
      // Fully transparent is what the body reports before any background applies, so it is dropped
      // to make the first entry the first real theme.
      const seen = await page.evaluate(() => window.__backgrounds.filter((c) => c !== 'rgba(0, 0, 0, 0)'));
      assertEqual(seen[0], CLASSIC_BACKGROUND, 'first theme');
      const debug = await page.evaluate(() => window.__e2e.debugLines());
      // The filter keeps all theme notifications, whatever their value, so a second one or one for
      // another theme would fail the comparison.
      assertEqual(
        debug.filter((l) => l.startsWith('[MyApp] themeNotifier')),
        ['[MyApp] themeNotifier → "studio"'],
        'theme notifications',
      );
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('an offline start keeps the classic theme and sends no app_opened', async () => {
    const { page, context, errors } = await h.openApp({
      seed: { onboarding_completed: 'true' },
      setup: { online: false, remoteConfig: { ui_theme: 'studio' } },
    });
    try {
      await page.locator('[data-screen="blog_feed"]').waitFor({ timeout: 13000 });
      // Both expectations below are that nothing happened, so the page gets a moment in which a
      // late theme or event could still turn up.
      await page.waitForTimeout(300);
      assertEqual(await bodyBackground(page), CLASSIC_BACKGROUND, 'background');
      assert(!(await eventNames(page)).includes('app_opened'), 'app_opened sent offline');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('start-up events carry the base parameters; the loading screen view is recorded', async () => {
    const { page, context, errors } = await h.openApp({ seed: { onboarding_completed: 'true' } });
    try {
      await page.locator('[data-screen="blog_feed"]').waitFor();
      // find returns undefined when the event is absent, and the assertion on the next line turns
      // that into a clear message before params is read.
      const opened = (await events(page)).find((e) => e.name === 'app_opened');
      assert(opened, 'app_opened recorded');
      assertEqual(
        opened.params,
        { flavor: 'sketch', platform: 'web', app_version: 'unknown', build_number: 'unknown', flow_context: 'startup' },
        'app_opened parameters',
      );
      const views = await page.evaluate(() => window.__e2e.screenViews());
      // Only the first entry is checked, because later screens such as the feed may add views of
      // their own.
      assertEqual(views[0], { screenName: 'loading', screenClass: 'loading' }, 'first screen view');
      // No product-analytics key in this build: nothing reaches PostHog.
      assertEqual(await page.evaluate(() => window.__e2e.productAnalyticsCaptures()), [], 'PostHog captures');
      const logs = await page.evaluate(() => window.__e2e.logs());
      // This is a search in an array, so the log line must match in full, level prefix included.
      assert(logs.includes('WARNING: AnalyticsService: PostHog API key is empty - skipping PostHog setup'), 'key line');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('35 s in the foreground logs engagement_30s once', async () => {
    const { page, context, errors } = await h.openApp({
      seed: { onboarding_completed: 'true' },
      // The engagement timers must be created on the replaced clock, or the 35 seconds below would
      // have to pass in real time.
      beforeLoad: (p) => p.clock.install(),
    });
    try {
      await page.locator('[data-screen="loading"]').waitFor();
      // Time moves in 35 steps of one second, and control returns to the test after each, which
      // lets pending promise work in the page settle in between. The total passes the 30-second
      // threshold by five seconds.
      for (let i = 0; i < 35; i++) await page.clock.runFor(1000);
      // Matching on the prefix instead of the full name lets any other milestone, or a repeat of
      // this one, show up as an extra entry.
      const milestones = (await events(page)).filter((e) => e.name.startsWith('engagement_'));
      assertEqual(
        milestones.map((e) => [e.name, e.params.threshold_sec]),
        [['engagement_30s', 30]],
        'milestones',
      );
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('hiding and showing the page logs backgrounded and resumed, each debounced', async () => {
    const { page, context, errors } = await h.openApp({ seed: { onboarding_completed: 'true' } });
    try {
      await page.locator('[data-screen="blog_feed"]').waitFor();
      // Two hide-and-show rounds follow each other at once, and the second must add nothing: four
      // visibility changes, two events.
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      // Reads the recorder afresh on each call and keeps just the two life-cycle names, so
      // unrelated events cannot disturb the exact lists.
      const life = async () => (await eventNames(page)).filter((n) => n === 'app_backgrounded' || n === 'app_resumed');
      assertEqual(await life(), ['app_backgrounded', 'app_resumed'], 'within 2 s');
      // The pause has to outlast the 2-second debounce window; 2100 ms leaves a margin of 100 ms.
      await page.waitForTimeout(2100);
      await setVisibility(page, 'hidden');
      // The page stays hidden this time, so one more app_backgrounded is due and no second
      // app_resumed.
      assertEqual(await life(), ['app_backgrounded', 'app_resumed', 'app_backgrounded'], 'after 2 s');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('a render error in one screen is reported as fatal and the app keeps running', async () => {
    const { page, context, errors } = await h.openApp({ seed: { onboarding_completed: 'true' } });
    try {
      await page.locator('[data-screen="blog_feed"]').waitFor();
      await page.evaluate(() => window.__e2e.openThrowingScreen('boom in a screen'));
      // The alert is what the user sees in place of the failed screen. Waiting for it ensures that
      // the error has been handled before the reports are read.
      await page.getByRole('alert').waitFor();
      const reports = await page.evaluate(() => window.__e2e.crashReports());
      // The count is checked first, so a missing report fails here and not as a property access on
      // undefined.
      assertEqual(reports.length, 1, 'reports');
      assertEqual(
        [reports[0].message, reports[0].fatal, reports[0].library],
        ['Error: boom in a screen', true, 'widgets library'],
        'report',
      );
      // Going back must take the failed screen away and uncover the feed, which shows that the
      // error stayed within that one screen.
      await page.goBack();
      await page.getByRole('alert').waitFor({ state: 'detached' });
      assert(await page.locator('[data-screen="blog_feed"]').isVisible(), 'feed still shown');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('push: a denied permission still subscribes; a tapped "screen" is only logged', async () => {
    const { page, context, errors } = await h.openApp({
      seed: { onboarding_completed: 'true' },
      setup: { pushPermission: 'denied' },
    });
    try {
      await page.locator('[data-screen="blog_feed"]').waitFor();
      // The tap is delivered only after the feed is up, so its three log lines are expected after
      // the three from the messaging set-up.
      await page.evaluate(() =>
        window.__e2e.deliverPush('tap', {
          messageId: 'm-7',
          notification: { title: 'New', body: null },
          data: { screen: 'favorites' },
        }),
      );
      // Narrowing the log to one service allows an exact comparison of lines and order, whatever
      // else the start-up logs.
      const logs = (await page.evaluate(() => window.__e2e.logs())).filter((l) =>
        l.includes('FirebaseMessagingService'),
      );
      assertEqual(
        logs,
        [
          'WARNING: FirebaseMessagingService: User declined or has not accepted notification permission',
          'INFO: FirebaseMessagingService: FCM Token obtained',
          'INFO: FirebaseMessagingService: Firebase Messaging initialized successfully',
          'INFO: FirebaseMessagingService: App opened from background notification: m-7',
          'INFO: FirebaseMessagingService: Notification tapped - Title: New, Body: null',
          'INFO: FirebaseMessagingService: Navigating to screen: favorites',
        ],
        'messaging log',
      );
      // The token is searched for in the unfiltered log, so a leak by another service counts too.
      // Joining the lines makes this a substring search, where includes on the array would only
      // find a line equal to the token.
      const all = (await page.evaluate(() => window.__e2e.logs())).join('\n');
      assert(!all.includes('e2e-registration-token'), 'token logged');
      // The payload names the favorites screen, yet the feed must still be showing: the tap is
      // logged and does not navigate.
      assert(await page.locator('[data-screen="blog_feed"]').isVisible(), 'still on the feed');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });
}
