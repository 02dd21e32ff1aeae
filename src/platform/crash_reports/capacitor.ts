import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReport, CrashReporter } from './types';

// "at name (file:line:col)" (V8) or "name@file:line:col" (WebKit).
const FRAME = /^\s*(?:at\s+(?:(.+?)\s+\()?(.+?):(\d+):\d+\)?|(.*?)@(.+?):(\d+):\d+)\s*$/;

export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = FRAME.exec(line);
    if (!match) continue;
    const functionName = match[1] ?? match[4] ?? '';
    const fileName = match[2] ?? match[5] ?? '';
    const lineNumber = Number(match[3] ?? match[6]);
    frames.push({ functionName: functionName || '<anonymous>', fileName, lineNumber });
  }
  return frames;
}

/**
 * Crashlytics' JavaScript bridge records only non-fatal exceptions, so a fatal report is
 * a non-fatal one that carries the key "fatal" = true; dashboards filter on that key.
 */
export class CapacitorCrashReporter implements CrashReporter {
  async record(report: CrashReport): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: report.fatal, type: 'boolean' });
    await FirebaseCrashlytics.recordException({
      message: report.message,
      stacktrace: parseStackFrames(report.stacktrace),
      keysAndValues: [
        { key: 'fatal', value: report.fatal, type: 'boolean' },
        { key: 'library', value: report.library, type: 'string' },
        { key: 'context', value: report.context, type: 'string' },
      ],
    });
  }
}
