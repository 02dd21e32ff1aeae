// The camera overlay screen over Chromium's fake camera: preview, overlay gestures, presets,
// steps, photo and video capture, and the scripted camera and permission for the failures.
import { expect, expectNoErrors, test as base } from './fixtures.mjs';
import { feedBannerPlaced } from './harness.mjs';
import { animationsFinished, framesDrawn } from './page_waits.mjs';

// Pictures packaged with the app have ids from 2,000,000 up and are never counted on the server.
const PACKAGED_POST_ID = 2_000_000;
/**
 * The tests step the page's paused clock by this value less one and then by one more, so it has to
 * equal the app's own save delay. A shorter delay in the app would break the check that nothing is
 * written yet, and a longer one would leave the poll after it waiting on a clock that stands
 * still.
 */
const PRESET_SAVE_DELAY_MS = 500;
/**
 * Compared as a string with what is stored, so key order and number format count. JSON.stringify
 * would write 1 where this has 1.0, which is why the text is spelled out by hand.
 */
const DEFAULT_PRESET = '{"scale":1.0,"rotation":0.0,"position":{"dx":0.0,"dy":0.0},"opacity":0.5}';

async function firstPicture(page) {
  return page.evaluate(() =>
    window.__e2e.pictures.packagedAssets().find((p) => p.startsWith('assets/offline_content/')),
  );
}

/**
 * The fixture hands out a function, not a page that is already open, so a test chooses its own
 * set-up and may open the app more than once, as the drag test and the scripted camera test do.
 */
const test = base.extend({
  /**
   * `openCamera({ args, before, setup, seed, beforeLoad })` opens the app on the feed, runs
   * `before(page)`, then opens the camera screen with `args`.
   */
  openCamera: async ({ openReturningApp }, use) => {
    await use(async ({ args = {}, before, setup = {}, seed = {}, beforeLoad } = {}) => {
      const app = await openReturningApp({ seed, setup, beforeLoad });
      const { page } = app;
      await page.locator('[data-screen="blog_feed"]').waitFor();
      // The feed's banner is in place before the callback runs, so whatever the callback scripts,
      // such as a failing banner load, comes after the feed has placed its own.
      if (before) {
        await feedBannerPlaced(page);
        await before(page);
      }
      // Looked up here and not inside the page call below, because the path also goes back to the
      // test in the result.
      const imagePath = args.imagePath ?? (await firstPicture(page));
      // `args` is spread last, so a test's values replace these defaults: the step test turns
      // `isStepPost` and `presentation` into a step sequence and keeps the title and the id.
      await page.evaluate((a) => window.__e2e.open('camera_overlay', a), {
        imagePath,
        title: 'Cat',
        postId: PACKAGED_POST_ID,
        isStepPost: false,
        presentation: 'normal',
        ...args,
      });
      // Waits for the screen alone, not for a picture from the camera: the permission and error
      // tests land on views without a preview. Tests that need one call waitForLivePreview
      // themselves.
      await page.locator('[data-screen="camera_overlay"]').waitFor();
      return { ...app, imagePath };
    });
  },
});

/** The camera view shows a playing preview, and the screen has come to rest after its entry. */
async function waitForLivePreview(page) {
  await page.locator('[data-view="camera"]').waitFor();
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const video = document.querySelector('[data-testid="camera-preview"]');
          // An element with a stream is not yet a picture. The width stays 0 until the video's
          // metadata is known, and a ready state of 2 means that a frame for the current position
          // is there to draw.
          return Boolean(video && video.videoWidth > 0 && !video.paused && video.readyState >= 2);
        }),
      { message: 'live camera preview' },
    )
    .toBe(true);
  // Boxes measured while the screen is still sliding or fading in would give wrong tap points, so
  // the entry has to end before a test reads positions.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const route = document.querySelector('[data-screen="camera_overlay"]')?.closest('[data-route]');
          // A missing route gives -1 and not 0, so the poll can't succeed on a screen that isn't
          // there. Descendants are counted too, so an endless animation inside the route would
          // hold this wait until it times out.
          return route ? route.getAnimations({ subtree: true }).length : -1;
        }),
      { message: 'camera screen at rest' },
    )
    .toBe(0);
}

async function waitForPicture(page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const img = document.querySelector('[data-testid="overlay-picture"] img');
          // `complete` is also true for an image that failed to load; only a natural width above 0
          // shows that it was decoded.
          return Boolean(img && img.complete && img.naturalWidth > 0);
        }),
      { message: 'overlay picture decoded' },
    )
    .toBe(true);
}

/** The overlay box's transform as the browser computes it (written in the frame after a change). */
function placement(page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="overlay-box"]');
    const m = new DOMMatrix(getComputedStyle(box).transform);
    // For a scale s and an angle r the matrix holds a = s·cos r and b = s·sin r, so the length of
    // (a, b) is the scale and its direction the angle. A scale of 2 with a quarter turn has a = 0
    // and b = 2, which gives back 2 and π/2. A box without a transform reads as the identity: no
    // shift, scale 1, rotation 0.
    return { dx: m.e, dy: m.f, scale: Math.hypot(m.a, m.b), rotation: Math.atan2(m.b, m.a) };
  });
}

