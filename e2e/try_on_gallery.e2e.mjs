// The try-on results gallery over the browser's own file store (IndexedDB), not the memory one.
import { expect, expectNoErrors, test as base } from './fixtures.mjs';

/**
 * The preferences key that holds the index of results. The second check writes broken text under
 * it and reads the repaired index back, so it has to be the key the gallery itself uses.
 */
const HISTORY = 'tattoo_try_on_history_v1';
// One white pixel as WebP, in the data-URL form the job service sends.
const IMAGE = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';

const test = base.extend({
  /** `openGallery(options)`: the inkfolio edition on its home feed, its gallery on the browser's files. */
  openGallery: async ({ openReturningApp }, use) => {
    await use(async (options = {}) => {
      const opened = await openReturningApp({ ...options, edition: 'inkfolio' });
      await opened.page.locator('[data-screen="blog_feed"]').waitFor();
      await opened.page.evaluate(() => window.__e2e.tryOnGallery.useBrowserFiles());
      return opened;
    });
  },
});

test('deleting the active one of two saved results makes the other active', async ({ openGallery }) => {
  const { page, errors } = await openGallery();
  const result = await page.evaluate(async (image) => {
    const g = window.__e2e.tryOnGallery;
    const first = await g.save('Rose', [image]);
    const second = await g.save('Skull', [image, image]);
    const activeAfterSave = window.__e2e.preferences()['tattoo_try_on_active_result_id_v1'];
    const [doomed] = await g.list();
    await g.delete(second);
    return {
      first,
      second,
      activeAfterSave,
      active: window.__e2e.preferences()['tattoo_try_on_active_result_id_v1'],
      listed: await g.list(),
      doomedImageLeft: await g.fileExists(doomed.images[0]),
    };
  }, IMAGE);
  expect(result.activeAfterSave, 'active after the second save').toEqual(result.second);
  expect(result.active, 'active after deleting it').toEqual(result.first);
  expect(
    result.listed.map((r) => r.title),
    'listed',
  ).toEqual(['Rose']);
  expect(result.doomedImageLeft, 'the deleted result kept its image file').toBe(false);
  expectNoErrors(errors);
});

test('a corrupt index gives the results in their folders, and is rewritten from them', async ({ openGallery }) => {
  const { page, errors } = await openGallery({ beforeLoad: (p) => p.clock.install() });
  const older = await page.evaluate((image) => window.__e2e.tryOnGallery.save('Rose', [image]), IMAGE);
  // The results are ordered by the time they were saved: the second one is saved later.
  await page.clock.fastForward(5);
  const result = await page.evaluate(
    async ({ image, key }) => {
      const g = window.__e2e.tryOnGallery;
      const newer = await g.save('Skull', [image]);
      window.__e2e.seedPreferences({ [key]: '[{"id":' });
      const listed = await g.list();
      return { newer, listed, index: JSON.parse(window.__e2e.preferences()[key]) };
    },
    { image: IMAGE, key: HISTORY },
  );
  expect(
    result.listed.map((r) => r.id),
    'listed newest first',
  ).toEqual([result.newer, older]);
  expect(
    result.index.map((r) => r.id),
    'rewritten index',
  ).toEqual([result.newer, older]);
  expectNoErrors(errors);
});
