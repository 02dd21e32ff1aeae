/*
 * Pins down how a post is read from server or stored JSON, which malformed fields are refused, and
 * how a post is written back without loss. Most cases spread one valid server post and change a
 * field or two, so a result can be traced to that change. The date type is tested at the end on
 * its own, since posts rely on it to keep microseconds and the difference between local time and
 * UTC.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, IsoDateTime } from './iso_date_time';
import { WordPressPost, type JsonMap } from './word_press_post';

/**
 * Copies the post's own fields and swaps the date for its ISO text, so that the tables can state
 * dates as plain strings and a mismatch is easy to read.
 */
function fields(post: WordPressPost) {
  return { ...post, date: post.date.toIsoString() };
}

/**
 * A valid post that the tables override by spreading. Its date has no offset, so it is read as
 * local time and written back with milliseconds but without a "Z".
 */
const serverPost = {
  id: 42,
  title: { rendered: 'Rose &amp; Thorn' },
  content: { rendered: '<p>Hi</p>' },
  jetpack_featured_media_url: 'https://cdn.example/rose.jpg',
  date: '2024-03-05T10:20:30',
  categories: [3, 9],
  tags: [1],
  meta: { post_views_count: 17 },
};

describe('WordPressPost.fromJson', () => {
  // Each row names only the fields it is about. The picture address comes from the featured URL
  // first and from the embedded medium when that is empty; with neither it is an empty text, not
  // null. The title keeps its `&amp;` entity, as decoding is not part of reading.
  it.each<[string, JsonMap, Partial<ReturnType<typeof fields>>]>([
    [
      'a server post',
      serverPost,
      {
        id: 42,
        title: 'Rose &amp; Thorn',
        imageUrl: 'https://cdn.example/rose.jpg',
        date: '2024-03-05T10:20:30.000',
        categories: [3, 9],
        tags: [1],
        views: 17,
        isLocalAsset: false,
        isStepPost: false,
      },
    ],
    [
      'an empty featured URL takes the embedded medium',
      {
        ...serverPost,
        jetpack_featured_media_url: '',
        _embedded: { 'wp:featuredmedia': [{ source_url: 'https://cdn.example/m.png' }] },
      },
      { imageUrl: 'https://cdn.example/m.png', isLocalAsset: false },
    ],
    [
      'no picture at all',
      { ...serverPost, jetpack_featured_media_url: null, _embedded: { 'wp:featuredmedia': [] } },
      { imageUrl: '', isLocalAsset: false },
    ],
    ['the empty "meta" array of a server without registered meta', { ...serverPost, meta: [] }, { views: 0 }],
    [
      'any other meta that is not an object, as absent',
      { ...serverPost, meta: [{ post_views_count: 5 }] },
      { views: 0 },
    ],
    [
      'meta without the count, and no lists',
      { ...serverPost, meta: {}, categories: null, tags: undefined },
      { views: 0, categories: [], tags: [] },
    ],
    [
      'an empty featured URL and no "_embedded"',
      { ...serverPost, jetpack_featured_media_url: '' },
      { imageUrl: '', isLocalAsset: false },
    ],
    [
      '"_embedded" without "wp:featuredmedia"',
      { ...serverPost, jetpack_featured_media_url: '', _embedded: { author: [] } },
      { imageUrl: '' },
    ],
    ['no "meta" at all', { ...serverPost, meta: undefined }, { views: 0 }],
    ['"meta" without "post_views_count"', { ...serverPost, meta: { other: 1 } }, { views: 0 }],
    [
      'an asset path without a stored flag is local',
      { ...serverPost, jetpack_featured_media_url: 'assets/offline_content/sketch_cat.png' },
      { isLocalAsset: true },
    ],
    [
      'the stored flag wins over the asset path',
      { ...serverPost, jetpack_featured_media_url: 'assets/offline_content/sketch_cat.png', isLocalAsset: false },
      { isLocalAsset: false },
    ],
  ])('%s', (_name, json, expected) => {
    // Fields a row leaves out are not compared, but a list it names must match in full, so
    // `categories: []` fails if anything is left in the list.
    expect(fields(WordPressPost.fromJson(json))).toMatchObject(expected);
  });

  // The message must name the field at fault, down to the list index for a medium. The "_embedded"
  // rows also empty the featured URL, so that the picture has to be looked for there.
  it.each<[string, JsonMap, string]>([
    [
      'a title that is not text',
      { ...serverPost, title: { rendered: 7 } },
      '"title.rendered": expected a text, got number',
    ],
    ['no title at all', { ...serverPost, title: undefined }, '"title": expected an object, got undefined'],
    [
      'a fractional view count',
      { ...serverPost, meta: { post_views_count: 1.5 } },
      '"post_views_count": expected an integer',
    ],
    [
      'a view count as text',
      { ...serverPost, meta: { post_views_count: '17' } },
      '"post_views_count": expected an integer, got string',
    ],
    [
      '"_embedded" that is a list',
      { ...serverPost, jetpack_featured_media_url: '', _embedded: [] },
      '"_embedded": expected an object, got array',
    ],
    [
      '"wp:featuredmedia" that is an object',
      { ...serverPost, jetpack_featured_media_url: '', _embedded: { 'wp:featuredmedia': {} } },
      '"wp:featuredmedia": expected an array, got object',
    ],
    [
      'a featured medium that is a text',
      { ...serverPost, jetpack_featured_media_url: '', _embedded: { 'wp:featuredmedia': ['x'] } },
      '"wp:featuredmedia[0]": expected an object, got string',
    ],
  ])('rejects %s with a type error naming the field', (_name, json, message) => {
    // One `toThrow` checks either the class or the message, so the post is read twice. The message
    // only has to contain the given text.
    expect(() => WordPressPost.fromJson(json)).toThrow(TypeError);
    expect(() => WordPressPost.fromJson(json)).toThrow(message);
  });

  // Here only the refusal counts. Neither the error's class nor its message is fixed, unlike in
  // the table above.
  it.each<[string, JsonMap]>([
    ['a missing id', { ...serverPost, id: undefined }],
    ['a fractional id', { ...serverPost, id: 4.5 }],
    ['a title without rendered text', { ...serverPost, title: { raw: 'x' } }],
    ['a text content instead of an object', { ...serverPost, content: 'x' }],
    ['a missing date', { ...serverPost, date: undefined }],
    ['a date that is not ISO-8601', { ...serverPost, date: '05/03/2024' }],
    ['a numeric featured URL', { ...serverPost, jetpack_featured_media_url: 5 }],
    ['a text category id', { ...serverPost, categories: ['3'] }],
    ['a text step flag', { ...serverPost, isStepPost: 'true' }],
  ])('rejects %s', (_name, json) => {
    expect(() => WordPressPost.fromJson(json)).toThrow();
  });
});

