// Picture views over the disk cache, packaged pictures, the offline library and sharing,
// driven through window.__e2e.pictures in the browser-test build.
import { PNG } from 'pngjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';

const HOST = 'https://content.quillora.example/wp-content/uploads/e2e/';

/**
 * Makes a square, opaque PNG of one colour. The data holds four bytes a pixel, so an 8 x 8 picture
 * is 256 bytes written in 64 steps. `shade` must lie within 0 to 255 for both it and its
 * complement to fit a byte.
 */
function pngOf(size, shade) {
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([shade, 255 - shade, 128, 255], i);
  return PNG.sync.write(png);
}

/** Serves pictures under HOST (one per name) and counts requests; `offline()` cuts them off. */
async function servePictures(page) {
  // The handler reads this same object on each request, so a test that sets `offline` on the
  // returned state cuts off the requests that follow without touching the route.
  const state = { requests: [], offline: false };
  await page.route(`${HOST}**`, async (route) => {
    // Recorded before the offline check, so attempts that are cut off count too. The test of the
    // cached picture relies on this to see that the network was tried twice.
    state.requests.push(route.request().url());
    if (state.offline) return route.abort('internetdisconnected');
    // The name's length picks the shade: `owl.png` has 7 characters, which gives 7 x 17 = 119. The
    // remainder by 255 keeps longer names within a byte.
    const name = route.request().url().slice(HOST.length);
    await route.fulfill({
      status: 200,
      contentType: 'image/png',
      // The server asks for revalidation, so every new view goes back to the network first.
      headers: { 'cache-control': 'no-cache' },
      body: pngOf(8, (name.length * 17) % 255),
    });
  });
  return state;
}

/**
 * Waits for the pictures hook to exist, as the helpers below call it without checking.
 */
async function openLab(openApp, options = {}) {
  const opened = await openApp(options);
  await opened.page.waitForFunction(() => window.__e2e?.pictures);
  return opened;
}

const mount = (page, pictures) => page.evaluate((p) => window.__e2e.pictures.mount(p), pictures);
const logs = (page) => page.evaluate(() => window.__e2e.logs());
const ready = (page) => page.evaluate(() => window.__e2e.pictures.ready());
/**
 * `decode()` rejects when the image cannot be decoded, so a broken picture fails here instead of
 * giving a width. The natural width is that of the file, 8 for the served pictures, however large
 * the view is laid out.
 */
const shownPicture = (page, id) =>
  page
    .getByTestId(`pic-${id}`)
    .locator('img')
    .evaluate(async (img) => (await img.decode(), img.naturalWidth));
/**
 * Drops the browser's own complaints about requests the tests cut off on purpose; anything else
 * still fails the test.
 */
const unexpected = (errors) => errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e));
const FALLBACK_USED = 'INFO: OfflineAwareNetworkImage: offline_fallback_used';

test('a network picture seen once is shown from the cache when the network fails', async ({ openApp }) => {
  const { page, errors } = await openLab(openApp);
  const server = await servePictures(page);
  const url = `${HOST}owl.png`;
  await mount(page, [{ id: 'first', imageUrl: url, width: 120, height: 120 }]);
  // The first view must be reported ready before the network is cut, since the second can succeed
  // only from what this one left in the cache.
  await expect.poll(() => ready(page), 'ready callbacks').toContain('first');
  expect(await shownPicture(page, 'first'), 'decoded width').toBe(8);

  server.offline = true;
  await mount(page, [{ id: 'again', imageUrl: url, width: 120, height: 120 }]);
  await expect.poll(() => logs(page), 'fallback log').toContain(FALLBACK_USED);
  expect(await shownPicture(page, 'again'), 'cached picture width').toBe(8);
  await expect(page.getByTestId('error-widget'), 'error views').toHaveCount(0);
  // Two requests for the same address show that the second view asked the network first and fell
  // back after the failure. A single one would mean that it never tried.
  expect(server.requests, 'requests').toEqual([url, url]);
  expectNoErrors(unexpected(errors));
});

