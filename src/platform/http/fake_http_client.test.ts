/*
 * Exercises the scripted HTTP client without a network. The first case follows requests from
 * prefix choice to the recorded list, the second drives failures under a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, TimeoutError } from '@/platform/support/errors';
import { FakeHttpClient } from './memory';

// Restores real timers even when a test fails midway.
afterEach(() => vi.useRealTimers());

describe('FakeHttpClient', () => {
  it('answers by the longest matching prefix and records requests with their query', async () => {
    const http = new FakeHttpClient()
      .on('https://h/wp-json/', { status: 500 })
      .on('https://h/wp-json/wp/v2/posts', { status: 200, body: [{ id: 1 }] });
    const r = await http.getJson({ url: 'https://h/wp-json/wp/v2/posts', query: { page: 2 }, timeoutMs: 1000 });
    expect(r).toEqual({ status: 200, headers: {}, body: [{ id: 1 }] });
    expect(http.requests[0]!.url).toBe('https://h/wp-json/wp/v2/posts?page=2');
    // Only the shorter prefix matches this address, so its status 500 resolves as an ordinary
    // response.
    await http.postJson({ url: 'https://h/wp-json/x', body: { post_id: 3 }, timeoutMs: 1000 });
    expect(http.requests[1]).toMatchObject({ method: 'POST', body: { post_id: 3 } });
  });

  it('fails like an unreachable host for unknown addresses, and times out slow answers', async () => {
    vi.useFakeTimers();
    const http = new FakeHttpClient().on('https://slow', { status: 200, delayMs: 5000 });
    await expect(http.getText({ url: 'https://nowhere/x', timeoutMs: 10 })).rejects.toBeInstanceOf(NetworkError);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the 3000 ms limit beats the 5000 ms delay.
    const slow = expect(http.getBytes({ url: 'https://slow/a', timeoutMs: 3000 })).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(3000);
    await slow;
  });
});