/**
 * Gives undefined until a preset has been written or seeded, and the opacity test relies on that
 * to show that nothing was saved early.
 */
const storedPreset = (page) => page.evaluate(() => window.__e2e.preferences().global_image_preset);
/**
 * The log of calls grows over the whole visit, so only its last entry tells which orientation is
 * in force.
 */
const lastOrientation = (page) => page.evaluate(() => window.__e2e.camera.orientationCalls().at(-1));

/**
 * The bounding box of a rotated or scaled box keeps the same centre, so this also works after a
 * pinch or a twist. Rounding gives whole pixels, which lets a drag by whole steps be compared
 * exactly.
 */
async function boxCentre(page) {
  const r = await page.getByTestId('overlay-box').boundingBox();
  return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
}

/**
 * Each call lists all the fingers that are down, and a finger's id is its place in the list, so a
 * caller must keep the order from one call to the next. `touchEnd` takes an empty list and lifts
 * them all.
 */
async function touch(cdp, type, points) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/** Two fingers from `from` to `to` (each a pair of [x, y]) in small steps. */
async function twoFingers(cdp, from, to, steps = 12) {
  await touch(cdp, 'touchStart', from);
  // Starts at 1 because `touchStart` has already placed the fingers, and ends at t = 1 so that
  // they land exactly on `to`. A finger that travels 150 px in the default 12 steps moves 12.5 px
  // at a time.
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch(
      cdp,
      'touchMove',
      from.map(([x, y], k) => [x + (to[k][0] - x) * t, y + (to[k][1] - y) * t]),
    );
  }
  await touch(cdp, 'touchEnd', []);
}

async function touchScreen(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return cdp;
}

/** The newest message bar says `text` in `tone`. */
async function expectMessageBar(page, text, tone) {
  // More than one bar can be in the document at a time, and the last one is taken as the newest. A
  // bar stays for a short while only, so this has to be called soon after the action that raises
  // it.
  const bar = page.getByTestId('message-bar').last();
  await expect(bar, 'message bar').toHaveText(text);
  await expect(bar, 'message bar tone').toHaveAttribute('data-tone', tone);
}

test('a tile of the home feed leads through Draw AR to the camera screen: live preview under the overlay, bars as laid out', async ({
  openReturningApp,
}) => {
  // Reaches the camera by tapping through the app, where the other tests jump straight to the
  // screen with openCamera. A break in the route from the feed shows up here alone.
  const { page, errors } = await openReturningApp();
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.getByTestId('feed-recently-popular').getByTestId('feed-tile').first().click();
  await page.locator('[data-screen="image_grid"]').last().waitFor();
  await page.getByRole('button', { name: 'Draw AR' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await waitForLivePreview(page);
  await waitForPicture(page);
  const screen = page.locator('[data-screen="camera_overlay"]');
  // The labels are read in document order and compared as a whole list, so an added, missing or
  // moved button fails the check.
  const topButtons = await screen
    .getByTestId('top-bar')
    .locator('button')
    .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));
  expect(topButtons, 'top bar').toEqual(['Back', 'Switch camera', 'Flashlight', 'Reset', 'Help', 'Lock']);
  await expect(page.getByRole('tab'), 'tabs').toHaveCount(4);
  await expect(page.getByRole('tab'), 'tab labels').toHaveText(['Adjust Opacity', 'Photo', 'Video', 'Rate Now']);
  // The overlay lies above the preview and the panel above the overlay.
  const order = await page.evaluate(() => {
    const video = document.querySelector('[data-testid="camera-preview"]');
    const layer = document.querySelector('[data-testid="overlay-layer"]');
    const panel = document.querySelector('[data-testid="bottom-panel"]');
    // True when `b` comes after `a` in the document. Later elements paint over earlier ones as
    // long as no z-index says otherwise, so document order stands in for stacking here.
    const follows = (a, b) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    return { overlayOverVideo: follows(video, layer), panelOverOverlay: follows(layer, panel) };
  });
  expect(order, 'stacking').toEqual({ overlayOverVideo: true, panelOverOverlay: true });
  // The preview covers the whole screen.
  const cover = await page.evaluate(() => {
    const v = document.querySelector('[data-testid="camera-preview"]');
    const r = v.getBoundingClientRect();
    // Both halves are needed: the rectangle shows that the element fills the viewport, and the fit
    // shows that the image fills the element instead of leaving bars inside it.
    return { fit: getComputedStyle(v).objectFit, w: r.width, h: r.height, vw: innerWidth, vh: innerHeight };
  });
  expect(cover.fit, 'preview fit').toBe('cover');
  expect(cover.w, `preview width ${cover.w} against ${cover.vw}`).toBeWithinAPixelOf(cover.vw);
  expect(cover.h, `preview height ${cover.h} against ${cover.vh}`).toBeWithinAPixelOf(cover.vh);
  await page.screenshot({ path: 'e2e/shots/camera_overlay.png' });

  const analyticsEvents = () => page.evaluate(() => window.__e2e.analyticsEvents());
  await expect
    .poll(async () => (await analyticsEvents()).map((e) => e.name), { message: 'analytics events' })
    .toContain('drawing_started');
  const started = (await analyticsEvents()).find((e) => e.name === 'drawing_started');
  expect(started.params.category, 'drawing_started category').toEqual('camera_overlay');
  expect(typeof started.params.image_title, 'title').toBe('string');
  expect(started.params.image_title.length, 'title').toBeGreaterThan(0);
  // Searches the whole log as text, so the screen's name may stand in whichever field of an entry
  // holds it.
  await expect
    .poll(async () => JSON.stringify(await page.evaluate(() => window.__e2e.screenViews())), {
      message: 'screen views',
    })
    .toContain('camera_overlay');
  const calls = await page.evaluate(() => ({
    orientation: window.__e2e.camera.orientationCalls(),
    awake: window.__e2e.camera.keepAwakeCalls(),
    bars: window.__e2e.camera.systemBarsCalls(),
  }));
  // Orientation is judged by its last call, but the two lists below are compared whole, so a
  // second keep-awake or immersive call while the screen is up would fail the test.
  expect(calls.orientation.at(-1), 'portrait while shown').toEqual('portrait');
  expect(calls.awake, 'kept awake').toEqual(['keepAwake']);
  expect(calls.bars, 'immersive').toEqual(['enterImmersive']);
  expectNoErrors(errors);
});

