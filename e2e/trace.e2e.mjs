// The trace screen as a light box: a white page at full brightness with the picture, pinches
// held within the scale limits, the placement stored fully opaque, the lock, and the back flow
// through the exit question and the rating dialog.
import { expect, expectNoErrors, test } from './fixtures.mjs';

const CAT = 'assets/offline_content/sketch_cat.png';
const SAVED_BRIGHTNESS = 0.4;
/** How long the screen waits after a gesture before it stores the placement. */
const SAVE_DELAY_MS = 500;

/**
 * Opens the trace screen over the feed. With `clock`, the page runs on Playwright's clock, so a
 * check can step the placement's save delay instead of waiting it out.
 */
async function openTrace(openReturningApp, { clock = false, ...args } = {}) {
  const opened = await openReturningApp({
    setup: { screenBrightness: SAVED_BRIGHTNESS },
    beforeLoad: clock ? (page) => page.clock.install() : undefined,
  });
  const { page } = opened;
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate((a) => window.__e2e.open('trace', a), { imagePath: CAT, title: 'Sleepy Cat', ...args });
  const screen = page.locator('[data-screen="trace"]');
  await screen.waitFor();
  await screen.locator('img').first().waitFor();
  // The screen has slid in: the picture is where a finger finds it, at its own size.
  await expect.poll(() => screen.evaluate((el) => el.closest('[data-route]').getAnimations().length)).toBe(0);
  const cdp = await opened.context.newCDPSession(page);
  return { ...opened, cdp };
}

const pictureBox = (page) => page.getByTestId('overlay-box');

/**
 * Measured afresh at each call, so a gesture starts on the picture wherever the one before it left
 * it. An invisible box gives null here, and the next line then throws.
 */
