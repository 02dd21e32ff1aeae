import { expect, it } from 'vitest';
import { weekdayOfDayKey } from './time_statistics_chart_model';

// The test configuration runs this file alone in its own process, in America/Los_Angeles.

// West of UTC, a day key read as a UTC date would land on the evening before.
it('reads the weekday of a day key in local time west of UTC', () => {
  expect(new Date(2024, 2, 4, 12).getTimezoneOffset()).toBeGreaterThan(0);
  expect(['2024-03-04', '2024-03-10'].map(weekdayOfDayKey)).toEqual(['Mon', 'Sun']);
});