test('leaving stops every camera track at once and gives back orientation, bars and sleep', async ({ openCamera }) => {
  const { page, errors } = await openCamera({ beforeLoad: (p) => p.clock.install() });
  await waitForLivePreview(page);
  await page.evaluate(() => {
    // Kept on the window before leaving, because the video element goes away with the screen and
    // its stream could not be reached through it afterwards.
    window.__tracks = document.querySelector('[data-testid="camera-preview"]').srcObject.getTracks();
  });
  // The clock is still running while its time is read and sent back, so the target lies 100 ms
  // ahead; without that margin it could already be in the past when the pause arrives.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-screen="camera_overlay"]').waitFor({ state: 'detached' });
  // The camera closes 50 ms after its screen has gone, on the page's clock, which stands still
  // until then: no later step of the exit can stop the tracks in its place.
  await page.clock.runFor(50);
  await expect
    .poll(() => page.evaluate(() => window.__tracks.every((t) => t.readyState === 'ended')), {
      message: 'every camera track ended',
    })
    .toBe(true);
  // Polled together as one object, so the test passes only when all three have been given back at
  // the same moment, whatever order they come in.
  await expect
    .poll(
      () =>
        page.evaluate(() => ({
          orientation: window.__e2e.camera.orientationCalls().at(-1),
          awake: window.__e2e.camera.keepAwakeCalls().at(-1),
          bars: window.__e2e.camera.systemBarsCalls().at(-1),
        })),
      { message: 'released' },
    )
    .toEqual({ orientation: 'all', awake: 'allowSleep', bars: 'showBars' });
  expectNoErrors(errors);
});

test('the opacity slider sets the overlay opacity and the preset is written 500 ms later', async ({ openCamera }) => {
  const { page, errors } = await openCamera({ beforeLoad: (p) => p.clock.install() });
  await waitForLivePreview(page);
  const slider = await page.getByTestId('opacity-slider').boundingBox();
  // The save waits on the page's clock, which stands still from the tap on.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // A tap at 80 percent of the slider's width should give an opacity of about 0.8. The check below
  // allows 0.03 either way, and the value read back, not 0.8, is then what the stored preset has
  // to match.
  await page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2);
  const viewportOpacity = async () =>
    Number(await page.getByTestId('overlay-viewport').evaluate((e) => getComputedStyle(e).opacity));
  await expect.poll(async () => Math.abs((await viewportOpacity()) - 0.8), { message: 'opacity' }).toBeLessThan(0.03);
  const opacity = await viewportOpacity();
  // With the clock standing still since before the tap, the two steps fall on either side of the
  // limit: 499 ms must leave the store empty, and 1 ms more must fill it.
  await page.clock.runFor(PRESET_SAVE_DELAY_MS - 1);
  expect(await storedPreset(page), 'nothing written before 500 ms').toBeUndefined();
  await page.clock.runFor(1);
  // While nothing is stored, the text 'null' parses to null and the optional access gives
  // undefined, so the poll tries again instead of throwing.
  await expect
    .poll(async () => JSON.parse((await storedPreset(page)) ?? 'null')?.opacity, { message: 'stored opacity' })
    .toBeCloseTo(opacity, 9);
  expectNoErrors(errors);
});

