// The try-on result screen in Chromium over the memory ports: a saved result's pages, zooming
// into them, sharing with the rating dialog, a report after a reason and consent, and deleting.
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

// One white pixel as WebP, in the data-URL form the job service sends.
const IMAGE = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';
// Three bytes no decoder takes for a picture.
const UNDECODABLE = 'data:image/webp;base64,AQID';

/**
 * Saves a result first and then opens the screen by the id that the save returns. Waiting for the
 * first page means the result has been read and laid out. The returned `screen` is a locator,
 * looked up again at each use, so it can also be used to wait for the screen to go.
 */
async function openResult(h, images) {
  const opened = await h.openApp({ edition: 'inkfolio', seed: { onboarding_completed: 'true' } });
  const { page } = opened;
  await page.locator('[data-screen="blog_feed"]').waitFor();
  const id = await page.evaluate((list) => window.__e2e.tryOnGallery.save('Rose', list), images);
  await page.evaluate((resultId) => window.__e2e.tryOn.open(resultId), id);
  await page.locator('[data-screen="tattoo_try_on"] [data-testid="try-on-page"]').first().waitFor();
  return { ...opened, id, screen: page.locator('[data-screen="tattoo_try_on"]') };
}

export default async function tryOnResult(h) {
  await h.check(
    'a saved result with three pictures shows three pages, shares the first and asks for a rating',
    async () => {
      const { page, context, errors, screen } = await openResult(h, [IMAGE, IMAGE, IMAGE]);
      try {
        // Three pictures give three pages, all in the DOM at once, each with its own report and
        // delete buttons, under a single title.
        assertEqual(await screen.getByTestId('try-on-page').count(), 3, 'pages');
        assertEqual(await screen.getByRole('button', { name: 'Report' }).count(), 3, 'report buttons');
        assertEqual(await screen.getByRole('button', { name: 'Delete' }).count(), 3, 'delete buttons');
        assertEqual(await screen.getByText('Try On Tattoo').count(), 1, 'title');
        await page.waitForTimeout(1500);
        // The screenshot is compared with nothing; it is there to be looked at.
        await page.screenshot({ path: 'e2e/shots/try_on_result.png' });
        // Each page may have a button of this name, so the first is chosen explicitly; an
        // ambiguous locator would make the click fail.
        await screen.getByRole('button', { name: 'Share' }).first().click();
        const rating = page.getByRole('dialog');
        await rating.waitFor();
        const [share] = await page.evaluate(() => window.__e2e.tryOn.shares());
        // The title is expected to be undefined: the share carries a subject but no title.
        assertEqual(
          [share.mimeType, share.subject, share.title],
          ['image/webp', 'AI Tattoo Try-On', undefined],
          'share',
        );
        // Only the beginning is fixed here, so what follows it can change without breaking the
        // check. The full text is put in the message for when it fails.
        assert(share.text.startsWith('AI tattoo try-on created with Dermaglyph'), `share text: ${share.text}`);
        await rating.getByRole('button', { name: 'Maybe Later' }).click();
        await rating.waitFor({ state: 'detached' });
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check(
    'a page fits its square picture whole and zooms it; a picture that cannot be decoded shows as broken',
    async () => {
      const { page, context, errors, screen } = await openResult(h, [IMAGE, UNDECODABLE]);
      try {
        // `all()` takes the pages present at this moment without waiting for more. Undecodable
        // bytes are saved and given a page like others, so two are expected.
        const [first, second] = await screen.getByTestId('try-on-page').all();
        const picture = first.getByTestId('try-on-picture');
        await picture.waitFor();
        // The scale is relative to the fitted size, so 1 means the whole picture is shown, however
        // large its area is. Attributes are text, hence '1'.
        assertEqual(await picture.getAttribute('data-scale'), '1', 'fitted at first');
        const area = await first.getByTestId('try-on-zoom-area').boundingBox();
        const fitted = await picture.boundingBox();
        // A square fitted whole is as large as the shorter side of its area: in 400 x 600 it would
        // be 400 x 400. Up to a pixel of difference is allowed for fractional layout sizes.
        const side = Math.min(area.width, area.height);
        assert(
          Math.abs(fitted.width - side) < 1 && Math.abs(fitted.height - side) < 1,
          `fitted ${fitted.width} x ${fitted.height} in ${area.width} x ${area.height}`,
        );
        // Wheel events go to whatever lies under the pointer, so it has to be over the zoom area
        // first. A negative delta, the wheel turned up, zooms in.
        await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
        for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -300);
        // Polls, as the scale need not have changed when the wheel call returns. The selector
        // takes the first picture in the document, the one on the page under the pointer.
        await page.waitForFunction(
          () => Number(document.querySelector('[data-testid="try-on-picture"]').dataset.scale) > 1.5,
        );
        // Looked up inside the second page: the broken sign replaces the zoom area there, while
        // the first page keeps its own.
        await second.getByTestId('try-on-broken-picture').waitFor();
        assertEqual(await second.getByTestId('try-on-zoom-area').count(), 0, 'zoom areas on the broken page');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check('a report asks for the reason, then consent, uploads the pictures and hides its button', async () => {
    const { page, context, errors, screen } = await openResult(h, [IMAGE]);
    try {
      await screen.getByRole('button', { name: 'Report' }).click();
      // Choosing a reason leads to the consent question, and the thanks appear after 'Yes'.
      // Waiting for each text in turn keeps the next click from coming before its dialog.
      await page.getByText('Wrong tattoo').click();
      await page.getByText('Help us improve the app').waitFor();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByText('Thank you, we will investigate it.').waitFor();
      // The button goes once the report is made, so the same page offers no second report.
      assertEqual(await screen.getByRole('button', { name: 'Report' }).count(), 0, 'report buttons after the report');
      const { events, files } = await page.evaluate(() => ({
        events: window.__e2e.tryOn.cloudEvents(),
        files: window.__e2e.tryOn.cloudFiles(),
      }));
      // Each event is a pair, and its second part holds the data compared here. The reason is
      // stored as a code, 'wrong_tattoo', not as the text that was tapped.
      assertEqual(
        events.map(([, e]) => [e.eventType, e.reason]),
        [['result_report', 'wrong_tattoo']],
        'events',
      );
      // Folders are cut off and only the file names compared, in upload order: the description
      // first, then the picture, numbered from 0. The start of the path is checked separately
      // below.
      assertEqual(
        files.map((path) => path.split('/').pop()),
        ['input.json', 'result_0.webp'],
        'uploaded files',
      );
      assert(files[0].startsWith('moderation_ios/result_reports/'), files[0]);
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('deleting after the confirmation goes straight back to the feed, and the result is gone', async () => {
    const { page, context, errors, screen } = await openResult(h, [IMAGE]);
    try {
      await screen.getByRole('button', { name: 'Delete' }).click();
      await page.getByText('Delete this result?').waitFor();
      // The button on the page and the one in the dialog have the same name, so the lookup is
      // limited to the dialog; this click is the one that deletes.
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await screen.waitFor({ state: 'detached' });
      assertEqual(await page.evaluate(() => window.__e2e.tryOnGallery.list()), [], 'saved results');
      // Counted only after the screen has gone. Sharing brings up the rating dialog, but this way
      // out must not.
      assertEqual(await page.getByRole('dialog').count(), 0, 'no rating dialog after a deletion');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });
}
