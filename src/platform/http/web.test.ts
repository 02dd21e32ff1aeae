// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, TimeoutError } from '@/platform/support/errors';
import type { HttpRequest } from './types';
import { FetchHttpClient } from './web';

const LIMIT_MS = 15_000;
const request: HttpRequest = { url: 'https://content.test/wp-json/wp/v2/posts', timeoutMs: LIMIT_MS };
/**
 * Built before any test stubs fetch, so the stub is seen only if the client looks fetch up at call
 * time.
 */
const http = new FetchHttpClient();

/** The signal of the last fetch, to see that the limit let go of the connection. */
let signal: AbortSignal | undefined;

/** A server that sends its headers and the first byte of the body, then nothing more. */
function dripping(): Response {
  // The stream is never closed, so the headers arrive but reading the body to its end stays
  // pending.
  const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new Uint8Array([0x5b])) });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
}

function serve(answer: () => Response | Promise<Response>): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Set before answer runs, since one test's answer listens on this signal. Calling answer for
      // each fetch gives every call its own Response, whose body can be read only once.
      signal = init.signal ?? undefined;
      return answer();
    }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  signal = undefined;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const CALLS = [
  { name: 'getText', call: () => http.getText(request) },
  { name: 'getJson', call: () => http.getJson(request) },
  { name: 'getBytes', call: () => http.getBytes(request) },
  { name: 'getBytes with a size cap', call: () => http.getBytes({ ...request, maxBytes: 1_000 }) },
  { name: 'postJson', call: () => http.postJson({ ...request, body: { post_id: 1 } }) },
  { name: 'postJsonText', call: () => http.postJsonText({ ...request, body: { post_id: 1 } }) },
  { name: 'postRawJson', call: () => http.postRawJson({ ...request, json: '{"a":1}' }) },
];

describe('FetchHttpClient limits the whole call, body included', () => {
  it.each(CALLS)('$name: a body that never ends fails at the limit and lets go of the connection', async ({ call }) => {
    serve(dripping);
    let outcome: unknown = 'pending';
    // Both handlers are attached at once, so the late rejection is stored in outcome and done
    // itself resolves.
    const done = call().then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // At 14,999 ms the call must still be open; the next millisecond reaches the 15,000 ms limit.
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(outcome, 'still reading just before the limit').toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(outcome).toBeInstanceOf(TimeoutError);
    expect(signal?.aborted, 'the fetch aborted').toBe(true);
  });

  it('a server that never answers fails at the limit, whether or not the fetch heeds the abort', async () => {
    // This fetch ignores its signal, so the client has to reject by itself and cannot wait for the
    // abort to surface.
    serve(() => new Promise<Response>(() => undefined));
    // The expectation is attached before the clock moves, otherwise the rejection would arrive
    // with no handler.
    const failed = expect(http.getText(request)).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(LIMIT_MS);
    await failed;
  });

  it('a body that ends in time is the answer, and the limit does not fire afterwards', async () => {
    serve(() => new Response('[1]', { status: 500, headers: { 'content-type': 'application/json' } }));
    await expect(http.getJson(request)).resolves.toMatchObject({ status: 500, body: [1] });
    // Another 30 s pass, so a timer left running would fire now and abort the signal.
    await vi.advanceTimersByTimeAsync(LIMIT_MS * 2);
    expect(signal?.aborted).toBe(false);
  });

  it("a failed connection and the caller's own abort are connection failures, not time-outs", async () => {
    serve(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.getText(request)).rejects.toBeInstanceOf(NetworkError);

    const caller = new AbortController();
    serve(
      () =>
        new Promise<Response>((_, reject) =>
          signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const aborted = expect(http.getText({ ...request, signal: caller.signal })).rejects.toBeInstanceOf(NetworkError);
    // Only 10 ms pass, far below the limit, so the rejection must come from the caller's abort,
    // which has to reach the signal given to fetch.
    await vi.advanceTimersByTimeAsync(10);
    caller.abort();
    await aborted;
  });
});