test('a drag on the picture moves it, a drag beside it does not, and the placement returns on the next open', async ({
  openCamera,
}) => {
  const { page, errors } = await openCamera();
  await waitForLivePreview(page);
  const c = await boxCentre(page);
  // Above the picture's box, on the camera image: nothing moves.
  const box = await page.getByTestId('overlay-box').boundingBox();
  // The drag starts 30 px above the box but ends 60 px below the box's top edge, over the
  // picture's column. It is therefore the starting point that decides whether the picture moves,
  // not what the pointer crosses later.
  await page.mouse.move(c.x, box.y - 30);
  await page.mouse.down();
  await page.mouse.move(c.x + 60, box.y + 60, { steps: 4 });
  await page.mouse.up();
  // The transform is written a frame after a change, so reading it at once could show the old
  // placement and let a wrong move go unnoticed.
  await framesDrawn(page);
  expect(await placement(page), 'drag outside').toEqual({ dx: 0, dy: 0, scale: 1, rotation: 0 });
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x + 40, c.y + 25, { steps: 5 });
  await page.mouse.up();
  await expect
    .poll(
      async () => {
        const moved = await placement(page);
        return [moved.dx, moved.dy];
      },
      { message: 'drag moves by the delta' },
    )
    .toEqual([40, 25]);
  // The same text is first the expected result and then the seed of the second app, so what the
  // screen writes is shown to be what it can read back.
  const preset = '{"scale":1.0,"rotation":0.0,"position":{"dx":40.0,"dy":25.0},"opacity":0.5}';
  await expect.poll(() => storedPreset(page), { message: 'preset' }).toEqual(preset);
  expectNoErrors(errors);

  const again = await openCamera({ seed: { global_image_preset: preset } });
  // The bar shows for a second from the screen's start, so it is read first.
  await expectMessageBar(again.page, 'Global preset loaded', 'success');
  await waitForLivePreview(again.page);
  await expect
    .poll(
      async () => {
        const restored = await placement(again.page);
        return [restored.dx, restored.dy];
      },
      { message: 'restored placement' },
    )
    .toEqual([40, 25]);
  expectNoErrors(again.errors);
});

test('a pinch stops at 2.0 and 0.3, a twist rotates, and the lock blocks all of it', async ({ openCamera }) => {
  const { page, context, errors } = await openCamera({ beforeLoad: (p) => p.clock.install() });
  await waitForLivePreview(page);
  const cdp = await touchScreen(context, page);
  const scale = async () => (await placement(page)).scale;
  const { x, y } = await boxCentre(page);
  // The fingers go from 80 px apart to 380 px, a factor of 4.75, well past the upper limit, so a
  // scale of 2 can only come from the limit.
  await twoFingers(
    cdp,
    [
      [x - 40, y],
      [x + 40, y],
    ],
    [
      [x - 190, y],
      [x + 190, y],
    ],
  );
  await expect.poll(async () => Math.abs((await scale()) - 2), { message: 'scale up stops at 2.0' }).toBeLessThan(1e-6);
  // From 300 px apart to 20 px is a factor of about 0.067. Starting at scale 2 that would give
  // about 0.13, which is below the lower limit of 0.3.
  await twoFingers(
    cdp,
    [
      [x - 150, y],
      [x + 150, y],
    ],
    [
      [x - 10, y],
      [x + 10, y],
    ],
  );
  await expect
    .poll(async () => Math.abs((await scale()) - 0.3), { message: 'scale down stops at 0.3' })
    .toBeLessThan(1e-6);
  // A quarter turn of the two fingers about their centre.
  const before = await placement(page);
  const c = await boxCentre(page);
  const arc = [];
  // Thirteen positions, 7.5 degrees apart, from level to upright. Both fingers stay 30 px from the
  // centre, so their distance holds at 60 px and the gesture turns the picture without scaling it.
  // The left finger goes up, which is clockwise on screen and a positive angle in CSS.
  for (let i = 0; i <= 12; i++) {
    const a = (Math.PI / 2) * (i / 12);
    arc.push([
      [c.x - 30 * Math.cos(a), c.y - 30 * Math.sin(a)],
      [c.x + 30 * Math.cos(a), c.y + 30 * Math.sin(a)],
    ]);
  }
  await touch(cdp, 'touchStart', arc[0]);
  for (const step of arc.slice(1)) await touch(cdp, 'touchMove', step);
  await touch(cdp, 'touchEnd', []);
  // The earlier angle is taken off so that only this gesture counts. The pinches were level, so
  // the turn ends near π/2, well inside the range of the angle that `placement` reads, and needs
  // no wrapping. The tolerance of 0.02 is a little over one degree.
  await expect
    .poll(async () => Math.abs((await placement(page)).rotation - before.rotation - Math.PI / 2), {
      message: 'rotation by a quarter turn',
    })
    .toBeLessThan(0.02);

  await page.getByRole('button', { name: 'Lock' }).click();
  // Past the save delay on the page's clock: the last unlocked moves are written by then.
  await page.clock.runFor(PRESET_SAVE_DELAY_MS + 200);
  // Taken after the pending save has gone through. Read any earlier, the preset could still change
  // because of the unlocked gestures, and the comparison at the end would blame the locked ones.
  const savedWhileUnlocked = await storedPreset(page);
  const lockedAt = await placement(page);
  // Shows that the gestures made before the lock did reach the store; without it, the later check
  // that nothing changed could pass with saving broken altogether.
  expect(JSON.parse(savedWhileUnlocked).scale, 'the twisted placement was saved').toBeCloseTo(lockedAt.scale, 6);
  const l = await boxCentre(page);
  // This one gesture would both enlarge the picture, from 20 px to 120 px between the fingers, and
  // move it 30 px down. The mouse drag after it tries the lock with the other kind of pointer.
  await twoFingers(
    cdp,
    [
      [l.x - 10, l.y],
      [l.x + 10, l.y],
    ],
    [
      [l.x - 60, l.y + 30],
      [l.x + 60, l.y + 30],
    ],
  );
  await page.mouse.move(l.x, l.y);
  await page.mouse.down();
  await page.mouse.move(l.x + 50, l.y + 50, { steps: 3 });
  await page.mouse.up();
  // A save the locked gestures had scheduled would have been written by the end of this.
  await page.clock.runFor(PRESET_SAVE_DELAY_MS + 200);
  expect(await placement(page), 'locked placement').toEqual(lockedAt);
  expect(await storedPreset(page), 'nothing saved while locked').toEqual(savedWhileUnlocked);
  await expect.poll(() => lastOrientation(page), { message: 'lock' }).toEqual('portraitUp');
  // Reset still works while locked, and is saved at once.
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect.poll(() => placement(page), { message: 'reset' }).toEqual({ dx: 0, dy: 0, scale: 1, rotation: 0 });
  await expect.poll(() => storedPreset(page), { message: 'reset saved' }).toEqual(DEFAULT_PRESET);
  // The button is a toggle with the same name in both states, so the second click on it unlocks.
  await page.getByRole('button', { name: 'Lock' }).click();
  await expect.poll(() => lastOrientation(page), { message: 'unlock' }).toEqual('all');
  expectNoErrors(errors);
});

