// The mode tutorial dialog: both modes, what closes it, the missing-picture panel, compact form.
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

const HINT = 'Follow the steps shown in the image above';

/**
 * `options` is spread last, so a caller that passes its own `seed` replaces the whole default and
 * loses the onboarding flag.
 */
async function openHome(h, options = {}) {
  const opened = await h.openApp({ seed: { onboarding_completed: 'true' }, ...options });
  await opened.page.locator('[data-screen="blog_feed"]').waitFor();
  // The loading route must have left before a check notes the open routes; otherwise the list
  // taken as 'home' would hold a route that later disappears, and the comparison after closing
  // would fail.
  await opened.page.locator('[data-route="loading"]').waitFor({ state: 'detached' });
  return opened;
}

/**
 * Names come in document order, which is why a dialog opened on top is expected at the end of the
 * list.
 */
async function routeNames(page) {
  return page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.dataset.route));
}

/**
 * Each entry becomes a check of its own. `picture` is matched against the `src` attribute exactly
 * as written, and `hint` says whether the hint line must be there or must be absent.
 */
const MODES = [
  {
    mode: 'trace',
    title: 'Put the paper on top of the phone and start tracing!',
    button: 'Start Tracing',
    hint: true,
    picture: 'assets/tutorial_trace_image.png',
  },
  {
    mode: 'draw_it',
    title: 'Put the phone on the glass and start drawing!',
    button: 'Start Drawing',
    hint: false,
    picture: 'assets/tutorial_draw_image.png',
  },
];

