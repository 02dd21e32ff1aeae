// The home feed in Chromium against the sample content server (reached through the edition's
// content host), its faults, and hand-made catalogues for the paging cases.
import { FIXTURE } from '../tools/content_server/catalogue.mjs';
import { requestLog, resetServer, setFaults } from '../tools/content_server/control.mjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { importFromSource } from './photo_import_steps.mjs';
import { CONTENT_CORS, CONTENT_HOSTS, proxyContentTo } from './harness.mjs';
import { finiteAnimationsFinished, framesDrawn, requestsInFlight } from './page_waits.mjs';

/** A content host that answers every request with what `answer(url)` gives (JSON, 200). */
async function serveJson(page, answer) {
  // The caller gets this array before the page has asked for anything, and the handler goes on
  // filling it. Read it only after the page has done the step under test.
  const asked = [];
  // A route sees only requests made after it is registered, so this has to run before the page
  // loads; onFeed passes it on as beforeLoad for that reason.
  await page.route(CONTENT_HOSTS, (route) => {
    const url = new URL(route.request().url());
    asked.push(url);
    const { body, headers = {} } = answer(url);
    return route.fulfill({
      status: 200,
      headers: { ...CONTENT_CORS, 'content-type': 'application/json; charset=UTF-8', ...headers },
      body: JSON.stringify(body),
    });
  });
  return asked;
}

const category = (id) => ({ id, name: `Row ${id}`, slug: `row-${id}`, count: 1, link: `https://c.test/${id}` });
const categoryRows = (page) => page.locator('[data-testid^="feed-category-"]');
/** The errors a page may log while its content server is unreachable. */
const unreachable = (error) => /Failed to load resource|SEVERE: WordPressService|net::ERR_FAILED/.test(error);

/**
 * Opens the feed with `route` serving the content host, runs `work` on the page, then checks
 * that the page logged no errors (but those `expected` allows).
 */
async function onFeed(openReturningApp, route, work, expected = () => false) {
  const { page, errors } = await openReturningApp({ beforeLoad: route });
  await work(page);
  expectNoErrors(errors.filter((e) => !expected(e)));
}

/** Drags the list down from its top and lets go. */
async function pullToRefresh(page) {
  // boundingBox gives null for an element that is not visible, so the caller must wait for the
  // list first, as refreshMessage does.
  const list = await page.getByTestId('feed-list').boundingBox();
  const x = list.x + list.width / 2;
  await page.mouse.move(x, list.y + 20);
  await page.mouse.down();
  // The 180 px from y + 20 to y + 200 are split into 12 moves of 15 px. Without steps the page
  // would get a single mouse move, a jump rather than a drag.
  await page.mouse.move(x, list.y + 200, { steps: 12 });
  await page.mouse.up();
}

/** Pulls to refresh and expects the message bar with this icon and text. */
async function expectRefreshMessage(page, { icon, text }) {
  await page.getByTestId('feed-list').waitFor();
  await pullToRefresh(page);
  const bar = page.getByTestId('feed-refresh-message');
  await expect(bar, 'message bar icon').toHaveAttribute('data-icon', icon);
  await expect(bar, 'message bar text').toHaveText(text, { useInnerText: true });
}

/**
 * The text is the same whether or not the refresh brought posts; only the icon tells the two
 * outcomes apart.
 */
const REFRESHED = 'Trending refreshed. Categories will refresh while you scroll.';

/** The category pages the sample server was asked for, in order. */
const categoryPagesAsked = async (server) =>
  (await requestLog(server.origin))
    .filter((r) => r.path.endsWith('/wp/v2/categories') && new URLSearchParams(r.query).has('page'))
    .map((r) => new URLSearchParams(r.query).get('page'));

/**
 * Whether every category row built is done: it has its tiles, and each tile shows its picture
 * (drawn on a canvas) or the mark of one that failed, with no spinner left.
 */
