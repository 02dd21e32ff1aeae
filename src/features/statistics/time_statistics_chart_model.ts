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

/** A minute value as a left label: the whole minutes, "m". */
export function minuteLabel(value: number): string {
  // The small allowance keeps a multiple such as 3 x 0.7 from reading one minute short.
  return `${Math.trunc(value + 1e-9)}m`;
}

/**
 * Labels at every multiple of the interval and at both ends of the axis. Multiples are
 * computed as k x max / 5 rather than by adding the interval up, which drifts.
 */
function yAxisLabels(maxMinutes: number, yMax: number): AxisLabel[] {
  const values: number[] = [];
  if (maxMinutes === 0) {
    for (let v = 0; v <= yMax; v++) values.push(v);
  } else {
    for (let k = 0; (k * maxMinutes) / 5 <= yMax + 1e-9; k++) values.push((k * maxMinutes) / 5);
  }
  const last = values.at(-1);
  if (last === undefined || Math.abs(yMax - last) > 1e-9) values.push(yMax);
  return values.map((value) => ({ value, text: minuteLabel(value) }));
}

export function buildChartModel(days: readonly DailyStats[]): ChartModel {
  const maxMinutes = days.reduce((max, d) => Math.max(max, (d.drawingSeconds + d.tracingSeconds) / 60), 0);
  const yMax = maxMinutes === 0 ? EMPTY_Y_MAX : maxMinutes * 1.1;
  const x = days.map((_, i) => i);
  return {
    x,
    xLabels: days.map((d, i) => ({ value: i, text: weekdayOfDayKey(d.date) })),
    yMin: 0,
    yMax,
    yLabels: yAxisLabels(maxMinutes, yMax),
    drawing: days.map((d) => d.drawingSeconds / 60),
    tracing: days.map((d) => d.tracingSeconds / 60),
    tooltipLines(index) {
      const day = Number.isInteger(index) ? days[index] : undefined;
      if (!day) return [];
      return [`Drawing: ${day.getFormattedDrawingTime()}`, `Tracing: ${day.getFormattedTracingTime()}`];
    },
  };
}
