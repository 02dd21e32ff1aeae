// The camera overlay screen over Chromium's fake camera: preview, overlay gestures, presets,
// steps, photo and video capture, and the scripted camera and permission for the failures.
import { assert, assertEqual, assertNoErrors, feedBannerPlaced } from './harness.mjs';

/**
 * Lets the app start on the feed, which the helpers below wait for; without it the onboarding
 * would come first.
 */
const SEED = { onboarding_completed: 'true' };
// Pictures packaged with the app have ids from 2,000,000 up and are never counted on the server.
const PACKAGED_POST_ID = 2_000_000;

/**
 * Gives the path of the first packaged picture in the offline folder, or undefined if there is
 * none. Which picture it is does not matter to the checks, as they pass their own title.
 */
async function firstPicture(page) {
  return page.evaluate(() =>
    window.__e2e.pictures.packagedAssets().find((p) => p.startsWith('assets/offline_content/')),
  );
}

/** Opens the app on the feed, runs `before`, then opens the camera screen with `args`. */
async function openCamera(h, { args = {}, before, setup = {}, seed = {} } = {}) {
  // Keys in `seed` are added to the shared ones and win over them on a clash, so a caller can
  // plant a stored preset without repeating the onboarding flag.
  const app = await h.openApp({ seed: { ...SEED, ...seed }, setup });
  const { page } = app;
  await page.locator('[data-screen="blog_feed"]').waitFor();
  // Runs while the feed is showing and before the camera screen exists, which is the moment to
  // script permission, camera, banner or insets. Set later, these would miss the work the screen
  // does as it opens.
  if (before) {
    await feedBannerPlaced(page);
    await before(page);
  }
  const imagePath = args.imagePath ?? (await firstPicture(page));
  // `args` is spread last, so a caller overrides single fields, such as `isStepPost`, and keeps
  // the other defaults.
  await page.evaluate((a) => window.__e2e.open('camera_overlay', a), {
    imagePath,
    title: 'Cat',
    postId: PACKAGED_POST_ID,
    isStepPost: false,
    presentation: 'normal',
    ...args,
  });
  await page.locator('[data-screen="camera_overlay"]').waitFor();
  // The caller takes over the browser context and has to close it, which the checks do in a
  // `finally` block.
  return { ...app, imagePath };
}

/**
 * Waits for more than the element: a video width above 0 means the stream's size is known, and a
 * `readyState` of 2 or more means there is a frame to show. Checks that read `srcObject` or use
 * the overlay call this first.
 */
async function waitForLivePreview(page) {
  await page.locator('[data-view="camera"]').waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="camera-preview"]');
    return video && video.videoWidth > 0 && !video.paused && video.readyState >= 2;
  });
}

/**
 * `complete` is true for an image that failed to load as well, so the natural width is what shows
 * that the picture was decoded.
 */
async function waitForPicture(page) {
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="overlay-picture"] img');
    return img && img.complete && img.naturalWidth > 0;
  });
}

/** The overlay box's transform as the browser computes it. */
function placement(page) {
  // The matrix holds the move in `e` and `f`, while scale and rotation come from its first column.
  // A box at scale 2 turned by a quarter has a = 0 and b = 2, which gives hypot 2 and atan2 π/2.
  // With no transform the matrix is the identity, read as no move, scale 1 and rotation 0.
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="overlay-box"]');
    const m = new DOMMatrix(getComputedStyle(box).transform);
    return { dx: m.e, dy: m.f, scale: Math.hypot(m.a, m.b), rotation: Math.atan2(m.b, m.a) };
  });
}

/**
 * Turning or scaling the box about its centre leaves the centre of its bounding rectangle in
 * place, so this also works after a twist. Whole pixels keep the drag distances exact, as in the
 * comparison with [40, 25].
 */
async function boxCentre(page) {
  const r = await page.getByTestId('overlay-box').boundingBox();
  return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
}

