// The time statistics screen over seeded statistics: cards, axis labels and the touch tooltip.
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { animationsFinished } from './page_waits.mjs';

// Thursday 2024-03-07, 15:00 local time.
const TODAY = new Date(2024, 2, 7, 15, 0, 0);

/**
 * The date is the entry's own field as well as its key in dailyStats, so both have to name the
 * same day.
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
 * Every test here comes in through this function. `seed` maps a preference name to its stored
 * text, which is why callers stringify the statistics; the result of openReturningApp is passed on
 * whole, so a test can also take `context` or `errors`.
 */
async function openStatistics(openReturningApp, seed) {
  const opened = await openReturningApp({
    seed,
    // Set before the page loads, so the app's first reading of the date is already that Thursday.
    // A fixed time freezes only the date: timers still run, so waits in the page can finish.
    beforeLoad: (page) => page.clock.setFixedTime(TODAY),
  });
  await opened.page.locator('[data-screen="blog_feed"]').waitFor();
  await opened.page.evaluate(() => window.__e2e.open('time_statistics'));
  await opened.page.getByRole('heading', { name: 'Time Statistics' }).waitFor();
  // A touch sent while the screen still slides in, or while the chart's own work after its first
  // paint is still queued, can miss the chart; under load that window grows. So wait for the
  // slide to end and for the page to run out of work.
  await animationsFinished(opened.page);
  // The timeout makes the callback run after 10 seconds even if the page never becomes idle.
  await opened.page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10_000 })));
  return opened;
}

const cards = (page) => page.locator('[data-route="time_statistics"] .MuiCard-root');
/**
 * `direction` is 'X' or 'Y' and completes the class name, as in MuiChartsAxis-directionX.
 */
const axisLabels = (page, direction) => page.locator(`.MuiChartsAxis-direction${direction} .MuiChartsAxis-tickLabel`);

test('statistics screen shows the three cards, the weekdays ending today and the y labels', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openStatistics(openReturningApp, { time_statistics: JSON.stringify(STATISTICS) });
  // An array makes toHaveText check the count and order too. Label and value run together because
  // the text of a card has no separator: 10800 + 2700 = 13500 s gives "Total Time3h 45m".
  await expect(cards(page), 'cards').toHaveText(['Drawing Time3h 0m', 'Tracing Time45m', 'Total Time3h 45m']);
  await expect(page.getByText('Last 7 Days')).toBeVisible();
  // Seven days ending on Thursday 7 March begin on Friday 1 March, so the seeded 20 February lies
  // outside the chart.
  await expect(axisLabels(page, 'X'), 'weekday labels').toHaveText(['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu']);
  await expect(axisLabels(page, 'Y'), 'minute labels').toHaveText(['0m', '30m', '60m', '90m', '120m', '150m']);
  // boundingBox measures once and gives null for a missing element, so the block is retried until
  // the chart has its height.
  await expect(async () => {
    const box = await page.locator('.MuiChartsSurface-root').boundingBox();
    expect(box?.height, 'chart height').toBeGreaterThan(200);
    expect(box?.height, 'chart height').toBeLessThanOrEqual(270);
  }).toPass();
  expectNoErrors(errors);
});

test('touching today’s points shows the drawing and tracing time of today', async ({ openReturningApp }) => {
  const { page, context, errors } = await openStatistics(openReturningApp, {
    time_statistics: JSON.stringify(STATISTICS),
  });
  // Points count from 0 at the oldest day, so index 6 is today.
  const mark = page.locator('circle[data-series="drawing"][data-index="6"]');
  await mark.waitFor();
  const b = await mark.boundingBox();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 1, y }] });
  const tooltip = page.getByTestId('statistics-tooltip');
  // 3725 s is 62 min 5 s, shown as 1h 2m with the seconds dropped. The finger is lifted only after
  // this check, so the tooltip is read during the touch.
  await expect(tooltip.locator('p'), 'tooltip').toHaveText(['Drawing: 1h 2m', 'Tracing: 10m']);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expectNoErrors(errors);
});

test('hovering a point shows its day’s tooltip', async ({ openReturningApp }) => {
  const { page } = await openStatistics(openReturningApp, { time_statistics: JSON.stringify(STATISTICS) });
  // Index 4 is Tuesday 5 March, counted from Friday 1 March at 0: 5400 s and 1800 s.
  const mark = page.locator('circle[data-series="tracing"][data-index="4"]');
  await mark.waitFor();
  const b = await mark.boundingBox();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  const tooltip = page.getByTestId('statistics-tooltip');
  await expect(tooltip.locator('p'), 'tooltip').toHaveText(['Drawing: 1h 30m', 'Tracing: 30m']);
});

test('with nothing booked the cards read 0m and the y axis runs 0m to 10m', async ({ openReturningApp }) => {
  const { page, errors } = await openStatistics(openReturningApp, {});
  await expect(cards(page), 'cards').toHaveText(['Drawing Time0m', 'Tracing Time0m', 'Total Time0m']);
  await expect(axisLabels(page, 'Y'), 'minute labels').toHaveText([
    '0m',
    '1m',
    '2m',
    '3m',
    '4m',
    '5m',
    '6m',
    '7m',
    '8m',
    '9m',
    '10m',
  ]);
  await expect(axisLabels(page, 'X').last(), 'today last').toHaveText('Thu');
  expectNoErrors(errors);
});

test('after one 6-second session the y axis reads seconds and the dots keep clear of the labels', async ({
  openReturningApp,
}) => {
  // 1 March is the first day of the window, so the one nonzero dot sits at the start of the x
  // axis.
  const statistics = {
    totalDrawingSeconds: 6,
    totalTracingSeconds: 0,
    dailyStats: { '2024-03-01': day('2024-03-01', 6, 0) },
  };
  const { page, errors } = await openStatistics(openReturningApp, { time_statistics: JSON.stringify(statistics) });
  await expect(axisLabels(page, 'Y'), 'second labels').toHaveText(['0s', '2s', '4s', '6s', '8s']);
  await expect(async () => {
    const drawn = await page.evaluate(() => {
      const boxes = (selector) => [...document.querySelectorAll(selector)].map((e) => e.getBoundingClientRect());
      const labels = boxes('.MuiChartsAxis-tickLabel');
      const marks = boxes('[data-series] circle, circle[data-series]');
      // Strict comparisons: boxes that only share an edge do not count as overlapping.
      const meets = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      return { marks: marks.length, overlaps: marks.filter((m) => labels.some((l) => meets(m, l))).length };
    });
    // Two series of seven days make 14 dots. Without this check, a chart with no dots would pass
    // the overlap check.
    expect(drawn.marks, 'marks drawn').toBeGreaterThanOrEqual(14);
    expect(drawn.overlaps, 'dots over labels').toBe(0);
  }).toPass();
  await page.locator('[data-route="time_statistics"]').screenshot({ path: 'e2e/shots/time_statistics_seconds.png' });
  expectNoErrors(errors);
});

test('an unreadable statistics document shows "No statistics available"', async ({ openReturningApp }) => {
  // This parses as JSON, but the total is a fraction and the other two fields are absent.
  const { page } = await openStatistics(openReturningApp, { time_statistics: '{"totalDrawingSeconds":1.5}' });
  await expect(page.getByText('No statistics available')).toBeVisible();
  await expect(cards(page), 'cards').toHaveCount(0);
});
