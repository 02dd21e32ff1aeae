/*
 * Pins down the statistics values: duration texts, local day keys, the stored JSON in both
 * directions and the seven-day window. Documents come from decoding a text or from chaining
 * withSession, which returns a new document each time. Days and moments are passed in, so no clock
 * needs faking.
 */
import { describe, expect, it } from 'vitest';
import {
  DailyStats,
  MAX_BOOKED_SECONDS,
  SessionType,
  TimeStatistics,
  dayKeyOf,
  formatDuration,
} from './time_statistics';

describe('formatted time', () => {
  // Leftover seconds are cut, not rounded: 3725 is 3600 + 120 + 5 and reads 1h 2m. Hours run on
  // past a day, so 90000 reads 25h 0m.
  it.each([
    [0, '0m'],
    [59, '0m'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h 0m'],
    [3725, '1h 2m'],
    [7325, '2h 2m'],
    [90000, '25h 0m'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
    expect(DailyStats.getFormattedTime(seconds)).toBe(text);
  });

  it('formats a day and the totals from their own counts', () => {
    // The day map is empty, so these texts can only come from the stored totals, not from a sum
    // over days.
    const stats = new TimeStatistics(3 * 3600, 45 * 60, new Map());
    expect([stats.getFormattedDrawingTime(), stats.getFormattedTracingTime(), stats.getFormattedTotalTime()]).toEqual([
      '3h 0m',
      '45m',
      '3h 45m',
    ]);
    const day = new DailyStats('2024-03-05', 3725, 59);
    expect([day.getFormattedDrawingTime(), day.getFormattedTracingTime()]).toEqual(['1h 2m', '0m']);
  });
});

describe('day key', () => {
  // Months count from 0 in this constructor, so 2 is March. The moments sit at the edges of a
  // local day, where a key taken in UTC would be off in many time zones.
  it.each([
    [new Date(2024, 2, 5, 0, 0, 0), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01'],
  ])('of %s is %s (local calendar day)', (moment, key) => {
    expect(dayKeyOf(moment)).toBe(key);
  });
});

describe('stored document', () => {
  it('reads missing and null values as zero, empty text or no days', () => {
    const stats = TimeStatistics.decode(
      '{"totalTracingSeconds":30,"dailyStats":{"2024-03-05":{"drawingSeconds":null},"2024-03-06":{"date":"2024-03-06","tracingSeconds":30}}}',
    );
    expect(stats.totalDrawingSeconds).toBe(0);
    expect(stats.totalTracingSeconds).toBe(30);
    // A missing date becomes empty text; it is not filled in from the key the day is stored under.
    expect([...stats.dailyStats.values()]).toEqual([new DailyStats('', 0, 0), new DailyStats('2024-03-06', 0, 30)]);
    expect(TimeStatistics.decode('{"dailyStats":null}')).toEqual(TimeStatistics.empty());
  });

  // Damage to the document itself or to a total throws, unlike damage to a single day. 1e300
  // passes as an integer in JavaScript, so the range check is what refuses it.
  it.each([
    ['not JSON', '{"totalDrawingSeconds":'],
    ['not an object', '[1,2]'],
    ['a real count', '{"totalDrawingSeconds":1.5}'],
    ['a text count', '{"totalTracingSeconds":"30"}'],
    ['a negative total', '{"totalTracingSeconds":-7200}'],
    ['a total beyond a century', '{"totalDrawingSeconds":1e300}'],
    ['days that are a list', '{"dailyStats":[]}'],
  ])('refuses a document with %s', (_label, text) => {
    expect(() => TimeStatistics.decode(text)).toThrow();
  });

  it.each([
    ['a day that is not an object', '7'],
    ['a day with a real count', '{"drawingSeconds":0.5}'],
    ['a day with a negative count', '{"tracingSeconds":-1}'],
    ['a day beyond a century', `{"drawingSeconds":${MAX_BOOKED_SECONDS + 1}}`],
    ['a day with a numeric date', '{"date":20240305}'],
  ])('leaves out %s and reads the others', (_label, bad) => {
    // The bad day comes first, which shows that reading goes on after it.
    const stats = TimeStatistics.decode(
      `{"totalDrawingSeconds":60,"dailyStats":{"2024-03-04":${bad},"2024-03-05":{"date":"2024-03-05","drawingSeconds":60}}}`,
    );
    expect([...stats.dailyStats.keys()]).toEqual(['2024-03-05']);
    expect(stats.unreadableDays.map((d) => d.key)).toEqual(['2024-03-04']);
    // The total is taken as stored and not recomputed from the days that were readable.
    expect(stats.totalDrawingSeconds).toBe(60);
    // What was left out is not written back by this document.
    expect(stats.withSession('drawing', 1, '2024-03-05').unreadableDays).toEqual([]);
  });

  it('writes compact JSON in the fixed key order, the days in insertion order', () => {
    // The third session adds to the existing 2024-03-06 entry (70 + 5 = 75). Setting a key a Map
    // already holds keeps its place, so the later date stays in front.
    const stats = TimeStatistics.empty()
      .withSession(SessionType.drawing, 70, '2024-03-06')
      .withSession(SessionType.tracing, 30, '2024-03-05')
      .withSession(SessionType.drawing, 5, '2024-03-06');
    expect(stats.toJsonText()).toBe(
      '{"totalDrawingSeconds":75,"totalTracingSeconds":30,"dailyStats":{' +
        '"2024-03-06":{"date":"2024-03-06","drawingSeconds":75,"tracingSeconds":0},' +
        '"2024-03-05":{"date":"2024-03-05","drawingSeconds":0,"tracingSeconds":30}}}',
    );
    expect(TimeStatistics.decode(stats.toJsonText())).toEqual(stats);
  });

  it('keeps the order of day keys that look like numbers', () => {
    const text =
      '{"totalDrawingSeconds":2,"totalTracingSeconds":0,"dailyStats":{"b":{"date":"b","drawingSeconds":1,"tracingSeconds":0}}}';
    // A plain object would list the integer-like key "7" before "b"; the Map and the hand-built
    // JSON keep it second.
    const stats = TimeStatistics.decode(text).withSession(SessionType.drawing, 1, '7');
    expect([...stats.dailyStats.keys()]).toEqual(['b', '7']);
    expect(stats.toJsonText()).toMatch(/"b":.*"7":/);
  });
});

describe('getLast7Days', () => {
  it('gives today and the six days before it, oldest first, with zeros for days without time', () => {
    // Seen from 2 March the window opens on 25 February and crosses the leap day. The 999 seconds
    // of 24 February lie one day too early and must not show up.
    const stats = TimeStatistics.empty()
      .withSession(SessionType.drawing, 120, '2024-03-01')
      .withSession(SessionType.tracing, 60, '2024-02-25')
      .withSession(SessionType.drawing, 999, '2024-02-24');
    // Just after midnight, where stepping back from the wrong calendar day would shift the whole
    // window.
    const days = stats.getLast7Days(new Date(2024, 2, 2, 0, 0, 5));
    expect(days.map((d) => d.date)).toEqual([
      '2024-02-25',
      '2024-02-26',
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
    ]);
    // Tracing on the first day and drawing on the sixth; today has no entry and still gets a zero
    // day.
    expect(days.map((d) => d.drawingSeconds + d.tracingSeconds)).toEqual([60, 0, 0, 0, 0, 120, 0]);
  });
});
