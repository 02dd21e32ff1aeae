import type { DailyStats } from './time_statistics';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Axis range used while every day is empty, so the flat lines still sit on a readable scale. */
const EMPTY_Y_MAX = 10;

export interface AxisLabel {
  readonly value: number;
  readonly text: string;
}

/** Everything the seven-day chart draws, computed apart from any chart library. */
export interface ChartModel {
  /** x positions 0 .. days - 1, oldest left. */
  readonly x: readonly number[];
  readonly xLabels: readonly AxisLabel[];
  /**
   * The plot reaches a little beyond the first and last day and below 0, so the dots of the
   * outer days and of empty days sit inside it, clear of the axis labels.
   */
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
  /** Left labels; the horizontal grid lines sit at the same values. */
  readonly yLabels: readonly AxisLabel[];
  /** Minutes per day. */
  readonly drawing: readonly number[];
  readonly tracing: readonly number[];
  /** The tooltip's lines for the day at `index`, drawing first. */
  tooltipLines(index: number): string[];
}

/** The English short weekday of a "YYYY-MM-DD" key, read by its parts (not as a UTC date). */
export function weekdayOfDayKey(key: string): string {
  const m = /^(-?\d+)-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return '';
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return Number.isNaN(date.getTime()) ? '' : WEEKDAYS[date.getDay()];
}

/**
 * Steps between the left labels, in seconds: round numbers of seconds below a minute, of
 * minutes below an hour, then of hours.
 */
const STEP_SECONDS = [
  1, 2, 5, 10, 15, 20, 30, 60, 120, 300, 600, 900, 1200, 1800, 3600, 7200, 10800, 14400, 21600, 43200, 86400,
] as const;

/** How far the plot reaches beyond the outer days, in days, and below 0, in parts of the axis. */
const X_INSET_DAYS = 0.3;
const Y_INSET = 0.05;

/** At most this many steps from 0 to the top of the axis, so the labels stay apart. */
const MAX_STEPS = 5;

/**
 * A value of the axis in whole seconds, as a left label: "Nm" for whole minutes, else with its
 * seconds; the zero of an axis in seconds reads "0s".
 */
export function axisLabel(seconds: number, inSeconds = false): string {
  const whole = Math.round(seconds);
  if (whole === 0 && inSeconds) return '0s';
  if (whole % 60 === 0) return `${whole / 60}m`;
  if (whole < 60) return `${whole}s`;
  return `${Math.trunc(whole / 60)}m ${whole % 60}s`;
}

/** The smallest round step that covers `seconds` in at most `MAX_STEPS` steps. */
function stepFor(seconds: number): number {
  for (const step of STEP_SECONDS) if (seconds <= step * MAX_STEPS) return step;
  // Beyond five days per day: whole days.
  return Math.ceil(seconds / MAX_STEPS / 86400) * 86400;
}

/**
 * The axis reaches a tenth above the top day and ends on the next round step, so each label
 * names its own value (a 6-second day reads 0s, 2s, 4s, 6s, 8s rather than 0m seven times)
 * and the top end carries one, apart from the others.
 */
function yAxis(maxMinutes: number): { yMax: number; yLabels: AxisLabel[] } {
  if (maxMinutes === 0) {
    const yLabels = Array.from({ length: EMPTY_Y_MAX + 1 }, (_, v) => ({ value: v, text: axisLabel(v * 60) }));
    return { yMax: EMPTY_Y_MAX, yLabels };
  }
  const headroom = maxMinutes * 60 * 1.1;
  const step = stepFor(headroom);
  const steps = Math.max(1, Math.ceil(headroom / step - 1e-9));
  const yLabels = Array.from({ length: steps + 1 }, (_, k) => ({
    value: (k * step) / 60,
    text: axisLabel(k * step, step < 60),
  }));
  return { yMax: (steps * step) / 60, yLabels };
}

export function buildChartModel(days: readonly DailyStats[]): ChartModel {
  const maxMinutes = days.reduce((max, d) => Math.max(max, (d.drawingSeconds + d.tracingSeconds) / 60), 0);
  const { yMax, yLabels } = yAxis(maxMinutes);
  const x = days.map((_, i) => i);
  return {
    x,
    xLabels: days.map((d, i) => ({ value: i, text: weekdayOfDayKey(d.date) })),
    xMin: -X_INSET_DAYS,
    xMax: Math.max(0, days.length - 1) + X_INSET_DAYS,
    yMin: -yMax * Y_INSET,
    yMax,
    yLabels,
    drawing: days.map((d) => d.drawingSeconds / 60),
    tracing: days.map((d) => d.tracingSeconds / 60),
    tooltipLines(index) {
      const day = Number.isInteger(index) ? days[index] : undefined;
      if (!day) return [];
      return [`Drawing: ${day.getFormattedDrawingTime()}`, `Tracing: ${day.getFormattedTracingTime()}`];
    },
  };
}