const categoryRowsSettled = (page) =>
  page.evaluate(() => {
    const built = [...document.querySelectorAll('[data-category-row]')];
    return (
      built.length > 0 &&
      built.every((row) => {
        const tiles = [...row.querySelectorAll('[data-testid="feed-tile"]')];
        return (
          tiles.length > 0 &&
          row.querySelector('[role="progressbar"]') === null &&
          tiles.every((tile) => tile.querySelector('canvas, img, svg') !== null)
        );
      })
    );
  });

test('with the server down the spinner ends in the error layout, Recently Added shows packaged pictures', ({
  openReturningApp,
}) =>
  onFeed(
    openReturningApp,
    (page) => page.route(CONTENT_HOSTS, (route) => route.abort('connectionrefused')),
    async (page) => {
      await expect(page.getByTestId('feed-error-layout')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('feed-loading'), 'spinner gone').toHaveCount(0);
      await expect(page.getByText('No Internet Connection')).toBeVisible();
      const added = page.getByTestId('feed-recently-added').locator('img');
      await added.first().waitFor();
      const sources = await added.evaluateAll((images) => images.map((img) => img.getAttribute('src')));
      expect(sources.length, 'recently added pictures').toBeGreaterThan(0);
      expect(
        sources.filter((s) => !s.startsWith('assets/')),
        `recently added: ${sources}`,
      ).toEqual([]);
    },
    unreachable,
  ));

test('a first category page of 40 out of 2 pages: all categories are read at once', async ({ openReturningApp }) => {
  const pages = [Array.from({ length: 40 }, (_, i) => category(i + 1)), [category(41), category(42)]];
  let asked = [];
  const twoPages = async (page) => {
    asked = await serveJson(page, (url) => {
      if (!url.pathname.endsWith('/wp/v2/categories') || url.searchParams.has('slug')) return { body: [] };
      const n = Number(url.searchParams.get('page'));
      return { body: pages[n - 1] ?? [], headers: { 'x-wp-totalpages': '2' } };
    });
  };
  await onFeed(openReturningApp, twoPages, async (page) => {
    // The list builds only the rows near the screen; the chip bar names every one.
    await page.getByTestId('chip-category-42').waitFor();
    await expect(page.locator('[data-testid^="chip-category-"]'), 'category chips').toHaveCount(42);
    await expect(page.getByTestId('feed-load-more'), 'no load-more slot').toHaveCount(0);
    expect(
      asked.some((u) => u.searchParams.get('page') === '2'),
      'page 2 read',
    ).toBe(true);
  });
});

/** The sample server behind the page, and how many of its requests are still unanswered. */
function countedSampleServer(contentServer) {
  let inFlight;
  return {
    sampleServer: async (page) => {
      inFlight = requestsInFlight(page, (url) => CONTENT_HOSTS.test(url.href));
      await proxyContentTo(page, contentServer);
    },
    unanswered: () => inFlight.size(),
  };
}

test('three category pages: scrolling down fetches pages 2 and 3, then nothing more', async ({
  openReturningApp,
  contentServer,
}) => {
  await resetServer(contentServer.origin);
  const { sampleServer, unanswered } = countedSampleServer(contentServer);
  await onFeed(openReturningApp, sampleServer, async (page) => {
    await page.getByTestId('feed-list').waitFor();
    await categoryRows(page).first().waitFor();
    const list = page.getByTestId('feed-list');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The load-more place is built, and asks for the next page, only near the screen.
    await expect(async () => {
      await page.mouse.wheel(0, 20_000);
      expect(await categoryPagesAsked(contentServer)).toContain('3');
    }).toPass({ timeout: 30_000 });
    // On to the list's very end, where a further load-more place would be built: none is, and
    // once every request the page sent has its answer, the server's log is complete.
    await expect(async () => {
      await page.mouse.wheel(0, 20_000);
      const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      expect(atEnd, 'scrolled to the end').toBe(true);
      expect(await page.getByTestId('feed-load-more').count(), 'load-more slot left').toBe(0);
      expect(unanswered(), 'content requests still unanswered').toBe(0);
    }).toPass({ timeout: 30_000 });
    const categoryPages = await categoryPagesAsked(contentServer);
    // The step and editors' choice lookups would read page 1 again only without their slugs.
    expect([...new Set(categoryPages)], 'category pages asked').toEqual(['1', '2', '3']);
    expect(
      categoryPages.filter((p) => p !== '1'),
      'pages 2 and 3 once each',
    ).toEqual(['2', '3']);
  });
});

