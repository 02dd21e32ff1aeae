/*
 * Checks which part of a nested failure a user is shown, using chains of wrapped errors. `wrap`
 * puts the inner error both into the message and into `cause`, so the function can see that the
 * outer text only repeats the inner one and step down to it.
 */
import { describe, expect, it } from 'vitest';
import { FeatureException, NetworkError, TimeoutError } from '@/platform/support/errors';
import { readableErrorText } from './readable_error';

/** How the content client wraps what went wrong below it. */
const wrap = (lead: string, inner: unknown) => new FeatureException(`${lead}${String(inner)}`, { cause: inner });

describe('readableErrorText', () => {
  // In the time-out row the walk stops at "Network request timed out", since that text does not
  // repeat its cause's. In the row that names its cause only in its text there is no chain to
  // follow, and stripping both leading type names leaves "offline".
  it.each<[string, unknown, string]>([
    [
      'a failed fetch under two wrappers',
      wrap(
        'Error loading recently added posts: ',
        new NetworkError('TypeError: Failed to fetch', { cause: new TypeError('Failed to fetch') }),
      ),
      'Failed to fetch',
    ],
    [
      "the client's own time-out, not the timer's text",
      wrap(
        'Error loading posts: ',
        new FeatureException('Network request timed out', { cause: new TimeoutError('GET https://c.test/x', 15000) }),
      ),
      'Network request timed out',
    ],
    [
      "a server's reply: its status without the body",
      wrap(
        'Error loading posts: ',
        new FeatureException('Failed to load posts: 500 - {"code":"sample_fault","message":"Fault 500"}'),
      ),
      'Failed to load posts: 500',
    ],
    ['an exception of a feature', new FeatureException('Could not decode image'), 'Could not decode image'],
    ['a wrapper that names its cause only in its text', new Error('NetworkException: TypeError: offline'), 'offline'],
    [
      'a wrapper that says something of its own',
      new FeatureException('Photo could not be stored', { cause: new Error('disk full') }),
      'Photo could not be stored',
    ],
    ['a thrown text', 'picker gone', 'picker gone'],
    ['an error without a message, by its type', new TypeError(''), 'TypeError'],
  ])('%s', (_name, error, shown) => {
    expect(readableErrorText(error)).toBe(shown);
  });
});
