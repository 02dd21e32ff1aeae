/*
 * Checks the path of a log record from a named logger through the root level to the sinks,
 * including the redaction done before a line reaches the console. Level, sinks and registered
 * secrets are module state shared by the tests, so sinks added here are removed by their stop
 * functions and the level is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, formatLogRecord, getLogger, RootLogger } from './logger';
import { registerSecret } from './secret_redaction';
import { debugPrint } from '@/core/utils/debug_print';

afterEach(() => RootLogger.setLevel('INFO'));

describe('loggers', () => {
  it('prints LEVEL: name: message, keeping the error off the line', () => {
    const capture = captureLogs();
    const error = new Error('boom');
    getLogger('AnalyticsService').severe('Failed to send', error);
    // FINE is below the default INFO, yet it is recorded because capturing lowers the root level
    // until `stop`.
    getLogger('AnalyticsService').fine('detail');
    capture.stop();
    expect(capture.lines()).toEqual(['SEVERE: AnalyticsService: Failed to send', 'FINE: AnalyticsService: detail']);
    expect(capture.records[0]!.error).toBe(error);
  });

  it('drops records below the root level', () => {
    const records: string[] = [];
    const stop = RootLogger.addSink((r) => records.push(formatLogRecord(r)));
    RootLogger.setLevel('WARNING');
    getLogger('X').info('hidden');
    getLogger('X').warning('shown');
    stop();
    expect(records).toEqual(['WARNING: X: shown']);
  });

  it('keeps logging when a sink throws', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stop = RootLogger.addSink(() => {
      throw new Error('sink down');
    });
    expect(() => getLogger('Y').info('still fine')).not.toThrow();
    stop();
    expect(spy).toHaveBeenCalledWith('INFO: Y: still fine');
  });
});

describe('the console', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('never prints a registered secret, from a logger or a debug line', () => {
    const printed: string[] = [];
    // The console sink picks its method by level, so all three are collected in one list: the info
    // line arrives through `log`, the severe one through `error`.
    for (const method of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((line: string) => void printed.push(line));
    }
    // At 20 characters this is over the minimum of 8; a shorter value would be ignored and printed
    // unchanged.
    registerSecret('phc_0123456789abcdef');
    const log = getLogger('AnalyticsService');
    log.info('Starting with key phc_0123456789abcdef');
    log.severe('Rejected: phc_0123456789abcdef');
    debugPrint('[RC] key=phc_0123456789abcdef');
    expect(printed).toEqual([
      'INFO: AnalyticsService: Starting with key [redacted]',
      'SEVERE: AnalyticsService: Rejected: [redacted]',
      '[RC] key=[redacted]',
    ]);
  });
});
