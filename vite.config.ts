/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { contentOrigin, isLoopbackHttpOrigin } from './src/core/config/content_origin.ts';
import { DEFAULT_VIDEO_PLATFORM_HOSTS } from './src/features/catalogue/video_platform_hosts.ts';
import { INKFOLIO_OFFLINE_ASSET_PATHS, SKETCH_OFFLINE_ASSET_PATHS } from './src/core/config/offline_assets.ts';
import { OFFLINE_FOLDER, packagedAssetsManifest, packagedFiles } from './tools/packaged_files.mjs';

const EDITIONS = ['sketch', 'inkfolio'] as const;
const SRC_DIR = `${resolve('src')}/`;
type Edition = (typeof EDITIONS)[number];

function pickEdition(): Edition {
  const value = process.env.APP_EDITION ?? 'sketch';
  if (!(EDITIONS as readonly string[]).includes(value)) {
    throw new Error(`APP_EDITION must be one of ${EDITIONS.join(', ')}, got "${value}"`);
  }
  return value as Edition;
}

/** What the Firebase JS SDK talks to, once the browser build has a Firebase project. */
const FIREBASE_WEB_HOSTS = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];

/**
 * The build settings an edition's bundle may see: its own (`VITE_SKETCH_…`), and those the
 * editions share. The other edition's deployment values and content host stay out of it.
 * Unit tests see every edition's, since they exercise both records.
 */
function envPrefixes(edition: Edition, mode: string): string[] {
  if (mode === 'test') return ['VITE_'];
  return [`VITE_${edition.toUpperCase()}_`, 'VITE_PRODUCT_ANALYTICS_HOST', 'VITE_FIREBASE_'];
}

/** Ad units an edition's production build lacks: the app would fall back to test ads. */
function missingAdUnits(edition: Edition, env: Record<string, string>): string[] {
  const prefix = `VITE_${edition.toUpperCase()}_`;
  return ['BANNER', 'INTERSTITIAL', 'REWARDED', 'APP_OPEN']
    .map((unit) => `${prefix}${unit}_AD_UNIT_ID`)
    .filter((key) => !env[key]?.trim());
}

/** A release without its ad units would quietly show the ad network's test ads: say so loudly. */
function adUnitWarning(edition: Edition, mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'ad-unit-warning',
    apply: 'build',
    buildStart() {
      if (mode !== 'production') return;
      const missing = missingAdUnits(edition, env);
      if (missing.length === 0) return;
      const bar = '!'.repeat(78);
      console.warn(
        [
          bar,
          `!! ${edition}: release build WITHOUT its ad units; the app will show TEST ADS only.`,
          `!! Missing: ${missing.join(', ')} (set them in .env.local).`,
          bar,
        ].join('\n'),
      );
    },
  };
}

/** Hosts the page may talk to: its own origin plus the configured back ends. */
function connectSources(env: Record<string, string>): string[] {
  const hosts = new Set<string>();
  for (const [key, value] of Object.entries(env)) {
    if (!value) continue;
    if (key.endsWith('_CONTENT_HOST')) hosts.add(contentOrigin(value));
    if (key === 'VITE_PRODUCT_ANALYTICS_HOST') hosts.add(value.replace(/\/+$/, ''));
  }
  if (env.VITE_FIREBASE_PROJECT_ID) {
    for (const host of FIREBASE_WEB_HOSTS) hosts.add(host);
  }
  // The learn screen's thumbnails come through the picture cache, which downloads them.
  hosts.add(DEFAULT_VIDEO_PLATFORM_HOSTS.thumbnailOrigin);
  return [...hosts];
}

/**
 * Points the single page at the edition's entry module and writes the page's security
 * policy, so each edition's build is a self-contained web app for the Android shell.
 */
function editionPage(edition: Edition, testBuild: boolean, env: Record<string, string>): Plugin {
  const connect = ["'self'", ...connectSources(env), ...(testBuild ? ['http://127.0.0.1:*'] : [])];
  // A local build against the sample content server shows that server's pictures; every
  // other build takes pictures over https only.
  const localContent = connectSources(env).filter(isLoopbackHttpOrigin);
  const csp = [
    "default-src 'self'",
    // Firebase Analytics in a browser runs Google's tag script; only with a Firebase project.
    "script-src 'self' 'wasm-unsafe-eval'" + (env.VITE_FIREBASE_PROJECT_ID ? ' https://www.googletagmanager.com' : ''),
    "style-src 'self' 'unsafe-inline'",
    [
      "img-src 'self' data: blob: https: capacitor:",
      ...localContent,
      ...(testBuild ? ['http://127.0.0.1:*'] : []),
    ].join(' '),
    "media-src 'self' blob: mediastream:",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    `connect-src ${connect.join(' ')} data: blob:`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'edition-page',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html
          .replaceAll('%EDITION%', edition)
          .replace('%CSP%', csp)
          .replace('/src/main_edition.tsx', `/src/app/main_${edition}.tsx`);
      },
    },
  };
}