test('the lock follows every tap, also one made while another finger moves the picture', async ({ openCamera }) => {
  const { page, context, errors } = await openCamera();
  await waitForLivePreview(page);
  // The touches below go to fixed coordinates without the waiting that a locator click does, so
  // the lock button must have stopped moving before its box is measured.
  await animationsFinished(page);
  const cdp = await touchScreen(context, page);
  const lock = page.getByRole('button', { name: 'Lock' });
  const b = await lock.boundingBox();
  const onLock = [b.x + b.width / 2, b.y + b.height / 2];
  const { x, y } = await boxCentre(page);
  // The clicks the browser makes of taps on the lock, counted as they arrive.
  await page.evaluate(() => {
    window.__lockClicks = 0;
    // Listens on the window in the capture phase, so a click is counted before a handler further
    // down could stop it. `closest` also catches taps that land on something inside the button.
    window.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[aria-label="Lock"]')) window.__lockClicks++;
      },
      true,
    );
  });
  const lockClicks = () => page.evaluate(() => window.__lockClicks);
  // One finger drags the picture; a second one taps the lock meanwhile.
  for (const expected of ['true', 'false']) {
    await touch(cdp, 'touchStart', [[x, y]]);
    await touch(cdp, 'touchMove', [[x + 10, y + 5]]);
    // The first finger is listed again at its last position, so the new contact is the second one,
    // on the lock. The empty list in the next call lifts both fingers together.
    await touch(cdp, 'touchStart', [[x + 10, y + 5], onLock]);
    await touch(cdp, 'touchEnd', []);
    // Unlike the plain taps further down, no click is waited for here: the lock has to change on a
    // tap made while another finger is still on the screen.
    await expect(lock, 'lock after a tap during a drag').toHaveAttribute('aria-pressed', expected);
    await expect
      .poll(() => lastOrientation(page), { message: 'orientation' })
      .toEqual(expected === 'true' ? 'portraitUp' : 'all');
  }
  // Plain taps, each with its click: one toggle per tap, read once the click has come too.
  for (const expected of ['true', 'false']) {
    const clicked = await lockClicks();
    await touch(cdp, 'touchStart', [onLock]);
    await touch(cdp, 'touchEnd', []);
    // The state is read only after the click has arrived. If the button acted on both the touch
    // and its click, it would switch back on the click, and reading earlier would miss that.
    await expect.poll(lockClicks, { message: 'the click of the tap' }).toBe(clicked + 1);
    await expect(lock, 'lock after a plain tap').toHaveAttribute('aria-pressed', expected);
  }
  await page.screenshot({ path: 'e2e/shots/camera_overlay_lock.png' });
  expectNoErrors(errors);
});

