/*
 * Pins how reply bytes become text under different Content-Type values, and how headers are looked
 * up by name.
 */
import { describe, expect, it } from 'vitest';
import { decodeBodyText, headerValue } from './types';

describe('decodeBodyText', () => {
  // "é" is 0xC3 0xA9 in UTF-8 and 0xE9 in Latin-1; reading one as the other shows the fault.
  const utf8 = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]);
  const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);

  // Each row holds a label, the bytes, the Content-Type and the expected text. In the last row the
  // decoder refuses the charset name, so the JSON default of UTF-8 applies.
  it.each([
    ['the named charset', utf8, 'application/json; charset=UTF-8', 'café'],
    ['a quoted charset', latin1, 'text/html; charset="ISO-8859-1"', 'café'],
    ['JSON without a charset as UTF-8', utf8, 'application/json', 'café'],
    ['a +json type as UTF-8', utf8, 'application/problem+json', 'café'],
    ['other types without a charset as Latin-1', latin1, 'text/plain', 'café'],
    ['no content type as Latin-1', latin1, undefined, 'café'],
    ['an unknown charset by the defaults', utf8, 'application/json; charset=no-such-set', 'café'],
  ])('reads %s', (_name, bytes, type, text) => {
    expect(decodeBodyText(bytes, type)).toBe(text);
  });
});

describe('headerValue', () => {
  it('finds a header whatever the letter case of its name', () => {
    expect(headerValue({ 'X-WP-TotalPages': '3' }, 'x-wp-totalpages')).toBe('3');
    // The whole name must match; a header that merely begins the same way does not count.
    expect(headerValue({ 'x-wp-total': '3' }, 'X-WP-TotalPages')).toBeUndefined();
  });
});
