// The favorites screen and the drawing history over lists longer than a screen: scrolled with
// the mouse wheel, each reaches its last row, shows it whole, and keeps only the rows near the
// viewport in the page; the last favorite opens the image detail screen at its place.
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { framesDrawn } from './page_waits.mjs';

const COUNT = 300;
const PICTURES = ['apple', 'bird', 'cat', 'owl'].map((name) => `assets/offline_content/sketch_${name}.png`);

const favorite = (i) =>
  JSON.stringify({
    id: 1_000_000 + i,
    title: { rendered: `Favorite_${i}` },
    content: { rendered: '' },
    jetpack_featured_media_url: PICTURES[i % PICTURES.length],
    date: '2026-06-01T09:00:00.000',
    categories: [3],
    tags: [],
    meta: { post_views_count: 0 },
    isLocalAsset: true,
    isStepPost: false,
  });

const historyEntry = (i) =>
  JSON.stringify({
    id: `offline_${i}`,
    title: `Drawing_${i}`,
    imageUrl: PICTURES[i % PICTURES.length],
    timestamp: '2026-06-10T12:00:00.000',
    source: 'offline',
    categoryName: null,
    isStepPost: false,
  });

const SCREENS = [
  {
    name: 'favorites',
    key: 'favorites',
    entry: favorite,
    open: 'bottom-bar-favorites',
    row: 'favorite-row',
    title: 'favorite-title',
    firstTitle: 'Favorite 0',
    lastTitle: `Favorite ${COUNT - 1}`,
  },
  {
    name: 'drawing history',
    key: 'drawing_history',
    entry: historyEntry,
    open: 'bottom-bar-history',
    row: 'history-entry',
    title: 'history-title',
    firstTitle: 'Drawing 0',
    lastTitle: `Drawing ${COUNT - 1}`,
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: the wheel reaches the last of ${COUNT} rows, and only rows near the viewport are in the page`, async ({
    openReturningApp,
  }) => {
    const entries = Array.from({ length: COUNT }, (_, i) => screen.entry(i));
    const { page, errors } = await openReturningApp({ seed: { [screen.key]: JSON.stringify(entries) } });
    await page.getByTestId(screen.open).click();
    const rows = page.getByTestId(screen.row);
    await expect(rows.first().getByTestId(screen.title)).toHaveText(screen.firstTitle);
    const last = rows.filter({ has: page.getByTestId(screen.title).getByText(screen.lastTitle, { exact: true }) });
    const list = page.locator('[data-virtual-list]');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A user flings until the end: each turn of the wheel, then the frames it brings.
    for (
      let turn = 0;
      turn < 60 && !(await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1));
      turn++
    ) {
      await page.mouse.wheel(0, 2000);
      await framesDrawn(page);
    }
    await expect(last).toBeVisible();
    const lastBox = await last.boundingBox();
    expect(lastBox.y + lastBox.height, 'the last row ends inside the list').toBeLessThanOrEqual(box.y + box.height + 1);
    expect(await rows.count(), 'rows in the page').toBeLessThan(40);
    if (screen.name === 'favorites') {
      await last.getByRole('button').first().click();
      await expect(page.getByTestId('selected-picture'), 'opened at the last favorite').toHaveAttribute(
        'data-post-id',
        String(1_000_000 + COUNT - 1),
      );
    }
    expectNoErrors(errors);
  });
}
