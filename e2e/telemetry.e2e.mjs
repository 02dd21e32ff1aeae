// Remote theme, analytics events, engagement milestones, life-cycle events, push messages
// and crash reports, read back from the browser-test build's recorders.
import { expect, expectNoErrors, test } from './fixtures.mjs';

/**
 * Starts the app with chosen set-ups, then drives it through a fake clock, faked visibility
 * changes, a thrown render error or a delivered push message. What the app did is read back
 * through window.__e2e, which exposes its recorded events, screen views, logs and crash reports.
 * Set-up that must see the page's first moment, such as the background recorder and the clock,
 * goes in beforeLoad. Results that may arrive after the feed appears are polled, not read once.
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
    const sample = () => {
      // The observer can fire before the parser has created the body, and getComputedStyle would
      // throw on null.
      if (!document.body) return;
      const colour = getComputedStyle(document.body).backgroundColor;
      // Only changes are stored, so the list reads as the sequence of themes, however many samples
      // are taken.
      if (window.__backgrounds.at(-1) !== colour) window.__backgrounds.push(colour);
    };
    new MutationObserver(sample).observe(document, { subtree: true, childList: true, attributes: true });
    // A computed colour can change with no DOM mutation, for example during a CSS transition, so
    // each frame is sampled as well.
    const tick = () => {
      sample();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function setVisibility(page, state) {
  await page.evaluate((s) => {
    // An own property on document hides the built-in getter. It must be configurable, or the
    // second call in a test would throw when redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Redefining the property fires nothing by itself; the app's listeners run only because of
    // this event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('remote "studio" switches the classic start to the studio theme once', async ({ openReturningApp }) => {
  const { page, errors } = await openReturningApp({
    setup: { remoteConfig: { ui_theme: 'studio' } },
    beforeLoad: recordBackgrounds,
  });
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await expect.poll(() => bodyBackground(page), { message: 'background after start-up' }).toEqual(STUDIO_BACKGROUND);
  // Transparent is the body's computed background before any theme applies, so it is dropped to
  // make the first entry a real theme.
  const seen = await page.evaluate(() => window.__backgrounds.filter((c) => c !== 'rgba(0, 0, 0, 0)'));
  expect(seen[0], 'first theme').toEqual(CLASSIC_BACKGROUND);
  const debug = await page.evaluate(() => window.__e2e.debugLines());
  // The exact one-element list proves the "once": a repeated notification, or one for the classic
  // start, would fail it.
  expect(
    debug.filter((l) => l.startsWith('[MyApp] themeNotifier')),
    'theme notifications',
  ).toEqual(['[MyApp] themeNotifier → "studio"']);
  expectNoErrors(errors);
});

test('an offline start keeps the classic theme and sends no app_opened', async ({ openReturningApp }) => {
  // The remote theme is set to studio on purpose: if the offline start did apply it, the
  // background would differ from the classic one.
  const { page, errors } = await openReturningApp({
    setup: { online: false, remoteConfig: { ui_theme: 'studio' } },
  });
  await page.locator('[data-screen="blog_feed"]').waitFor({ timeout: 13000 });
  // The start-up has nothing left to do once the loading screen has gone for good.
  await expect(page.locator('[data-route="loading"]')).toHaveCount(0);
  expect(await bodyBackground(page), 'background').toEqual(CLASSIC_BACKGROUND);
  expect(await eventNames(page), 'app_opened sent offline').not.toContain('app_opened');
  expectNoErrors(errors);
});

test('start-up events carry the base parameters; the loading screen view is recorded', async ({ openReturningApp }) => {
  const { page, errors } = await openReturningApp();
  await page.locator('[data-screen="blog_feed"]').waitFor();
  const opened = (await events(page)).find((e) => e.name === 'app_opened');
  expect(opened, 'app_opened recorded').toBeDefined();
  // The whole object is compared, so an additional parameter with a value fails the test just as a
  // missing one does.
  expect(opened.params, 'app_opened parameters').toEqual({
    flavor: 'sketch',
    platform: 'web',
    app_version: 'unknown',
    build_number: 'unknown',
    flow_context: 'startup',
  });
  const views = await page.evaluate(() => window.__e2e.screenViews());
  expect(views[0], 'first screen view').toEqual({ screenName: 'loading', screenClass: 'loading' });
  // No product-analytics key in this build: nothing reaches PostHog.
  expect(await page.evaluate(() => window.__e2e.productAnalyticsCaptures()), 'PostHog captures').toEqual([]);
  const logs = await page.evaluate(() => window.__e2e.logs());
  expect(logs, 'key line').toContain('WARNING: AnalyticsService: PostHog API key is empty - skipping PostHog setup');
  expectNoErrors(errors);
});

test('35 s in the foreground logs engagement_30s once', async ({ openReturningApp }) => {
  // The clock goes in before the page loads so that the app's own timers are created on it.
  const { page, errors } = await openReturningApp({ beforeLoad: (p) => p.clock.install() });
  await page.locator('[data-screen="loading"]').waitFor();
  // Passes the 30 s threshold with 5 s to spare. An installed clock also keeps running by itself,
  // so the page sees at least 35 s.
  for (let i = 0; i < 35; i++) await page.clock.runFor(1000);
  // Every engagement_ event is kept, so a duplicate or a different milestone would show up in the
  // list.
  const milestones = async () =>
    (await events(page)).filter((e) => e.name.startsWith('engagement_')).map((e) => [e.name, e.params.threshold_sec]);
  await expect.poll(milestones, { message: 'milestones' }).toEqual([['engagement_30s', 30]]);
  expectNoErrors(errors);
});

test('hiding and showing the page logs backgrounded and resumed, each debounced', async ({ openReturningApp }) => {
  const { page, errors } = await openReturningApp({ beforeLoad: (p) => p.clock.install() });
  await page.locator('[data-screen="blog_feed"]').waitFor();
  // The debounce reads the page's clock: held still, every change below falls within 2 s of
  // the first however slowly the machine runs them.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // Four changes at one frozen instant yield two events. The first resume gets through right after
  // the first backgrounding, so each event has its own debounce, and the second pair is dropped.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  const life = async () => (await eventNames(page)).filter((n) => n === 'app_backgrounded' || n === 'app_resumed');
  await expect.poll(life, { message: 'within 2 s' }).toEqual(['app_backgrounded', 'app_resumed']);
  // Moves just past the 2 s window. The page was last visible, so hiding it again is a real change
  // and adds one app_backgrounded.
  await page.clock.fastForward(2100);
  await setVisibility(page, 'hidden');
  await expect.poll(life, { message: 'after 2 s' }).toEqual(['app_backgrounded', 'app_resumed', 'app_backgrounded']);
  expectNoErrors(errors);
});

test('a render error in one screen is reported as fatal and the app keeps running', async ({ openReturningApp }) => {
  const { page, errors } = await openReturningApp();
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate(() => window.__e2e.openThrowingScreen('boom in a screen'));
  // The screen names the cause; the report keeps the error's whole text.
  await expect(page.getByRole('alert').locator('p'), 'what the failed screen says').toHaveText('boom in a screen');
  const reports = () => page.evaluate(() => window.__e2e.crashReports());
  // Waits for exactly one report, which also makes it safe to destructure the first entry below.
  await expect.poll(reports, { message: 'reports' }).toHaveLength(1);
  const [report] = await reports();
  expect([report.message, report.fatal, report.library], 'report').toEqual([
    'Error: boom in a screen',
    true,
    'widgets library',
  ]);
  await page.goBack();
  // The failed screen must be gone before the feed is checked, so that the check describes the
  // state after going back.
  await page.getByRole('alert').waitFor({ state: 'detached' });
  await expect(page.locator('[data-screen="blog_feed"]'), 'feed still shown').toBeVisible();
  expectNoErrors(errors);
});

test('push: a denied permission still subscribes; a tapped "screen" is only logged', async ({ openReturningApp }) => {
  const { page, errors } = await openReturningApp({ setup: { pushPermission: 'denied' } });
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate(() =>
    window.__e2e.deliverPush('tap', {
      messageId: 'm-7',
      notification: { title: 'New', body: null },
      data: { screen: 'favorites' },
    }),
  );
  // Other services' lines are filtered out, so the comparison below fixes the messaging lines and
  // their order without depending on the rest of the start-up.
  const messagingLog = async () =>
    (await page.evaluate(() => window.__e2e.logs())).filter((l) => l.includes('FirebaseMessagingService'));
  await expect
    .poll(messagingLog, { message: 'messaging log' })
    .toEqual([
      'WARNING: FirebaseMessagingService: User declined or has not accepted notification permission',
      'INFO: FirebaseMessagingService: FCM Token obtained',
      'INFO: FirebaseMessagingService: Firebase Messaging initialized successfully',
      'INFO: FirebaseMessagingService: App opened from background notification: m-7',
      'INFO: FirebaseMessagingService: Notification tapped - Title: New, Body: null',
      'INFO: FirebaseMessagingService: Navigating to screen: favorites',
    ]);
  // Searches the whole log, not just the messaging lines, so the token's text would be found
  // whichever service wrote it.
  const all = (await page.evaluate(() => window.__e2e.logs())).join('\n');
  expect(all, 'token logged').not.toContain('e2e-registration-token');
  await expect(page.locator('[data-screen="blog_feed"]'), 'still on the feed').toBeVisible();
  expectNoErrors(errors);
});