test('the step buttons walk a step picture, lifted once by the inset rule', async ({ openCamera }) => {
  const { page, errors } = await openCamera({
    args: { isStepPost: true, presentation: 'sequenceIfStep' },
    // Runs on the feed, so the insets and the failing banner are already set when the camera
    // screen is built. The screen opens in the same document, so the properties on the root
    // element are still there.
    before: async (p) => {
      await p.evaluate(() => {
        window.__e2e.ads.scriptLoad('banner', { outcome: 'failed' });
        document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
        document.documentElement.style.setProperty('--safe-area-inset-bottom', '16px');
      });
    },
  });
  await waitForLivePreview(page);
  // Up is negative, and the sideways position stays 0. The exact value also guards against lifting
  // twice, which would show as -192.
  await expect
    .poll(
      async () => {
        const lifted = await placement(page);
        return [lifted.dx, lifted.dy];
      },
      { message: 'step offset' },
    )
    .toEqual([0, -96]);
  const previous = page.getByTestId('step-previous');
  const next = page.getByTestId('step-next');
  // Checks both buttons and the quadrant together. The labels count steps from 1 while the index
  // counts from 0, so step 4 has index 3.
  const expectStep = async (label, { previousShown, nextShown, index }) => {
    await (previousShown ? expect(previous, label).toBeVisible() : expect(previous, label).toBeHidden());
    await (nextShown ? expect(next, label).toBeVisible() : expect(next, label).toBeHidden());
    await expect(page.locator('[data-quadrant-index]'), label).toHaveAttribute('data-quadrant-index', String(index));
  };
  await expectStep('step 1', { previousShown: false, nextShown: true, index: 0 });
  await expect(next, 'label').toHaveText('Next Step');
  // Three clicks lead from index 0 to 3, the last quadrant, where the next button has to go.
  for (let i = 0; i < 3; i++) await next.click();
  await expectStep('step 4', { previousShown: true, nextShown: false, index: 3 });
  // Going back one step also brings the next button back, which the measurement below needs: a
  // hidden button has no box.
  await previous.click();
  await expectStep('step 3', { previousShown: true, nextShown: true, index: 2 });
  // The step buttons' bottom edge sits 160 px above the bottom inset.
  const box = await next.boundingBox();
  const { height } = page.viewportSize();
  // The distance is taken from the bottom of the viewport: 16 px of inset plus 160 px is 176, so
  // in a viewport 800 px high the buttons would end at 624.
  expect(height - (box.y + box.height), 'step buttons bottom').toBeWithinAPixelOf(16 + 160);
  expectNoErrors(errors);
});

test('a photo opens the preview with the picture; Share falls back to the sheet; Delete removes it', async ({
  openCamera,
}) => {
  const { page, errors } = await openCamera();
  await waitForLivePreview(page);
  // Makes the native share answer that it did not work, which is what sends Share on to the sheet.
  // It has to be set before the button is pressed.
  await page.evaluate(() => window.__e2e.pictures.share.setNativeReply(false));
  await page.getByRole('tab', { name: 'Photo' }).click();
  await page.getByTestId('capture-button').click();
  const preview = page.getByTestId('capture-preview');
  await preview.waitFor();
  const photo = preview.getByTestId('capture-photo');
  await expect(photo, 'photo shown').toBeVisible();
  // Decoded no wider than the dialog lays it out (its opening zoom aside), not at the camera's size.
  const drawn = await photo.evaluate((c) => ({ pixels: c.width, shown: c.clientWidth }));
  // A canvas with no pixels would also pass the upper limit below, so it is ruled out first.
  // `clientWidth` leaves transforms out, so the dialog's zoom does not shrink the limit.
  expect(drawn.pixels, `photo ${JSON.stringify(drawn)}`).toBeGreaterThan(0);
  expect(drawn.pixels, `photo ${JSON.stringify(drawn)}`).toBeLessThanOrEqual(Math.ceil(drawn.shown));
  const files = await page.evaluate(() => window.__e2e.camera.tempFiles());
  expect(files, 'captures').toHaveLength(1);
  expect(files[0], 'photo name').toMatch(/^camera_\d+\.jpg$/);
  await page.getByRole('button', { name: 'Share' }).click();
  const sheetRequests = () => page.evaluate(() => window.__e2e.pictures.share.sheetRequests());
  await expect.poll(async () => (await sheetRequests()).length, { message: 'share sheet requests' }).toBe(1);
  const [request] = await sheetRequests();
  // The dot in the name is escaped so that it matches only a dot, and the slash and the end anchor
  // make the match cover the whole file name, not just a part of it.
  expect(request.filePath, 'shared file').toMatch(new RegExp(`/${files[0].replace('.', '\\.')}$`));
  expect([request.browserMimeType, request.dialogTitle], 'share').toEqual(['image/jpeg', 'Quillora - Cat.jpg']);
  expect(request.text, 'share text').toMatch(/^Quillora - Cat/);
  await expect(preview, 'share keeps the dialog open').toBeVisible();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(preview).toHaveCount(0);
  // Polled because the file may go a little later than the dialog does.
  await expect.poll(() => page.evaluate(() => window.__e2e.camera.tempFiles()), { message: 'deleted' }).toEqual([]);
  expectNoErrors(errors);
});

