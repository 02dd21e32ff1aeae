import { crashReportsPort } from '@/platform/crash_reports';
import { debugPrint } from '@/core/utils/debug_print';
import { HttpError, NetworkError, TimeoutError, errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { resetRenderErrorReporter, setRenderErrorReporter } from './render_error_reporter';
import { redactSecrets } from '@/platform/support/secret_redaction';
import { registerServiceReset } from '@/platform/support/service_resets';

const log = getLogger('CrashReportingService');

/** One error the UI layer caught: what was thrown, who reported it, what it was doing. */
export interface ToolkitErrorReport {
  readonly error: unknown;
  /** "widgets library", "image resource service", "services library", …; may be empty. */
  readonly library: string;
  readonly context?: string | null;
  /** Where in the view tree it happened (a render error's component stack). */
  readonly componentStack?: string;
}

export const ToolkitLibraries = {
  widgets: 'widgets library',
  imageResourceService: 'image resource service',
  services: 'services library',
  eventHandler: 'event handler',
} as const;

const TLS_FAILURE = /HandshakeException|TLS handshake|SSL handshake|CERTIFICATE_VERIFY_FAILED|ERR_CERT_|ERR_SSL_/i;
// Browsers' texts for a fetch that never reached the server.
const FETCH_NETWORK_FAILURE = /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed)$/;
const SOCKET_FAILURE = /SocketException|ECONNREFUSED|ECONNRESET|ENOTFOUND|ERR_CONNECTION_|ERR_NAME_NOT_RESOLVED/;
const LAYOUT_OVERFLOW = /overflowed by [\d.]+ pixels/i;

function isTypeError(error: unknown): boolean {
  return error instanceof TypeError;
}

function isTimeout(error: unknown): boolean {
  return error instanceof TimeoutError || (error instanceof Error && error.name === 'TimeoutError');
}

function isSocketError(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  if (error instanceof TypeError && FETCH_NETWORK_FAILURE.test(error.message)) return true;
  return SOCKET_FAILURE.test(errorText(error));
}

/**
 * Network trouble, time-outs, picture loading, layout overflow and type errors around
 * platform messages are recoverable (non-fatal reports); everything else is fatal.
 */
export function isRecoverableToolkitError(report: ToolkitErrorReport): boolean {
  const { error, library } = report;
  if (library === ToolkitLibraries.imageResourceService) return true;
  const text = errorText(error);
  if (TLS_FAILURE.test(text)) return true;
  if (isSocketError(error)) return true;
  if (error instanceof HttpError) return true;
  if (isTimeout(error)) return true;
  if (LAYOUT_OVERFLOW.test(text)) return true;
  if (isTypeError(error)) {
    return library === ToolkitLibraries.services || (report.context ?? '').includes('platform message');
  }
  return false;
}

function stackOf(report: ToolkitErrorReport): string {
  const stack = report.error instanceof Error ? (report.error.stack ?? '') : '';
  return report.componentStack ? `${stack}\n${report.componentStack.trim()}` : stack;
}

/** The console form of a report, as the UI layer prints one by default. */
function presentError(report: ToolkitErrorReport): void {
  const context = report.context ? ` ${report.context}` : '';
  debugPrint(`Exception caught by ${report.library || 'unknown library'}${context}: ${errorText(report.error)}`);
}

function send(report: ToolkitErrorReport, fatal: boolean): void {
  try {
    void crashReportsPort
      .get()
      .record({
        message: redactSecrets(errorText(report.error)),
        stacktrace: redactSecrets(stackOf(report)),
        fatal,
        library: report.library,
        context: redactSecrets(report.context ?? ''),
      })
      .catch((error: unknown) => log.warning(`Failed to record error report: ${errorText(error)}`, error));
  } catch (error) {
    log.warning(`Failed to record error report: ${errorText(error)}`, error);
  }
}

let installed = false;
let uninstall: (() => void) | null = null;

/**
 * Errors the UI layer catches: render errors from the error boundaries, errors thrown in
 * event handlers and timers, and reports other views make (e.g. a picture that failed
 * to load). Until crash reporting is installed they go to the console the default way.
 */
export class CrashReportingService {
  static get isInstalled(): boolean {
    return installed;
  }

  static reportToolkitError(report: ToolkitErrorReport): void {
    try {
      if (!installed) {
        presentError(report);
        return;
      }
      if (isRecoverableToolkitError(report)) {
        presentError(report);
        send(report, false);
      } else {
        send(report, true);
      }
    } catch {
      // Reporting must never take the app down with it.
    }
  }

  /**
   * An error a feature caught and handles itself, sent as non-fatal with its stack trace.
   * Never rejects; texts are scrubbed of registered secrets.
   */
  static async recordNonFatal(error: unknown, context: string): Promise<void> {
    try {
      await crashReportsPort.get().record({
        message: redactSecrets(errorText(error)),
        stacktrace: redactSecrets(error instanceof Error ? (error.stack ?? '') : ''),
        fatal: false,
        library: '',
        context: redactSecrets(context),
      });
    } catch (failure) {
      log.warning(`Failed to record error report: ${errorText(failure)}`, failure);
    }
  }

  /** Installed by the start-up once Firebase core is up; stays for the rest of the run. */
  static installToolkitErrorHandler(): void {
    if (installed) return;
    installed = true;
    setRenderErrorReporter((error, componentStack, screenName) =>
      CrashReportingService.reportToolkitError({
        error,
        library: ToolkitLibraries.widgets,
        context: `while building ${screenName}`,
        componentStack,
      }),
    );
    const onError = (event: ErrorEvent) => {
      // The report replaces the browser's own console line.
      event.preventDefault();
      CrashReportingService.reportToolkitError({
        error: event.error ?? new Error(event.message),
        library: ToolkitLibraries.eventHandler,
        context: 'while dispatching an event',
      });
    };
    window.addEventListener('error', onError);
    uninstall = () => window.removeEventListener('error', onError);
  }

  static __resetForTests(): void {
    uninstall?.();
    uninstall = null;
    installed = false;
    resetRenderErrorReporter();
  }
}

registerServiceReset(() => CrashReportingService.__resetForTests());