test('a refresh the server answers with no random posts shows the offline icon', ({ openReturningApp }) =>
  onFeed(
    openReturningApp,
    (page) => serveJson(page, () => ({ body: [] })),
    (page) => expectRefreshMessage(page, { icon: 'offline_bolt', text: REFRESHED }),
  ));

test('a refresh served by the sample server shows the check icon and its pictures', async ({
  openReturningApp,
  contentServer,
}) => {
  await resetServer(contentServer.origin);
  await onFeed(
    openReturningApp,
    (page) => proxyContentTo(page, contentServer),
    async (page) => {
      await expectRefreshMessage(page, { icon: 'check_circle', text: REFRESHED });
      const popular = page.getByTestId('feed-recently-popular').getByRole('button');
      await expect(popular, 'recently popular has tiles').not.toHaveCount(0);
    },
  );
});

test('a category row with a broken picture alone offers "Tap to reload images"; a tap reloads the categories', async ({
  openReturningApp,
  contentServer,
}) => {
  await resetServer(contentServer.origin);
  // The sample catalogue decides which category is the first row; a first look finds it.
  let firstRow = null;
  await onFeed(
    openReturningApp,
    (page) => proxyContentTo(page, contentServer),
    async (page) => {
      const row = categoryRows(page).first();
      await row.waitFor();
      firstRow = Number((await row.getAttribute('data-testid')).replace('feed-category-', ''));
    },
  );
  let broken = true;
  const asked = [];
  const breakOneRow = (page) =>
    proxyContentTo(page, contentServer, async (url, response) => {
      asked.push(url);
      if (!broken || url.searchParams.get('categories') !== String(firstRow)) return undefined;
      // Every picture of that row points where the server has nothing.
      return (await response.text()).replaceAll('/wp-content/uploads/', '/wp-content/uploads/missing/');
    });
  await onFeed(
    openReturningApp,
    breakOneRow,
    async (page) => {
      const row = page.getByTestId(`feed-category-${firstRow}`);
      const reload = row.getByTestId('reload-pictures');
      await expect(reload, 'button text').toHaveText('Tap to reload images', { useInnerText: true });
      // The rows below it load their pictures too before the buttons are counted.
      await expect.poll(() => categoryRowsSettled(page), { message: 'category rows done loading' }).toBe(true);
      await expect(page.getByTestId('reload-pictures'), 'reload buttons in the feed').toHaveCount(1);

      broken = false;
      const before = asked.length;
      await reload.click();
      await reload.waitFor({ state: 'detached' });
      await row.getByRole('button').first().waitFor();
      const again = () => asked.slice(before);
      await expect
        .poll(() => again().some((u) => u.pathname.endsWith('/wp/v2/categories')), {
          message: 'the categories are read again',
        })
        .toBe(true);
      await expect
        .poll(() => again().some((u) => u.searchParams.get('categories') === String(firstRow)), {
          message: 'the row asks for its posts again',
        })
        .toBe(true);
      await expect(page.getByTestId('reload-pictures'), 'no reload button once the pictures load').toHaveCount(0);
    },
    // The missing pictures' answers carry no CORS header, so the browser reports them blocked.
    (e) => e.includes('/wp-content/uploads/missing/') || e.includes('Failed to load resource: net::ERR_FAILED'),
  );
});

