// The loading screen's start-up: status lines, online and offline roads, the first screen.
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { framesDrawn } from './page_waits.mjs';
import { importFromSource } from './photo_import_steps.mjs';

/** Records every status line the loading screen shows, from the page's first moment. */
async function recordStatusLines(page) {
  await page.addInitScript(() => {
    window.__statusLines = [];
    new MutationObserver(() => {
      const line = document.querySelector('[data-screen="loading"] [role="status"]')?.textContent;
      if (line && window.__statusLines.at(-1) !== line) window.__statusLines.push(line);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const statusLines = (page) => page.evaluate(() => window.__statusLines);

/** The chunks whose name (before its 8-character hash) `name` matches, in the order the page asks for them. */
function recordCode(page, name) {
  const asked = [];
  page.on('request', (request) => {
    const chunk = /\/([\w-]+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (chunk !== undefined && name.test(chunk)) asked.push(chunk);
  });
  return asked;
}

/** The onboarding screen's code, as the page asks for it; a returning user's start never does. */
const recordOnboardingCode = (page) => recordCode(page, /^onboarding_screen$/);
const debugLines = (page) => page.evaluate(() => window.__e2e.debugLines());

test('online first start shows the status lines in order and lands on the onboarding', async ({ openApp }) => {
  let onboardingCode;
  const { page, errors } = await openApp({
    setup: { startupCallDelayMs: 120 },
    beforeLoad: async (page) => {
      onboardingCode = recordOnboardingCode(page);
      await recordStatusLines(page);
    },
  });
  await page.locator('[data-screen="onboarding"]').waitFor();
  expect(onboardingCode, "the onboarding's code").toHaveLength(1);
  await expect
    .poll(() => statusLines(page), { message: 'status lines' })
    .toEqual([
      'Loading...',
      'Connecting services...',
      'Finalizing startup...',
      'Configuring privacy options...',
      'Initializing...',
    ]);
  await expect(page.locator('[data-screen="loading"]')).toHaveCount(0);
  expect(await debugLines(page), 'probe line').toContain('LoadingScreen: Likely offline at startup: false');
  expectNoErrors(errors);
});

test('a returning user lands on the home feed, and back never shows the loading screen', async ({
  openReturningApp,
}) => {
  let onboardingCode;
  const { page, errors } = await openReturningApp({
    beforeLoad: (page) => {
      onboardingCode = recordOnboardingCode(page);
    },
  });
  const feed = page.locator('[data-screen="blog_feed"]');
  await feed.waitFor();
  await expect(page.locator('[data-screen="loading"]')).toHaveCount(0);
  expect(onboardingCode, "the onboarding's code asked for").toEqual([]);
  await page.goBack();
  // Back runs in the page's popstate handler; a screen it brought back would be in the DOM
  // by the time the page has painted twice since.
  await framesDrawn(page);
  await expect(page.locator('[data-screen="loading"]'), 'loading screens after back').toHaveCount(0);
  await expect(feed, 'feed still shown').toBeVisible();
  expectNoErrors(errors);
});

test('an offline start skips the privacy step and still reaches the feed', async ({ openReturningApp }) => {
  const { page, errors } = await openReturningApp({
    setup: { online: false },
    beforeLoad: recordStatusLines,
  });
  // Real time: offline, with every call answering at once, the start-up waits on none of its
  // own time-outs; the bound leaves room for a loaded machine.
  await page.locator('[data-screen="blog_feed"]').waitFor({ timeout: 13_000 });
  expect(await statusLines(page), 'privacy step shown offline').not.toContain('Configuring privacy options...');
  expect(await debugLines(page), 'offline probe line').toContain('LoadingScreen: Likely offline at startup: true');
  expectNoErrors(errors);
});

test('an offline start reaches the feed within its bound even when every start-up call hangs', async ({
  openReturningApp,
}) => {
  const hangAll = [
    'initializeFirebaseCore',
    'initializeAnalytics',
    'incrementLaunchCount',
    'resetSessionFlag',
    'requestConsentInfoUpdate',
    'initializeAds',
  ];
  const start = new Date(2026, 0, 5, 9, 0, 0).getTime();
  const { page, errors } = await openReturningApp({
    setup: { online: false, hangStartupCalls: hangAll },
    // The page's clock stands still from its first line: the bound is counted on it alone,
    // whatever the machine's load, and only runFor below moves it.
    beforeLoad: async (p) => {
      await p.clock.install({ time: start });
      await p.clock.pauseAt(start + 1000);
    },
  });
  await page.locator('[data-screen="loading"]').waitFor();
  // probe 1.2 s + first step 3 s (Firebase core) + second step 3 s + 3 s + 0.8 s before routing
  await page.clock.runFor(1200 + 3000 + 3000 + 3000 + 800 + 50);
  // The clock stays paused: however long the feed takes to draw, no more page time passes.
  await expect(page.locator('[data-screen="blog_feed"]')).toBeVisible();
  const calls = await page.evaluate(() => window.__e2e.startupCalls());
  expect(calls, 'start-up calls').not.toContain('requestConsentInfoUpdate');
  expect(calls, 'start-up calls').not.toContain('initializeAds');
  expectNoErrors(errors);
});

test("the photo import's code comes with the first import, once, and a returning user's start never asks for it", async ({
  openReturningApp,
}) => {
  let importCode;
  const { page, errors } = await openReturningApp({
    beforeLoad: (page) => {
      importCode = recordCode(page, /^(feed_photo_import|photo_import_sheets)$/);
    },
  });
  await page.getByTestId('feed-list').waitFor();
  await expect(page.getByTestId('feed-bottom-bar'), 'the feed drawn').toBeVisible();
  expect(importCode, 'asked for by the start').toEqual([]);

  const load = page.getByTestId('bottom-bar-load');
  const sheet = page.getByTestId('load-source-sheet');
  await load.click();
  await expect(sheet.getByText('Gallery'), 'the source sheet').toBeVisible();
  expect([...importCode].sort(), 'asked for by the first import').toEqual(['feed_photo_import', 'photo_import_sheets']);
  await page.keyboard.press('Escape');
  await expect(sheet, 'the sheet has left').toHaveCount(0);

  await load.click();
  await expect(sheet.getByText('Gallery'), 'the source sheet again').toBeVisible();
  expect(importCode, 'asked for again').toHaveLength(2);
  expectNoErrors(errors);
});

test("the message bar's code comes with the feed's first message, and the start never asks for it", async ({
  openReturningApp,
}) => {
  let barCode;
  const { page, errors } = await openReturningApp({
    beforeLoad: (page) => {
      barCode = recordCode(page, /^snackbar_parts$/);
    },
  });
  await page.getByTestId('feed-list').waitFor();
  await expect(page.getByTestId('feed-bottom-bar'), 'the feed drawn').toBeVisible();
  expect(barCode, 'asked for by the start').toEqual([]);

  await importFromSource(page, { fail: 'picker gone' });
  await expect(page.getByTestId('message-bar'), 'the failed import message').toBeVisible();
  expect(barCode, 'asked for by the first message').toEqual(['snackbar_parts']);
  expectNoErrors(errors.filter((e) => !/SEVERE: BlogFeedScreen: Error picking image/.test(e)));
});
