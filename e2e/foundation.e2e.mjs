// Both editions start, show who they are, and speak the browser's language.
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

const RETURNING_USER = { onboarding_completed: 'true' };

/**
 * The name is compared with the page title exactly. The icon path is relative and is resolved by
 * the page that loads it.
 */
const EDITIONS = [
  { edition: 'sketch', name: 'Quillora', icon: 'assets/icon_sketch.png' },
  { edition: 'inkfolio', name: 'Dermaglyph', icon: 'assets/icons/icon_inkfolio.png' },
];

export default async function foundation(h) {
  for (const { edition, name, icon } of EDITIONS) {
    await h.check(`${edition} edition starts with its own name, icon and page title`, async () => {
      const { page, context, errors } = await h.openApp({ edition, seed: RETURNING_USER });
      try {
        await page.locator('[data-screen="blog_feed"]').waitFor();
        assertEqual(await page.title(), name, 'document.title');
        // decode() rejects when the picture cannot be loaded or read, which fails the evaluate
        // call itself; the width test then confirms that there is something to draw.
        const iconOk = await page.evaluate(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return img.naturalWidth > 0;
        }, icon);
        assert(iconOk, 'edition icon did not load');
        const popular = page.getByTestId('feed-recently-popular').locator('img');
        await popular.first().waitFor();
        // Each packaged picture is decoded on its own, so the row's pictures arrive one by
        // one; give the rest a moment before counting them.
        await page
          .waitForFunction(
            () => document.querySelectorAll('[data-testid="feed-recently-popular"] img').length >= 8,
            null,
            { timeout: 5000 },
          )
          .catch(() => undefined);
        // A timeout of the wait above is swallowed on purpose: this count then reports how many
        // pictures there were. The wait accepts 8 or more, but the assertion wants exactly 8.
        const sources = await popular.evaluateAll((images) => images.map((img) => img.getAttribute('src')));
        assertEqual(sources.length, 8, 'packaged pictures in Recently Popular');
        assert(
          sources.every((src) => src.startsWith('assets/offline_content/')),
          `not packaged: ${sources}`,
        );
        const first = popular.first();
        assert(await first.evaluate(async (img) => (await img.decode(), img.naturalWidth > 0)), 'first picture loads');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  // The regions show that only the language part counts: es-MX gets the Spanish texts. A null text
  // means that the wording is not compared.
  const LANGUAGES = [
    { locale: 'en-US', text: 'Recently Popular', dir: 'ltr', lang: 'en' },
    { locale: 'es-MX', text: 'Populares ahora', dir: 'ltr', lang: 'es' },
    { locale: 'ar-EG', text: null, dir: 'rtl', lang: 'ar' },
  ];
  for (const { locale, text, dir, lang } of LANGUAGES) {
    await h.check(`browser language ${locale} picks the ${lang} texts, laid out ${dir}`, async () => {
      const { page, context, errors } = await h.openApp({ locale, seed: RETURNING_USER });
      try {
        await page.locator('[data-screen="blog_feed"]').waitFor();
        const heading = page.locator('h2').first();
        const shown = await heading.textContent();
        // Without a fixed wording, one letter from the Arabic Unicode block, U+0600 to U+06FF, is
        // enough to show that the heading is not in a fallback language.
        if (text) assertEqual(shown, text, 'section heading');
        else assert(/[\u0600-\u06FF]/.test(shown ?? ''), `expected Arabic text, got ${shown}`);
        assertEqual(await page.evaluate(() => document.documentElement.dir), dir, 'html dir');
        assertEqual(await page.evaluate(() => document.documentElement.lang), lang, 'html lang');
        if (dir === 'rtl') {
          // Right to left, the top bar starts on the right: the star stands left of the search field.
          const search = await page.getByTestId('feed-search').boundingBox();
          const star = await page.getByTestId('feed-star').boundingBox();
          // The star's right edge may pass the search field's left edge by 1 px, which absorbs
          // fractional layout positions. A star at x 10 and 40 wide ends at 50, so the field must
          // start at 49 or later. A missing box fails the check too.
          assert(
            search && star && star.x + star.width <= search.x + 1,
            `star not left of search: ${star?.x} vs ${search?.x}`,
          );
        }
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
}