test('the refresh chip turns its icon while the refresh runs and leaves it at the angle where it stopped', async ({
  openReturningApp,
  contentServer,
}) => {
  await resetServer(contentServer.origin);
  await onFeed(
    openReturningApp,
    (page) => proxyContentTo(page, contentServer),
    async (page) => {
      // Long enough for a good part of a turn, which takes 2 s.
      await setFaults(contentServer.origin, { '/qorvel/v1/random-posts': { kind: 'delay', ms: 700, times: 1 } });
      const icon = page.getByTestId('chip-refresh').locator('svg');
      const angle = () =>
        icon.evaluate((el) => {
          const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
          return (Math.atan2(m.b, m.a) * 180) / Math.PI;
        });
      expect(await angle(), 'at rest before the first tap').toBeCloseTo(0, 3);
      await page.getByTestId('chip-refresh').click();
      await expect(icon, 'turning').toHaveAttribute('data-spinning', 'true');
      await expect(page.getByTestId('feed-refresh-message')).toBeVisible();
      await expect(icon, 'stopped').toHaveAttribute('data-spinning', 'false');
      const stopped = await angle();
      expect(Math.abs(stopped), `the angle it stopped at (${stopped}°) is kept, not reset to 0°`).toBeGreaterThan(5);
      await framesDrawn(page);
      expect(await angle(), 'still where it stopped').toBeCloseTo(stopped, 3);
    },
  );
});

/** The height of a place of the list, of its frame's header and of the frame's margins. */
const rowHeights = (page, id) =>
  page.evaluate((rowId) => {
    const frame = document.querySelector(`[data-testid="feed-category-frame-${rowId}"]`);
    if (!frame) return null;
    const style = getComputedStyle(frame);
    return {
      place: frame.closest('[data-slot]').getBoundingClientRect().height,
      header: frame.querySelector('h2').parentElement.getBoundingClientRect().height,
      margins: parseFloat(style.marginTop) + parseFloat(style.marginBottom),
    };
  }, id);

test('a category row that answered no posts is only its header, and the feed ends a few flings away', async ({
  openReturningApp,
  contentServer,
}) => {
  await resetServer(contentServer.origin);
  const { sampleServer, unanswered } = countedSampleServer(contentServer);
  await onFeed(openReturningApp, sampleServer, async (page) => {
    const list = page.getByTestId('feed-list');
    await list.waitFor();
    // "Uncategorized" holds no post of the sample catalogue.
    const row = page.getByTestId(`feed-category-frame-${FIXTURE.categories.uncategorized}`);
    await expect(async () => {
      if ((await row.count()) === 0) await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      const heights = await rowHeights(page, FIXTURE.categories.uncategorized);
      expect(heights, 'the row is built').not.toBeNull();
      expect(heights.place, 'the place holds the header alone').toBeWithinAPixelOf(heights.header + heights.margins);
    }).toPass({ timeout: 30_000 });
    await expect(row.getByTestId('feed-tile'), 'no tiles').toHaveCount(0);

    // From the top, a fling at a time, to "Try Your Own Photo" at the end; most of the 250
    // sample categories hold no post. Each fling waits for the list to build what it brought
    // into view and for the content requests that set off (posts of rows, the next category page).
    await list.evaluate((el) => el.scrollTo(0, 0));
    const FLING = 5_000;
    let flings = 0;
    const endShown = async () =>
      list.evaluate((el) => {
        const card = el.querySelector('[data-testid="feed-try-own-photo"]');
        if (!card) return false;
        const box = card.getBoundingClientRect();
        const view = el.getBoundingClientRect();
        return box.top >= view.top - 1 && box.top < view.bottom;
      });
    while (!(await endShown()) && flings < 20) {
      await list.evaluate((el, by) => el.scrollBy(0, by), FLING);
      flings++;
      await expect.poll(() => unanswered(), { message: 'content requests answered' }).toBe(0);
      await framesDrawn(page);
    }
    expect(flings, `flings of ${FLING} px to the end of the feed`).toBeLessThanOrEqual(6);
    const height = await list.evaluate((el) => el.scrollHeight);
    expect(height, 'the whole feed').toBeLessThan(25_000);
  });
});

test('a dark category header carries a light title that stands out from the colour under it', async ({
  openReturningApp,
  contentServer,
}) => {
  await resetServer(contentServer.origin);
  await onFeed(
    openReturningApp,
    (page) => proxyContentTo(page, contentServer),
    async (page) => {
      // "Animals" takes the palette's green 0xFF008F20, which its header shows 60 % darker.
      const frame = page.getByTestId(`feed-category-frame-${FIXTURE.categories.animals}`);
      await frame.getByTestId('feed-tile').first().waitFor();
      const { background, title } = await frame.evaluate((el) => ({
        background: getComputedStyle(el).backgroundColor,
        title: getComputedStyle(el.querySelector('h2')).color,
      }));
      expect(background, 'header colour').toBe('rgb(0, 57, 13)');
      expect(title, 'title colour').toBe('rgb(255, 255, 255)');
      expect(contrastRatio(title, background), 'contrast').toBeGreaterThanOrEqual(4.5);
    },
  );
});