export default async function tutorial(h) {
  for (const { mode, title, button, hint, picture } of MODES) {
    await h.check(`${mode} tutorial opens with its picture and closes only by its button`, async () => {
      const { page, context, errors } = await openHome(h);
      try {
        // Noted before the dialog opens, to compare with both while it is open and after it has
        // closed.
        const home = await routeNames(page);
        await page.evaluate((m) => window.__e2e.open('tutorial', { mode: m }), mode);
        const dialog = page.getByTestId('image-tutorial-dialog');
        await dialog.waitFor();
        assertEqual(await dialog.getByTestId('tutorial-title').textContent(), title, 'title');
        assertEqual(await dialog.getByText(HINT).count(), hint ? 1 : 0, 'hint shown');
        const img = dialog.locator(`img[src="${picture}"]`);
        // `decode()` rejects for a picture that cannot be loaded, which fails the check at once;
        // the comma expression then gives the width test as the answer.
        assert(await img.evaluate(async (el) => (await el.decode(), el.naturalWidth > 0)), 'tutorial picture loads');
        // On the 412 x 860 screen the dialog should be 370.8 x 688, within 2 px. In the middle,
        // that leaves some 20 px at each side and 86 above, so the tap at (6, 6) below falls
        // outside it.
        const box = await dialog.boundingBox();
        assert(
          Math.abs(box.width - 412 * 0.9) < 2 && Math.abs(box.height - 860 * 0.8) < 2,
          `size ${box.width}x${box.height}`,
        );
        const barrier = await page.locator('.MuiBackdrop-root').evaluate((el) => getComputedStyle(el).backgroundColor);
        assertEqual(barrier, 'rgba(0, 0, 0, 0.54)', 'barrier');

        // A tap outside, Escape and the back button leave it open.
        await page.mouse.click(6, 6);
        await page.keyboard.press('Escape');
        await page.goBack();
        // There is no event to wait for when a dialog is meant to stay, so a fixed pause gives a
        // wrongly started closing time to show.
        await page.waitForTimeout(400);
        assert(await dialog.isVisible(), 'dialog closed without its button');
        // The back button must take away neither the tutorial nor the screen beneath it, so the
        // whole route list is compared, not just the dialog's presence.
        assertEqual(await routeNames(page), [...home, 'image_tutorial_dialog'], 'routes while open');

        await dialog.getByRole('button', { name: button }).click();
        await dialog.waitFor({ state: 'detached' });
        // Back to the exact list from before, so the one click removed the dialog and nothing
        // else.
        assertEqual(await routeNames(page), home, 'routes after closing');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  await h.check('the header’s close control closes the tutorial', async () => {
    const { page, context } = await openHome(h);
    try {
      await page.evaluate(() => window.__e2e.open('tutorial', { mode: 'draw_it' }));
      const dialog = page.getByTestId('image-tutorial-dialog');
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  await h.check(
    'with the trace picture missing, the trace panel shows its lines and the button closes it',
    async () => {
      // The route is set up before the page loads, so that even an early request for the picture
      // gets the 404. The errors are not checked here, since the browser reports the failed load
      // itself.
      const { page, context } = await openHome(h, {
        beforeLoad: (p) => p.route('**/assets/tutorial_trace_image.png', (r) => r.fulfill({ status: 404 })),
      });
      try {
        await page.evaluate(() => window.__e2e.open('tutorial', { mode: 'trace' }));
        const panel = page.getByTestId('tutorial-panel');
        await panel.waitFor();
        // The pencil in the second line is two code points, the sign and an invisible variation
        // selector. It is written as escapes because the comparison is exact and a bare pencil
        // would not match.
        assertEqual(
          await panel.locator('p').allTextContents(),
          [
            '1. 📄 Place paper on top of your phone',
            '2. \u270F\uFE0F Start tracing the image',
            '3. 🔧 Use controls to adjust brightness and position',
          ],
          'panel lines',
        );
        assertEqual(await panel.locator('h3').textContent(), 'Trace Tutorial', 'panel heading');
        const lines = await page.evaluate(() => window.__e2e.debugLines());
        // Only the beginning of the line is compared; the error text after the colon is left open.
        assert(
          lines.some((l) => l.startsWith('Error loading tutorial_trace_image.png: ')),
          `debug lines: ${lines}`,
        );
        // The button still works when the panel stands in for the picture, so a missing asset does
        // not trap the user in the dialog.
        await page.getByRole('button', { name: 'Start Tracing' }).click();
        await page.getByTestId('image-tutorial-dialog').waitFor({ state: 'detached' });
      } finally {
        await context.close();
      }
    },
  );

  await h.check('the compact tutorial shows only the picture and the button, 0.65 of the screen high', async () => {
    const { page, context } = await openHome(h);
    try {
      // Opens the dialog's own route with explicit arguments, not the `tutorial` route with a
      // mode. That way the long title, the colour and the compact form can be set freely.
      await page.evaluate(() =>
        window.__e2e.open('image_tutorial_dialog', {
          title: 'A title long enough to bring the hint in any other form of the dialog',
          buttonText: 'Continue',
          tutorialType: 'draw_it',
          buttonColor: '#E91E63',
          compact: true,
        }),
      );
      const dialog = page.getByTestId('image-tutorial-dialog');
      await dialog.waitFor();
      // An exact match, because a plain text lookup also finds longer texts that merely contain
      // the word.
      assertEqual(await dialog.getByText('Tutorial', { exact: true }).count(), 0, 'header');
      assertEqual(await dialog.getByTestId('tutorial-title').count(), 0, 'caption');
      assertEqual(await dialog.getByText(HINT).count(), 0, 'hint');
      const box = await dialog.boundingBox();
      // 0.65 of the 860 px screen is 559 px, against 688 for the full form.
      assert(Math.abs(box.height - 860 * 0.65) < 2, `height ${box.height}`);
      const button = dialog.getByRole('button', { name: 'Continue' });
      // The browser reports colours in decimal: E9, 1E and 63 of the colour passed in are 233, 30
      // and 99.
      assertEqual(
        await button.evaluate((el) => getComputedStyle(el).backgroundColor),
        'rgb(233, 30, 99)',
        'button colour',
      );
      await page.mouse.click(6, 6);
      await page.waitForTimeout(300);
      // The compact form keeps the rule of the full one: a tap outside does nothing, and the
      // button closes it.
      assert(await dialog.isVisible(), 'a tap outside closed the compact dialog');
      await button.click();
      await dialog.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });
}