test('a short video shows the REC badge and yields a playable file named by its real container', async ({
  openCamera,
}) => {
  const { page, errors } = await openCamera();
  await waitForLivePreview(page);
  await page.evaluate(() => window.__e2e.pictures.share.setNativeReply(false));
  await page.getByRole('tab', { name: 'Video' }).click();
  const button = page.getByTestId('capture-button');
  await expect(button, 'video mode').toHaveAttribute('data-mode', 'video');
  await button.click();
  await page.getByTestId('rec-badge').waitFor();
  await expectMessageBar(page, 'Recording started', 'success');
  await expect(page.getByRole('button', { name: 'Switch camera' }), 'switch off while recording').toBeDisabled();
  // A second and a half of footage, counted on the camera stream's own clock.
  const previewTime = () => page.evaluate(() => document.querySelector('[data-testid="camera-preview"]').currentTime);
  const recordingFrom = await previewTime();
  // The target is relative to where the preview stood when recording began: from 3.2 seconds the
  // wait lasts until 4.7. A slow machine then waits longer instead of recording too little.
  await expect.poll(previewTime, { message: 'footage recorded' }).toBeGreaterThanOrEqual(recordingFrom + 1.5);
  // The button pulses while recording, so it never holds still for a normal click.
  await page.getByRole('button', { name: 'Stop recording' }).click({ force: true });
  await page.getByTestId('capture-preview').waitFor();
  // Counts as 0 while the video element is not there yet. A ready state of 2 means that a frame
  // has been decoded, so the file is more than a name with bytes behind it.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('[data-testid="capture-video"]')?.readyState ?? 0), {
      message: 'the video plays',
    })
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('rec-badge'), 'badge gone').toHaveCount(0);
  const [name] = await page.evaluate(() => window.__e2e.camera.tempFiles());
  expect(name, 'video name').toMatch(/^camera_video_\d+\.(mp4|webm)$/);
  const ext = /^camera_video_\d+\.(mp4|webm)$/.exec(name)[1];
  // The bytes hold the container the name says.
  const magic = await page.evaluate(async () => {
    const src = document.querySelector('[data-testid="capture-video"]').src;
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    const ascii = String.fromCharCode(...bytes.slice(4, 8));
    // A WebM file opens with these four bytes. An MP4 file opens with the four-byte length of its
    // first box, followed by the box type `ftyp`, which is why bytes 4 to 7 are the ones read as
    // text.
    return bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3 ? 'webm' : ascii;
  });
  expect(magic, 'container').toEqual(ext === 'webm' ? 'webm' : 'ftyp');
  await page.getByRole('button', { name: 'Share' }).click();
  const sheetRequests = () => page.evaluate(() => window.__e2e.pictures.share.sheetRequests());
  await expect.poll(async () => (await sheetRequests()).length, { message: 'share sheet requests' }).toBe(1);
  const [request] = await sheetRequests();
  // Both values are built from the extension in the file name, so the type and the title offered
  // for sharing have to agree with the container checked above, whichever one the browser
  // recorded.
  expect([request.browserMimeType, request.dialogTitle], 'shared as its container').toEqual([
    `video/${ext}`,
    `Quillora - Cat.${ext}`,
  ]);
  expectNoErrors(errors);
});

test('the fake camera has no torch and a single lens: a red bar, and switching changes nothing', async ({
  openCamera,
}) => {
  const { page, errors } = await openCamera();
  await waitForLivePreview(page);
  // Opening a camera again yields a new track with a new id, so an unchanged id shows that the
  // stream was kept, not closed and started afresh on the same lens.
  const trackId = () =>
    page.evaluate(() => document.querySelector('[data-testid="camera-preview"]').srcObject.getTracks()[0].id);
  const before = await trackId();
  await page.getByRole('button', { name: 'Flashlight' }).click();
  await expectMessageBar(page, 'Failed to toggle flashlight', 'error');
  await expect(page.getByRole('button', { name: 'Flashlight' }), 'flag').toHaveAttribute('aria-pressed', 'false');
  // A switch starts once the camera list has answered; the answers the page gets are counted,
  // and a switch that went ahead would have left the camera view by the time the count moves.
  await page.evaluate(() => {
    const media = navigator.mediaDevices;
    // Bound to its object because the browser's method fails when called without it. The wrapper
    // goes in once the preview is running, so the listing made while opening is not counted.
    const list = media.enumerateDevices.bind(media);
    window.__cameraListings = 0;
    media.enumerateDevices = async () => {
      const devices = await list();
      window.__cameraListings++;
      return devices;
    };
  });
  await page.getByRole('button', { name: 'Switch camera' }).click();
  await expect.poll(() => page.evaluate(() => window.__cameraListings), { message: 'camera list' }).toBeGreaterThan(0);
  await expect(page.locator('[data-view="camera"]'), 'still the camera view').toBeVisible();
  await waitForLivePreview(page);
  expect(await trackId(), 'same camera').toEqual(before);
  expectNoErrors(errors);
});