/** WCAG contrast of two opaque computed colours. */
function contrastRatio(a, b) {
  const luminance = (css) => {
    const [r, g, bl] = css.match(/\d+(\.\d+)?/g).map(Number);
    const lin = (c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const MESSAGE_BARS = [
  {
    name: 'the refresh message',
    testId: 'feed-refresh-message',
    show: (page) => page.getByTestId('chip-refresh').click(),
  },
  {
    name: 'a failed import message',
    testId: 'message-bar',
    show: async (page) => {
      await importFromSource(page, { fail: 'picker gone' });
      await expect(page.getByTestId('load-source-sheet'), 'the sheet has left').toHaveCount(0);
    },
  },
];
for (const { name, testId, show } of MESSAGE_BARS) {
  test(`${name} sits above the bottom bar, whose entries stay within reach`, async ({
    openReturningApp,
    contentServer,
  }) => {
    await resetServer(contentServer.origin);
    await onFeed(
      (options) => openReturningApp({ ...options, viewport: { width: 412, height: 915 } }),
      (page) => proxyContentTo(page, contentServer),
      async (page) => {
        await page.getByTestId('chip-refresh').waitFor();
        await show(page);
        const message = page.getByTestId(testId);
        await expect(message).toBeVisible();
        await finiteAnimationsFinished(page);
        const bar = await page.getByTestId('feed-bottom-bar').boundingBox();
        const shown = await message.boundingBox();
        expect(shown.y + shown.height + 8, 'the message ends 8 px above the bar').toBeWithinAPixelOf(bar.y);
        for (const entry of ['favorites', 'history', 'learn', 'load']) {
          const hit = await page.getByTestId(`bottom-bar-${entry}`).evaluate((button) => {
            const box = button.getBoundingClientRect();
            return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
          });
          expect(hit, `a tap on ${entry} reaches it`).toBe(true);
        }
      },
      (e) => /SEVERE: BlogFeedScreen: Error picking image/.test(e),
    );
  });
}

// What the feed makes of a failed category load depends on what the server answered; the
// message is written to the log only (the error layout has fixed texts).
const FAILED_LOADS = [
  { name: 'a server error', fault: { kind: 'status', status: 500 }, message: 'Server error. Please try again later.' },
  {
    name: 'a missing route',
    fault: { kind: 'status', status: 404 },
    message: 'Server not found. Please try again later.',
  },
  {
    name: 'an object instead of the list',
    fault: { kind: 'object' },
    message: 'Unable to load content. Please check your connection and try again.',
  },
  {
    name: 'a category without its id',
    fault: { kind: 'missing-id' },
    message: 'Unable to load content. Please check your connection and try again.',
  },
];
for (const { name, fault, message } of FAILED_LOADS) {
  test(`a category load answered with ${name} reads "${message}"`, async ({ openReturningApp, contentServer }) => {
    await resetServer(contentServer.origin);
    await setFaults(contentServer.origin, { '/wp/v2/categories': fault });
    const lines = [];
    await onFeed(
      openReturningApp,
      async (page) => {
        page.on('console', (m) => lines.push(m.text()));
        await proxyContentTo(page, contentServer);
      },
      async (page) => {
        await expect(page.getByTestId('feed-error-layout')).toBeVisible({ timeout: 20_000 });
        await expect
          .poll(() => lines.filter((l) => l.startsWith('INFO: BlogFeedScreen: Network error set: ')))
          .toEqual([`INFO: BlogFeedScreen: Network error set: true, message: ${message}`]);
      },
      (e) => /SEVERE: WordPressService|Failed to load resource/.test(e),
    );
  });
}
