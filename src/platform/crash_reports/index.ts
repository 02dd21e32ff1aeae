/*
 * Registers the crash report port: native shells forward reports to Crashlytics, while the browser
 * gets a reporter that discards them.
 */
import { definePort } from '@/platform/registry';
import { CapacitorCrashReporter } from './capacitor';
import type { CrashReporter } from './types';
import { WebCrashReporter } from './web';

export type { CrashReport, CrashReporter } from './types';

export const crashReportsPort = definePort<CrashReporter>('crash_reports', {
  native: () => new CapacitorCrashReporter(),
  web: () => new WebCrashReporter(),
});
