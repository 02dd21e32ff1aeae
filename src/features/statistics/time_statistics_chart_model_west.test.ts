const previousZone = process.env.TZ;
process.env.TZ = 'America/Los_Angeles';

import { afterAll, expect, it } from 'vitest';
import { weekdayOfDayKey } from './time_statistics_chart_model';

// A worker may run other files after this one; give them back their zone.
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

// West of UTC, a day key read as a UTC date would land on the evening before.
it('reads the weekday of a day key in local time west of UTC', () => {
  expect(new Date(2024, 2, 4, 12).getTimezoneOffset()).toBeGreaterThan(0);
  expect(['2024-03-04', '2024-03-10'].map(weekdayOfDayKey)).toEqual(['Mon', 'Sun']);
});