/** Each edition's offline pictures, as its configuration record lists them. */
const EDITION_PICTURES: Record<Edition, readonly string[]> = {
  sketch: SKETCH_OFFLINE_ASSET_PATHS,
  inkfolio: INKFOLIO_OFFLINE_ASSET_PATHS,
};

/**
 * Both editions' offline pictures share one folder of public/, but each build carries only its
 * own: the build copies public/ itself, leaving the other edition's pictures out, and the
 * app's asset manifest (`virtual:packaged-assets`) lists what was copied. The development
 * server answers the other edition's pictures as missing, as the build would.
 */
function editionAssets(edition: Edition): Plugin {
  const publicDir = resolve('public');
  const own = new Set(EDITION_PICTURES[edition]);
  let outDir = '';
  return {
    name: 'edition-assets',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    ...packagedAssetsManifest(publicDir, own),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname).replace(/^\/+/, '');
        if (path.startsWith(OFFLINE_FOLDER) && !own.has(path)) {
          res.statusCode = 404;
          res.end();
          return;
        }
        next();
      });
    },
    writeBundle() {
      for (const path of packagedFiles(publicDir, own)) {
        const target = join(outDir, path);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(join(publicDir, path), target);
      }
    },
  };
}

/** Unit tests about local time that need a zone other than the machine's. */
const ZONED_TESTS: Record<string, string> = {
  'src/features/statistics/time_statistics_dst.test.ts': 'Europe/Berlin',
  'src/features/statistics/time_statistics_chart_model_west.test.ts': 'America/Los_Angeles',
};

export default defineConfig(({ mode }) => {
  const edition = pickEdition();
  const testBuild = mode === 'e2e';
  const prefixes = envPrefixes(edition, mode);
  const env = loadEnv(mode, process.cwd(), prefixes);
  return {
    plugins: [react(), editionPage(edition, testBuild, env), editionAssets(edition), adUnitWarning(edition, mode, env)],
    envPrefix: prefixes,
    base: './',
    resolve: { alias: [{ find: /^@\//, replacement: `${resolve('src')}/` }] },
    define: {
      __TEST_BUILD__: JSON.stringify(testBuild),
      __EDITION__: JSON.stringify(edition),
    },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      outDir: resolve(testBuild ? 'dist-e2e' : 'dist', edition),
      emptyOutDir: true,
      // editionAssets copies public/ without the other edition's pictures.
      copyPublicDir: false,
      chunkSizeWarningLimit: 1500,
      // Keep bundled code apart from the packaged pictures under assets/.
      assetsDir: 'bundle',
      // React comes in a chunk of its own, preloaded beside the entry: the browser compiles
      // the two on separate threads while they arrive, where one chunk of both would be
      // compiled on one, and the start-up screen waits for that before it can be drawn.
      // Everything else the entry loads at once shares the entry's chunk: left to itself, the
      // bundler cuts it into a score of small files wherever a lazy chunk shares a module, and
      // the page then waits on a queue of requests before it can draw its first frame.
      rolldownOptions: {
        // The app's own modules run nothing when imported (no file is imported for its side
        // effects alone), so one that a feature's index names but the importer does not use
        // stays out of the importer's chunk; packages keep their own declarations.
        treeshake: { moduleSideEffects: (id: string, external: boolean) => external || !id.startsWith(SRC_DIR) },
        output: {
          codeSplitting: {
            groups: [
              { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
              { name: 'startup', tags: ['$initial'], priority: 1 },
            ],
          },
        },
      },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    server: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/testing/unit/setup.ts'],
      restoreMocks: true,
      // The first test of a file also loads its screens' modules; on a shared, busy machine
      // that alone can pass Vitest's 5 s default. Time limits of the code under test are
      // driven by fake clocks, so a longer limit hides no slowness of the app.
      testTimeout: 20_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
            exclude: Object.keys(ZONED_TESTS),
          },
        },
        // A time zone holds only for a whole process: these files get one each, set before
        // anything runs, whatever pool the other files use.
        ...Object.entries(ZONED_TESTS).map(([file, zone]) => ({
          extends: true as const,
          test: { name: `zone ${zone}`, include: [file], pool: 'forks' as const, env: { TZ: zone } },
        })),
      ],
    },
  };
});
