import type { CrashReport, CrashReporter } from './types';

/** Keeps every report, so a test can read back what the app sent. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  failWith: Error | null = null;

  async record(report: CrashReport): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.reports.push({ ...report });
  }
}
