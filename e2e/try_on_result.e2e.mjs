// The try-on result screen in Chromium over the memory ports: a saved result's pages, zooming
// into them, sharing with the rating dialog, a report after a reason and consent, and deleting.
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { animationsFinished } from './page_waits.mjs';

// One white pixel as WebP, in the data-URL form the job service sends.
const IMAGE = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';
// Three bytes no decoder takes for a picture.
const UNDECODABLE = 'data:image/webp;base64,AQID';

/**
 * Saves one result through the gallery hook and opens it by the id that the save returns. The feed
 * is awaited first, so the result screen opens over a finished start. On return at least one page
 * is attached and visible, but not necessarily all of them, so tests that need an exact number
 * wait for it themselves.
 */
async function openResult(openReturningApp, images) {
  const opened = await openReturningApp({ edition: 'inkfolio' });
  const { page } = opened;
  await page.locator('[data-screen="blog_feed"]').waitFor();
  // The id travels out of the page and back in, because each evaluate call runs on its own and
  // shares no variables with the other.
  const id = await page.evaluate((list) => window.__e2e.tryOnGallery.save('Rose', list), images);
  await page.evaluate((resultId) => window.__e2e.tryOn.open(resultId), id);
  await page.locator('[data-screen="tattoo_try_on"] [data-testid="try-on-page"]').first().waitFor();
  return { ...opened, id, screen: page.locator('[data-screen="tattoo_try_on"]') };
}

test('a saved result with three pictures shows three pages, shares the first and asks for a rating', async ({
  openReturningApp,
}) => {
  // The same picture three times must still give three pages: they are counted by position in the
  // list, not by content.
  const { page, errors, screen } = await openResult(openReturningApp, [IMAGE, IMAGE, IMAGE]);
  // Report and Delete are repeated on each page, while the title below belongs to the screen and
  // appears once.
  await expect(screen.getByTestId('try-on-page'), 'pages').toHaveCount(3);
  await expect(screen.getByRole('button', { name: 'Report' }), 'report buttons').toHaveCount(3);
  await expect(screen.getByRole('button', { name: 'Delete' }), 'delete buttons').toHaveCount(3);
  await expect(screen.getByText('Try On Tattoo'), 'title').toHaveCount(1);
  // The picture taken for the eye: every page's picture in, the banner's placeholder gone, the
  // screen's slide-in over.
  await expect(screen.getByTestId('try-on-picture'), 'pictures shown').toHaveCount(3);
  await expect(screen.getByTestId('banner-placeholder')).toHaveCount(0);
  await animationsFinished(page);
  await page.screenshot({ path: 'e2e/shots/try_on_result.png' });
  // The locator may match one button a page, and a click on several matches would fail, so the
  // first is named.
  await screen.getByRole('button', { name: 'Share' }).first().click();
  const rating = page.getByRole('dialog');
  await rating.waitFor();
  // The dialog and the recorded share may arrive in either order, so the share is polled for
  // before it is read below.
  await expect.poll(() => page.evaluate(() => window.__e2e.tryOn.shares().length), 'shares').toBeGreaterThan(0);
  const [share] = await page.evaluate(() => window.__e2e.tryOn.shares());
  expect([share.mimeType, share.subject, share.title], 'share').toEqual(['image/webp', 'AI Tattoo Try-On', undefined]);
  // Only the opening words are fixed here; what follows them in the text may change without
  // breaking the test.
  expect(share.text, 'share text').toMatch(/^AI tattoo try-on created with Dermaglyph/);
  await rating.getByRole('button', { name: 'Maybe Later' }).click();
  await expect(rating).toHaveCount(0);
  expectNoErrors(errors);
});

