// Every button a screen reader reaches on the drawing screens has a name.
import { PNG } from 'pngjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { animationsFinished } from './page_waits.mjs';

const CAT = 'assets/offline_content/sketch_cat.png';
const SKETCH_DIR = '/memory/data/documents/sketches';

/**
 * A 40 by 40 picture whose 6400 RGBA bytes are all 255, so it is opaque white; base64 lets it pass
 * as a string into the page.
 */
function whitePng() {
  const png = new PNG({ width: 40, height: 40 });
  png.data.fill(255);
  return PNG.sync.write(png).toString('base64');
}

/** The buttons of the top screen that are neither hidden nor named: their outer HTML. */
function unnamedButtons(page) {
  return page.evaluate(() => {
    const routes = document.querySelectorAll('[data-route]');
    // Screens below stay in the document, so the last route in document order is taken as the one
    // on top.
    const top = routes[routes.length - 1];
    // Gives the first source that is not blank after trimming, or undefined when all are. Only the
    // presence of a name is tested, so the order of the sources does not affect the outcome.
    const nameOf = (el) => {
      const labelledBy = el.getAttribute('aria-labelledby');
      const byId = labelledBy
        ? labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '')
        : [];
      return [el.getAttribute('aria-label'), ...byId, el.textContent, el.getAttribute('title')]
        .map((t) => (t ?? '').trim())
        .find(Boolean);
    };
    // `closest` also matches the button itself, and visibility is inherited, so hiding any
    // ancestor either way exempts the button.
    return [...top.querySelectorAll('button, [role="button"]')]
      .filter((el) => !el.closest('[aria-hidden="true"]') && getComputedStyle(el).visibility !== 'hidden')
      .filter((el) => !nameOf(el))
      .map((el) => el.outerHTML.slice(0, 160));
  });
}

/**
 * Made one second apart, 10:00:01 to 10:00:03, with only the first a favourite. The seed below
 * stores them as a JSON list of JSON strings, hence the double stringify.
 */
const SKETCHES = [1, 2, 3].map((n) => ({
  id: `sketch_${n}`,
  filePath: `${SKETCH_DIR}/sketch_${n}.png`,
  createdAt: `2026-03-01T10:00:0${n}.000`,
  isFavorited: n === 1,
}));

const SCREENS = [
  {
    name: 'trace',
    steps: true,
    open: (page) =>
      page.evaluate((p) => window.__e2e.open('trace', p), {
        imagePath: CAT,
        title: 'Cat',
        isStepPost: true,
        presentation: 'sequenceIfStep',
      }),
  },
  {
    name: 'camera_overlay',
    steps: true,
    open: (page) =>
      page.evaluate((p) => window.__e2e.open('camera_overlay', p), {
        imagePath: CAT,
        title: 'Cat',
        postId: 2_000_000,
        isStepPost: true,
        presentation: 'sequenceIfStep',
      }),
  },
  {
    name: 'sketch_detail',
    seed: { sketch_gallery_meta: JSON.stringify(SKETCHES.map((s) => JSON.stringify(s))) },
    open: async (page) => {
      // The picture files must exist before the screen opens and reads the seeded list that points
      // to them.
      for (const s of SKETCHES) await page.evaluate(([p, b]) => window.__e2e.seedFile(p, b), [s.filePath, whitePng()]);
      await page.evaluate(() => window.__e2e.open('sketch_detail', { id: 'sketch_1' }));
      await page.getByTestId('sketch-cell').nth(1).waitFor();
    },
  },
  { name: 'coloring', open: (page) => page.evaluate((p) => window.__e2e.openColoring(p), { imagePath: CAT }) },
  { name: 'time_statistics', open: (page) => page.evaluate(() => window.__e2e.open('time_statistics')) },
];

for (const { name, seed = {}, steps = false, open } of SCREENS) {
  test(`every button of the ${name} screen has a name`, async ({ openReturningApp }) => {
    const { page, errors } = await openReturningApp({ seed });
    await page.locator('[data-screen="blog_feed"]').waitFor();
    await open(page);
    // `name` serves both as the test's label and as the route to wait for, so it must match the
    // route that `open` pushes.
    await page.locator(`[data-route="${name}"]`).waitFor();
    await animationsFinished(page);
    if (steps) {
      // A step picture shows its step buttons; go one step on so both are offered.
      await page.getByTestId('step-next').click();
      await expect(page.getByTestId('step-previous')).toBeVisible();
      await animationsFinished(page);
    }
    // Polled, so a name that arrives late still counts; on failure the diff shows the start of
    // each offending button's HTML.
    await expect.poll(() => unnamedButtons(page), { message: 'unnamed buttons' }).toEqual([]);
    expectNoErrors(errors);
  });
}