test("with the browser's own storage, cached pictures survive a reload", async ({ openApp }) => {
  const { page, errors } = await openLab(openApp);
  const server = await servePictures(page);
  const url = `${HOST}fox.png`;
  await page.evaluate(() => window.__e2e.pictures.useBrowserStorage());
  await mount(page, [{ id: 'online', imageUrl: url, width: 60, height: 60 }]);
  await expect.poll(() => ready(page), 'ready callbacks').toContain('online');
  // Pending writes are completed before the reload, which would otherwise discard whatever is not
  // yet in the browser's storage.
  await page.evaluate(() => window.__e2e.pictures.flush());

  server.offline = true;
  await page.reload();
  await page.waitForFunction(() => window.__e2e?.pictures);
  // The choice of storage belongs to the page and is lost with the reload, so it is made again
  // before anything is mounted.
  await page.evaluate(() => window.__e2e.pictures.useBrowserStorage());
  await mount(page, [{ id: 'after-reload', imageUrl: url, width: 60, height: 60 }]);
  await expect.poll(() => logs(page), 'fallback log').toContainEqual(expect.stringMatching(/offline_fallback_used$/));
  expect(await shownPicture(page, 'after-reload'), 'picture from IndexedDB').toBe(8);
  expectNoErrors(unexpected(errors));
});

test('a picture never seen shows the error view while offline', async ({ openApp }) => {
  const { page, errors } = await openLab(openApp);
  const server = await servePictures(page);
  server.offline = true;
  await mount(page, [{ id: 'new', imageUrl: `${HOST}never.png` }]);
  await page.getByTestId('error-widget').waitFor();
  // The error view may be seen before the cache has answered. Once the miss is logged the lookup
  // is over, and the checks that follow cannot be overtaken by a late fallback.
  await expect.poll(() => logs(page), 'cache miss log').toContain('INFO: AppImageCacheService: cache_miss');
  await expect(page.getByTestId('error-widget'), 'error view still shown').toHaveCount(1);
  expect(
    (await logs(page)).filter((l) => l.includes('offline_fallback_used')),
    'no fallback',
  ).toEqual([]);
  expectNoErrors(unexpected(errors));
});

test('a missing packaged picture retries without "assets/", then shows the grey box', async ({ openApp }) => {
  const { page } = await openLab(openApp);
  const packaged = await page.evaluate(() => window.__e2e.pictures.packagedAssets());
  const asset = packaged.find((p) => p.startsWith('assets/offline_content/'));
  // A build without packaged pictures stops here with a telling message, instead of failing later
  // on an undefined path.
  expect(asset, `no packaged pictures in this build (${packaged.length} known)`).toBeTruthy();
  const requested = [];
  await page.route('**/*', async (route) => {
    // The address is brought to the form of the packaged list: percent escapes decoded and the
    // leading slash removed.
    const path = decodeURIComponent(new URL(route.request().url()).pathname).slice(1);
    // Both spellings are caught, so a request for the stripped path would also land in `requested`
    // and break the check that the full path alone was asked for.
    if (path === asset || path === asset.replace('assets/', '')) {
      requested.push(path);
      return route.fulfill({ status: 404, body: 'not found' });
    }
    // Everything else passes to the other routes, or to the network when none matches.
    return route.fallback();
  });
  const unknown = 'assets/offline_content/not_packaged.png';
  await mount(page, [
    { id: 'served-404', imageUrl: asset, width: 90, height: 90 },
    { id: 'unknown', imageUrl: unknown, width: 90, height: 90 },
  ]);
  for (const id of ['served-404', 'unknown']) {
    const box = page.getByTestId(`pic-${id}`).getByRole('img', { name: 'error' });
    await expect(box, `error box of ${id}`).toBeVisible();
    await expect(box, `grey box of ${id}`).toHaveCSS('background-color', 'rgb(224, 224, 224)');
  }
  expect(requested, 'only the packaged path is asked for').toEqual([asset]);
  await expect(async () => {
    const warnings = (await logs(page)).filter((l) => l.startsWith('WARNING: LocalAssetImage: '));
    for (const path of [asset, unknown]) {
      // Replacing a string changes its first occurrence only, which here is the leading folder:
      // `assets/offline_content/not_packaged.png` becomes `offline_content/not_packaged.png`.
      const fallback = path.replace('assets/', '');
      expect(warnings, `retry of ${path}`).toContain(
        `WARNING: LocalAssetImage: Failed to load asset: ${path}. Trying fallback key: ${fallback}`,
      );
      // Matched by its beginning, because the text after `error: ` differs with the cause.
      expect(
        warnings.some((w) => w.startsWith(`WARNING: LocalAssetImage: Failed to load asset: ${fallback} error: `)),
        `end of ${path}`,
      ).toBe(true);
    }
  }).toPass();
  // The callback fires for failed pictures as well, so ready means settled here, not drawn.
  await expect.poll(() => ready(page), 'ready callbacks').toEqual(['served-404', 'unknown']);
});

