// What a browser user gets from the browser build's stand-ins for native services: the
// consent request answered without a form or an error, and links the app launches opened in
// a new tab.
import { expect, expectNoErrors, test } from './fixtures.mjs';

const STAND_INS = { browserStandIns: true };

for (const edition of ['sketch', 'inkfolio']) {
  test(`${edition}: a clean start asks for consent and logs no error`, async ({ openReturningApp }) => {
    const { page, errors } = await openReturningApp({ edition, setup: STAND_INS });
    await page.locator('[data-screen="blog_feed"]').waitFor();
    await expect
      .poll(() => page.evaluate(() => window.__e2e.logs()), 'consent answered')
      .toContain(
        'INFO: AdsService: [UMP] INFO: Form was not shown - No consent form in a browser; ads are not personalised',
      );
    const logs = await page.evaluate(() => window.__e2e.logs());
    expect(
      logs.filter((line) => line.startsWith('SEVERE:')),
      'severe log lines',
    ).toEqual([]);
    expectNoErrors(errors);
  });
}

/** Answers every request for `origin` with a small page, so the new tab never leaves the machine. */
async function standInSite(context, origin) {
  await context.route(`${origin}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>elsewhere</title>' }),
  );
}

test('a learn video opens in a new tab', async ({ openReturningApp, contentServer }) => {
  const { page, context, errors } = await openReturningApp({ setup: STAND_INS });
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await standInSite(context, 'https://www.youtube.com');
  const url = 'https://www.youtube.com/watch?v=sampleDraw1';
  await page.evaluate((args) => window.__e2e.catalogueScreens.openLearn(args), {
    learnText: `${url} | Shading a sphere`,
    thumbnailOrigin: contentServer.origin,
  });
  const card = page.getByTestId('video-card');
  await card.first().waitFor();
  const opened = context.waitForEvent('page');
  await card.first().click();
  const tab = await opened;
  await expect(tab).toHaveURL(url);
  // The app stays where it was.
  await expect(page.locator('[data-screen="learn"]')).toBeVisible();
  expectNoErrors(errors);
});

test('Rate Now opens the store listing in a new tab', async ({ openReturningApp }) => {
  const { page, context, errors } = await openReturningApp({ setup: STAND_INS });
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await standInSite(context, 'https://play.google.com');
  await page.evaluate(() => window.__e2e.ads.openShowcase({ adaptive: false }));
  await page.getByRole('button', { name: 'Rate dialog', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you enjoying Quillora?' });
  await dialog.waitFor();
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Rate Now' }).click();
  const tab = await opened;
  await expect(tab).toHaveURL('https://play.google.com/store/apps/details?id=com.example.quillora');
  await expect(dialog).toHaveCount(0);
  expectNoErrors(errors);
});
