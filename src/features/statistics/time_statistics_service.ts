import { dayKeyOf, DailyStats, TimeStatistics, type SessionType } from './time_statistics';
import { preferencesPort } from '@/platform/preferences';
import { errorText } from '@/platform/support/errors';
import { preferenceLocks } from '@/core/utils/key_mutex';
import { getLogger } from '@/platform/support/logger';

export const TIME_STATISTICS_KEY = 'time_statistics';
/** Where a document that no longer decodes is kept, so that booking can start afresh. */
export const TIME_STATISTICS_UNREADABLE_KEY = 'time_statistics_unreadable';

const log = getLogger('TimeStatisticsService');

let clock: () => Date = () => new Date();

// The running session lives in memory only: a process that ends mid-session books nothing.
let pendingStart: Date | null = null;
let pendingType: SessionType | null = null;

async function readStatistics(): Promise<TimeStatistics> {
  const text = await preferencesPort.get().getString(TIME_STATISTICS_KEY);
  return text === null ? TimeStatistics.empty() : TimeStatistics.decode(text);
}

/**
 * The document a booking adds to. One that does not decode would otherwise make every later
 * booking fail, so its text is set aside and booking starts from zero.
 */
async function readStatisticsForBooking(): Promise<TimeStatistics> {
  const store = preferencesPort.get();
  const text = await store.getString(TIME_STATISTICS_KEY);
  if (text === null) return TimeStatistics.empty();
  try {
    return TimeStatistics.decode(text);
  } catch (error) {
    log.severe(
      `Unreadable time statistics kept under "${TIME_STATISTICS_UNREADABLE_KEY}"; starting anew: ${errorText(error)}`,
      error,
    );
    await store.setString(TIME_STATISTICS_UNREADABLE_KEY, text);
    return TimeStatistics.empty();
  }
}

function addSessionTime(type: SessionType, seconds: number, dayKey: string): Promise<void> {
  return preferenceLocks.run(TIME_STATISTICS_KEY, async () => {
    const statistics = await readStatisticsForBooking();
    const updated = statistics.withSession(type, seconds, dayKey);
    await preferencesPort.get().setString(TIME_STATISTICS_KEY, updated.toJsonText());
  });
}

/** Drawing and tracing time: the running session and the stored totals per day. */
export const TimeStatisticsService = {
  /** Starts timing; a session already running is replaced without being booked. */
  async startSession(type: SessionType): Promise<void> {
    pendingStart = clock();
    pendingType = type;
  },

  /**
   * Books the whole seconds since `startSession` (nothing under one second, nothing when the
   * clock went back). Never rejects: the drawing screens call it on their way out and do not
   * wait; a failed write is logged.
   */
  async endSession(): Promise<void> {
    const start = pendingStart;
    const type = pendingType;
    // Emptied before the write, so a session started meanwhile stays pending.
    pendingStart = null;
    pendingType = null;
    if (start === null || type === null) return;
    const end = clock();
    const seconds = Math.trunc((end.getTime() - start.getTime()) / 1000);
    if (seconds <= 0) return;
    try {
      // Booked whole on the day the session ends.
      await addSessionTime(type, seconds, dayKeyOf(end));
    } catch (error) {
      log.severe(`Failed to book ${seconds} s of ${type}: ${errorText(error)}`, error);
    }
  },

  /** The stored statistics, or zeros when none are stored. Rejects for a document that does not decode. */
  getStatistics(): Promise<TimeStatistics> {
    return readStatistics();
  },

  async getLast7DaysData(): Promise<DailyStats[]> {
    return (await readStatistics()).getLast7Days(clock());
  },

  async hasAnyTime(): Promise<boolean> {
    const statistics = await readStatistics();
    return statistics.totalDrawingSeconds + statistics.totalTracingSeconds >= 1;
  },

  async getTotalTime(): Promise<string> {
    return (await readStatistics()).getFormattedTotalTime();
  },

  /** Replaces the wall clock (tests; null restores it). */
  setClock(now: (() => Date) | null): void {
    clock = now ?? (() => new Date());
  },

  /** Drops the running session and the clock, as a new process would start. */
  __resetForTests(): void {
    pendingStart = null;
    pendingType = null;
    clock = () => new Date();
  },
};
