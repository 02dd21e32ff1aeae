import { getLogger } from '@/platform/support/logger';

const log = getLogger('ErrorBoundary');

export type RenderErrorReporter = (error: unknown, componentStack: string | undefined, screenName: string) => void;

const consoleReporter: RenderErrorReporter = (error, stack, screen) =>
  log.severe(`Render error in ${screen}`, error, stack);

let reporter: RenderErrorReporter = consoleReporter;

/** Crash reporting installs itself here once it has started. */
export function setRenderErrorReporter(next: RenderErrorReporter): void {
  reporter = next;
}

/** Back to the console report (tests). */
export function resetRenderErrorReporter(): void {
  reporter = consoleReporter;
}

export function reportRenderError(error: unknown, componentStack: string | undefined, screenName: string): void {
  try {
    reporter(error, componentStack, screenName);
  } catch {
    // Reporting must never take the app down with it.
  }
}
