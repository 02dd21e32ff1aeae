/*
 * Runs the browser probe against a stubbed global `fetch` and checks both its answer and how many
 * requests it made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOnlineProbe } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('WebOnlineProbe', () => {
  it.each([
    ['no content address', undefined, 'answers', false, 0],
    ['an empty content address', '', 'answers', false, 0],
    ['a content server that answers', 'https://content.example/', 'answers', true, 1],
    ['a content server that cannot be reached', 'https://content.example/', 'fails', false, 1],
  ] as const)('with %s', async (_case, target, server, online, asked) => {
    const fetch = vi.fn(async () => {
      if (server === 'fails') throw new TypeError('Failed to fetch');
      return new Response(null);
    });
    vi.stubGlobal('fetch', fetch);
    expect(await new WebOnlineProbe(() => target).hasLikelyInternet(1200)).toBe(online);
    // The count separates the two kinds of offline: without a target the answer is false after 0
    // requests, with a failing server it is false after 1.
    expect(fetch).toHaveBeenCalledTimes(asked);
  });
});
