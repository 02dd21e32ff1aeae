/*
 * Measures on a fake clock how long the HTTP clients wait for a peer that stays silent. Each case
 * wires a client to a stub that never answers by itself, starts one raw JSON post and advances
 * time second by second until the call rejects, then compares the elapsed seconds with the
 * expected limit. The clock must be faked before the call starts, or its timer would run in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CapacitorHttp, HttpOptions } from '@capacitor/core';
import { TimeoutError } from '@/platform/support/errors';
import { CapacitorHttpClient } from './capacitor';
import type { HttpClient, HttpRequest } from './types';
import { FetchHttpClient } from './web';

const PHASES = { connectMs: 30000, sendMs: 60000, receiveMs: 60000 };

/** A native stack that never answers, keeping the options it was asked with. */
function silentNative() {
  const asked: HttpOptions[] = [];
  const native: Pick<typeof CapacitorHttp, 'request'> = {
    // The promise handed back never settles, so only the client's own limit can end the call.
    request: (options) => (asked.push(options), new Promise(() => {})),
  };
  return { native, asked };
}

/** A fetch that answers only by failing when its signal aborts. */
function silentFetch(_url: unknown, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/** How long a call goes unanswered before it rejects, stepped on the fake clock in seconds. */
async function secondsUntilTimeout(client: HttpClient, request: HttpRequest): Promise<number> {
  // Null marks a call still open. The handler is attached before the clock moves, so the rejection
  // is caught whenever it comes.
  let outcome: unknown = null;
  client.postRawJson({ ...request, json: '{}' }).catch((error: unknown) => (outcome = error));
  for (let seconds = 1; seconds <= 300; seconds++) {
    // The async variant also lets pending promise callbacks run, which the rejection needs to
    // reach outcome.
    await vi.advanceTimersByTimeAsync(1000);
    if (outcome !== null) {
      expect(outcome).toBeInstanceOf(TimeoutError);
      return seconds;
    }
  }
  throw new Error('the call never timed out');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('time-outs of one call', () => {
  it('hands the connect and receive limits to the device stack and bounds the whole call by all three', async () => {
    const { native, asked } = silentNative();
    const request = { url: 'https://jobs.example/run', timeoutMs: 60000, phaseTimeouts: PHASES };
    // 30000 + 60000 + 60000 ms is 150 s, so the timeoutMs of 60000 plays no part once phases are
    // given.
    expect(await secondsUntilTimeout(new CapacitorHttpClient(native), request)).toBe(150);
    expect(asked.map((o) => [o.connectTimeout, o.readTimeout])).toEqual([[30000, 60000]]);
  });

  it.each<[string, () => HttpClient, HttpRequest, number]>([
    [
      'the device stack without phase limits',
      () => new CapacitorHttpClient(silentNative().native),
      { url: 'https://jobs.example/run', timeoutMs: 20000 },
      20,
    ],
    [
      'the browser, which keeps the whole-call limit whatever the phases',
      () => (vi.stubGlobal('fetch', silentFetch), new FetchHttpClient()),
      { url: 'https://jobs.example/run', timeoutMs: 60000, phaseTimeouts: PHASES },
      60,
    ],
  ])('%s gives up after the call limit', async (_case, client, request, seconds) => {
    expect(await secondsUntilTimeout(client(), request)).toBe(seconds);
  });
});