/**
 * `points` lists the fingers that are on the screen after the event, and a finger's id is its
 * index. Keep the order from call to call, or two fingers swap identity; an empty list lifts them
 * all.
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
  for (let i = 1; i <= steps; i++) {
    // Runs from 1/steps to exactly 1, so the last move lands on `to`. With 12 steps, a finger
    // going from x - 40 to x - 190 moves 12.5 px at a time.
    const t = i / steps;
    await touch(
      cdp,
      'touchMove',
      from.map(([x, y], k) => [x + (to[k][0] - x) * t, y + (to[k][1] - y) * t]),
    );
  }
  await touch(cdp, 'touchEnd', []);
}

/**
 * Takes the last bar in the document, since an earlier one may still be there. The tone is read
 * from an attribute, so the checks do not depend on colours.
 */
async function messageBar(page) {
  const bar = page.getByTestId('message-bar').last();
  await bar.waitFor();
  return { text: (await bar.innerText()).trim(), tone: await bar.getAttribute('data-tone') };
}

const close = (context) => context.close();

export default async function cameraOverlay(h) {
  await h.check(
    'a tile of the home feed leads through Draw AR to the camera screen: live preview under the overlay, bars as laid out',
    async () => {
      // Starts the app directly and not through `openCamera`, because the way from the feed to the
      // camera screen is part of what is checked.
      const { page, context, errors } = await h.openApp({ seed: SEED });
      try {
        await page.locator('[data-screen="blog_feed"]').waitFor();
        await page.getByTestId('feed-recently-popular').getByTestId('feed-tile').first().click();
        // An earlier screen may stay in the document under the one pushed over it, so the last
        // match is the one to wait for.
        await page.locator('[data-screen="image_grid"]').last().waitFor();
        await page.getByRole('button', { name: 'Draw AR' }).click();
        await page.getByRole('button', { name: 'Continue' }).click();
        await waitForLivePreview(page);
        await waitForPicture(page);
        const topButtons = await page
          .getByTestId('top-bar')
          .locator('button')
          .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));
        // The list comes in document order, so this fixes the order of the buttons as well as
        // their names.
        assertEqual(topButtons, ['Back', 'Switch camera', 'Flashlight', 'Reset', 'Help', 'Lock'], 'top bar');
        assertEqual(await page.getByRole('tab').count(), 4, 'tabs');
        assertEqual(
          await page.getByRole('tab').allInnerTexts(),
          ['Adjust Opacity', 'Photo', 'Video', 'Rate Now'],
          'tab labels',
        );
        // The overlay lies above the preview and the panel above the overlay.
        const order = await page.evaluate(() => {
          const video = document.querySelector('[data-testid="camera-preview"]');
          const layer = document.querySelector('[data-testid="overlay-layer"]');
          const panel = document.querySelector('[data-testid="bottom-panel"]');
          // True if `b` comes after `a` in the document. Elements at the same stacking level are
          // painted in that order, so the later one lies on top.
          const follows = (a, b) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
          return { overlayOverVideo: follows(video, layer), panelOverOverlay: follows(layer, panel) };
        });
        assertEqual(order, { overlayOverVideo: true, panelOverOverlay: true }, 'stacking');
        // The preview covers the whole screen.
        const cover = await page.evaluate(() => {
          const v = document.querySelector('[data-testid="camera-preview"]');
          const r = v.getBoundingClientRect();
          return { fit: getComputedStyle(v).objectFit, w: r.width, h: r.height, vw: innerWidth, vh: innerHeight };
        });
        // The box alone is not enough: with another `object-fit` the video could leave bands
        // inside a full-size element, so the fit is compared together with the size.
        assertEqual([cover.fit, cover.w, cover.h], ['cover', cover.vw, cover.vh], 'preview covers the screen');
        await page.waitForTimeout(600);
        await page.screenshot({ path: 'e2e/shots/camera_overlay.png' });

        const events = await page.evaluate(() => window.__e2e.analyticsEvents());
        const started = events.find((e) => e.name === 'drawing_started');
        assert(started, `no drawing_started in ${JSON.stringify(events.map((e) => e.name))}`);
        assertEqual(started.params.category, 'camera_overlay', 'drawing_started category');
        // The title belongs to whichever picture the first tile shows, so it is checked for being
        // a filled string and not for a given text.
        assert(typeof started.params.image_title === 'string' && started.params.image_title.length > 0, 'title');
        const views = await page.evaluate(() => window.__e2e.screenViews());
        assert(JSON.stringify(views).includes('camera_overlay'), `screen views ${JSON.stringify(views)}`);
        const calls = await page.evaluate(() => ({
          orientation: window.__e2e.camera.orientationCalls(),
          awake: window.__e2e.camera.keepAwakeCalls(),
          bars: window.__e2e.camera.systemBarsCalls(),
        }));
        // For orientation the last call counts, so earlier ones are allowed. The other two lists
        // are compared whole, which means a second `keepAwake` or `enterImmersive` would fail the
        // check.
        assertEqual(calls.orientation.at(-1), 'portrait', 'portrait while shown');
        assertEqual(calls.awake, ['keepAwake'], 'kept awake');
        assertEqual(calls.bars, ['enterImmersive'], 'immersive');
        assertNoErrors(errors);
      } finally {
        await close(context);
      }
    },
  );

  await h.check('leaving stops every camera track at once and gives back orientation, bars and sleep', async () => {
    const { page, context, errors } = await openCamera(h);
    try {
      await waitForLivePreview(page);
      await page.evaluate(() => {
        // The tracks are kept on `window` because the video element leaves the document with its
        // screen, and their state could not be reached through it afterwards.
        window.__tracks = document.querySelector('[data-testid="camera-preview"]').srcObject.getTracks();
      });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-screen="camera_overlay"]').waitFor({ state: 'detached' });
      // The camera closes 50 ms after its screen has gone; the rest of the bound is room for a
      // loaded machine's timers, still well below any wait for another step of the exit.
      await page.waitForFunction(() => window.__tracks.every((t) => t.readyState === 'ended'), null, { timeout: 500 });
      // Read without a further wait, so the three releases must have been made by the time the
      // tracks have ended.
      const calls = await page.evaluate(() => ({
        orientation: window.__e2e.camera.orientationCalls().at(-1),
        awake: window.__e2e.camera.keepAwakeCalls().at(-1),
        bars: window.__e2e.camera.systemBarsCalls().at(-1),
      }));
      assertEqual(calls, { orientation: 'all', awake: 'allowSleep', bars: 'showBars' }, 'released');
      assertNoErrors(errors);
    } finally {
      await close(context);
    }
  });

  await h.check('the opacity slider sets the overlay opacity and the preset is written 500 ms later', async () => {
    const { page, context, errors } = await openCamera(h);
    try {
      await waitForLivePreview(page);
      const slider = await page.getByTestId('opacity-slider').boundingBox();
      // A click at 80% of the slider's width should set an opacity of about 0.8. The tolerance of
      // 0.03 allows for the slider's box not matching its value range to the pixel.
      await page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2);
      const opacity = Number(await page.getByTestId('overlay-viewport').evaluate((e) => getComputedStyle(e).opacity));
      assert(Math.abs(opacity - 0.8) < 0.03, `opacity ${opacity}`);
      // The write is due after 500 ms, so 700 leaves 200 ms to spare.
      await page.waitForTimeout(700);
      const stored = await page.evaluate(() => JSON.parse(window.__e2e.preferences().global_image_preset));
      // Compared with the opacity the page really shows and not with 0.8, which allows a far
      // tighter bound: the stored number must be the displayed one.
      assert(Math.abs(stored.opacity - opacity) < 1e-9, `stored ${JSON.stringify(stored)}`);
      assertNoErrors(errors);
    } finally {
      await close(context);
    }
  });

  await h.check(
    'a drag on the picture moves it, a drag beside it does not, and the placement returns on the next open',
    async () => {
      const { page, context, errors } = await openCamera(h);
      // Declared outside the `try` because the second half of the check seeds a new app with it.
      let store;
      try {
        await waitForLivePreview(page);
        const c = await boxCentre(page);
        // Above the picture's box, on the camera image: nothing moves.
        const box = await page.getByTestId('overlay-box').boundingBox();
        // Starts 30 px above the box and ends 60 px below its top edge, so the pointer does cross
        // the picture. That nothing moves shows that the starting point decides whether a drag
        // takes hold.
        await page.mouse.move(c.x, box.y - 30);
        await page.mouse.down();
        await page.mouse.move(c.x + 60, box.y + 60, { steps: 4 });
        await page.mouse.up();
        assertEqual(await placement(page), { dx: 0, dy: 0, scale: 1, rotation: 0 }, 'drag outside');
        await page.mouse.move(c.x, c.y);
        await page.mouse.down();
        await page.mouse.move(c.x + 40, c.y + 25, { steps: 5 });
        await page.mouse.up();
        const moved = await placement(page);
        assertEqual([moved.dx, moved.dy], [40, 25], 'drag moves by the delta');
        // Longer than the 500 ms delay of the preset write, counted from the end of the drag.
        await page.waitForTimeout(650);
        store = await page.evaluate(() => window.__e2e.preferences().global_image_preset);
        // The stored text is compared character by character, so key order and number format count
        // too: a whole number keeps its decimal, `1.0`, where `JSON.stringify` would write `1`.
        assertEqual(store, '{"scale":1.0,"rotation":0.0,"position":{"dx":40.0,"dy":25.0},"opacity":0.5}', 'preset');
        assertNoErrors(errors);
      } finally {
        await close(context);
      }
      // A new app in a new context, so the seeded preset is the one thing carried over from the
      // first half. The restored placement therefore comes from storage and not from memory.
      const again = await openCamera(h, { seed: { global_image_preset: store } });
      try {
        await waitForLivePreview(again.page);
        const restored = await placement(again.page);
        assertEqual([restored.dx, restored.dy], [40, 25], 'restored placement');
        assertEqual(await messageBar(again.page), { text: 'Global preset loaded', tone: 'success' }, 'bar');
        assertNoErrors(again.errors);
      } finally {
        await close(again.context);
      }
    },
  );

  await h.check('a pinch stops at 2.0 and 0.3, a twist rotates, and the lock blocks all of it', async () => {
    const { page, context, errors } = await openCamera(h);
    try {
      await waitForLivePreview(page);
      const cdp = await context.newCDPSession(page);
      // Needed before the touch events below, so that the page takes part in multi-finger gestures
      // as a touch device would.
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      const { x, y } = await boxCentre(page);
      // The fingers go from 80 px to 380 px apart, a factor of 4.75. Unlimited, the scale would
      // end at 4.75, so a reading of 2.0 comes from the stop.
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
      let p = await placement(page);
      assert(Math.abs(p.scale - 2) < 1e-6, `scale up stops at 2.0: ${p.scale}`);
      // From 300 px to 20 px apart is a factor of 1/15. Starting at 2.0 that would give about
      // 0.13, well under the lower stop of 0.3.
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
      p = await placement(page);
      assert(Math.abs(p.scale - 0.3) < 1e-6, `scale down stops at 0.3: ${p.scale}`);
      // A quarter turn of the two fingers about their centre.
      const before = await placement(page);
      const c = await boxCentre(page);
      const arc = [];
      for (let i = 0; i <= 12; i++) {
        // The angle runs from 0 to π/2 in steps of 7.5 degrees. The fingers stay 60 px apart
        // throughout, so the gesture asks for rotation without a change of scale. The left finger
        // goes to the top and the right one to the bottom, which is clockwise on screen and a
        // positive angle.
        const a = (Math.PI / 2) * (i / 12);
        arc.push([
          [c.x - 30 * Math.cos(a), c.y - 30 * Math.sin(a)],
          [c.x + 30 * Math.cos(a), c.y + 30 * Math.sin(a)],
        ]);
      }
      await touch(cdp, 'touchStart', arc[0]);
      for (const step of arc.slice(1)) await touch(cdp, 'touchMove', step);
      await touch(cdp, 'touchEnd', []);
      p = await placement(page);
      // Measured against the rotation before the gesture, since the pinches came first. The bound
      // of 0.02 radians is a little over one degree.
      assert(Math.abs(p.rotation - before.rotation - Math.PI / 2) < 0.02, `rotation ${p.rotation}`);

      await page.getByRole('button', { name: 'Lock' }).click();
      // The twist may have left a preset write pending. Waiting past its 500 ms delay before
      // taking the snapshot keeps that write from looking like one made under the lock.
      await page.waitForTimeout(700);
      const savedWhileUnlocked = await page.evaluate(() => window.__e2e.preferences().global_image_preset);
      const lockedAt = await placement(page);
      const l = await boxCentre(page);
      // Spreads the fingers from 20 to 120 px and shifts them 30 px down, so one gesture tries
      // both to scale and to move the picture.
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
      // A change that slipped past the lock would be stored 500 ms later, so the preset is
      // compared after that time has gone by.
      await page.waitForTimeout(700);
      assertEqual(await placement(page), lockedAt, 'locked placement');
      assertEqual(
        await page.evaluate(() => window.__e2e.preferences().global_image_preset),
        savedWhileUnlocked,
        'nothing saved while locked',
      );
      assertEqual(await page.evaluate(() => window.__e2e.camera.orientationCalls().at(-1)), 'portraitUp', 'lock');
      // Reset still works while locked, and is saved at once.
      await page.getByRole('button', { name: 'Reset' }).click();
      // Well short of the 500 ms delay that applies to gestures, so finding the reset preset in
      // storage shows that it did not wait for it.
      await page.waitForTimeout(100);
      assertEqual(await placement(page), { dx: 0, dy: 0, scale: 1, rotation: 0 }, 'reset');
      assertEqual(
        await page.evaluate(() => window.__e2e.preferences().global_image_preset),
        '{"scale":1.0,"rotation":0.0,"position":{"dx":0.0,"dy":0.0},"opacity":0.5}',
        'reset saved',
      );
      // The second press releases the lock, and the orientation call changes from 'portraitUp'
      // back to 'all'.
      await page.getByRole('button', { name: 'Lock' }).click();
      await page.waitForTimeout(50);
      assertEqual(await page.evaluate(() => window.__e2e.camera.orientationCalls().at(-1)), 'all', 'unlock');
      assertNoErrors(errors);
    } finally {
      await close(context);
    }
  });

  await h.check('the lock follows every tap, also one made while another finger moves the picture', async () => {
    const { page, context, errors } = await openCamera(h);
    try {
      await waitForLivePreview(page);
      // The touches below go to fixed coordinates and not through a locator that waits for its
      // target. A button measured while the screen is still moving in would be missed.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      const lock = page.getByRole('button', { name: 'Lock' });
      const b = await lock.boundingBox();
      const onLock = [b.x + b.width / 2, b.y + b.height / 2];
      const { x, y } = await boxCentre(page);
      const pressed = () => lock.getAttribute('aria-pressed');
      const orientation = () => page.evaluate(() => window.__e2e.camera.orientationCalls().at(-1));
      // One finger drags the picture; a second one taps the lock meanwhile.
      for (const expected of ['true', 'false']) {
        // The first finger goes down and moves, then a second `touchStart` lists it again at its
        // new place as finger 0, with finger 1 on the lock. The picture's gesture is thus still
        // under way when the lock is touched, and the empty list lifts both fingers together.
        await touch(cdp, 'touchStart', [[x, y]]);
        await touch(cdp, 'touchMove', [[x + 10, y + 5]]);
        await touch(cdp, 'touchStart', [[x + 10, y + 5], onLock]);
        await touch(cdp, 'touchEnd', []);
        await page.waitForTimeout(100);
        // Each round has to flip the state left by the one before: off to on, then on to off. A
        // tap that is lost or counted twice shows up in either round.
        assertEqual(await pressed(), expected, 'lock after a tap during a drag');
        assertEqual(await orientation(), expected === 'true' ? 'portraitUp' : 'all', 'orientation');
      }
      // Plain taps, each with its click: one toggle per tap.
      for (const expected of ['true', 'false']) {
        // A plain tap brings touch events and then a click. If both toggled the lock, it would be
        // back where it was and the comparison below would fail.
        await touch(cdp, 'touchStart', [onLock]);
        await touch(cdp, 'touchEnd', []);
        await page.waitForTimeout(100);
        assertEqual(await pressed(), expected, 'lock after a plain tap');
      }
      await page.screenshot({ path: 'e2e/shots/camera_overlay_lock.png' });
      assertNoErrors(errors);
    } finally {
      await close(context);
    }
  });

  await h.check('the step buttons walk a step picture, lifted once by the inset rule', async () => {
    const { page, context, errors } = await openCamera(h, {
      args: { isStepPost: true, presentation: 'sequenceIfStep' },
      before: async (p) => {
        await p.evaluate(() => {
          // With the banner failing to load, no banner takes part in the layout. The two insets
          // are given fixed values here because the offset and the distance checked below depend
          // on them.
          window.__e2e.ads.scriptLoad('banner', { outcome: 'failed' });
          document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
          document.documentElement.style.setProperty('--safe-area-inset-bottom', '16px');
        });
      },
    });
    try {
      await waitForLivePreview(page);
      // Gives the offset time to be applied, and a repeated lift time to show.
      await page.waitForTimeout(200);
      const lifted = await placement(page);
      // The picture moves straight up by 96 px. If the lift were applied a second time, this would
      // read -192.
      assertEqual([lifted.dx, lifted.dy], [0, -96], 'step offset');
      // The index counts from 0, so step 1 is index 0 and step 4 is index 3. At either end the
      // button that would lead out of range is not visible.
      const visible = async () => ({
        previous: await page.getByTestId('step-previous').isVisible(),
        next: await page.getByTestId('step-next').isVisible(),
        index: Number(await page.locator('[data-quadrant-index]').getAttribute('data-quadrant-index')),
      });
      assertEqual(await visible(), { previous: false, next: true, index: 0 }, 'step 1');
      assertEqual(await page.getByTestId('step-next').innerText(), 'Next Step', 'label');
      // Three clicks go from index 0 to 3. Each click waits for the button to be usable, so one
      // that disappeared a step too early would fail here.
      for (let i = 0; i < 3; i++) await page.getByTestId('step-next').click();
      assertEqual(await visible(), { previous: true, next: false, index: 3 }, 'step 4');
      await page.getByTestId('step-previous').click();
      assertEqual(await visible(), { previous: true, next: true, index: 2 }, 'step 3');
      // The step buttons' bottom edge sits 160 px above the bottom inset.
      const next = await page.getByTestId('step-next').boundingBox();
      // 860 is the height of the screen, so the gap below the buttons has to be 176 px: the 16 px
      // inset set above plus the 160.
      assertEqual(Math.round(860 - (next.y + next.height)), 16 + 160, 'step buttons bottom');
      assertNoErrors(errors);
    } finally {
      await close(context);
    }
  });

  await h.check(
    'a photo opens the preview with the picture; Share falls back to the sheet; Delete removes it',
    async () => {
      const { page, context, errors } = await openCamera(h);
      try {
        await waitForLivePreview(page);
        // Makes the native share answer false, so that Share goes on to the sheet. It has to be
        // set before the button is pressed.
        await page.evaluate(() => window.__e2e.pictures.share.setNativeReply(false));
        await page.getByRole('tab', { name: 'Photo' }).click();
        await page.getByTestId('capture-button').click();
        await page.getByTestId('capture-preview').waitFor();
        // The element may not be there yet, and comparing undefined with 0 is false, so the wait
        // simply goes on. A width above 0 means that the captured file decodes as a picture.
        await page.waitForFunction(() => document.querySelector('[data-testid="capture-photo"]')?.naturalWidth > 0);
        // One file is expected, and its name is kept to prove further down that the file handed to
        // Share is this capture.
        const files = await page.evaluate(() => window.__e2e.camera.tempFiles());
        assertEqual(files.length, 1, `captures ${files}`);
        assert(/^camera_\d+\.jpg$/.test(files[0]), `photo name ${files[0]}`);
        await page.getByRole('button', { name: 'Share' }).click();
        await page.waitForFunction(() => window.__e2e.pictures.share.sheetRequests().length === 1);
        const [request] = await page.evaluate(() => window.__e2e.pictures.share.sheetRequests());
        // The path is compared by its end, so the check does not depend on the folder holding the
        // captures.
        assert(request.filePath.endsWith(`/${files[0]}`), `shared ${request.filePath}`);
        assertEqual([request.browserMimeType, request.dialogTitle], ['image/jpeg', 'Quillora - Cat.jpg'], 'share');
        assert(request.text.startsWith('Quillora - Cat'), `share text ${request.text}`);
        assert(await page.getByTestId('capture-preview').isVisible(), 'share keeps the dialog open');
        await page.getByRole('button', { name: 'Delete' }).click();
        await page.getByTestId('capture-preview').waitFor({ state: 'detached' });
        // Read as soon as the dialog is gone, so the file has to be deleted by then and not at
        // some later time.
        assertEqual(await page.evaluate(() => window.__e2e.camera.tempFiles()), [], 'deleted');
        assertNoErrors(errors);
      } finally {
        await close(context);
      }
    },
  );

  await h.check(
    'a short video shows the REC badge and yields a playable file named by its real container',
    async () => {
      const { page, context, errors } = await openCamera(h);
      try {
        await waitForLivePreview(page);
        await page.evaluate(() => window.__e2e.pictures.share.setNativeReply(false));
        await page.getByRole('tab', { name: 'Video' }).click();
        const button = page.getByTestId('capture-button');
        assertEqual(await button.getAttribute('data-mode'), 'video', 'video mode');
        await button.click();
        await page.getByTestId('rec-badge').waitFor();
        assertEqual(await messageBar(page), { text: 'Recording started', tone: 'success' }, 'started bar');
        assert(await page.getByRole('button', { name: 'Switch camera' }).isDisabled(), 'switch off while recording');
        // The length of the recording: it gives the recorder time to collect frames, which the
        // playable file below needs.
        await page.waitForTimeout(1500);
        // The button pulses while recording, so it never holds still for a normal click.
        await page.getByRole('button', { name: 'Stop recording' }).click({ force: true });
        await page.getByTestId('capture-preview').waitFor();
        // A `readyState` of 2 or more means that a frame of the recorded file could be decoded.
        // This can take longer than showing a photo, hence the bound of 10 s.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="capture-video"]')?.readyState >= 2,
          null,
          {
            timeout: 10_000,
          },
        );
        assertEqual(await page.getByTestId('rec-badge').count(), 0, 'badge gone');
        const [name] = await page.evaluate(() => window.__e2e.camera.tempFiles());
        // Either container is accepted, as it depends on what the browser can record. A name that
        // does not fit gives undefined, and the assertion below then reports it.
        const ext = /^camera_video_\d+\.(mp4|webm)$/.exec(name)?.[1];
        assert(ext, `video name ${name}`);
        // The bytes hold the container the name says.
        const magic = await page.evaluate(async () => {
          // The file is read inside the page through the preview's own source, so these are the
          // bytes the player gets. A WebM file opens with the four bytes compared below, while an
          // MP4 file has the text `ftyp` at bytes 4 to 7.
          const src = document.querySelector('[data-testid="capture-video"]').src;
          const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
          const ascii = String.fromCharCode(...bytes.slice(4, 8));
          return bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3 ? 'webm' : ascii;
        });
        assertEqual(magic, ext === 'webm' ? 'webm' : 'ftyp', 'container');
        await page.getByRole('button', { name: 'Share' }).click();
        await page.waitForFunction(() => window.__e2e.pictures.share.sheetRequests().length === 1);
        const [request] = await page.evaluate(() => window.__e2e.pictures.share.sheetRequests());
        // For a `webm` file the type must be `video/webm` and the title `Quillora - Cat.webm`, so
        // name, type and content all agree.
        assertEqual(
          [request.browserMimeType, request.dialogTitle],
          [`video/${ext}`, `Quillora - Cat.${ext}`],
          'shared as its container',
        );
        assertNoErrors(errors);
      } finally {
        await close(context);
      }
    },
  );

  await h.check(
    'the fake camera has no torch and a single lens: a red bar, and switching changes nothing',
    async () => {
      const { page, context, errors } = await openCamera(h);
      try {
        await waitForLivePreview(page);
        // Opening a camera again gives a track with a new id, so an unchanged id shows that the
        // running stream was kept and not replaced by another one of the same camera.
        const trackId = () =>
          page.evaluate(() => document.querySelector('[data-testid="camera-preview"]').srcObject.getTracks()[0].id);
        const before = await trackId();
        await page.getByRole('button', { name: 'Flashlight' }).click();
        assertEqual(await messageBar(page), { text: 'Failed to toggle flashlight', tone: 'error' }, 'torch bar');
        assertEqual(
          await page.getByRole('button', { name: 'Flashlight' }).getAttribute('aria-pressed'),
          'false',
          'flag',
        );
        await page.getByRole('button', { name: 'Switch camera' }).click();
        // Leaves time for a switch to begin. Read straight after the click, the id would be the
        // old one whatever happened next.
        await page.waitForTimeout(400);
        await waitForLivePreview(page);
        assertEqual(await trackId(), before, 'same camera');
        assertNoErrors(errors);
      } finally {
        await close(context);
      }
    },
  );

  await h.check('hiding the page pauses the preview after 100 ms and showing it resumes after 300 ms', async () => {
    const { page, context, errors } = await openCamera(h);
    try {
      await waitForLivePreview(page);
      // The property is defined on the document itself and hides the browser's own getter. It must
      // be configurable, or the second call could not define it again. Changing it fires nothing,
      // so the event is sent by hand.
      const setVisibility = (state) =>
        page.evaluate((s) => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      // Pausing is seen in the track's `enabled` flag. A track that had been stopped could not be
      // started again, whereas a disabled one goes on when the flag is set back.
      const enabled = () =>
        page.evaluate(() => document.querySelector('[data-testid="camera-preview"]').srcObject.getTracks()[0].enabled);
      await setVisibility('hidden');
      // The waits lie on both sides of the delays. After hiding, 40 ms is inside the 100 and 40 +
      // 150 = 190 is past it; after showing, 150 ms is inside the 300 and 150 + 300 = 450 is past
      // it.
      await page.waitForTimeout(40);
      assertEqual(await enabled(), true, 'still running within the debounce');
      await page.waitForTimeout(150);
      assertEqual(await enabled(), false, 'paused');
      await setVisibility('visible');
      await page.waitForTimeout(150);
      assertEqual(await enabled(), false, 'not yet resumed');
      await page.waitForTimeout(300);
      assertEqual(await enabled(), true, 'resumed');
      await waitForLivePreview(page);
      assertNoErrors(errors);
    } finally {
      await close(context);
    }
  });

  await h.check('a denied camera shows the permission view, and asking again keeps it', async () => {
    const { page, context, errors } = await openCamera(h, {
      // Denied before the screen opens, so that its first request already meets the refusal.
      before: (p) => p.evaluate(() => window.__e2e.camera.scriptPermission({ camera: 'denied' })),
    });
    try {
      await page.locator('[data-view="permission"]').waitFor();
      await page.getByText('Camera permission is required for this app').waitFor();
      await page.getByRole('button', { name: 'Grant Permission' }).click();
      await page.waitForTimeout(100);
      assert(await page.locator('[data-view="permission"]').isVisible(), 'still the permission view');
      // The status query and the first request belong to opening the screen, and the second
      // request comes from the button. The whole list is compared, so a repeated or skipped
      // request would fail.
      assertEqual(
        await page.evaluate(() => window.__e2e.camera.permissionCalls()),
        ['cameraStatus', 'requestCamera', 'requestCamera'],
        'asked each time',
      );
      assertEqual(await page.locator('video').count(), 0, 'no camera opened');
      assertNoErrors(errors);
    } finally {
      await close(context);
    }
  });

  await h.check('a scripted camera: no camera, three failed starts, and "Try again" that starts it', async () => {
    // Two separate apps are used, because each scripted camera has to be in place before its
    // camera screen opens.
    const none = await openCamera(h, {
      before: (p) => p.evaluate(() => window.__e2e.camera.useScriptedCamera({ cameras: 'none' })),
    });
    try {
      await none.page.locator('[data-view="error"]').waitFor();
      await none.page.getByText('No camera was found on this device.').waitFor();
      assertNoErrors(none.errors);
    } finally {
      await close(none.context);
    }
    // The script has three failing steps and nothing for a fourth start. The opening attempts use
    // them up, so the start made by "Try again" is the first that can succeed.
    const failing = await openCamera(h, {
      before: (p) =>
        p.evaluate(() =>
          window.__e2e.camera.useScriptedCamera({ initSteps: [{ fail: 'busy' }, { fail: 'busy' }, { fail: 'busy' }] }),
        ),
    });
    try {
      await failing.page.getByText('Camera could not be started. Please try again.').waitFor();
      const controllers = await failing.page.evaluate(() => window.__e2e.camera.scriptedControllers());
      // One controller is recorded per attempt. The check after it wants all three closed, so a
      // failed start must give its controller back and not hold the camera during the next try.
      assertEqual(controllers.length, 3, 'three attempts');
      assert(
        controllers.every((c) => !c.open),
        'nothing left running',
      );
      await failing.page.getByRole('button', { name: 'Try again' }).click();
      await failing.page.locator('[data-view="camera"]').waitFor();
      assertNoErrors(failing.errors);
    } finally {
      await close(failing.context);
    }
  });
}
