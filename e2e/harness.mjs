// Shared pieces of the browser tests and the benchmarks: the served builds, pages with error
// capture, the content host's routes, and the steps several checks take.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { EDITIONS } from '../tools/editions.mjs';
import { chromiumPath } from '../tools/ensure_installed.mjs';
import { startStaticServer } from '../tools/static_server.mjs';

export const CHROMIUM_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = (edition) => join(root, 'dist-e2e', edition);

/**
 * The editions whose browser-test build is missing. Without one the static server answers 404
 * and every check waits out its locator time-out, so callers stop before that.
 */
export function missingBuilds(editions = EDITIONS) {
  return editions.filter((edition) => !existsSync(join(buildDir(edition), 'index.html')));
}

export function missingBuildMessage(editions) {
  const paths = editions.map((e) => `dist-e2e/${e}/index.html`).join(', ');
  return `the browser-test build is missing for ${editions.join(' and ')} (${paths}); make it with: node tools/build.mjs --e2e`;
}

/** Debian's Chromium (or CHROMIUM_PATH); the browser tests never download a browser of their own. */
export function requireChromium() {
  const path = chromiumPath();
  if (!path) throw new Error('chromium not found on PATH (apt-get install -y chromium) or set CHROMIUM_PATH');
  return path;
}

/**
 * Opens the app at `url` in a fresh context of `browser`. `seed` preferences are in place
 * before the app's first line runs, and so is `setup` (window.__e2eSetup: scripted ports, e.g.
 * `{ online: false }`); `errors` collects page errors and console errors.
 */
export async function openAppIn(
  browser,
  url,
  {
    locale = 'en-US',
    seed = {},
    setup = {},
    viewport = { width: 412, height: 860 },
    hasTouch = false,
    beforeLoad,
  } = {},
) {
  const context = await browser.newContext({ locale, viewport, deviceScaleFactor: 1, hasTouch });
  await serveEmptyCatalogue(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.addInitScript(
    ({ values, scripted }) => {
      window.__e2eSeed = values;
      window.__e2eSetup = scripted;
    },
    { values: seed, scripted: setup },
  );
  if (beforeLoad) await beforeLoad(page, context);
  await page.goto(url);
  return { page, context, errors };
}

/** The served browser-test builds, one static server per edition, started on first use. */
export class AppServers {
  constructor() {
    this.servers = new Map();
  }

  /** The address of an edition's browser-test build, served on a free port. */
  async url(edition = 'sketch') {
    // The promise is kept, not the server, so callers asking at the same moment share one.
    if (!this.servers.has(edition)) {
      if (missingBuilds([edition]).length) throw new Error(missingBuildMessage([edition]));
      this.servers.set(edition, startStaticServer(buildDir(edition)));
    }
    return (await this.servers.get(edition)).url;
  }

  async close() {
    const started = await Promise.allSettled(this.servers.values());
    for (const s of started) if (s.status === 'fulfilled') s.value.server.close();
  }
}

/** The browser and the served builds for the benchmarks, which run outside the test runner. */
export class Harness {
  constructor() {
    this.builds = new AppServers();
    this.browser = null;
  }

  async start() {
    this.browser = await chromium.launch({ executablePath: requireChromium(), headless: true, args: CHROMIUM_ARGS });
  }

  async stop() {
    await this.browser?.close();
    await this.builds.close();
  }

  async openApp({ edition = 'sketch', ...options } = {}) {
    return openAppIn(this.browser, await this.builds.url(edition), options);
  }
}

/** The cross-origin headers a content server sends, so the page may read its answers. */
export const CONTENT_CORS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages',
};

/** The editions' configured content hosts (placeholders in the test build), which never resolve. */
export const CONTENT_HOSTS = /^https:\/\/content\.[a-z]+\.example\//;

/**
 * Every page starts against a content server with an empty catalogue, so a screen that reads
 * the catalogue neither waits on an unresolvable host nor logs its failure. A test that needs
 * content routes the host itself: a page's routes win over these.
 */
async function serveEmptyCatalogue(context) {
  await context.route(CONTENT_HOSTS, (route) =>
    route.fulfill({
      status: 200,
      headers: { ...CONTENT_CORS, 'content-type': 'application/json; charset=UTF-8', 'x-wp-totalpages': '1' },
      body: '[]',
    }),
  );
}

/** Leaves the trace screen the way a user does: back, "Exit", then dismiss the rating dialog. */
export async function leaveTraceScreen(page) {
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
  const rating = page.getByRole('dialog').filter({ hasText: 'Are you enjoying' });
  await rating.waitFor();
  await rating.getByRole('button', { name: 'Cancel' }).click();
}

/** Local ISO text without a zone, as the app stores times: "2026-06-10T12:00:00.000". */
export function localIso(date) {
  const pad = (n, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Waits until the home feed's own banner sits over its strip. Scripted banner answers are taken
 * in request order, and the feed asks twice (at its placeholder, then at the taller strip), so a
 * check that scripts the next banner must let the feed's requests go first.
 */
export async function feedBannerPlaced(page) {
  await page.waitForFunction(() => {
    const slot = document.querySelector('[data-screen="blog_feed"] [data-testid="banner-slot"]');
    const shows = window.__e2e.ads.calls().filter((c) => c.op === 'showBanner');
    if (!slot || shows.length === 0) return false;
    const margin = Math.round(window.innerHeight - slot.getBoundingClientRect().bottom);
    return Math.abs(shows.at(-1).marginBottom - margin) <= 1;
  });
}

/**
 * Sends every request to the content host to `server` (the sample content server), after
 * `rewrite(url, response)` may change the answer's text (return undefined to keep it). A request
 * still on its way when its check closes the page is dropped, not left to fail the run.
 */
export async function proxyContentTo(page, server, rewrite = () => undefined) {
  await page.route(CONTENT_HOSTS, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${server.origin}${url.pathname}${url.search}` });
      const body = await rewrite(url, response);
      await route.fulfill(body === undefined ? { response } : { response, body });
    } catch (error) {
      if (!page.isClosed()) throw error;
    }
  });
}

/** One stored entry of the saved colorings, as the feed's My Colorings row reads them. */
export function savedColoringEntry(id, savedFilePath) {
  return JSON.stringify({
    id,
    title: `Coloring ${id}`,
    originalImageUrl: 'assets/offline_content/sketch_cat.png',
    savedFilePath,
    timestamp: '2026-03-01T10:00:00.000',
    categoryName: null,
    thumbnailPath: null,
  });
}
