// The trace screen as a light box: a white page at full brightness with the picture, pinches
// held within the scale limits, the placement stored fully opaque, the lock, and the back flow
// through the exit question and the rating dialog.
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

const CAT = 'assets/offline_content/sketch_cat.png';
/**
 * Deliberately not 1: the trace screen sets 1, so a value that was given back can be told from one
 * that was never touched. The last check compares with a literal 0.4, so the two have to change
 * together.
 */
const SAVED_BRIGHTNESS = 0.4;

/**
 * Waits for the feed before opening the trace route over it, then for the screen and its picture,
 * so a check starts with something to measure. `args` is spread last and can replace the default
 * picture or title. The caller owns the returned context and closes it.
 */
async function openTrace(h, args = {}) {
  const opened = await h.openApp({
    seed: { onboarding_completed: 'true' },
    setup: { screenBrightness: SAVED_BRIGHTNESS },
  });
  const { page } = opened;
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate((a) => window.__e2e.open('trace', a), { imagePath: CAT, title: 'Sleepy Cat', ...args });
  await page.locator('[data-screen="trace"]').waitFor();
  await page.locator('[data-screen="trace"] img').first().waitFor();
  // The gestures need raw touch events with two points at once, which Playwright's own touchscreen
  // tap does not offer. A DevTools session provides them, and ties these checks to Chromium.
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

export default async function trace(h) {
  await h.check('opens on a white page with the picture, at full brightness, and reports the trace mode', async () => {
    const { page, context, errors } = await openTrace(h);
    try {
      // The colours are read from the computed style of both the screen and the light box, since a
      // tint on either would colour the light behind the paper.
      const backgrounds = await page.evaluate(() =>
        ['[data-screen="trace"]', '[data-testid="trace-light-box"]'].map(
          (s) => getComputedStyle(document.querySelector(s)).backgroundColor,
        ),
      );
      assertEqual(backgrounds, ['rgb(255, 255, 255)', 'rgb(255, 255, 255)'], 'backgrounds');
      // `complete` is also true for a picture that failed to load; a natural width above 0 is what
      // shows that it was decoded.
      assert(
        await page
          .locator('[data-screen="trace"] img')
          .first()
          .evaluate((img) => img.complete && img.naturalWidth > 0),
        'picture decoded',
      );
      // An asset picture has no ratio: the whole width and 0.7 of the 860 px screen.
      const viewport = await page.getByTestId('overlay-viewport').boundingBox();
      assertEqual([Math.round(viewport.width), Math.round(viewport.height)], [412, 602], 'viewport size');
      // The brightness is read and then set without the screen waiting for it, so the check waits
      // for two calls. The read has to come first: after the set, the value to give back would be
      // lost.
      await page.waitForFunction(() => window.__e2e.trace.brightnessCalls().length >= 2);
      assertEqual(
        await page.evaluate(() => window.__e2e.trace.brightnessCalls()),
        [{ op: 'get' }, { op: 'set', value: 1 }],
        'brightness calls',
      );
      assertEqual(
        await page.evaluate(() => [window.__e2e.trace.keepAwakeCalls(), window.__e2e.trace.systemBarsCalls()]),
        [['keepAwake'], ['enterImmersive']],
        'screen kept on, bars hidden',
      );
      await page.waitForFunction(() => window.__e2e.screenViews().some((v) => v.screenName === 'trace'));
      // If the event is absent, `find` gives undefined, and the optional chaining below turns that
      // into a readable mismatch instead of an exception.
      const started = await page.evaluate(() =>
        window.__e2e.analyticsEvents().find((e) => e.name === 'drawing_started'),
      );
      assertEqual([started?.params.category, started?.params.image_title], ['trace_mode', 'Sleepy Cat'], 'event');
      assertNoErrors(errors);
    } finally {
      // Closed even when an assertion throws, so a failed check leaves no page open behind the
      // next one.
      await context.close();
    }
  });

  await h.check('a pinch stops at 3.0 and 0.1; 500 ms later the preset holds the scale and opacity 1.0', async () => {
    const { page, context, errors, cdp } = await openTrace(h);
    try {
      // One pinch from 40 to 200 px asks for five times the size, and the second asks for as much
      // again. Together they go far past the limit of 3, so an exact 3 shows that the scale is
      // held there.
      await pinch(page, cdp, 40, 200);
      await pinch(page, cdp, 40, 200);
      assertEqual(await shownScale(page), 3, 'scale after pinching out');
      // Longer than the 500 ms after which the placement is stored, so the write has happened
      // before it is read.
      await page.waitForTimeout(700);
      const out = JSON.parse(await storedPreset(page));
      assertEqual([out.scale, out.opacity], [3, 1], 'stored after pinching out');
      // Looked for in the raw text: once parsed, 1 and 1.0 are the same number, and the comparison
      // above could not tell them apart.
      assert((await storedPreset(page)).includes('"opacity":1.0'), 'opacity written as 1.0');

      // Going by finger distance, a pinch from 200 to 10 px asks for a twentieth of the size. From
      // 3, the first would give 0.15, still above the limit; the second would give less than 0.01
      // and has to stop at 0.1.
      for (let i = 0; i < 3; i++) await pinch(page, cdp, 200, 10);
      assertEqual(await shownScale(page), 0.1, 'scale after pinching in');
      await page.waitForTimeout(700);
      assertEqual(JSON.parse(await storedPreset(page)).scale, 0.1, 'stored after pinching in');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check(
    'the lock holds the picture and the orientation; a resume while locked allows portrait again',
    async () => {
      const { page, context, errors, cdp } = await openTrace(h);
      try {
        // Moves the picture before locking, so that there is a stored placement to compare with
        // later. Without it, null before and null after would look like a lock that works.
        await drag(page, cdp, 40, 30);
        await page.waitForTimeout(700);
        const before = await storedPreset(page);
        assert(before !== null, 'a drag is stored');
        const transform = () => pictureBox(page).evaluate((el) => el.style.transform);
        // The whole transform text is kept, so a shift of the locked picture shows as well as a
        // change of scale.
        const placed = await transform();

        await page.getByTestId('trace-lock').click();
        await drag(page, cdp, -80, 60);
        await pinch(page, cdp, 60, 300);
        // Waits past the storing delay again: a write started by the locked gestures would
        // otherwise arrive after the comparison and go unnoticed.
        await page.waitForTimeout(700);
        assertEqual(await transform(), placed, 'locked picture stays');
        assertEqual(await storedPreset(page), before, 'nothing stored while locked');

        await backgroundAndResume(page);
        // main allows portrait; the screen's start, the lock, then the resume.
        assertEqual(
          await page.evaluate(() => window.__e2e.trace.orientationCalls()),
          ['portrait', 'portrait', 'portraitUp', 'portrait'],
          'orientations',
        );
        // The resume frees the orientation but does not release the lock: the button still counts
        // as pressed.
        assertEqual(await page.getByTestId('trace-lock').getAttribute('aria-pressed'), 'true', 'still locked');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check(
    'back asks "Exit Trace Mode"; Cancel stays; Exit shows the rating dialog, then leaves and gives the brightness back',
    async () => {
      const { page, context, errors } = await openTrace(h);
      try {
        await page.goBack();
        const question = page.getByRole('dialog');
        await question.waitFor();
        // Texts are gathered tag by tag, so the expected list holds the heading, the paragraph and
        // then the buttons, whatever order other elements have in the dialog.
        const texts = await question.evaluate((dialog) =>
          ['h2', 'p', 'button'].flatMap((tag) => [...dialog.querySelectorAll(tag)].map((el) => el.textContent)),
        );
        assertEqual(
          texts,
          ['Exit Trace Mode', 'Are you sure you want to exit trace mode?', 'Cancel', 'Exit'],
          'exit dialog texts',
        );
        await question.getByRole('button', { name: 'Cancel' }).click();
        // The first question must be gone before the next one is opened; with two dialogs present,
        // the role lookup below would be ambiguous.
        await question.waitFor({ state: 'detached' });
        assert(await page.locator('[data-screen="trace"]').isVisible(), 'still tracing after Cancel');

        // The first question came from the browser's back; this one comes from the screen's own
        // back control, so both ways are covered.
        await page.getByTestId('trace-back').click();
        await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
        // Picked by its text, because the exit question may still be in the page while it closes
        // and has the same role.
        const rating = page.getByRole('dialog').filter({ hasText: 'Are you enjoying Quillora?' });
        await rating.waitFor();
        assert(await page.locator('[data-screen="trace"]').isVisible(), 'the screen waits for the rating dialog');
        await rating.getByRole('button', { name: 'Cancel' }).click();
        await page.locator('[data-screen="trace"]').waitFor({ state: 'detached' });
        // The brightness is given back as the screen goes away, which may end after its element is
        // detached. Waiting for a value other than 1 keeps the next line from reading the calls
        // too early.
        await page.waitForFunction(() => window.__e2e.trace.brightness() !== 1);
        const calls = await page.evaluate(() => window.__e2e.trace.brightnessCalls());
        assertEqual(calls.at(-1), { op: 'set', value: 0.4 }, 'brightness given back');
        // Whole lists are compared, so a second release, or one in the wrong order, fails as
        // surely as a missing one.
        assertEqual(
          await page.evaluate(() => [window.__e2e.trace.keepAwakeCalls(), window.__e2e.trace.systemBarsCalls()]),
          [
            ['keepAwake', 'allowSleep'],
            ['enterImmersive', 'showBars'],
          ],
          'screen allowed to sleep, bars back',
        );
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );
}
