/*
 * Checks which message key a failed catalogue load maps to, one table row for each way an error
 * can be recognised: by type along its causes, by words in its text, or not at all.
 */
import { describe, expect, it } from 'vitest';
import { FeatureException, NetworkError, TimeoutError } from '@/platform/support/errors';
import { contentErrorMessageKey } from './content_error_message';

/**
 * Puts the inner error into the text as well as the cause, so a status such as 404 can be found in
 * the outer message.
 */
const wrapped = (inner: Error) => new FeatureException(`Error loading posts: ${String(inner)}`, { cause: inner });

describe('contentErrorMessageKey', () => {
  // The time-out row gets the general message because its text says "timed out", while the word
  // looked for is "timeout".
  it.each<[string, unknown, string]>([
    [
      'a failed connection, by its type',
      wrapped(new NetworkError('TypeError: Failed to fetch')),
      'no_internet_message',
    ],
    [
      'a failed connection known only by its cause',
      new FeatureException('Error loading posts', { cause: new NetworkError('x') }),
      'no_internet_message',
    ],
    ['a text naming a refused connection', new Error('Connection refused (os error 111)'), 'no_internet_message'],
    ['a 404 reply', wrapped(new FeatureException('Failed to search posts: 404 - {}')), 'server_not_found'],
    ['a 500 reply', wrapped(new FeatureException('Failed to load posts: 500 - oops')), 'server_error'],
    [
      "the client's own time-out",
      wrapped(new FeatureException('Network request timed out', { cause: new TimeoutError('GET x', 15000) })),
      'unable_to_load_content',
    ],
    ['anything else', new TypeError('"id": expected an integer'), 'unable_to_load_content'],
  ])('%s', (_name, error, key) => {
    expect(contentErrorMessageKey(error)).toBe(key);
  });
});