test('loaded pictures fill the recent list newest first, capped; download moves one', async ({ openApp }) => {
  const { page, errors } = await openLab(openApp);
  await servePictures(page);
  // There are 52 pictures for a list that keeps 50, so two must drop out. The last one alone has
  // the download button, which lets the test find it by role.
  const list = Array.from({ length: 52 }, (_, i) => ({
    id: `p${i}`,
    imageUrl: `${HOST}${'x'.repeat(i % 7)}pic${i}.png`,
    width: 24,
    height: 24,
    postId: i + 1,
    recordOnReady: true,
    downloadButton: i === 51,
  }));
  await mount(page, list);
  await expect.poll(async () => (await ready(page)).length, { message: 'ready callbacks', timeout: 20_000 }).toBe(52);
  const byId = new Map(list.map((p) => [p.id, p.imageUrl]));
  // Pictures finish in no fixed order, so the expected list comes from the callbacks themselves:
  // last ready, first listed. `evaluate` returns a fresh array, so reversing it in place changes
  // nothing in the page.
  const order = (await ready(page)).reverse().map((id) => byId.get(id));
  const recent = async () =>
    JSON.parse(
      (await page.evaluate(() => window.__e2e.preferences()['offline_library_recently_loaded_v1'])) ?? '[]',
    ).map((t) => JSON.parse(t).url);
  // Each ready picture's entry is written on its own; the list settles once the last is in.
  await expect.poll(recent, 'recent list').toEqual(order.slice(0, 50));

  const target = byId.get('p51');
  await page.getByTestId('pic-p51').getByRole('button').click();
  await expect
    .poll(() => page.evaluate(() => window.__e2e.pictures.downloads()), 'download')
    .toEqual([{ id: 'p51', ok: true }]);
  const downloaded = async () =>
    JSON.parse((await page.evaluate(() => window.__e2e.preferences()['offline_library_downloaded_v1'])) ?? '[]').map(
      (t) => JSON.parse(t).url,
    );
  await expect.poll(downloaded, 'downloaded list').toEqual([target]);
  // The address has to leave one list as it enters the other, so both are polled: the two
  // preferences need not change at the same instant.
  await expect.poll(recent, 'no longer recent').not.toContain(target);
  expectNoErrors(unexpected(errors));
});

test('a native share answering false opens the share sheet with the same file and text', async ({ openApp }) => {
  const { page, errors } = await openLab(openApp);
  const result = await page.evaluate(async () => {
    const share = window.__e2e.pictures.share;
    const path = await share.writeTempFile('camera_1766300000000.jpg', [0xff, 0xd8, 0xff, 0xe0]);
    // The reply is set before each share, since it decides which way that call goes.
    share.setNativeReply(false);
    const first = await share.shareFile({ mimeType: 'image/jpeg', path, text: 'My drawing', title: 'drawing.jpg' });
    share.setNativeReply(true);
    const second = await share.shareFile({ mimeType: 'image/jpeg', path, text: 'Again' });
    return { path, first, second, native: share.nativeRequests(), sheet: share.sheetRequests() };
  });
  // Both outcomes read `done`, so the result does not tell whether the native share or the sheet
  // did the work; the request lists below do.
  expect([result.first, result.second], 'outcomes').toEqual(['done', 'done']);
  expect(result.native, 'native requests').toHaveLength(2);
  expect(result.native[0], 'native request').toEqual([
    ['path', result.path],
    ['text', 'My drawing'],
    ['title', 'drawing.jpg'],
    ['mimeType', 'image/jpeg'],
  ]);
  // Exactly one entry: the first share fell through to the sheet, while the second was accepted
  // natively and never reached it.
  expect(result.sheet, 'share sheet').toEqual([
    { filePath: result.path, text: 'My drawing', dialogTitle: 'drawing.jpg', browserMimeType: 'image/jpeg' },
  ]);
  expectNoErrors(errors);
});
