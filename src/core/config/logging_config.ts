/** Flags printed once at start-up; they switch nothing and are all off in every build. */
export const LoggingConfig = {
  getConfig(): ReadonlyMap<string, boolean> {
    return new Map([
      ['debugMode', false],
      ['loggingEnabled', false],
      ['errorLoggingEnabled', false],
      ['warningLoggingEnabled', false],
      ['infoLoggingEnabled', false],
      ['debugLoggingEnabled', false],
    ]);
  },
};

const PREFIXES: Record<string, string> = {
  debugMode: '   Debug Mode (import.meta.env.DEV): ',
  loggingEnabled: '   Logging Enabled: ',
  errorLoggingEnabled: '   Error Logging: ',
  warningLoggingEnabled: '   Warning Logging: ',
  infoLoggingEnabled: '   Info Logging: ',
  debugLoggingEnabled: '   Debug Logging: ',
};

/** The console header `main` prints before anything else. */
export function loggingHeaderLines(): string[] {
  const lines = ['\u{1F527} Debug Mode Configuration:'];
  for (const [flag, value] of LoggingConfig.getConfig()) lines.push(`${PREFIXES[flag]}${value}`);
  lines.push('   Sensitive Data Redaction: true', '   Stack Traces: false');
  return lines;
}
