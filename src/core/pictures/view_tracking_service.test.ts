/*
 * Drives the view and usage counters through a fake HTTP client, then checks the requests that
 * reached it and the log lines written on the way. The counters outlive a single call, so the
 * tests build on what an earlier call left behind: a confirmed id, a failed one or a request still
 * out. The failure cases all use post 7 and each leaves it confirmed, so they depend on the
 * counters being emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { httpPort } from '@/platform/http';
import { FakeHttpClient, type FakeReply } from '@/platform/http/memory';
import { captureLogs } from '@/platform/support/logger';
import { ViewTrackingService } from './view_tracking_service';

const ROUTE = `${FlavorConfig.sketch.contentApiBaseUrl}/qorvel/v1/increment-views`;
let http: FakeHttpClient;
let logs: ReturnType<typeof captureLogs>;

/**
 * Replies are handed out in order and the last one repeats: with `answer(failure, ok)` the first
 * request fails and every later one succeeds.
 */
function answer(...replies: FakeReply[]): void {
  let i = 0;
  http.on(ROUTE, () => replies[Math.min(i++, replies.length - 1)]!);
}

// The service builds its URL from `AppConfig.instance`, so it must be the same flavor `ROUTE` was
// built from, or the fake would have no reply for the request.
beforeEach(() => {
  AppConfig.instance = FlavorConfig.sketch;
  http = new FakeHttpClient();
  httpPort.set(http);
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

const ok: FakeReply = { status: 200, body: { success: true, views: 8 } };

describe('ViewTrackingService', () => {
  // Four calls give two requests, because each counter keeps its own set of confirmed ids. The
  // bodies are identical, so only the log lines tell a view from a usage.
  it('posts the id once per post and run, with views and usages counted apart', async () => {
    answer(ok);
    await ViewTrackingService.trackView(123);
    await ViewTrackingService.trackView(123);
    await ViewTrackingService.trackUsage(123);
    await ViewTrackingService.trackUsage(123);
    expect(http.requests.map((r) => [r.method, r.url, r.headers['Content-Type'], r.body])).toEqual([
      ['POST', ROUTE, 'application/json', { post_id: 123 }],
      ['POST', ROUTE, 'application/json', { post_id: 123 }],
    ]);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'INFO: ViewTrackingService: Successfully tracked view for post 123',
        'FINE: ViewTrackingService: Post 123 already tracked for viewing in this session, skipping',
        'INFO: ViewTrackingService: Successfully tracked usage for post 123',
        'FINE: ViewTrackingService: Post 123 already tracked for usage in this session, skipping',
      ]),
    );
  });

  // Both sides of the limit are checked: 1,000,000 is already skipped, while 999,999 is still
  // posted.
  it('never sends ids of 1,000,000 and above, but sends 999,999', async () => {
    answer(ok);
    await ViewTrackingService.trackView(1_000_000);
    await ViewTrackingService.trackUsage(2_000_000);
    await ViewTrackingService.trackView(999_999);
    expect(http.requests.map((r) => r.body)).toEqual([{ post_id: 999_999 }]);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'FINE: ViewTrackingService: Skipping view tracking for local asset (postId: 1000000)',
        'FINE: ViewTrackingService: Skipping usage tracking for local asset (postId: 2000000)',
      ]),
    );
  });

  it.each<[string, FakeReply, string]>([
    ['success false', { status: 200, body: { success: false } }, 'API returned success: false'],
    ['a server error', { status: 500, body: 'Internal Server Error' }, 'HTTP 500: Internal Server Error'],
    [
      'an error page longer than the log keeps',
      { status: 502, body: 'x'.repeat(2000) },
      `HTTP 502: ${'x'.repeat(500)}…`,
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'JSON'],
    ['no network', { fail: 'network' }, 'Failed host lookup'],
  ])('logs %s as severe with its error and retries at the next call', async (_name, failure, message) => {
    answer(failure, ok);
    // A failed request is logged and not thrown, so this await completes normally in every row.
    await ViewTrackingService.trackView(7);
    const severe = logs.records.find((r) => r.level === 'SEVERE')!;
    expect(severe.message).toBe('Failed to track view for post 7');
    expect(String((severe.error as Error).message)).toContain(message);
    expect(severe.stackTrace).toEqual(expect.any(String));
    // The failure left post 7 unconfirmed, so this call sends the second request; the one after it
    // finds the id confirmed and sends nothing.
    await ViewTrackingService.trackView(7);
    await ViewTrackingService.trackView(7);
    expect(http.requests).toHaveLength(2);
  });

  it('gives up after 10 s without a reply and tries again next time', async () => {
    vi.useFakeTimers();
    answer({ status: 200, body: { success: true }, delayMs: 60_000 }, ok);
    // Not awaited yet: the fake clock moves only in the next line, so waiting here would never
    // end.
    const first = ViewTrackingService.trackUsage(5);
    await vi.advanceTimersByTimeAsync(10_000);
    await first;
    expect(logs.lines()).toContain('SEVERE: ViewTrackingService: Failed to track usage for post 5');
    await ViewTrackingService.trackUsage(5);
    expect(http.requests).toHaveLength(2);
    expect(logs.lines()).toContain('INFO: ViewTrackingService: Successfully tracked usage for post 5');
  });

  it('lets a second call made while the first is out wait for it', async () => {
    vi.useFakeTimers();
    answer({ ...ok, delayMs: 100 });
    // The first call registers its request before it first yields, so the second already finds it
    // and shares its promise.
    const calls = [ViewTrackingService.trackView(9), ViewTrackingService.trackView(9)];
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all(calls);
    expect(http.requests).toHaveLength(1);
  });
});
