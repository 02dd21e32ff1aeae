/*
 * Checks which UI errors count as recoverable, and how the installed handler turns render errors
 * and window error events into crash reports. Each test starts with a fresh in-memory reporter and
 * a list of printed console lines, then compares the two: a fatal error is only sent, while a
 * recoverable one is both sent and printed. Sending is not awaited by the code under test, so the
 * tests call flush before they look at the recorder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crashReportsPort } from '@/platform/crash_reports';
import { MemoryCrashReporter } from '@/platform/crash_reports/memory';
import { onDebugPrint } from '@/core/utils/debug_print';
import { HttpError, NetworkError, PlatformChannelError, TimeoutError } from '@/platform/support/errors';
import { captureLogs } from '@/platform/support/logger';
import { reportRenderError } from './render_error_reporter';
import { registerSecret } from '@/platform/support/secret_redaction';
import { CrashReportingService, isRecoverableToolkitError, type ToolkitErrorReport } from './crash_reporting_service';

let recorder: MemoryCrashReporter;
let printed: string[];
let stopPrint: () => void;

beforeEach(() => {
  recorder = new MemoryCrashReporter();
  crashReportsPort.set(recorder);
  printed = [];
  // The returned function ends the subscription; afterEach calls it so that lines from a later
  // test do not land in this list.
  stopPrint = onDebugPrint((line) => printed.push(line));
});

afterEach(() => {
  stopPrint();
});

/**
 * A zero time-out runs after the pending promise callbacks, which gives the unawaited record call
 * and its rejection handler time to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('isRecoverableToolkitError', () => {
  // Each row holds a title, the report and the expected answer. The rows also pin down the order
  // of the rules: "Failed to fetch" is a TypeError, yet it is recoverable under any library
  // because the network check comes before the type check. Other type errors need the services
  // library or a context that mentions a platform message. The last row shows that the library
  // name must match exactly, not just begin the same way.
  it.each<[string, ToolkitErrorReport, boolean]>([
    ['a picture that failed to load', { error: new Error('decode'), library: 'image resource service' }, true],
    [
      'a TLS handshake failure',
      { error: new Error('HandshakeException: CERTIFICATE_VERIFY_FAILED'), library: '' },
      true,
    ],
    ['a socket error', { error: new NetworkError('connection refused'), library: 'widgets library' }, true],
    ["fetch's network failure", { error: new TypeError('Failed to fetch'), library: 'widgets library' }, true],
    ['an HTTP error', { error: new HttpError(503, ''), library: 'widgets library' }, true],
    ['a time-out', { error: new TimeoutError('load', 5000), library: 'widgets library' }, true],
    [
      'a layout overflow',
      { error: new Error('A RenderFlex overflowed by 12.5 pixels on the right.'), library: 'rendering library' },
      true,
    ],
    [
      'a type error from the services library',
      { error: new TypeError('x is not a function'), library: 'services library' },
      true,
    ],
    [
      'a type error while handling a platform message',
      { error: new TypeError('bad cast'), library: '', context: 'while processing a platform message' },
      true,
    ],
    ['the same type error while building', { error: new TypeError('bad cast'), library: 'widgets library' }, false],
    ['a type error with no context', { error: new TypeError('bad cast'), library: '', context: null }, false],
    ['a plain error while building', { error: new Error('boom'), library: 'widgets library' }, false],
    [
      'a platform error that is not a type error',
      { error: new PlatformChannelError('E', 'no'), library: 'services library' },
      false,
    ],
    [
      'a picture library that is only similar',
      { error: new Error('decode'), library: 'image resource services' },
      false,
    ],
  ])('%s → recoverable: %s', (_case, report, expected) => {
    expect(isRecoverableToolkitError(report)).toBe(expected);
  });
});

describe('the toolkit error handler', () => {
  it('before it is installed, errors only go to the console', async () => {
    const logs = captureLogs();
    // The two calls take different routes: without an installed reporter, the render error is
    // logged by the error boundary's own default, while the direct report is printed by
    // presentError.
    reportRenderError(new Error('early'), undefined, 'loading');
    CrashReportingService.reportToolkitError({ error: new Error('early too'), library: 'widgets library' });
    await flush();
    logs.stop();
    expect(recorder.reports).toEqual([]);
    expect(logs.lines()).toContain('SEVERE: ErrorBoundary: Render error in loading');
    expect(printed).toEqual(['Exception caught by widgets library: Error: early too']);
  });

  it('sends a render error as fatal, with its component stack, and does not print it', async () => {
    CrashReportingService.installToolkitErrorHandler();
    reportRenderError(new Error('boom'), '\n    at Broken\n    at Screen', 'favorites');
    await flush();
    expect(recorder.reports).toHaveLength(1);
    // A plain Error from the widgets library matches none of the recoverable rules, hence fatal.
    // The context is built from the screen name passed as the last argument.
    expect(recorder.reports[0]).toMatchObject({
      message: 'Error: boom',
      fatal: true,
      library: 'widgets library',
      context: 'while building favorites',
    });
    // The component stack is trimmed and appended below the error's own stack, so the report holds
    // both.
    expect(recorder.reports[0].stacktrace).toContain('at Broken');
    expect(printed).toEqual([]);
  });

  it('prints a recoverable error and sends it as non-fatal', async () => {
    CrashReportingService.installToolkitErrorHandler();
    CrashReportingService.reportToolkitError({
      error: new TimeoutError('picture', 10000),
      library: 'image resource service',
    });
    await flush();
    // Comparing the whole list also proves that exactly one report was sent.
    expect(recorder.reports.map((r) => r.fatal)).toEqual([false]);
    expect(printed).toEqual([
      'Exception caught by image resource service: TimeoutException: picture timed out after 10000 ms',
    ]);
  });

  it('catches errors thrown in event handlers and keeps them off the console', async () => {
    CrashReportingService.installToolkitErrorHandler();
    // The event has to be cancelable, because preventDefault has no effect otherwise and
    // defaultPrevented would stay false.
    const event = new ErrorEvent('error', { error: new Error('click failed'), cancelable: true });
    window.dispatchEvent(event);
    await flush();
    expect(event.defaultPrevented).toBe(true);
    expect(recorder.reports).toMatchObject([{ message: 'Error: click failed', fatal: true, library: 'event handler' }]);
  });

  it('reports carry no registered secret', async () => {
    const token = 'fcm-token-abcdefghijklmnop';
    // The token must be registered before the report is made, since the texts are scrubbed at the
    // moment of sending.
    registerSecret(token);
    CrashReportingService.installToolkitErrorHandler();
    const error = new Error(`request with ${token} failed`);
    reportRenderError(error, undefined, 'x');
    await flush();
    // Searching the whole serialised list covers the stack trace and context as well as the
    // message.
    expect(JSON.stringify(recorder.reports)).not.toContain(token);
    expect(recorder.reports[0].message).toBe('Error: request with [redacted] failed');
  });

  it('a failing crash reporter never throws back into the view', async () => {
    CrashReportingService.installToolkitErrorHandler();
    recorder.failWith = new Error('offline');
    const logs = captureLogs();
    // Covers only a synchronous throw. The rejected record call surfaces later, so the logged
    // warning is checked after the flush.
    expect(() => reportRenderError(new Error('boom'), undefined, 'x')).not.toThrow();
    await flush();
    logs.stop();
    expect(logs.lines()).toContain('WARNING: CrashReportingService: Failed to record error report: Error: offline');
  });
});
