import type { CrashReport, CrashReporter } from './types';

/**
 * A browser has no crash reporting service; the reporting service has already logged the
 * error, so the report itself goes nowhere.
 */
export class WebCrashReporter implements CrashReporter {
  async record(_report: CrashReport): Promise<void> {}
}
