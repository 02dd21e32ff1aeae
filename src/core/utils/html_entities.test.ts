import { decodeHTML } from 'entities/decode';
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities } from './html_entities';

describe('decodeHtmlEntities', () => {
  it.each([
    ['a title with no reference', 'Rose & Thorn', 'Rose & Thorn'],
    ['numeric, decimal and hexadecimal', 'Tom&#8217;s &#x2013; &#X41;', 'Tom\u2019s \u2013 A'],
    ['named, with its semicolon', 'Salt &amp; Pepper &eacute;t&eacute;', 'Salt & Pepper \u00e9t\u00e9'],
    ['legacy names without the semicolon', '&copy 2024 &ampfoo', '\u00a9 2024 &foo'],
    ['the longest legacy prefix of an unknown name', '&notit; &notin;', '\u00acit; \u2209'],
    ['an unknown name and a bare ampersand stay', '&nosuch; & &#; &#xg;', '&nosuch; & &#; &#xg;'],
    ['code points the parser replaces', '&#0; &#128; &#xD800; &#x110000;', '\ufffd \u20ac \ufffd \ufffd'],
    ['digits without their semicolon', '&#65BC &#x41g', 'ABC Ag'],
    // Only the references go to the page's parser: markup, line breaks and NUL stay as sent.
    ['markup and control characters around references', 'a</textarea><b>&amp;</b>\r\n\0', 'a</textarea><b>&</b>\r\n\0'],
  ])('%s', (_, text, shown) => {
    expect(decodeHtmlEntities(text)).toBe(shown);
    // The decoder the bundle used to carry reads every case the same way.
    expect(decodeHTML(text)).toBe(shown);
  });
});
