// The loading screen's start-up: status lines, online and offline roads, the first screen.
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { framesDrawn } from './page_waits.mjs';
import { importFromSource } from './photo_import_steps.mjs';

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

/** Mean difference per colour channel of two same-sized pictures, both drawn at `size` px. */
function meanDifference([first, second, size]) {
  const pixels = (img) => {
    const canvas = new OffscreenCanvas(size, size);
    const context = canvas.getContext('2d');
    context.drawImage(img, 0, 0, size, size);
    return context.getImageData(0, 0, size, size).data;
  };
  const load = async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return pixels(img);
  };
  return Promise.all([load(first), load(second)]).then(([a, b]) => {
    let sum = 0;
    for (let i = 0; i < a.length; i += 4) for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c] - b[i + c]);
    return sum / ((a.length / 4) * 3);
  });
}

for (const [edition, appIcon, loadingIcon] of [
  ['sketch', 'assets/icon_sketch.png', 'assets/icon_sketch_loading.png'],
  ['inkfolio', 'assets/icons/icon_inkfolio.png', 'assets/icons/icon_inkfolio_loading.png'],
]) {
  test(`${edition}: the loading screen shows the app icon from its own rendering, decoded before the first render`, async ({
    openApp,
  }) => {
    const icons = [];
    const { page, errors } = await openApp({
      edition,
      setup: { startupCallDelayMs: 120 },
      beforeLoad: async (page) => {
        page.on('request', (request) => {
          const path = new URL(request.url()).pathname;
          if (/^\/assets\/.*icon_/.test(path)) icons.push(path.slice(1));
        });
        await page.addInitScript(() => {
          window.__decodes = [];
          const decode = HTMLImageElement.prototype.decode;
          HTMLImageElement.prototype.decode = function (...args) {
            const screenShown = document.querySelector('[data-screen="loading"]') !== null;
            window.__decodes.push({ src: new URL(this.src).pathname.slice(1), screenShown });
            return decode.apply(this, args);
          };
        });
      },
    });
    const icon = page.locator('[data-screen="loading"] img');
    await expect(icon, 'the icon decoded').toHaveJSProperty('complete', true);
    const shown = await icon.evaluate((img) => ({
      natural: img.naturalWidth,
      src: new URL(img.currentSrc).pathname.slice(1),
      // Its laid-out size: the entrance scales the screen up to it.
      box: { width: img.offsetWidth, height: img.offsetHeight },
    }));
    expect(shown.src, 'the icon file').toBe(loadingIcon);
    // Three device pixels to each of its 120 CSS px: sharp on every phone screen.
    expect(shown.natural, 'the rendering').toBe(360);
    expect(shown.box.width, 'the icon width').toBeWithinAPixelOf(120);
    expect(shown.box.height, 'the icon height').toBeWithinAPixelOf(120);
    expect(icons, 'icon files asked for by the loading screen').toEqual([loadingIcon]);
    expect(await page.evaluate(() => window.__decodes[0]), 'the first decode').toEqual({
      src: loadingIcon,
      screenShown: false,
    });
    // The same drawing as the app icon the other screens show: compared at the loading
    // screen's size, only the edges' anti-aliasing differs, where the edition's 64 px favicon,
    // the same drawing at too few pixels, differs clearly.
    const difference = (other) => page.evaluate(meanDifference, [loadingIcon, other, 360]);
    expect(await difference(appIcon), 'against the app icon').toBeLessThan(1);
    expect(await difference(`favicon_${edition}.png`), 'against the favicon').toBeGreaterThan(1);
    await page.locator('[data-screen="onboarding"]').waitFor();
    expectNoErrors(errors);
  });
}