// Null is treated as absent and gets the default, whereas a value of the wrong type is refused: a
// null view count reads as 0, but the text '17' throws.
describe('WordPressPost null fields', () => {
  // A server or an older store may write null for a field it has no value for.
  it.each<[string, JsonMap, Partial<ReturnType<typeof fields>>]>([
    ['a null view count', { ...serverPost, meta: { post_views_count: null } }, { views: 0 }],
    [
      'a null "_embedded" behind an empty featured URL',
      { ...serverPost, jetpack_featured_media_url: '', _embedded: null },
      { imageUrl: '', isLocalAsset: false },
    ],
    [
      'a null "wp:featuredmedia"',
      { ...serverPost, jetpack_featured_media_url: '', _embedded: { 'wp:featuredmedia': null } },
      { imageUrl: '', isLocalAsset: false },
    ],
    ['a null step flag', { ...serverPost, isStepPost: null }, { isStepPost: false }],
  ])('reads %s as absent', (_name, json, expected) => {
    expect(fields(WordPressPost.fromJson(json))).toMatchObject(expected);
  });
});

// Either the flag or an address that begins inside the assets is enough. With the flag off and an
// asset address the answer is still true, although `isLocalAsset` itself stays false for the same
// JSON. An address that merely has "assets" further along does not count.
describe('WordPressPost.showsPackagedPicture', () => {
  const ASSET = 'assets/offline_content/sketch_cat.png';
  // Goes through the constructor so that flag and address can be set independently of each other,
  // without the reading step deriving one from the other.
  const local = (imageUrl: string, isLocalAsset: boolean) =>
    new WordPressPost({ ...WordPressPost.fromJson(serverPost), imageUrl, isLocalAsset });

  it.each<[string, WordPressPost, boolean]>([
    ['a post made from a packaged picture', local(ASSET, true), true],
    ['a flagged post whatever its address', local('https://cdn.example/rose.jpg', true), true],
    ['a server post', local('https://cdn.example/rose.jpg', false), false],
    [
      'a post read from JSON addressed inside the assets',
      WordPressPost.fromJson({ ...serverPost, jetpack_featured_media_url: ASSET }),
      true,
    ],
    [
      'a post read from JSON with the flag off but an asset address',
      WordPressPost.fromJson({ ...serverPost, jetpack_featured_media_url: ASSET, isLocalAsset: false }),
      true,
    ],
    ['a post read from JSON with a web address', WordPressPost.fromJson(serverPost), false],
    [
      'a post whose address only mentions assets',
      WordPressPost.fromJson({ ...serverPost, jetpack_featured_media_url: 'https://cdn.example/assets/x.png' }),
      false,
    ],
  ])('%s: %s', (_name, post, expected) => {
    expect(post.showsPackagedPicture).toBe(expected);
  });
});

