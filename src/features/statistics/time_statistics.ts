import { expectJsonMap, optionalInteger, optionalMap, optionalText, type JsonMap } from '@/core/utils/json_fields';
import { toLocalDateKey } from '@/core/utils/local_time';

/** The total a timed session is booked to: the camera screen draws, the trace screen traces. */
export const SessionType = {
  drawing: 'drawing',
  tracing: 'tracing',
} as const;

export type SessionType = (typeof SessionType)[keyof typeof SessionType];

/** The local calendar day of a moment, "2024-03-05": the key days are booked and looked up by. */
export function dayKeyOf(moment: Date): string {
  return toLocalDateKey(moment);
}

/**
 * The most seconds a count can mean: a century. Beyond it (or below zero) a count is damage,
 * not time anyone spent, and would show as "-2h 0m" or "2.77e+296h".
 */
export const MAX_BOOKED_SECONDS = 100 * 366 * 86_400;

/** A stored count: missing or null is 0; anything but a whole number from 0 to a century is unreadable. */
function readCount(map: JsonMap, key: string): number {
  return optionalInteger(map, key, { min: 0, max: MAX_BOOKED_SECONDS }) ?? 0;
}

/** "Mm" below an hour, else "Hh Mm"; leftover seconds are dropped. */
export function formatDuration(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  return hours === 0 ? `${minutes}m` : `${hours}h ${minutes}m`;
}

/** The time booked on one local calendar day. */
export class DailyStats {
  constructor(
    readonly date: string,
    readonly drawingSeconds: number,
    readonly tracingSeconds: number,
  ) {}

  static getFormattedTime(seconds: number): string {
    return formatDuration(seconds);
  }

  static fromJson(json: unknown): DailyStats {
    const map = expectJsonMap(json, 'a day is not an object');
    const date = optionalText(map, 'date') ?? '';
    return new DailyStats(date, readCount(map, 'drawingSeconds'), readCount(map, 'tracingSeconds'));
  }

  copyWith(changes: { drawingSeconds?: number; tracingSeconds?: number }): DailyStats {
    return new DailyStats(
      this.date,
      changes.drawingSeconds ?? this.drawingSeconds,
      changes.tracingSeconds ?? this.tracingSeconds,
    );
  }

  getFormattedDrawingTime(): string {
    return formatDuration(this.drawingSeconds);
  }

  getFormattedTracingTime(): string {
    return formatDuration(this.tracingSeconds);
  }

  toJsonText(): string {
    return `{"date":${JSON.stringify(this.date)},"drawingSeconds":${this.drawingSeconds},"tracingSeconds":${this.tracingSeconds}}`;
  }
}

/** Everything stored: both totals and the days in the order they first got time. */
export class TimeStatistics {
  constructor(
    readonly totalDrawingSeconds: number,
    readonly totalTracingSeconds: number,
    /** By day key, in insertion order; a Map so that no key shape can reorder the days. */
    readonly dailyStats: ReadonlyMap<string, DailyStats>,
    /** The stored days that did not read, left out of `dailyStats`: key and why. Never written. */
    readonly unreadableDays: readonly { readonly key: string; readonly error: unknown }[] = [],
  ) {}

  static empty(): TimeStatistics {
    return new TimeStatistics(0, 0, new Map());
  }

  /**
   * Throws when the document or a total is unreadable; a day that is unreadable is left out
   * (and named in `unreadableDays`) so one bad day cannot hide the others.
   */
  static fromJson(json: unknown): TimeStatistics {
    const map = expectJsonMap(json, 'time statistics are not an object');
    const days = new Map<string, DailyStats>();
    const unreadable: { key: string; error: unknown }[] = [];
    const stored = optionalMap(map, 'dailyStats');
    if (stored !== null) {
      for (const [key, day] of Object.entries(stored)) {
        try {
          days.set(key, DailyStats.fromJson(day));
        } catch (error) {
          unreadable.push({ key, error });
        }
      }
    }
    return new TimeStatistics(
      readCount(map, 'totalDrawingSeconds'),
      readCount(map, 'totalTracingSeconds'),
      days,
      unreadable,
    );
  }

  /** Throws for text that is not a readable statistics document. */
  static decode(text: string): TimeStatistics {
    return TimeStatistics.fromJson(JSON.parse(text));
  }

  /** Compact JSON with the keys in their fixed order and the days in map order. */
  toJsonText(): string {
    const days = [...this.dailyStats].map(([key, day]) => `${JSON.stringify(key)}:${day.toJsonText()}`);
    return (
      `{"totalDrawingSeconds":${this.totalDrawingSeconds},"totalTracingSeconds":${this.totalTracingSeconds},` +
      `"dailyStats":{${days.join(',')}}}`
    );
  }

  copyWith(changes: {
    dailyStats?: ReadonlyMap<string, DailyStats>;
    totalDrawingSeconds?: number;
    totalTracingSeconds?: number;
  }): TimeStatistics {
    return new TimeStatistics(
      changes.totalDrawingSeconds ?? this.totalDrawingSeconds,
      changes.totalTracingSeconds ?? this.totalTracingSeconds,
      changes.dailyStats ?? this.dailyStats,
    );
  }

  getFormattedDrawingTime(): string {
    return formatDuration(this.totalDrawingSeconds);
  }

  getFormattedTracingTime(): string {
    return formatDuration(this.totalTracingSeconds);
  }

  getFormattedTotalTime(): string {
    return formatDuration(this.totalDrawingSeconds + this.totalTracingSeconds);
  }

  /**
   * Today and the six calendar days before it, oldest first, each with its booked time or
   * zeros. Days are stepped back by the calendar, not by 24 hours, so a daylight-saving
   * change neither repeats nor skips a day.
   */
  getLast7Days(now: Date = new Date()): DailyStats[] {
    const result: DailyStats[] = [];
    for (let n = 6; n >= 0; n--) {
      const key = dayKeyOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, 12));
      result.push(this.dailyStats.get(key) ?? new DailyStats(key, 0, 0));
    }
    return result;
  }

  /** This document with `seconds` more of `type`, booked on the day `key`. */
  withSession(type: SessionType, seconds: number, key: string): TimeStatistics {
    const day = this.dailyStats.get(key) ?? new DailyStats(key, 0, 0);
    const updated =
      type === SessionType.drawing
        ? day.copyWith({ drawingSeconds: day.drawingSeconds + seconds })
        : day.copyWith({ tracingSeconds: day.tracingSeconds + seconds });
    const days = new Map(this.dailyStats);
    days.set(key, updated);
    return type === SessionType.drawing
      ? this.copyWith({ dailyStats: days, totalDrawingSeconds: this.totalDrawingSeconds + seconds })
      : this.copyWith({ dailyStats: days, totalTracingSeconds: this.totalTracingSeconds + seconds });
  }
}
