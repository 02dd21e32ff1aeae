// Waits on the page's own state that several checks share, instead of pauses of real time.
import { expect } from '@playwright/test';

/**
 * Installs the page's fake clock and stops it a moment ahead of the page's now; from then on
 * time moves only by `page.clock.runFor` and its kin. Retried, since on a loaded machine more
 * than that moment can pass between reading the page's time and pausing.
 */
export async function pauseClock(page) {
  await page.clock.install();
  await expect(async () => {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  }).toPass();
}

/** Resolves once the page has painted two frames: what a change before set off is on screen. */
export function framesDrawn(page) {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Waits until no animation is left in the page: screens have slid in and dialogs faded in. */
export async function animationsFinished(page) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Waits until every animation that ends has ended; spinners go on for ever and do not count. */
export async function finiteAnimationsFinished(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Counts, from now on, the page's requests whose address `matches` that have gone out and have no
 * answer yet: once it reads 0, what they asked the server is in its log.
 */
export function requestsInFlight(page, matches) {
  const open = new Set();
  page.on('request', (request) => {
    if (matches(new URL(request.url()))) open.add(request);
  });
  const done = (request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { size: () => open.size };
}
