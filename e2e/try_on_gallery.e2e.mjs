// The try-on results gallery over the browser's own file store (IndexedDB), not the memory one.
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

/**
 * The preferences key that holds the index of results. The second check writes broken text under
 * it and reads the repaired index back, so it has to be the key the gallery itself uses.
 */
const HISTORY = 'tattoo_try_on_history_v1';
// One white pixel as WebP, in the data-URL form the job service sends.
const IMAGE = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';

/**
 * The switch to browser storage is awaited before a check saves its first result; a result saved
 * earlier would go to the store used until then.
 */
async function openGallery(h) {
  const opened = await h.openApp({ edition: 'inkfolio', seed: { onboarding_completed: 'true' } });
  await opened.page.locator('[data-screen="blog_feed"]').waitFor();
  await opened.page.evaluate(() => window.__e2e.tryOnGallery.useBrowserFiles());
  return opened;
}

export default async function tryOnGallery(h) {
  await h.check('deleting the active one of two saved results makes the other active', async () => {
    const { page, context, errors } = await openGallery(h);
    try {
      // The whole sequence runs inside the page, where the gallery lives. The picture is passed in
      // because the function cannot reach constants out here.
      const result = await page.evaluate(async (image) => {
        const g = window.__e2e.tryOnGallery;
        const first = await g.save('Rose', [image]);
        const second = await g.save('Skull', [image, image]);
        const activeAfterSave = window.__e2e.preferences()['tattoo_try_on_active_result_id_v1'];
        // Read before the deletion, while the record still gives its image path. The list puts the
        // newest first, so this first entry stands for 'Skull', the result deleted next.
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
      // Saving makes the new result the active one. This has to hold first, or the deletion below
      // would not be that of an active result.
      assertEqual(result.activeAfterSave, result.second, 'active after the second save');
      assertEqual(result.active, result.first, 'active after deleting it');
      assertEqual(
        result.listed.map((r) => r.title),
        ['Rose'],
        'listed',
      );
      assert(result.doomedImageLeft === false, 'the deleted result kept its image file');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('a corrupt index gives the results in their folders, and is rewritten from them', async () => {
    const { page, context, errors } = await openGallery(h);
    try {
      const result = await page.evaluate(
        async ({ image, key }) => {
          const g = window.__e2e.tryOnGallery;
          const older = await g.save('Rose', [image]);
          // A short pause so that the two saves fall at different clock times; within the same
          // millisecond, newest first might have no definite meaning.
          await new Promise((resolve) => setTimeout(resolve, 5));
          const newer = await g.save('Skull', [image]);
          // JSON cut off inside its first object, so it cannot be parsed. The results saved above
          // are untouched, and only their folders can still tell what exists.
          window.__e2e.seedPreferences({ [key]: '[{"id":' });
          // Listing is what rewrites the index, so it must finish before the preferences are read
          // below. Parsing there would throw if the broken text were still stored.
          const listed = await g.list();
          return { older, newer, listed, index: JSON.parse(window.__e2e.preferences()[key]) };
        },
        { image: IMAGE, key: HISTORY },
      );
      assertEqual(
        result.listed.map((r) => r.id),
        [result.newer, result.older],
        'listed newest first',
      );
      assertEqual(
        result.index.map((r) => r.id),
        [result.newer, result.older],
        'rewritten index',
      );
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });
}
