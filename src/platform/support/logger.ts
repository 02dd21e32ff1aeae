import { redactSecrets } from './secret_redaction';

/** Named loggers with one root sink, so every record prints as `LEVEL: name: message`. */
export type LogLevel = 'FINE' | 'INFO' | 'WARNING' | 'SEVERE';

const LEVEL_VALUE: Record<LogLevel, number> = { FINE: 500, INFO: 800, WARNING: 900, SEVERE: 1000 };

export interface LogRecord {
  readonly level: LogLevel;
  readonly loggerName: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: Date;
}

export type LogSink = (record: LogRecord) => void;

/** The root sink's line: error and stack travel with the record but are not printed. */
export function formatLogRecord(record: LogRecord): string {
  return `${record.level}: ${record.loggerName}: ${record.message}`;
}

const consoleSink: LogSink = (record) => {
  // The device log is readable by more than this app; a registered secret never gets there.
  const line = redactSecrets(formatLogRecord(record));
  if (record.level === 'SEVERE') console.error(line);
  else if (record.level === 'WARNING') console.warn(line);
  else console.log(line);
};

const sinks = new Set<LogSink>([consoleSink]);
let rootLevel: LogLevel = 'INFO';

export const RootLogger = {
  setLevel(level: LogLevel | 'ALL'): void {
    rootLevel = level === 'ALL' ? 'FINE' : level;
  },
  get level(): LogLevel {
    return rootLevel;
  },
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
  /** Replaces the console sink, e.g. to keep test output quiet. */
  setConsoleEnabled(enabled: boolean): void {
    if (enabled) sinks.add(consoleSink);
    else sinks.delete(consoleSink);
  },
};

export class Logger {
  constructor(readonly name: string) {}

  private log(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void {
    if (LEVEL_VALUE[level] < LEVEL_VALUE[rootLevel]) return;
    const record: LogRecord = { level, loggerName: this.name, message, error, stackTrace, time: new Date() };
    for (const sink of sinks) {
      try {
        sink(record);
      } catch {
        // A broken sink must not break the caller.
      }
    }
  }

  fine(message: string): void {
    this.log('FINE', message);
  }
  info(message: string): void {
    this.log('INFO', message);
  }
  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log('WARNING', message, error, stackTrace);
  }
  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log('SEVERE', message, error, stackTrace);
  }
}

const loggers = new Map<string, Logger>();

export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (!logger) {
    logger = new Logger(name);
    loggers.set(name, logger);
  }
  return logger;
}

/** Collects records for a test; call the returned `stop` when done. */
export function captureLogs(): { records: LogRecord[]; lines: () => string[]; stop: () => void } {
  const records: LogRecord[] = [];
  const previous = rootLevel;
  rootLevel = 'FINE';
  const remove = RootLogger.addSink((r) => records.push(r));
  return {
    records,
    lines: () => records.map(formatLogRecord),
    stop: () => {
      remove();
      rootLevel = previous;
    },
  };
}
