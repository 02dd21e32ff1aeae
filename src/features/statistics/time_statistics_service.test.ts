/*
 * Checks how the service books sessions, copes with unreadable documents and answers reads, using
 * an in-memory store and a clock the tests set by hand. Sessions are timed by moving `now` between
 * start and end, so no test waits for real time. The expectations look at the stored document
 * itself as well as at the service's answers, because bookings report failure only through the
 * log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionType } from './time_statistics';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { captureLogs } from '@/platform/support/logger';
import { TIME_STATISTICS_KEY, TimeStatisticsService } from './time_statistics_service';

let store: MemoryKeyValueStore;
/**
 * The clock given to the service reads this variable on each call, so assigning it moves the
 * service's time at once.
 */
let now: Date;

/**
 * Builds a local time with months counted from 1, so `at(2024, 3, 5, ...)` falls on the day key
 * "2024-03-05" in whatever zone the tests run.
 */
function at(...parts: [number, number, number, number, number, number, number?]): Date {
  const [y, mo, d, h, mi, s, ms = 0] = parts;
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

/**
 * Undefined means that no document was written, which differs from a document holding zeros.
 */
function stored(): unknown {
  const text = store.data.get(TIME_STATISTICS_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Runs one whole session and waits for its write. The clock is left standing at `end`.
 */
async function session(type: SessionType, start: Date, end: Date): Promise<void> {
  now = start;
  await TimeStatisticsService.startSession(type);
  now = end;
  await TimeStatisticsService.endSession();
}

beforeEach(() => {
  store = new MemoryKeyValueStore();
  preferencesPort.set(store);
  now = at(2024, 3, 5, 10, 0, 0);
  TimeStatisticsService.setClock(() => now);
});

describe('booking sessions', () => {
  // 900 ms truncate to 0 s, and a clock set back an hour gives -3600 s; the service stops at both
  // before touching the store.
  it.each([
    ['0.9 s', at(2024, 3, 5, 10, 0, 0), at(2024, 3, 5, 10, 0, 0, 900)],
    ['a clock set back', at(2024, 3, 5, 10, 0, 0), at(2024, 3, 5, 9, 0, 0)],
  ])('books nothing for %s', async (_label, start, end) => {
    await session(SessionType.drawing, start, end);
    expect(store.data.has(TIME_STATISTICS_KEY)).toBe(false);
  });

  it('books 59 s, which read 0m, and 1.999 s as 1 s', async () => {
    await session(SessionType.tracing, at(2024, 3, 5, 10, 0, 0), at(2024, 3, 5, 10, 0, 59));
    // The fraction is cut per session and not carried over: 59 s and 1.999 s add up to 60 s, not
    // 61 s.
    await session(SessionType.tracing, at(2024, 3, 5, 11, 0, 0), at(2024, 3, 5, 11, 0, 1, 999));
    expect(stored()).toEqual({
      totalDrawingSeconds: 0,
      totalTracingSeconds: 60,
      dailyStats: { '2024-03-05': { date: '2024-03-05', drawingSeconds: 0, tracingSeconds: 60 } },
    });
  });

  it('books a session across midnight whole on the day it ends', async () => {
    // 30 s before midnight and 40 s after make 70 s, all under the key of the end time.
    await session(SessionType.drawing, at(2024, 3, 4, 23, 59, 30), at(2024, 3, 5, 0, 0, 40));
    expect(stored()).toEqual({
      totalDrawingSeconds: 70,
      totalTracingSeconds: 0,
      dailyStats: { '2024-03-05': { date: '2024-03-05', drawingSeconds: 70, tracingSeconds: 0 } },
    });
  });

  it('adds to an existing day in place and appends a new day at the end', async () => {
    // The days are stored out of date order on purpose, so the result shows whether a booking
    // sorts them or leaves them where they are.
    store.data.set(
      TIME_STATISTICS_KEY,
      '{"totalDrawingSeconds":100,"totalTracingSeconds":5,"dailyStats":{' +
        '"2024-03-05":{"date":"2024-03-05","drawingSeconds":100,"tracingSeconds":0},' +
        '"2024-03-01":{"date":"2024-03-01","drawingSeconds":0,"tracingSeconds":5}}}',
    );
    await session(SessionType.tracing, at(2024, 3, 5, 12, 0, 0), at(2024, 3, 5, 12, 1, 0));
    await session(SessionType.drawing, at(2024, 3, 6, 8, 0, 0), at(2024, 3, 6, 8, 0, 10));
    // Compared as text because `toEqual` ignores the order of object keys. The totals grow by the
    // two sessions: 100 + 10 = 110 s of drawing and 5 + 60 = 65 s of tracing.
    expect(store.data.get(TIME_STATISTICS_KEY)).toBe(
      '{"totalDrawingSeconds":110,"totalTracingSeconds":65,"dailyStats":{' +
        '"2024-03-05":{"date":"2024-03-05","drawingSeconds":100,"tracingSeconds":60},' +
        '"2024-03-01":{"date":"2024-03-01","drawingSeconds":0,"tracingSeconds":5},' +
        '"2024-03-06":{"date":"2024-03-06","drawingSeconds":10,"tracingSeconds":0}}}',
    );
  });

  it('writes nothing for endSession without a session, or a second time for one session', async () => {
    await TimeStatisticsService.endSession();
    expect(store.data.size).toBe(0);
    await session(SessionType.drawing, at(2024, 3, 5, 10, 0, 0), at(2024, 3, 5, 10, 0, 30));
    // Had the first session stayed pending, the next call would book another 300 s and the total
    // would read 330.
    now = at(2024, 3, 5, 10, 5, 0);
    await TimeStatisticsService.endSession();
    expect(stored()).toMatchObject({ totalDrawingSeconds: 30 });
  });

  it('replaces a running session on a second start, booking only the time since then', async () => {
    now = at(2024, 3, 5, 10, 0, 0);
    await TimeStatisticsService.startSession(SessionType.drawing);
    now = at(2024, 3, 5, 10, 10, 0);
    await TimeStatisticsService.startSession(SessionType.tracing);
    now = at(2024, 3, 5, 10, 10, 45);
    await TimeStatisticsService.endSession();
    // The ten minutes of drawing are dropped at the second start; only the 45 s after it count, as
    // tracing.
    expect(stored()).toMatchObject({ totalDrawingSeconds: 0, totalTracingSeconds: 45 });
  });

  it('keeps a session started while the previous one is being written', async () => {
    now = at(2024, 3, 5, 10, 0, 0);
    await TimeStatisticsService.startSession(SessionType.drawing);
    now = at(2024, 3, 5, 10, 0, 20);
    // Not awaited: up to its first wait, `endSession` has already read the clock and emptied the
    // pending session. If it emptied the session after the write instead, the tracing session
    // started next would be wiped out.
    const writing = TimeStatisticsService.endSession();
    await TimeStatisticsService.startSession(SessionType.tracing);
    await writing;
    now = at(2024, 3, 5, 10, 0, 50);
    await TimeStatisticsService.endSession();
    // The second session starts at 10:00:20, where the clock still stands, and ends at 10:00:50,
    // hence 30 s.
    expect(stored()).toMatchObject({ totalDrawingSeconds: 20, totalTracingSeconds: 30 });
  });

  it('loses no seconds when two bookings overlap', async () => {
    // Two screens ending at once: each booking reads and writes the whole document.
    now = at(2024, 3, 5, 10, 0, 0);
    await TimeStatisticsService.startSession(SessionType.drawing);
    now = at(2024, 3, 5, 10, 0, 20);
    // The end time is taken synchronously inside this call, so setting the clock back afterwards
    // does not change the 20 s.
    const first = TimeStatisticsService.endSession();
    now = at(2024, 3, 5, 10, 0, 0);
    await TimeStatisticsService.startSession(SessionType.tracing);
    now = at(2024, 3, 5, 10, 0, 7);
    const second = TimeStatisticsService.endSession();
    // The service runs bookings under a lock for the key. Without it both could read the empty
    // store, and the later write would erase the seconds of the earlier one.
    await Promise.all([first, second]);
    expect(stored()).toMatchObject({ totalDrawingSeconds: 20, totalTracingSeconds: 7 });
  });
});

describe('an unreadable document', () => {
  // Valid JSON whose total is not a number, so parsing succeeds and decoding the statistics fails.
  const BAD = '{"totalDrawingSeconds":"lots"}';

  // Copies are found by the start of their key, so the tests do not depend on how the rest of the
  // key is formed.
  const keptAside = () =>
    [...store.data].filter(([key]) => key.startsWith(`${TIME_STATISTICS_KEY}_unreadable`)).map(([, text]) => text);

  it('fails the reads but not the next booking, which sets the text aside and starts anew', async () => {
    store.data.set(TIME_STATISTICS_KEY, BAD);
    // Plain reads pass the decoding error on and leave the stored text alone; only a booking sets
    // it aside.
    await expect(TimeStatisticsService.getStatistics()).rejects.toThrow();
    await expect(TimeStatisticsService.hasAnyTime()).rejects.toThrow();
    const logs = captureLogs();
    await session(SessionType.drawing, at(2024, 3, 5, 10, 0, 0), at(2024, 3, 5, 10, 2, 0));
    logs.stop();
    expect(keptAside()).toEqual([BAD]);
    expect(stored()).toMatchObject({ totalDrawingSeconds: 120, totalTracingSeconds: 0 });
    // The severe record comes from the failed decode. The warning follows while the copy is being
    // kept, under the same name because the service hands over its own logger.
    expect(logs.records.map((r) => `${r.level}: ${r.loggerName}`)).toEqual([
      'SEVERE: TimeStatisticsService',
      'WARNING: TimeStatisticsService',
    ]);
    // The fresh document decodes again, so reads recover after a single booking: 120 s read 2m.
    expect(await TimeStatisticsService.getTotalTime()).toBe('2m');
  });

  it('never overwrites the copy set aside from an earlier unreadable document', async () => {
    // Numbers alone are not enough: decoding refuses both texts although each total is a valid
    // JSON number.
    const first = '{"totalDrawingSeconds":360000,"totalTracingSeconds":-7200}';
    const second = '{"totalDrawingSeconds":1e300}';
    store.data.set(TIME_STATISTICS_KEY, first);
    await session(SessionType.drawing, at(2024, 3, 5, 10, 0, 0), at(2024, 3, 5, 10, 0, 5));
    // Replaces the good document written by the first booking, so the second one has to set aside
    // another text under the same base key.
    store.data.set(TIME_STATISTICS_KEY, second);
    await session(SessionType.drawing, at(2024, 3, 5, 11, 0, 0), at(2024, 3, 5, 11, 0, 5));
    expect(keptAside().sort()).toEqual([first, second].sort());
  });

  it('skips a day it cannot read and shows the rest; the next booking keeps the document aside first', async () => {
    // Only the day of 4 March is bad, with a fraction of a second; the totals and the other day
    // decode.
    const text =
      '{"totalDrawingSeconds":600,"totalTracingSeconds":60,"dailyStats":{' +
      '"2024-03-04":{"date":"2024-03-04","drawingSeconds":1.5,"tracingSeconds":0},' +
      '"2024-03-05":{"date":"2024-03-05","drawingSeconds":600,"tracingSeconds":60}}}';
    store.data.set(TIME_STATISTICS_KEY, text);
    const logs = captureLogs();
    const days = await TimeStatisticsService.getLast7DaysData();
    // The days run from oldest to today, and the skipped 4 March appears as a zero just before the
    // 600 s of 5 March.
    expect(days.map((d) => d.drawingSeconds)).toEqual([0, 0, 0, 0, 0, 0, 600]);
    // The total comes from the stored totals, not from adding up the days: 600 + 60 = 660 s, which
    // read 11m.
    expect(await TimeStatisticsService.getTotalTime()).toBe('11m');
    // Each read decodes the text anew and warns again, so two reads give two lines.
    expect(logs.lines()).toEqual([
      expect.stringMatching(/^WARNING: TimeStatisticsService: Skipping unreadable day "2024-03-04" .*"drawingSeconds"/),
      expect.stringMatching(/^WARNING: TimeStatisticsService: Skipping unreadable day "2024-03-04"/),
    ]);
    logs.stop();
    // This booking finds a document that decodes in part, so it keeps the whole text aside and
    // still builds on its totals: 60 + 60 = 120 s of tracing.
    await session(SessionType.tracing, at(2024, 3, 5, 12, 0, 0), at(2024, 3, 5, 12, 1, 0));
    expect(keptAside()).toEqual([text]);
    expect(stored()).toMatchObject({ totalDrawingSeconds: 600, totalTracingSeconds: 120 });
  });

  it('logs a failed write instead of rejecting', async () => {
    const failing = new MemoryKeyValueStore();
    // Only this instance's write is replaced; reading still finds an empty store, so the failure
    // comes from the write alone.
    failing.setString = () => Promise.reject(new Error('disk full'));
    preferencesPort.set(failing);
    const logs = captureLogs();
    // Callers do not wait for `endSession`, so a rejection would go unhandled; the log line below
    // is the only sign of the lost 5 s.
    await expect(
      session(SessionType.tracing, at(2024, 3, 5, 10, 0, 0), at(2024, 3, 5, 10, 0, 5)),
    ).resolves.toBeUndefined();
    logs.stop();
    expect(logs.lines()).toEqual(['SEVERE: TimeStatisticsService: Failed to book 5 s of tracing: Error: disk full']);
  });
});

describe('reading', () => {
  it('answers zeros with nothing stored', async () => {
    // Early March of a leap year, so the seven days cross the month's end and have to include 29
    // February.
    now = at(2024, 3, 5, 18, 0, 0);
    const days = await TimeStatisticsService.getLast7DaysData();
    expect(days.map((d) => [d.date, d.drawingSeconds, d.tracingSeconds])).toEqual([
      ['2024-02-28', 0, 0],
      ['2024-02-29', 0, 0],
      ['2024-03-01', 0, 0],
      ['2024-03-02', 0, 0],
      ['2024-03-03', 0, 0],
      ['2024-03-04', 0, 0],
      ['2024-03-05', 0, 0],
    ]);
    // The answer turns true from a total of one second, so an empty store counts as no time.
    expect(await TimeStatisticsService.hasAnyTime()).toBe(false);
    expect(await TimeStatisticsService.getTotalTime()).toBe('0m');
  });

  it('reads a document without a drawing total as 0 drawing seconds and the rest as stored', async () => {
    store.data.set(
      TIME_STATISTICS_KEY,
      '{"totalTracingSeconds":3725,"dailyStats":{"2024-03-05":{"date":"2024-03-05","drawingSeconds":0,"tracingSeconds":3725}}}',
    );
    const stats = await TimeStatisticsService.getStatistics();
    expect([stats.totalDrawingSeconds, stats.totalTracingSeconds]).toEqual([0, 3725]);
    expect(await TimeStatisticsService.hasAnyTime()).toBe(true);
    // 3725 s are 1 h, 2 min and 5 s; the text drops the seconds.
    expect(await TimeStatisticsService.getTotalTime()).toBe('1h 2m');
    // The last entry is today, 5 March by the clock set before each test, and so it matches the
    // stored day.
    expect((await TimeStatisticsService.getLast7DaysData()).at(-1)?.tracingSeconds).toBe(3725);
  });
});