async function boxCentre(page) {
  const box = await pictureBox(page).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two fingers, real touches: the first on the picture's centre, the second `from` px to its
 * right, moving to `to` px. The first finger stays on the picture however small it gets.
 */
async function pinch(page, cdp, from, to, steps = 12) {
  // Taken once, before any finger lands: the picture changes size during the gesture, and the
  // fingers must follow a fixed path rather than chase it.
  const c = await boxCentre(page);
  // The ids tie a finger to its earlier positions from one event to the next; the distance between
  // the two points is what makes the pinch.
  const points = (d) => [
    { x: c.x, y: c.y, id: 1 },
    { x: c.x + d, y: c.y, id: 2 },
  ];
  // The first finger lands alone, then the next event lists both, as when a second finger joins
  // one already down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from).slice(0, 1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Counts from 1 because the fingers already stand at `from`. Going from 40 to 200 in 12 steps,
  // the distance is about 53.3 after the first move and exactly 200 after the last.
  for (let i = 1; i <= steps; i++) {
    const d = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  }
  // A touchEnd carries no points in this protocol; the empty list lifts both fingers together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger from the picture's centre by (dx, dy). */
async function drag(page, cdp, dx, dy, steps = 8) {
  // The start point is kept and each position is computed from it, so rounding does not add up: a
  // dx of 40 in 8 steps puts the finger at 5, 10, and so on up to 40 px from the centre.
  const c = await boxCentre(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: c.x, y: c.y, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: c.x + (dx * i) / steps, y: c.y + (dy * i) / steps, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the stored text unparsed, because a check looks at how a number is written, which parsing
 * would lose. Null means that nothing has been stored yet.
 */
const storedPreset = (page) =>
  page.evaluate(() => {
    const text = window.__e2e.preferences().global_image_preset;
    return text === undefined ? null : text;
  });

/** The scale in the box's transform. */
const shownScale = (page) =>
  pictureBox(page).evaluate((el) => {
    // Expects a scale with a single number: `scale(3)` gives 3, while a two-number form such as
    // `scale(3, 3)` does not match and gives null. The `e` and the minus sign let very small
    // values in exponent form through.
    const m = /scale\(([-\d.e]+)\)/.exec(el.style.transform);
    return m ? Number(m[1]) : null;
  });

/** The page goes to the background and comes back, as a phone's app switch does. */
async function backgroundAndResume(page) {
  // Hidden comes first, so that the second pass is a real change back to visible, as on a resume.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // The property is put on the document itself and hides the browser's own getter. It must be
      // configurable, or the second pass could not define it again. The state travels as an
      // argument because the function runs in the page and cannot see the loop variable.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const platformCalls = (page) =>
  page.evaluate(() => [window.__e2e.trace.keepAwakeCalls(), window.__e2e.trace.systemBarsCalls()]);

test('opens on a white page with the picture, at full brightness, and reports the trace mode', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openTrace(openReturningApp);
  await expect(page.locator('[data-screen="trace"]')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('trace-light-box')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect
    .poll(
      () =>
        page
          .locator('[data-screen="trace"] img')
          .first()
          .evaluate((img) => img.complete && img.naturalWidth > 0),
      { message: 'picture decoded' },
    )
    .toBe(true);
  // An asset picture has no ratio: the whole width and 0.7 of the 860 px screen.
  await expect(async () => {
    const viewport = await page.getByTestId('overlay-viewport').boundingBox();
    expect(viewport.width, `viewport width ${viewport.width}`).toBeWithinAPixelOf(412);
    expect(viewport.height, `viewport height ${viewport.height}`).toBeWithinAPixelOf(602);
  }).toPass({ timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => window.__e2e.trace.brightnessCalls()), { message: 'brightness calls' })
    .toEqual([{ op: 'get' }, { op: 'set', value: 1 }]);
  await expect
    .poll(() => platformCalls(page), { message: 'screen kept on, bars hidden' })
    .toEqual([['keepAwake'], ['enterImmersive']]);
  await expect
    .poll(() => page.evaluate(() => window.__e2e.screenViews().some((v) => v.screenName === 'trace')))
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const started = window.__e2e.analyticsEvents().find((e) => e.name === 'drawing_started');
          return [started?.params.category, started?.params.image_title];
        }),
      { message: 'event' },
    )
    .toEqual(['trace_mode', 'Sleepy Cat']);
  expectNoErrors(errors);
});

test('a pinch stops at 3.0 and 0.1; 500 ms later the preset holds the scale and opacity 1.0', async ({
  openReturningApp,
}) => {
  const { page, errors, cdp } = await openTrace(openReturningApp, { clock: true });
  await pinch(page, cdp, 40, 200);
  await pinch(page, cdp, 40, 200);
  await expect.poll(() => shownScale(page), { message: 'scale after pinching out' }).toBe(3);
  await page.clock.runFor(SAVE_DELAY_MS);
  await expect
    .poll(
      async () => {
        const out = JSON.parse(await storedPreset(page));
        return [out?.scale, out?.opacity];
      },
      { message: 'stored after pinching out' },
    )
    .toEqual([3, 1]);
  expect(await storedPreset(page), 'opacity written as 1.0').toContain('"opacity":1.0');

  for (let i = 0; i < 3; i++) await pinch(page, cdp, 200, 10);
  await expect.poll(() => shownScale(page), { message: 'scale after pinching in' }).toBe(0.1);
  await page.clock.runFor(SAVE_DELAY_MS);
  await expect
    .poll(async () => JSON.parse(await storedPreset(page))?.scale, { message: 'stored after pinching in' })
    .toBe(0.1);
  expectNoErrors(errors);
});

test('the lock holds the picture and the orientation; a resume while locked allows portrait again', async ({
  openReturningApp,
}) => {
  const { page, errors, cdp } = await openTrace(openReturningApp, { clock: true });
  await drag(page, cdp, 40, 30);
  await page.clock.runFor(SAVE_DELAY_MS);
  await expect.poll(() => storedPreset(page), { message: 'a drag is stored' }).not.toBeNull();
  const before = await storedPreset(page);
  const transform = () => pictureBox(page).evaluate((el) => el.style.transform);
  const placed = await transform();

  await page.getByTestId('trace-lock').click();
  await expect(page.getByTestId('trace-lock')).toHaveAttribute('aria-pressed', 'true');
  await drag(page, cdp, -80, 60);
  await pinch(page, cdp, 60, 300);
  // Past the save delay on the page's clock, with its frames run: a gesture that got through
  // would show in the transform and in the store by now.
  await page.clock.runFor(SAVE_DELAY_MS + 200);
  expect(await transform(), 'locked picture stays').toBe(placed);
  expect(await storedPreset(page), 'nothing stored while locked').toBe(before);

  await backgroundAndResume(page);
  // main allows portrait; the screen's start, the lock, then the resume.
  await expect
    .poll(() => page.evaluate(() => window.__e2e.trace.orientationCalls()), { message: 'orientations' })
    .toEqual(['portrait', 'portrait', 'portraitUp', 'portrait']);
  await expect(page.getByTestId('trace-lock'), 'still locked').toHaveAttribute('aria-pressed', 'true');
  expectNoErrors(errors);
});

test('back asks "Exit Trace Mode"; Cancel stays; Exit shows the rating dialog, then leaves and gives the brightness back', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openTrace(openReturningApp);
  const screen = page.locator('[data-screen="trace"]');
  await page.goBack();
  const question = page.getByRole('dialog');
  await expect
    .poll(
      () =>
        question.evaluate((dialog) =>
          ['h2', 'p', 'button'].flatMap((tag) => [...dialog.querySelectorAll(tag)].map((el) => el.textContent)),
        ),
      { message: 'exit dialog texts' },
    )
    .toEqual(['Exit Trace Mode', 'Are you sure you want to exit trace mode?', 'Cancel', 'Exit']);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(screen, 'still tracing after Cancel').toBeVisible();

  await page.getByTestId('trace-back').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
  const rating = page.getByRole('dialog').filter({ hasText: 'Are you enjoying Quillora?' });
  await expect(rating).toBeVisible();
  await expect(screen, 'the screen waits for the rating dialog').toBeVisible();
  await rating.getByRole('button', { name: 'Cancel' }).click();
  await screen.waitFor({ state: 'detached' });
  await expect
    .poll(() => page.evaluate(() => window.__e2e.trace.brightnessCalls().at(-1)), {
      message: 'brightness given back',
    })
    .toEqual({ op: 'set', value: SAVED_BRIGHTNESS });
  await expect
    .poll(() => platformCalls(page), { message: 'screen allowed to sleep, bars back' })
    .toEqual([
      ['keepAwake', 'allowSleep'],
      ['enterImmersive', 'showBars'],
    ]);
  expectNoErrors(errors);
});