describe('WordPressPost JSON round trip', () => {
  // Six decimals split into 123 milliseconds and 456 microseconds. A plain `Date` would lose the
  // last three digits, so this value shows whether the round trip keeps them.
  const local = IsoDateTime.parse('2025-11-30T23:59:58.123456');
  it.each([
    ['server post', WordPressPost.fromJson(serverPost)],
    [
      'asset step post with microseconds',
      new WordPressPost({
        id: 1_000_003,
        title: 'Cat',
        content: '',
        imageUrl: 'assets/offline_content/sketch_cat.png',
        date: local,
        categories: [],
        tags: [],
        views: 0,
        isLocalAsset: true,
        isStepPost: true,
      }),
    ],
    [
      'offline post in UTC',
      new WordPressPost({
        id: 759_227_931,
        title: 'Offline image',
        content: '',
        imageUrl: 'https://cdn.example/ünïcode.png',
        date: IsoDateTime.parse('2024-01-02T03:04:05Z'),
        categories: [],
        tags: [],
        views: 0,
        isLocalAsset: false,
        isStepPost: false,
      }),
    ],
  ])('%s comes back field by field', (_name, post) => {
    // Passing through real text matters: it drops undefined values and class instances, so the
    // post must be rebuilt from what would actually be stored.
    const text = JSON.stringify(post.toJson());
    const back = WordPressPost.fromJson(JSON.parse(text) as JsonMap);
    expect(back).not.toBe(post);
    expect(fields(back)).toEqual(fields(post));
    // `fields` compares dates by their text only; this also checks the date type's own equality.
    expect(back.date.equals(post.date)).toBe(true);
  });

  it('writes keys in the stored order, compactly, with non-ASCII text as is', () => {
    const post = WordPressPost.fromJson({ ...serverPost, title: { rendered: 'Café' } });
    const text = JSON.stringify(post.toJson());
    // Comparing the key list as an array makes the order count, which comparing the objects would
    // not.
    expect(Object.keys(post.toJson())).toEqual([
      'id',
      'title',
      'content',
      'jetpack_featured_media_url',
      'date',
      'categories',
      'tags',
      'meta',
      'isLocalAsset',
      'isStepPost',
    ]);
    expect(text).toContain('"title":{"rendered":"Café"}');
    // The closing brace in the expected text shows that nothing is written after the step flag.
    expect(text).toContain('"meta":{"post_views_count":17},"isLocalAsset":false,"isStepPost":false}');
  });

  it('copyWith changes only the step flag', () => {
    const post = WordPressPost.fromJson(serverPost);
    const step = post.copyWith({ isStepPost: true });
    expect(fields(step)).toEqual({ ...fields(post), isStepPost: true });
    // The copy must leave its source untouched.
    expect(post.isStepPost).toBe(false);
  });
});

describe('IsoDateTime', () => {
  // Columns are the text, epoch milliseconds, the remaining microseconds, whether it is UTC, and
  // the text written back. Any offset is converted to UTC: 01:20:30+02:00 becomes 23:20:30 on the
  // day before, and 10:20:30-0530 becomes 15:50:30. Rows without an offset build their expectation
  // from local `Date` parts, so they hold in whatever time zone the tests run. Months count from 0
  // there, so 2 is March.
  it.each([
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime(), 0, false, '2024-03-05T10:20:30.000'],
    ['2024-03-05T10:20:30.5', new Date(2024, 2, 5, 10, 20, 30, 500).getTime(), 0, false, '2024-03-05T10:20:30.500'],
    [
      '2024-03-05T10:20:30.123456',
      new Date(2024, 2, 5, 10, 20, 30, 123).getTime(),
      456,
      false,
      '2024-03-05T10:20:30.123456',
    ],
    ['2024-03-05T10:20:30.000001Z', Date.UTC(2024, 2, 5, 10, 20, 30), 1, true, '2024-03-05T10:20:30.000001Z'],
    ['2024-03-05T01:20:30+02:00', Date.UTC(2024, 2, 4, 23, 20, 30), 0, true, '2024-03-04T23:20:30.000Z'],
    ['2024-03-05T10:20:30-0530', Date.UTC(2024, 2, 5, 15, 50, 30), 0, true, '2024-03-05T15:50:30.000Z'],
    [
      '0099-01-01T00:00:00',
      (() => {
        const d = new Date(2000, 0, 1);
        // The `Date` constructor takes years 0 to 99 as 1900 to 1999, so year 99 has to be set
        // afterwards.
        d.setFullYear(99, 0, 1);
        return d.getTime();
      })(),
      0,
      false,
      '0099-01-01T00:00:00.000',
    ],
  ])('%s', (text, epochMs, micros, isUtc, written) => {
    const t = IsoDateTime.parse(text);
    expect({ epochMs: t.epochMs, micros: t.micros, isUtc: t.isUtc }).toEqual({ epochMs, micros, isUtc });
    expect(t.toIsoString()).toBe(written);
  });

  // Out-of-range parts must be refused rather than rolled over, as `Date` arithmetic would turn 29
  // February 2023 into 1 March. Hour 24 and a one-digit offset are refused as well.
  it.each(['2024-13-01T00:00:00', '2023-02-29T00:00:00', '2024-03-05T24:00:00', 'yesterday', '2024-03-05T10:20:30+2'])(
    'rejects %s',
    (text) => {
      expect(() => IsoDateTime.parse(text)).toThrow(FormatError);
    },
  );
});
