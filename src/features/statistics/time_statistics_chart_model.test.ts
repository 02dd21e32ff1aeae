import { describe, expect, it } from 'vitest';
import { DailyStats } from './time_statistics';
import { buildChartModel, weekdayOfDayKey } from './time_statistics_chart_model';

const KEYS = ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07'];

/** A week whose daily (drawing, tracing) seconds are given, oldest first. */
function week(seconds: ReadonlyArray<readonly [number, number]>): DailyStats[] {
  return KEYS.map((key, i) => new DailyStats(key, seconds[i]?.[0] ?? 0, seconds[i]?.[1] ?? 0));
}

describe('buildChartModel axes', () => {
  it.each([
    [
      'an empty week',
      week([]),
      10,
      ['0m', '1m', '2m', '3m', '4m', '5m', '6m', '7m', '8m', '9m', '10m'],
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
    [
      'a top day of 90 + 30 minutes',
      week([
        [600, 0],
        [5400, 1800],
        [0, 300],
      ]),
      132,
      ['0m', '24m', '48m', '72m', '96m', '120m', '132m'],
      [0, 24, 48, 72, 96, 120, 132],
    ],
    [
      'a top day of 3.5 minutes',
      week([
        [0, 0],
        [0, 0],
        [150, 60],
        [30, 0],
      ]),
      3.85,
      ['0m', '0m', '1m', '2m', '2m', '3m', '3m'],
      [0, 0.7, 1.4, 2.1, 2.8, 3.5, 3.85],
    ],
  ])('for %s runs from 0 to %s with the left labels %o', (_label, days, yMax, texts, values) => {
    const model = buildChartModel(days);
    expect(model.yMin).toBe(0);
    expect(model.yMax).toBeCloseTo(yMax, 9);
    expect(model.yLabels.map((l) => l.text)).toEqual(texts);
    model.yLabels.forEach((label, i) => expect(label.value).toBeCloseTo(values[i], 9));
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
    expect(model.tooltipLines(5)).toEqual(['Drawing: 0m', 'Tracing: 0m']);
    expect(model.tooltipLines(7)).toEqual([]);
    expect(model.tooltipLines(-1)).toEqual([]);
  });

  it('builds an empty chart for no days', () => {
    const model = buildChartModel([]);
    expect([model.x, model.xLabels, model.yMax]).toEqual([[], [], 10]);
  });
});

describe('weekdayOfDayKey', () => {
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
