// The time statistics screen over seeded statistics: cards, axis labels and the touch tooltip.
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

// Thursday 2024-03-07, 15:00 local time.
const TODAY = new Date(2024, 2, 7, 15, 0, 0);

/**
 * The date is stored in the entry as well as being its key in dailyStats, so both must be given
 * the same value.
 */
function day(date, drawingSeconds, tracingSeconds) {
  return { date, drawingSeconds, tracingSeconds };
}

// 3 h of drawing and 45 min of tracing; the top day holds 90 + 30 minutes.
const STATISTICS = {
  totalDrawingSeconds: 10800,
  totalTracingSeconds: 2700,
  dailyStats: {
    '2024-02-20': day('2024-02-20', 0, 0),
    '2024-03-03': day('2024-03-03', 1675, 300),
    '2024-03-05': day('2024-03-05', 5400, 1800),
    '2024-03-07': day('2024-03-07', 3725, 600),
  },
};

/**
 * Opens the app as a returning user, goes to the statistics screen and returns once it is at rest.
 * The caller owns the returned context and has to close it. Entries in seed are spread last, so
 * they could also override onboarding_completed.
 */
async function openStatistics(h, seed) {
  const opened = await h.openApp({
    seed: { onboarding_completed: 'true', ...seed },
    // The date is fixed before the page loads, so the seven days are counted back from TODAY on
    // whatever day the test runs. Only the date stands still; timers keep running, so the waits
    // below can finish.
    beforeLoad: (page) => page.clock.setFixedTime(TODAY),
  });
  await opened.page.locator('[data-screen="blog_feed"]').waitFor();
  await opened.page.evaluate(() => window.__e2e.open('time_statistics'));
  await opened.page.getByRole('heading', { name: 'Time Statistics' }).waitFor();
  // A touch sent while the screen still slides in, or while the chart's own work after its first
  // paint is still queued, can miss the chart; under load that window grows. So wait for the
  // slide to end and for the page to run out of work.
  await opened.page.waitForFunction(() => document.getAnimations().length === 0);
  // The timeout caps the wait: the callback runs after ten seconds at the latest, even if the page
  // never becomes idle.
  await opened.page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10_000 })));
  return opened;
}

/**
 * The direction, X or Y, completes the chart library's class name. Reading the labels does not
 * wait for them and gives an empty list if none are drawn, so the checks wait for something of the
 * chart first.
 */
async function axisTexts(page, direction) {
  return page
    .locator(`.MuiChartsAxis-direction${direction} .MuiChartsAxis-tickLabel`)
    .evaluateAll((labels) => labels.map((l) => l.textContent));
}

