import { dayKeyOf, DailyStats, TimeStatistics, type SessionType } from './time_statistics';
import { preferencesPort } from '@/platform/preferences';
import { errorText } from '@/platform/support/errors';
import { preferenceLocks } from '@/core/utils/key_mutex';
import { keepUnreadableCopy } from '@/core/utils/unreadable_copies';
import { getLogger } from '@/platform/support/logger';
import { registerServiceReset } from '@/platform/support/service_resets';

export const TIME_STATISTICS_KEY = 'time_statistics';

const log = getLogger('TimeStatisticsService');

let clock: () => Date = () => new Date();

// The running session lives in memory only: a process that ends mid-session books nothing.
let pendingStart: Date | null = null;
let pendingType: SessionType | null = null;

function decodeLogged(text: string): TimeStatistics {
  const statistics = TimeStatistics.decode(text);
  for (const { key, error } of statistics.unreadableDays) {
    log.warning(`Skipping unreadable day "${key}" of the time statistics: ${errorText(error)}`, error);
  }
  return statistics;
}

async function readStatistics(): Promise<TimeStatistics> {
  const text = await preferencesPort.get().getString(TIME_STATISTICS_KEY);
  return text === null ? TimeStatistics.empty() : decodeLogged(text);
}

/**
 * The document a booking adds to. One that does not decode would otherwise make every later
 * booking fail, so booking starts from zero; one with unreadable days books onto the others.
 * Either way the stored text is kept aside first, since the booking's write replaces it.
 */
async function readStatisticsForBooking(): Promise<TimeStatistics> {
  const store = preferencesPort.get();
  const text = await store.getString(TIME_STATISTICS_KEY);
  if (text === null) return TimeStatistics.empty();
  let statistics: TimeStatistics;
  try {
    statistics = decodeLogged(text);
  } catch (error) {
    log.severe(`Unreadable time statistics; booking starts anew: ${errorText(error)}`, error);
    await keepUnreadableCopy(store, TIME_STATISTICS_KEY, text, log);
    return TimeStatistics.empty();
  }
  if (statistics.unreadableDays.length > 0) await keepUnreadableCopy(store, TIME_STATISTICS_KEY, text, log);
  return statistics;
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

registerServiceReset(() => TimeStatisticsService.__resetForTests());
