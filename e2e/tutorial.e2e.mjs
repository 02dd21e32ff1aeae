// The mode tutorial dialog: both modes, what closes it, the missing-picture panel, compact form.
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { framesDrawn } from './page_waits.mjs';

/**
 * Shared by the tests that expect the hint and those that expect it absent, so that a changed
 * wording fails the first kind instead of quietly satisfying the second.
 */
const HINT = 'Follow the steps shown in the image above';

async function openHome(openReturningApp, options = {}) {
  const opened = await openReturningApp(options);
  await opened.page.locator('[data-screen="blog_feed"]').waitFor();
  // The loading route can still be in the page when the feed appears. Waiting for it to go keeps
  // it out of the list of routes that a test records as its starting point.
  await expect(opened.page.locator('[data-route="loading"]')).toHaveCount(0);
  return opened;
}

/**
 * Reads the open routes in document order. It is a snapshot that does not wait, so after a change
 * that takes time it has to be polled.
 */
async function routeNames(page) {
  return page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.dataset.route));
}

/**
 * Expects `dialog` still open after inputs that must not close it. A dialog that closes starts
 * fading out in the render its input causes, so once the page has painted twice since, a
 * closing one shows an opacity under 1 (and is gone altogether after the fade).
 */
async function expectStillOpen(page, dialog, why) {
  await framesDrawn(page);
  // Both checks are needed: this one catches a dialog already removed, but Playwright counts an
  // element at opacity 0 as visible, so a fading one is caught only by the opacity.
  await expect(dialog, why).toBeVisible();
  // The paper's parent is the part of the dialog that fades.
  await expect(dialog.locator('..'), why).toHaveCSS('opacity', '1');
}

/**
 * One row a mode, each turned into a test of its own below. The hint differs as well as the
 * wording: it is expected for trace and must be absent for draw_it.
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

for (const { mode, title, button, hint, picture } of MODES) {
  test(`${mode} tutorial opens with its picture and closes only by its button`, async ({ openReturningApp }) => {
    const { page, errors } = await openHome(openReturningApp);
    // Recorded before the dialog opens, so the later checks compare against the real starting
    // routes, not a fixed list.
    const home = await routeNames(page);
    // The mode is passed as an argument because the function runs in the page, where the loop's
    // variables do not exist.
    await page.evaluate((m) => window.__e2e.open('tutorial', { mode: m }), mode);
    const dialog = page.getByTestId('image-tutorial-dialog');
    await dialog.waitFor();
    await expect(dialog.getByTestId('tutorial-title'), 'title').toHaveText(title);
    await expect(dialog.getByText(HINT), 'hint shown').toHaveCount(hint ? 1 : 0);
    const img = dialog.locator(`img[src="${picture}"]`);
    // decode() waits for the picture and rejects if it cannot be loaded, so a missing file fails
    // here, not just an absent element.
    expect(await img.evaluate(async (el) => (await el.decode(), el.naturalWidth > 0)), 'tutorial picture loads').toBe(
      true,
    );
    const box = await dialog.boundingBox();
    // The fractions are of a 412 x 860 screen: 370.8 wide and 688 high.
    expect(box.width, `width ${box.width}`).toBeWithinAPixelOf(412 * 0.9);
    expect(box.height, `height ${box.height}`).toBeWithinAPixelOf(860 * 0.8);
    await expect(page.locator('.MuiBackdrop-root'), 'barrier').toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');

    // A tap outside, Escape and the back button leave it open.
    await page.mouse.click(6, 6);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expectStillOpen(page, dialog, 'dialog closed without its button');
    // Going back must neither remove the dialog's route nor take away one beneath it, so the whole
    // list is compared.
    expect(await routeNames(page), 'routes while open').toEqual([...home, 'image_tutorial_dialog']);

    await dialog.getByRole('button', { name: button }).click();
    await expect(dialog).toHaveCount(0);
    // Polled, as the route may leave the page slightly later than the dialog itself.
    await expect.poll(() => routeNames(page), { message: 'routes after closing' }).toEqual(home);
    expectNoErrors(errors);
  });
}

test('the header’s close control closes the tutorial', async ({ openReturningApp }) => {
  const { page } = await openHome(openReturningApp);
  await page.evaluate(() => window.__e2e.open('tutorial', { mode: 'draw_it' }));
  const dialog = page.getByTestId('image-tutorial-dialog');
  // The second way out: the button in the header, found by its accessible name, where the test
  // above uses the one at the bottom.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

test('with the trace picture missing, the trace panel shows its lines and the button closes it', async ({
  openReturningApp,
}) => {
  const { page } = await openHome(openReturningApp, {
    // The route is put in place before the page loads, so no earlier request can have fetched the
    // picture and the 404 is sure to be met.
    beforeLoad: (p) => p.route('**/assets/tutorial_trace_image.png', (r) => r.fulfill({ status: 404 })),
  });
  await page.evaluate(() => window.__e2e.open('tutorial', { mode: 'trace' }));
  const panel = page.getByTestId('tutorial-panel');
  // Given a list, toHaveText checks the number and order of the paragraphs as well as their text.
  await expect(panel.locator('p'), 'panel lines').toHaveText([
    '1. 📄 Place paper on top of your phone',
    '2. \u270F\uFE0F Start tracing the image',
    '3. 🔧 Use controls to adjust brightness and position',
  ]);
  await expect(panel.locator('h3'), 'panel heading').toHaveText('Trace Tutorial');
  // The end of the line is the error's own text, so only the part naming the file is matched.
  await expect
    .poll(() => page.evaluate(() => window.__e2e.debugLines()), { message: 'debug lines' })
    .toContainEqual(expect.stringMatching(/^Error loading tutorial_trace_image\.png: /));
  await page.getByRole('button', { name: 'Start Tracing' }).click();
  await expect(page.getByTestId('image-tutorial-dialog')).toHaveCount(0);
});

test('the compact tutorial shows only the picture and the button, 0.65 of the screen high', async ({
  openReturningApp,
}) => {
  const { page } = await openHome(openReturningApp);
  // Opened by the dialog's own route name with its own settings, not through the "tutorial"
  // opener, which the other tests give only a mode.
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
  // Without exact, the search would also match longer texts that contain the word.
  await expect(dialog.getByText('Tutorial', { exact: true }), 'header').toHaveCount(0);
  await expect(dialog.getByTestId('tutorial-title'), 'caption').toHaveCount(0);
  await expect(dialog.getByText(HINT), 'hint').toHaveCount(0);
  const box = await dialog.boundingBox();
  // 860 x 0.65 is 559, against 688 for the full form.
  expect(box.height, `height ${box.height}`).toBeWithinAPixelOf(860 * 0.65);
  const button = dialog.getByRole('button', { name: 'Continue' });
  // Browsers report computed colours in decimal: #E91E63 is E9 = 233, 1E = 30, 63 = 99.
  await expect(button, 'button colour').toHaveCSS('background-color', 'rgb(233, 30, 99)');
  // The point lies near the screen's top left corner, clear of the dialog and over the barrier.
  await page.mouse.click(6, 6);
  await expectStillOpen(page, dialog, 'a tap outside closed the compact dialog');
  await button.click();
  await expect(dialog).toHaveCount(0);
});