export default async function timeStatistics(h) {
  await h.check('statistics screen shows the three cards, the weekdays ending today and the y labels', async () => {
    const { page, context, errors } = await openStatistics(h, { time_statistics: JSON.stringify(STATISTICS) });
    try {
      await page.getByText('3h 45m').waitFor();
      const cards = await page
        .locator('[data-route="time_statistics"] .MuiCard-root')
        .evaluateAll((els) => els.map((e) => e.textContent));
      // Title and value are separate elements whose texts join without a space. 10,800 s read 3h
      // 0m, 2,700 s read 45m, and their sum of 13,500 s reads 3h 45m.
      assertEqual(cards, ['Drawing Time3h 0m', 'Tracing Time45m', 'Total Time3h 45m'], 'cards');
      await page.getByText('Last 7 Days').waitFor();
      await page.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').first().waitFor();
      // The window runs from Friday 1 March to Thursday 7 March, so the seeded entry of 20
      // February lies outside it.
      assertEqual(await axisTexts(page, 'X'), ['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'], 'weekday labels');
      // The top day, 5 March, has 90 + 30 = 120 minutes, and the axis goes one step of 30 above
      // that.
      assertEqual(await axisTexts(page, 'Y'), ['0m', '30m', '60m', '90m', '120m', '150m'], 'minute labels');
      const box = await page.locator('.MuiChartsSurface-root').boundingBox();
      // boundingBox gives null for an element that is not visible, so the box is tested before its
      // height.
      assert(box && box.height > 200 && box.height <= 270, `chart height ${box?.height}`);
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('touching today’s points shows the drawing and tracing time of today', async () => {
    const { page, context, errors } = await openStatistics(h, { time_statistics: JSON.stringify(STATISTICS) });
    try {
      // The seven days have indices 0 to 6, so 6 is today.
      const mark = page.locator('circle[data-series="drawing"][data-index="6"]');
      await mark.waitFor();
      const b = await mark.boundingBox();
      const x = b.x + b.width / 2;
      const y = b.y + b.height / 2;
      // Touches are sent through the DevTools protocol, which Playwright offers only for
      // Chromium-based browsers, so this check cannot run in others.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // The finger moves by a single pixel, which makes it a touch with movement while it stays on
      // the same point.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 1, y }] });
      const tooltip = page.getByTestId('statistics-tooltip');
      await tooltip.waitFor();
      // 3,725 s are 1 h, 2 min and 5 s, and the seconds are dropped; 600 s are 10 min.
      assertEqual(await tooltip.locator('p').allTextContents(), ['Drawing: 1h 2m', 'Tracing: 10m'], 'tooltip');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('hovering a point shows its day’s tooltip', async () => {
    const { page, context } = await openStatistics(h, { time_statistics: JSON.stringify(STATISTICS) });
    try {
      // Index 4 counts from 1 March at 0 and so means 5 March, with 5,400 s of drawing and 1,800 s
      // of tracing. The tooltip shows both series although only the tracing point is hovered.
      const mark = page.locator('circle[data-series="tracing"][data-index="4"]');
      await mark.waitFor();
      const b = await mark.boundingBox();
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      const tooltip = page.getByTestId('statistics-tooltip');
      await tooltip.waitFor();
      assertEqual(await tooltip.locator('p').allTextContents(), ['Drawing: 1h 30m', 'Tracing: 30m'], 'tooltip');
    } finally {
      await context.close();
    }
  });

  await h.check('with nothing booked the cards read 0m and the y axis runs 0m to 10m', async () => {
    // The empty seed leaves out time_statistics altogether, so this covers a user with no stored
    // document, not one with zeros.
    const { page, context, errors } = await openStatistics(h, {});
    try {
      await page.locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel').first().waitFor();
      const cards = await page
        .locator('[data-route="time_statistics"] .MuiCard-root')
        .evaluateAll((els) => els.map((e) => e.textContent));
      assertEqual(cards, ['Drawing Time0m', 'Tracing Time0m', 'Total Time0m'], 'cards');
      const labels = await axisTexts(page, 'Y');
      assertEqual(labels, ['0m', '1m', '2m', '3m', '4m', '5m', '6m', '7m', '8m', '9m', '10m'], 'minute labels');
      // Even without data the axis has its weekdays and still ends on the fixed Thursday.
      assertEqual((await axisTexts(page, 'X')).at(-1), 'Thu', 'today last');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check(
    'after one 6-second session the y axis reads seconds and the dots keep clear of the labels',
    async () => {
      // The session lies on 1 March, the first day of the window, which puts its dot at the left
      // edge, close to the y labels.
      const statistics = {
        totalDrawingSeconds: 6,
        totalTracingSeconds: 0,
        dailyStats: { '2024-03-01': day('2024-03-01', 6, 0) },
      };
      const { page, context, errors } = await openStatistics(h, { time_statistics: JSON.stringify(statistics) });
      try {
        await page.locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel').first().waitFor();
        // Six seconds are the highest value, and the axis ends one step of two above it.
        assertEqual(await axisTexts(page, 'Y'), ['0s', '2s', '4s', '6s', '8s'], 'second labels');
        const overlaps = await page.evaluate(() => {
          const boxes = (selector) => [...document.querySelectorAll(selector)].map((e) => e.getBoundingClientRect());
          const labels = boxes('.MuiChartsAxis-tickLabel');
          const marks = boxes('[data-series] circle, circle[data-series]');
          // Two boxes meet when they overlap in both directions. The comparisons are strict, so
          // boxes that merely share an edge do not count.
          const meets = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
          return { marks: marks.length, overlaps: marks.filter((m) => labels.some((l) => meets(m, l))).length };
        });
        // Two series over seven days make 14 dots. Without this minimum, a selector that found
        // nothing would pass the overlap test below with zero.
        assert(overlaps.marks >= 14, `marks drawn: ${overlaps.marks}`);
        assertEqual(overlaps.overlaps, 0, 'dots over labels');
        // The picture is saved for viewing only; nothing compares it.
        await page
          .locator('[data-route="time_statistics"]')
          .screenshot({ path: 'e2e/shots/time_statistics_seconds.png' });
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check('an unreadable statistics document shows "No statistics available"', async () => {
    // The stored text is valid JSON, but it has a fractional number of seconds and lacks the other
    // fields, and the screen must treat it as unreadable.
    const { page, context } = await openStatistics(h, { time_statistics: '{"totalDrawingSeconds":1.5}' });
    try {
      await page.getByText('No statistics available').waitFor();
      // The message has to replace the cards, not stand beside cards filled with zeros.
      assertEqual(await page.locator('[data-route="time_statistics"] .MuiCard-root').count(), 0, 'cards');
    } finally {
      await context.close();
    }
  });
}
