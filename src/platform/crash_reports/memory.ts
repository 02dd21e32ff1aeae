import type { CrashReport, CrashReporter } from './types';

/** Keeps every report; the browser build uses it too, as there is no web crash reporting. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  failWith: Error | null = null;

  async record(report: CrashReport): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.reports.push({ ...report });
  }
}
