import { describe, expect, it } from 'vitest';
import { TimeStatistics } from './time_statistics';

// The test configuration runs this file alone in its own process, in Europe/Berlin.

// Berlin moves its clocks on 2024-03-31 (one hour forward) and 2024-10-27 (one hour back).
describe('the last seven days across a daylight-saving change', () => {
  it('runs in a zone that observes daylight saving', () => {
    expect(new Date(2024, 2, 30, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120);
  });

  it.each([
    [
      'spring, just after midnight',
      new Date(2024, 3, 1, 0, 30),
      ['2024-03-26', '2024-03-27', '2024-03-28', '2024-03-29', '2024-03-30', '2024-03-31', '2024-04-01'],
    ],
    [
      'autumn, late in the evening',
      new Date(2024, 9, 28, 23, 30),
      ['2024-10-22', '2024-10-23', '2024-10-24', '2024-10-25', '2024-10-26', '2024-10-27', '2024-10-28'],
    ],
  ])('in %s gives seven different calendar days ending today', (_label, now, keys) => {
    expect(
      TimeStatistics.empty()
        .getLast7Days(now)
        .map((d) => d.date),
    ).toEqual(keys);
  });
});
