/*
 * Checks the text each error type shows and how a time limit settles a promise. The timeout cases
 * run on fake timers where the limit must pass, and the last one goes back to real timers to watch
 * the process for unhandled rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorText, FeatureException, HttpError, PlatformChannelError, TimeoutError } from './errors';
import { withTimeout } from './with_timeout';

describe('error texts', () => {
  it.each([
    [new FeatureException('No camera found'), 'Exception: No camera found'],
    [new TimeoutError('Camera start', 45000), 'TimeoutException: Camera start timed out after 45000 ms'],
    [new HttpError(503, ''), 'HttpException: HTTP 503'],
    [new PlatformChannelError('UNIMPLEMENTED', 'not here'), 'PlatformException(UNIMPLEMENTED, not here)'],
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['plain text', 'plain text'],
  ])('%#: %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('withTimeout', () => {
  afterEach(() => vi.useRealTimers());

  it('rejects with a TimeoutError after the limit, driven by ordinary timers', async () => {
    vi.useFakeTimers();
    // Never settles, so only the timer can end the wait.
    const never = new Promise<never>(() => undefined);
    const result = withTimeout(never, 1200, 'Online probe');
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // while nothing handles it.
    const assertion = expect(result).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(1200);
    await assertion;
  });

  it('passes through a value or an error that comes in time', async () => {
    await expect(withTimeout(Promise.resolve(7), 100, 'x')).resolves.toBe(7);
    await expect(withTimeout(Promise.reject(new Error('no')), 100, 'x')).rejects.toThrow('no');
  });

  it('swallows a late rejection instead of leaving it unhandled', async () => {
    vi.useFakeTimers();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    let rejectLate!: (e: Error) => void;
    const late = new Promise<never>((_, reject) => (rejectLate = reject));
    // The limit passes first, so the result is already decided when the late rejection arrives.
    const result = withTimeout(late, 10, 'late').catch(() => 'timed out');
    await vi.advanceTimersByTimeAsync(10);
    expect(await result).toBe('timed out');
    rejectLate(new Error('too late'));
    await vi.runAllTimersAsync();
    // Under the fake clock the next timeout would never fire and the test would hang.
    vi.useRealTimers();
    // Node reports unhandled rejections once the microtasks have drained, so one real timer turn
    // lets such a report arrive before the check.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