test('a page fits its square picture whole and zooms it; a picture that cannot be decoded shows as broken', async ({
  openReturningApp,
}) => {
  // One good and one undecodable picture in the same result show that a failure stays on its own
  // page.
  const { page, errors, screen } = await openResult(openReturningApp, [IMAGE, UNDECODABLE]);
  const pages = screen.getByTestId('try-on-page');
  await expect(pages).toHaveCount(2);
  const [first, second] = await pages.all();
  const picture = first.getByTestId('try-on-picture');
  await expect(picture, 'fitted at first').toHaveAttribute('data-scale', '1');
  const zoomArea = first.getByTestId('try-on-zoom-area');
  // A bounding box is a single reading that does not wait, and the layout may still be moving. The
  // whole block is therefore repeated until both boxes, read together, agree.
  await expect(async () => {
    const area = await zoomArea.boundingBox();
    const fitted = await picture.boundingBox();
    // The picture is square, so fitting it whole means its side equals the shorter side of the
    // area: in an area of 400 x 600 it would be 400 x 400. Less than one pixel of difference is
    // allowed for fractions.
    const side = Math.min(area.width, area.height);
    const label = `fitted ${fitted.width} x ${fitted.height} in ${area.width} x ${area.height}`;
    expect(Math.abs(fitted.width - side), label).toBeLessThan(1);
    expect(Math.abs(fitted.height - side), label).toBeLessThan(1);
  }).toPass();
  // Measured again, since the box read inside the retried block is local to it and this one is
  // taken once the layout has settled.
  const area = await zoomArea.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it must be over the zoom area before
  // the wheel turns.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  // A negative vertical delta is the wheel turned up, which zooms in.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -300);
  // Only a lower limit is checked, starting from the scale of 1 seen above, so the exact zoom per
  // wheel step can change freely.
  await expect
    .poll(async () => Number(await picture.getAttribute('data-scale')), { message: 'zoomed in' })
    .toBeGreaterThan(1.5);
  await expect(second.getByTestId('try-on-broken-picture')).toBeVisible();
  // Checked after the broken picture is visible; before that, a count of zero could merely mean
  // that the page had not been drawn.
  await expect(second.getByTestId('try-on-zoom-area'), 'zoom areas on the broken page').toHaveCount(0);
  expectNoErrors(errors);
});

test('a report asks for the reason, then consent, uploads the pictures and hides its button', async ({
  openReturningApp,
}) => {
  const { page, errors, screen } = await openResult(openReturningApp, [IMAGE]);
  await screen.getByRole('button', { name: 'Report' }).click();
  // Picking the reason is what brings up the consent question; there is no separate button to
  // confirm it.
  await page.getByText('Wrong tattoo').click();
  await page.getByText('Help us improve the app').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Thank you, we will investigate it.').waitFor();
  // The plain bar's own dark grey: no colour is given to the thanks.
  await expect(page.getByTestId('message-bar'), 'thanks bar').toHaveCSS('background-color', 'rgb(50, 50, 50)');
  // The result has one page and so had one report button; zero means it cannot be reported again
  // from this screen.
  await expect(screen.getByRole('button', { name: 'Report' }), 'report buttons after the report').toHaveCount(0);
  // Each recorded entry is a pair whose second part is the event. The label "Wrong tattoo" must be
  // stored as the code wrong_tattoo, and comparing the whole list also catches a report sent
  // twice.
  await expect
    .poll(
      async () => (await page.evaluate(() => window.__e2e.tryOn.cloudEvents())).map(([, e]) => [e.eventType, e.reason]),
      { message: 'events' },
    )
    .toEqual([['result_report', 'wrong_tattoo']]);
  // Only the last part of each path is compared, because the folders before it are checked
  // separately below. One picture gives result_0.webp beside input.json, and the order of the list
  // counts.
  await expect
    .poll(
      async () => (await page.evaluate(() => window.__e2e.tryOn.cloudFiles())).map((path) => path.split('/').pop()),
      { message: 'uploaded files' },
    )
    .toEqual(['input.json', 'result_0.webp']);
  const files = await page.evaluate(() => window.__e2e.tryOn.cloudFiles());
  expect(files[0]).toMatch(/^moderation_ios\/result_reports\//);
  expectNoErrors(errors);
});

test('deleting after the confirmation goes straight back to the feed, and the result is gone', async ({
  openReturningApp,
}) => {
  const { page, errors, screen } = await openResult(openReturningApp, [IMAGE]);
  await screen.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Delete this result?').waitFor();
  // The page has a Delete button of the same name, so the search is limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  // Waiting for the screen to go also orders the steps: the saved list below is read once, without
  // retries.
  await expect(screen).toHaveCount(0);
  expect(await page.evaluate(() => window.__e2e.tryOnGallery.list()), 'saved results').toEqual([]);
  // The confirmation has the dialog role too, so this waits for it to leave as well as ruling out
  // a rating dialog.
  await expect(page.getByRole('dialog'), 'no rating dialog after a deletion').toHaveCount(0);
  expectNoErrors(errors);
});