test('hiding the page pauses the preview after 100 ms and showing it resumes after 300 ms', async ({ openCamera }) => {
  const { page, errors } = await openCamera({ beforeLoad: (p) => p.clock.install() });
  await waitForLivePreview(page);
  const setVisibility = (state) =>
    page.evaluate((s) => {
      // The property set on the document itself hides the built-in getter, and `configurable` lets
      // the second call define it again. The event must follow by hand, since the page's real
      // visibility does not change.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const enabled = () =>
    page.evaluate(() => document.querySelector('[data-testid="camera-preview"]').srcObject.getTracks()[0].enabled);
  // The debounces run on the page's clock, which moves only as far as the test steps it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await setVisibility('hidden');
  // Time is counted from the hiding: 40 ms is inside the 100 ms delay, and the next 150 ms bring
  // it to 190, past it. After showing, 150 ms is inside the 300 ms delay and 450 ms is beyond it.
  await page.clock.runFor(40);
  expect(await enabled(), 'still running within the debounce').toBe(true);
  await page.clock.runFor(150);
  await expect.poll(enabled, { message: 'paused' }).toBe(false);
  await setVisibility('visible');
  await page.clock.runFor(150);
  expect(await enabled(), 'not yet resumed').toBe(false);
  await page.clock.runFor(300);
  await expect.poll(enabled, { message: 'resumed' }).toBe(true);
  await waitForLivePreview(page);
  expectNoErrors(errors);
});

test('a denied camera shows the permission view, and asking again keeps it', async ({ openCamera }) => {
  const { page, errors } = await openCamera({
    // Has to be scripted before the screen opens, because the screen already checks and asks for
    // the permission while opening.
    before: (p) => p.evaluate(() => window.__e2e.camera.scriptPermission({ camera: 'denied' })),
  });
  const permissionView = page.locator('[data-view="permission"]');
  await permissionView.waitFor();
  await page.getByText('Camera permission is required for this app').waitFor();
  await page.getByRole('button', { name: 'Grant Permission' }).click();
  // The first two entries come from opening the screen, a status check and then a request; the
  // third comes from the button. The whole list is compared, so an extra or a skipped request
  // fails.
  await expect
    .poll(() => page.evaluate(() => window.__e2e.camera.permissionCalls()), { message: 'asked each time' })
    .toEqual(['cameraStatus', 'requestCamera', 'requestCamera']);
  await expect(permissionView, 'still the permission view').toBeVisible();
  await expect(page.locator('video'), 'no camera opened').toHaveCount(0);
  expectNoErrors(errors);
});

test('a scripted camera: no camera, three failed starts, and "Try again" that starts it', async ({ openCamera }) => {
  // Each case opens its own app, so the camera script and the errors of one do not reach the
  // other.
  const none = await openCamera({
    before: (p) => p.evaluate(() => window.__e2e.camera.useScriptedCamera({ cameras: 'none' })),
  });
  await none.page.locator('[data-view="error"]').waitFor();
  await none.page.getByText('No camera was found on this device.').waitFor();
  expectNoErrors(none.errors);

  const failing = await openCamera({
    before: (p) =>
      p.evaluate(() =>
        window.__e2e.camera.useScriptedCamera({ initSteps: [{ fail: 'busy' }, { fail: 'busy' }, { fail: 'busy' }] }),
      ),
  });
  await failing.page.getByText('Camera could not be started. Please try again.').waitFor();
  // Each start leaves a controller in the list, so its length counts the attempts. None of them
  // may still be open, as a failed start that kept its camera would hold on to it during the next
  // try.
  await expect
    .poll(
      async () => {
        const controllers = await failing.page.evaluate(() => window.__e2e.camera.scriptedControllers());
        return { attempts: controllers.length, running: controllers.filter((c) => c.open).length };
      },
      { message: 'three attempts, nothing left running' },
    )
    .toEqual({ attempts: 3, running: 0 });
  // The script lists three failures and all have been used, so this fourth start meets none and
  // the camera view can appear.
  await failing.page.getByRole('button', { name: 'Try again' }).click();
  await failing.page.locator('[data-view="camera"]').waitFor();
  expectNoErrors(failing.errors);
});
