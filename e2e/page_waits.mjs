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
