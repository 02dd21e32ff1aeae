/*
 * Checks the numbers and texts the seven-day chart is drawn from, without any chart library. Each
 * week is given as pairs of drawing and tracing seconds, turned into days and passed to
 * buildChartModel. Inputs are in seconds but points and axis values in minutes, hence the
 * divisions by 60 in the expected values.
 */
import { describe, expect, it } from 'vitest';
import { DailyStats } from './time_statistics';
import { buildChartModel, weekdayOfDayKey } from './time_statistics_chart_model';

/**
 * Consecutive days from a Friday to a Thursday; the weekday labels expected below depend on this
 * start.
 */
const KEYS = ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07'];

/** A week whose daily (drawing, tracing) seconds are given, oldest first. */
function week(seconds: ReadonlyArray<readonly [number, number]>): DailyStats[] {
  // Days without a given pair get zeros, so week([]) is seven empty days and not an empty array.
  return KEYS.map((key, i) => new DailyStats(key, seconds[i]?.[0] ?? 0, seconds[i]?.[1] ?? 0));
}

describe('buildChartModel axes', () => {
  // The axis covers the top day's drawing plus tracing and a tenth more, in at most five round
  // steps. For 6 seconds that is 6.6: steps of 1 reach only 5, so steps of 2 are taken, four of
  // them, ending at 8. For 90 + 30 minutes it is 132, which takes five steps of 30 and ends at
  // 150.
  it.each([
    [
      'an empty week',
      week([]),
      10,
      ['0m', '1m', '2m', '3m', '4m', '5m', '6m', '7m', '8m', '9m', '10m'],
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
    [
      'one 6-second session',
      week([[6, 0]]),
      8 / 60,
      ['0s', '2s', '4s', '6s', '8s'],
      [0, 2, 4, 6, 8].map((s) => s / 60),
    ],
    ['a top day of 50 seconds', week([[20, 30]]), 1, ['0s', '15s', '30s', '45s', '1m'], [0, 0.25, 0.5, 0.75, 1]],
    [
      'a top day of 3.5 minutes',
      week([
        [0, 0],
        [0, 0],
        [150, 60],
        [30, 0],
      ]),
      4,
      ['0m', '1m', '2m', '3m', '4m'],
      [0, 1, 2, 3, 4],
    ],
    [
      'a top day of 90 + 30 minutes',
      week([
        [600, 0],
        [5400, 1800],
        [0, 300],
      ]),
      150,
      ['0m', '30m', '60m', '90m', '120m', '150m'],
      [0, 30, 60, 90, 120, 150],
    ],
    ['a top day of 7 hours', week([[25_200, 0]]), 480, ['0m', '120m', '240m', '360m', '480m'], [0, 120, 240, 360, 480]],
  ])('for %s runs to %s minutes with the left labels %o', (_label, days, yMax, texts, values) => {
    const model = buildChartModel(days);
    expect(model.yMax).toBeCloseTo(yMax, 9);
    expect(model.yLabels.map((l) => l.text)).toEqual(texts);
    model.yLabels.forEach((label, i) => expect(label.value).toBeCloseTo(values[i], 9));
  });

  it.each([
    ['seconds', [[1, 0]]],
    ['seconds and minutes', [[59, 42]]],
    ['minutes', [[1675, 300]]],
    ['hours', [[30_000, 9_000]]],
  ] as const)('reads distinct labels, one at the top, with room above the top day, for %s', (_label, seconds) => {
    // For 59 + 42 seconds the axis must cover 111.1, so it takes four steps of 30 up to 2m, with
    // labels that mix seconds and minutes.
    const model = buildChartModel(week(seconds));
    const texts = model.yLabels.map((l) => l.text);
    expect(new Set(texts).size).toBe(texts.length);
    expect(model.yLabels.at(-1)?.value).toBe(model.yMax);
    const top = (seconds[0][0] + seconds[0][1]) / 60;
    // The small slack absorbs floating-point error in the added tenth.
    expect(model.yMax).toBeGreaterThanOrEqual(top * 1.1 - 1e-9);
    // Five steps and the zero make six labels; the fixed scale of an empty week has eleven and is
    // not among these cases.
    expect(model.yLabels.length).toBeLessThanOrEqual(6);
  });

  it('keeps the outer days and the zero line inside the plot, clear of the axis labels', () => {
    const model = buildChartModel(week([[0, 0]]));
    // Seven days sit at x = 0 to 6, so the range has to pass both ends.
    expect(model.xMin).toBeLessThan(0);
    expect(model.xMax).toBeGreaterThan(6);
    expect(model.yMin).toBeLessThan(0);
  });

  it('places one point per day, in minutes, with the weekday of each day below it', () => {
    const model = buildChartModel(
      week([
        [90, 0],
        [0, 30],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [3725, 0],
      ]),
    );
    expect(model.x).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(model.xLabels.map((l) => l.text)).toEqual(['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu']);
    expect(model.drawing).toEqual([1.5, 0, 0, 0, 0, 0, 3725 / 60]);
    expect(model.tracing).toEqual([0, 0.5, 0, 0, 0, 0, 0]);
  });

  it('gives the tooltip lines of a day, and none outside the week', () => {
    const model = buildChartModel(
      week([
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 59],
        [3725, 120],
      ]),
    );
    expect(model.tooltipLines(6)).toEqual(['Drawing: 1h 2m', 'Tracing: 2m']);
    // The 59 seconds still raise the point above zero, but the text drops seconds and reads 0m.
    expect(model.tooltipLines(5)).toEqual(['Drawing: 0m', 'Tracing: 0m']);
    expect(model.tooltipLines(7)).toEqual([]);
    expect(model.tooltipLines(-1)).toEqual([]);
  });

  it('builds an empty chart for no days', () => {
    // With no days the top stays 0, which selects the same fixed ten-minute axis as an empty week.
    const model = buildChartModel([]);
    expect([model.x, model.xLabels, model.yMax]).toEqual([[], [], 10]);
  });
});

describe('weekdayOfDayKey', () => {
  // Month and day need two digits each; a key of another shape gives an empty label instead of an
  // error.
  it.each([
    ['2024-03-04', 'Mon'],
    ['2024-03-10', 'Sun'],
    ['2024-02-29', 'Thu'],
    ['2024-3-4', ''],
    ['', ''],
  ])('%s is %s', (key, day) => {
    expect(weekdayOfDayKey(key)).toBe(day);
  });
});
