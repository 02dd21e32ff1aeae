/*
 * Checks how a content-host setting becomes an origin: bare hosts get https, loopback http origins
 * pass through, and other addresses throw.
 */
import { describe, expect, it } from 'vitest';
import { contentOrigin } from './content_origin';

describe('contentOrigin', () => {
  it.each([
    ['content.example.com', 'https://content.example.com'],
    ['content.example.com/', 'https://content.example.com'],
    [' content.example.com:8443 ', 'https://content.example.com:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
  ])('%s → %s', (setting, origin) => {
    expect(contentOrigin(setting)).toBe(origin);
  });

  // The second address merely begins like a loopback one; it is refused because the whole host
  // must match, not just its start.
  it.each(['http://content.example.com', 'http://127.0.0.1.example.com:80', 'ftp://127.0.0.1', 'example.com/wp-json'])(
    'refuses %s rather than reach it in clear text or at a wrong address',
    (setting) => {
      expect(() => contentOrigin(setting)).toThrow(/must be a host name/);
    },
  );
});
