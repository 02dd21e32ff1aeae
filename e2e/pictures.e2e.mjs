// Picture views over the disk cache, packaged pictures, the offline library and sharing,
// driven through window.__e2e.pictures in the browser-test build.
import { PNG } from 'pngjs';
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

/**
 * The trailing slash belongs to the prefix, so cutting it off a URL leaves the bare file name.
 */
const HOST = 'https://content.quillora.example/wp-content/uploads/e2e/';

function pngOf(size, shade) {
  const png = new PNG({ width: size, height: size });
  // The data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4. A size of
  // 8 gives 64 pixels in 256 bytes, all in one opaque colour.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([shade, 255 - shade, 128, 255], i);
  return PNG.sync.write(png);
}

/** Serves pictures under HOST (one per name) and counts requests; `offline()` cuts them off. */
async function servePictures(page) {
  // The caller keeps this object and the route handler reads it on every request, so setting
  // offline to true takes effect from the next request on, without a new route.
  const state = { requests: [], offline: false };
  await page.route(`${HOST}**`, async (route) => {
    // Noted before the offline test, so a request that is then cut off counts as well.
    state.requests.push(route.request().url());
    if (state.offline) return route.abort('internetdisconnected');
    // The colour follows the length of the name: "owl.png" has 7 characters, 7 * 17 = 119, so red
    // is 119 and green 136. Names of equal length look the same.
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

async function openLab(h, options = {}) {
  const opened = await h.openApp(options);
  // The test hooks appear some time after the page has loaded; the optional chaining keeps the
  // wait from throwing while even __e2e is undefined.
  await opened.page.waitForFunction(() => window.__e2e?.pictures);
  return opened;
}

const mount = (page, pictures) => page.evaluate((p) => window.__e2e.pictures.mount(p), pictures);
const logs = (page) => page.evaluate(() => window.__e2e.logs());
const ready = (page) => page.evaluate(() => window.__e2e.pictures.ready());
/**
 * decode() rejects for a broken picture, so this fails rather than giving a width of 0. The
 * natural width is that of the file, 8 from pngOf, whatever size the view is drawn at.
 */
const shownPicture = (page, id) =>
  page
    .getByTestId(`pic-${id}`)
    .locator('img')
    .evaluate(async (img) => (await img.decode(), img.naturalWidth));
/**
 * The browser itself reports each request that is cut off as a console error. Those are expected
 * here and dropped, so that any other error still fails the check.
 */
const unexpected = (errors) => errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e));

export default async function pictures(h) {
  await h.check('a network picture seen once is shown from the cache when the network fails', async () => {
    const { page, context, errors } = await openLab(h);
    try {
      // The route has to be in place before the first mount, or that picture's request would go
      // out to the real network.
      const server = await servePictures(page);
      const url = `${HOST}owl.png`;
      await mount(page, [{ id: 'first', imageUrl: url, width: 120, height: 120 }]);
      await page.waitForFunction(() => window.__e2e.pictures.ready().includes('first'));
      assertEqual(await shownPicture(page, 'first'), 8, 'decoded width');

      server.offline = true;
      // A new id with the same address gives a new view, which has to load the picture afresh.
      await mount(page, [{ id: 'again', imageUrl: url, width: 120, height: 120 }]);
      await page.waitForFunction(() => window.__e2e.logs().some((l) => l.endsWith('offline_fallback_used')));
      assertEqual(await shownPicture(page, 'again'), 8, 'cached picture width');
      assertEqual(await page.getByTestId('error-widget').count(), 0, 'error views');
      // The second entry shows that the new view did try the network and turned to the cache only
      // after that failed.
      assertEqual(server.requests, [url, url], 'requests');
      assert((await logs(page)).includes('INFO: OfflineAwareNetworkImage: offline_fallback_used'), 'fallback log');
      assertNoErrors(unexpected(errors));
    } finally {
      await context.close();
    }
  });

  await h.check("with the browser's own storage, cached pictures survive a reload", async () => {
    const { page, context, errors } = await openLab(h);
    try {
      const server = await servePictures(page);
      const url = `${HOST}fox.png`;
      // Chosen before the mount, so that the picture is written to the storage that outlives the
      // page.
      await page.evaluate(() => window.__e2e.pictures.useBrowserStorage());
      await mount(page, [{ id: 'online', imageUrl: url, width: 60, height: 60 }]);
      await page.waitForFunction(() => window.__e2e.pictures.ready().includes('online'));
      // A reload drops whatever the page holds only in memory, so pending writes have to be
      // finished first.
      await page.evaluate(() => window.__e2e.pictures.flush());

      server.offline = true;
      // Routes belong to the page object and stay through a reload. Only addresses under HOST are
      // cut off, so the app itself still loads.
      await page.reload();
      await page.waitForFunction(() => window.__e2e?.pictures);
      // The earlier choice was lost with the old page's scripts and has to be made again before
      // mounting.
      await page.evaluate(() => window.__e2e.pictures.useBrowserStorage());
      await mount(page, [{ id: 'after-reload', imageUrl: url, width: 60, height: 60 }]);
      await page.waitForFunction(() => window.__e2e.logs().some((l) => l.endsWith('offline_fallback_used')));
      assertEqual(await shownPicture(page, 'after-reload'), 8, 'picture from IndexedDB');
      assertNoErrors(unexpected(errors));
    } finally {
      await context.close();
    }
  });

  await h.check('a picture never seen shows the error view while offline', async () => {
    const { page, context, errors } = await openLab(h);
    try {
      const server = await servePictures(page);
      // Offline from the very start, so there is no earlier view that could have filled the cache.
      server.offline = true;
      await mount(page, [{ id: 'new', imageUrl: `${HOST}never.png` }]);
      await page.getByTestId('error-widget').waitFor();
      // The error view can come up before the cache lookup has ended. Waiting for the miss and
      // then counting again shows that the lookup did not replace the view.
      await page.waitForFunction(() => window.__e2e.logs().includes('INFO: AppImageCacheService: cache_miss'));
      assertEqual(await page.getByTestId('error-widget').count(), 1, 'error view still shown');
      assert(!(await logs(page)).some((l) => l.includes('offline_fallback_used')), 'no fallback');
      assertNoErrors(unexpected(errors));
    } finally {
      await context.close();
    }
  });

  await h.check('a missing packaged picture retries without "assets/", then shows the grey box', async () => {
    const { page, context } = await openLab(h);
    try {
      const packaged = await page.evaluate(() => window.__e2e.pictures.packagedAssets());
      // Taken from the build's own list, so this picture counts as packaged and fails only because
      // the route answers 404.
      const asset = packaged.find((p) => p.startsWith('assets/offline_content/'));
      assert(asset, `no packaged pictures in this build (${packaged.length} known)`);
      const requested = [];
      await page.route('**/*', async (route) => {
        // The path is decoded and loses its leading slash, to take the form of the packaged names.
        const path = decodeURIComponent(new URL(route.request().url()).pathname).slice(1);
        if (path === asset || path === asset.replace('assets/', '')) {
          requested.push(path);
          return route.fulfill({ status: 404, body: 'not found' });
        }
        // Passes all other requests on, so the app keeps working under this catch-all route.
        return route.fallback();
      });
      const unknown = 'assets/offline_content/not_packaged.png';
      await mount(page, [
        { id: 'served-404', imageUrl: asset, width: 90, height: 90 },
        { id: 'unknown', imageUrl: unknown, width: 90, height: 90 },
      ]);
      for (const id of ['served-404', 'unknown']) {
        const box = page.getByTestId(`pic-${id}`).getByRole('img', { name: 'error' });
        await box.waitFor();
        assertEqual(await box.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(224, 224, 224)', 'grey');
      }
      // The route notes both names of this picture. One entry means that the retry under the
      // shortened name ended without a request to the server.
      assertEqual(requested, [asset], 'only the packaged path is asked for');
      const warnings = (await logs(page)).filter((l) => l.startsWith('WARNING: LocalAssetImage: '));
      for (const path of [asset, unknown]) {
        // Only the first match is replaced: 'assets/offline_content/not_packaged.png' becomes
        // 'offline_content/not_packaged.png'.
        const fallback = path.replace('assets/', '');
        assert(
          warnings.includes(
            `WARNING: LocalAssetImage: Failed to load asset: ${path}. Trying fallback key: ${fallback}`,
          ),
          `retry of ${path}`,
        );
        // The error text at the end is not fixed, so only the start of the line is compared.
        assert(
          warnings.some((w) => w.startsWith(`WARNING: LocalAssetImage: Failed to load asset: ${fallback} error: `)),
          `end of ${path}`,
        );
      }
      // The ready callback also comes for a picture that ends as the grey box, so whoever waits
      // for it is not left hanging by a failure.
      assertEqual(await ready(page), ['served-404', 'unknown'], 'ready callbacks');
    } finally {
      await context.close();
    }
  });

  await h.check('loaded pictures fill the recent list newest first, capped; download moves one', async () => {
    const { page, context, errors } = await openLab(h);
    try {
      await servePictures(page);
      // 52 pictures are two more than the list's limit of 50, so the two oldest have to drop out.
      // The run of x's varies the name length, and with it the colour, over seven steps.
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
      await page.waitForFunction(() => window.__e2e.pictures.ready().length === 52, null, { timeout: 20_000 });
      const byId = new Map(list.map((p) => [p.id, p.imageUrl]));
      // Pictures finish loading in no fixed order, so the expected list is built from the ready
      // callbacks, last one first. reverse() changes only the copy that came back from the page.
      const order = (await ready(page)).reverse().map((id) => byId.get(id));
      // The preference is a JSON array whose items are JSON strings themselves, hence the two
      // rounds of parsing. A missing preference counts as an empty list.
      const recent = async () =>
        JSON.parse(
          (await page.evaluate(() => window.__e2e.preferences()['offline_library_recently_loaded_v1'])) ?? '[]',
        ).map((t) => JSON.parse(t).url);
      await page.waitForFunction(
        () => JSON.parse(window.__e2e.preferences()['offline_library_recently_loaded_v1'] ?? '[]').length === 50,
      );
      // The length is already 50 after the fiftieth picture; the last two replace older ones
      // without changing it. This pause gives those last writes time to arrive.
      await page.waitForTimeout(200);
      assertEqual(await recent(), order.slice(0, 50), 'recent list');

      // p51 is the one picture mounted with a download button.
      const target = byId.get('p51');
      await page.getByTestId('pic-p51').getByRole('button').click();
      await page.waitForFunction(() => window.__e2e.pictures.downloads().length === 1);
      assertEqual(await page.evaluate(() => window.__e2e.pictures.downloads()), [{ id: 'p51', ok: true }], 'download');
      const downloaded = JSON.parse(
        await page.evaluate(() => window.__e2e.preferences()['offline_library_downloaded_v1']),
      );
      assertEqual(
        downloaded.map((t) => JSON.parse(t).url),
        [target],
        'downloaded list',
      );
      // Downloading moves the entry, so it must not stand in both lists.
      assert(!(await recent()).includes(target), 'no longer recent');
      assertNoErrors(unexpected(errors));
    } finally {
      await context.close();
    }
  });

  await h.check('a native share answering false opens the share sheet with the same file and text', async () => {
    const { page, context, errors } = await openLab(h);
    try {
      const result = await page.evaluate(async () => {
        const share = window.__e2e.pictures.share;
        const path = await share.writeTempFile('camera_1766300000000.jpg', [0xff, 0xd8, 0xff, 0xe0]);
        // With the native side answering false, the first share has to go on to the share sheet;
        // the second, answered true, must stop at the native side.
        share.setNativeReply(false);
        const first = await share.shareFile({ mimeType: 'image/jpeg', path, text: 'My drawing', title: 'drawing.jpg' });
        share.setNativeReply(true);
        const second = await share.shareFile({ mimeType: 'image/jpeg', path, text: 'Again' });
        return { path, first, second, native: share.nativeRequests(), sheet: share.sheetRequests() };
      });
      // The caller gets the same outcome by either way, so only the recorded requests tell them
      // apart.
      assertEqual([result.first, result.second], ['done', 'done'], 'outcomes');
      assertEqual(result.native.length, 2, 'native requests');
      // The request is a list of key and value pairs in a fixed order, path first, although the
      // call names mimeType first.
      assertEqual(
        result.native[0],
        [
          ['path', result.path],
          ['text', 'My drawing'],
          ['title', 'drawing.jpg'],
          ['mimeType', 'image/jpeg'],
        ],
        'native request',
      );
      // One entry for two shares: the one answered true opened no sheet. The title arrives as
      // dialogTitle and the type as browserMimeType.
      assertEqual(
        result.sheet,
        [{ filePath: result.path, text: 'My drawing', dialogTitle: 'drawing.jpg', browserMimeType: 'image/jpeg' }],
        'share sheet',
      );
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });
}
