// Both editions start, show who they are, and speak the browser's language.
import { expect, expectNoErrors, test } from './fixtures.mjs';

/**
 * Each of these two paths is the other edition's `foreign` file below, the one that must answer
 * 404 there. It has to be a file its own edition really packages: a mistyped or renamed path would
 * answer 404 as well, and the check would prove nothing.
 */
const SKETCH_PICTURE = 'assets/offline_content/sketch_cat.png';
const TATTOO_PICTURE = 'assets/offline_content/brain_tribal_made_of_waves_tattoo_sketch_tattoo_symbol.jfif';

/**
 * `own` is tied to both ends of the path, so folder, name prefix and extension must all fit: the
 * .jfif path above passes inkfolio's pattern and fails sketch's. `pictures` is an exact count, so
 * adding or removing an offline picture means changing it here too.
 */
const EDITIONS = [
  {
    edition: 'sketch',
    name: 'Quillora',
    icon: 'assets/icon_sketch.png',
    own: /^assets\/offline_content\/sketch_[a-z]+\.png$/,
    pictures: 20,
    foreign: TATTOO_PICTURE,
  },
  {
    edition: 'inkfolio',
    name: 'Dermaglyph',
    icon: 'assets/icons/icon_inkfolio.png',
    own: /^assets\/offline_content\/(brain_tribal|card_tattoo_sketch)_[\w-]+\.jfif$/,
    pictures: 52,
    foreign: SKETCH_PICTURE,
  },
];

for (const { edition, name, icon, own, pictures, foreign } of EDITIONS) {
  test(`${edition} edition starts with its own name, icon and page title`, async ({ openReturningApp }) => {
    const { page, errors } = await openReturningApp({ edition });
    await page.locator('[data-screen="blog_feed"]').waitFor();
    await expect(page).toHaveTitle(name);
    // Runs in the page so that the relative path resolves against the app's own address.
    // `decode()` rejects for a missing or broken file, so that case already fails here, before the
    // expect.
    const iconOk = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return img.naturalWidth > 0;
    }, icon);
    expect(iconOk, 'edition icon loads').toBe(true);
    // Each packaged picture is decoded on its own, so the row's pictures arrive one by one.
    const popular = page.getByTestId('feed-recently-popular').locator('img');
    // This count retries until it holds, while the sources after it are read once; without the
    // wait a short list could still pass the pattern check.
    await expect(popular, 'packaged pictures in Recently Popular').toHaveCount(8);
    // The attribute keeps the path as written; the `src` property would give an absolute address,
    // which the leading `^assets` of the patterns rejects.
    const sources = await popular.evaluateAll((images) => images.map((img) => img.getAttribute('src')));
    expect(
      sources.filter((src) => !own.test(src)),
      "Recently Popular pictures that are not the edition's own",
    ).toEqual([]);
    const first = popular.first();
    expect(await first.evaluate(async (img) => (await img.decode(), img.naturalWidth > 0)), 'first picture loads').toBe(
      true,
    );
    expectNoErrors(errors);
  });

  test(`${edition} edition packages its own ${pictures} offline pictures and not the other edition's`, async ({
    openReturningApp,
  }) => {
    const { page, errors } = await openReturningApp({ edition });
    await page.locator('[data-screen="blog_feed"]').waitFor();
    const listed = await page.evaluate(() =>
      window.__e2e.pictures.packagedAssets().filter((p) => p.startsWith('assets/offline_content/')),
    );
    expect(listed, 'offline pictures the app lists').toHaveLength(pictures);
    expect(
      listed.filter((p) => !own.test(p)),
      "listed pictures that are not the edition's own",
    ).toEqual([]);
    // Asked beside the page, whose console would report the missing file as an error.
    const status = async (path) => (await page.request.get(new URL(path, page.url()).href)).status();
    // The own picture is asked for through the same address building, so its 200 shows that paths
    // resolve and the 404 below speaks for the file itself.
    expect(await status(listed[0]), 'an own picture').toBe(200);
    expect(await status(foreign), "the other edition's picture").toBe(404);
    expectNoErrors(errors);
  });
}

/**
 * A null `text` means the heading is checked for a letter of the Arabic block, not for exact
 * wording.
 */
const LANGUAGES = [
  { locale: 'en-US', text: 'Recently Popular', dir: 'ltr', lang: 'en' },
  { locale: 'es-MX', text: 'Populares ahora', dir: 'ltr', lang: 'es' },
  { locale: 'ar-EG', text: null, dir: 'rtl', lang: 'ar' },
];
for (const { locale, text, dir, lang } of LANGUAGES) {
  test(`browser language ${locale} picks the ${lang} texts, laid out ${dir}`, async ({ openReturningApp }) => {
    const { page, errors } = await openReturningApp({ locale });
    await page.locator('[data-screen="blog_feed"]').waitFor();
    const heading = page.locator('h2').first();
    if (text) await expect(heading, 'section heading').toHaveText(text);
    else await expect(heading, 'section heading in Arabic').toHaveText(/[\u0600-\u06FF]/);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    if (dir === 'rtl') {
      // Right to left, the top bar starts on the right: the star stands left of the search field.
      const search = await page.getByTestId('feed-search').boundingBox();
      const star = await page.getByTestId('feed-star').boundingBox();
      // `boundingBox()` gives null for an element that is not visible; the `&&` chain then yields
      // null and the check fails with its message instead of throwing. The extra pixel allows for
      // fractional layout: a star ending at 58 passes beside a field starting at 57.4.
      expect(
        search && star && star.x + star.width <= search.x + 1,
        `star not left of search: ${star?.x} vs ${search?.x}`,
      ).toBe(true);
    }
    expectNoErrors(errors);
  });
}

test('buttons show their texts as written, not in capitals', async ({ openApp }) => {
  const { page, errors } = await openApp();
  // What the user reads: innerText follows the text transform in force.
  const shown = (locator) => locator.evaluate((el) => [el.innerText, getComputedStyle(el).textTransform]);
  const button = (name) => page.getByRole('button', { name, exact: true });
  const onboarding = page.locator('[data-screen="onboarding"]');
  await onboarding.waitFor();
  expect(await shown(button('Next')), 'onboarding').toEqual(['Next', 'none']);
  await button('Next').click();
  // The first two pages both have a Next button, so the page key is awaited before the second
  // click, which could otherwise land on the page being left.
  await page.locator('[data-screen="onboarding"][data-page-key="hero_2"]').waitFor();
  await button('Next').click();
  await page.locator('[data-screen="onboarding"][data-page-key="hero_3"]').waitFor();
  expect(await shown(button('Get Started')), 'last onboarding page').toEqual(['Get Started', 'none']);
  await button('Get Started').click();
  // The first feed shows the app's rating dialog.
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  expect(await shown(dialog.getByRole('button', { name: 'Maybe Later' })), 'rating dialog').toEqual([
    'Maybe Later',
    'none',
  ]);
  await dialog.getByRole('button', { name: 'Maybe Later' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await shown(page.getByTestId('feed-guess-button')), 'feed card').toEqual(['Guess the Drawing Game', 'none']);
  expectNoErrors(errors);
});
