// The browser tests' own `test`: Playwright's, with the app opened in fresh contexts that close
// themselves when the test ends, the served builds and the sample content server per worker.
import { test as base, expect as baseExpect } from '@playwright/test';
import { startContentServer } from '../tools/content_server/server.mjs';
import { AppServers, openAppIn } from './harness.mjs';

export const expect = baseExpect.extend({
  /** Layout numbers are fractional: the same place or size means within one device pixel. */
  toBeWithinAPixelOf(received, expected) {
    const pass = Math.abs(received - expected) <= 1;
    return {
      pass,
      message: () => `expected ${received} ${pass ? 'not ' : ''}to be within 1 px of ${expected}`,
    };
  },
});

/** Preferences of someone who has been through the onboarding: the app opens on the home feed. */
const RETURNING_USER = { onboarding_completed: 'true' };

export const test = base.extend({
  builds: [
    // The fixture API passes its own needs first; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const builds = new AppServers();
      await use(builds);
      await builds.close();
    },
    { scope: 'worker' },
  ],

  /** The sample content server on loopback; a test resets it before it relies on its state. */
  contentServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startContentServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  /**
   * `openApp(options)` opens the app in a fresh browser context: `edition` (sketch), `locale`,
   * `seed` preferences, `setup` (scripted ports), `viewport`, `hasTouch`, `beforeLoad(page,
   * context)`. Resolves with { page, context, errors }, where `errors` collects page errors and
   * console errors. Every context it opened is closed once the test ends.
   */
  openApp: async ({ browser, builds }, use) => {
    const contexts = [];
    await use(async ({ edition = 'sketch', ...options } = {}) => {
      const opened = await openAppIn(browser, await builds.url(edition), {
        ...options,
        beforeLoad: async (page, context) => {
          contexts.push(context);
          await options.beforeLoad?.(page, context);
        },
      });
      return opened;
    });
    await Promise.all(contexts.map((context) => context.close()));
  },

  /** `openApp` for a returning user: `seed` adds to theirs. */
  openReturningApp: async ({ openApp }, use) => {
    await use(({ seed = {}, ...options } = {}) => openApp({ ...options, seed: { ...RETURNING_USER, ...seed } }));
  },
});

/** No page error and no console error on the way. */
export function expectNoErrors(errors) {
  expect(errors, 'page errors').toEqual([]);
}
