/*
 * Checks how the text of the packaged list turns into video entries, and how an id is cut out of
 * an address. An in-memory bundle takes the place of the real assets: load passes the list text
 * through it to a new service and returns the entries. The id rules and the thumbnail address are
 * also tried directly, without a service.
 */
import { describe, expect, it } from 'vitest';
import { onDebugPrint } from '@/core/utils/debug_print';
import { FeatureException } from '@/platform/support/errors';
import type { AssetBundle } from './asset_bundle';
import { YouTubeService } from './youtube_service';
import { extractVideoId, YouTubeVideo } from './youtube_video';

/**
 * A null text makes loading reject, which plays the unreadable list. Otherwise only the one path
 * answers, so a service that asked for another path would end up with an empty list.
 */
function listOf(text: string | null): AssetBundle {
  const fail = async (): Promise<never> => {
    throw new FeatureException('Unable to load asset: "assets/learn.txt".');
  };
  return {
    list: async () => ['assets/learn.txt'],
    loadText: text === null ? fail : async (path) => (path === 'assets/learn.txt' ? text : fail()),
    loadBytes: fail,
  };
}

const load = (text: string | null) => new YouTubeService({ assets: listOf(text) }).loadVideosFromFile();

describe('YouTubeService.loadVideosFromFile', () => {
  it('keeps the http lines, numbers them among themselves and names untitled ones by number', async () => {
    const videos = await load(
      [
        'https://www.youtube.com/watch?v=abc123&t=4 | Cats in pencil | extra',
        '',
        '# a comment, then a heading',
        'Easy ones',
        '   https://www.youtube.com/shorts/xyz_9?feature=share\r',
        'https://youtu.be/short1?si=q |',
      ].join('\n'),
    );
    // The shorts address is the fifth line of the text but gets number 2, because blank, comment
    // and heading lines are dropped before the numbering. A "|" with nothing after it gives an
    // empty title instead of a numbered one.
    expect(videos.map((v) => [v.id, v.title, v.url])).toEqual([
      ['abc123', 'Cats in pencil', 'https://www.youtube.com/watch?v=abc123&t=4'],
      ['xyz_9', 'Drawing Tutorial 2', 'https://www.youtube.com/shorts/xyz_9?feature=share'],
      ['short1', '', 'https://youtu.be/short1?si=q'],
    ]);
    expect(videos[0]!.thumbnailUrl).toBe('https://i.ytimg.com/vi/abc123/maxresdefault.jpg');
    expect(videos[0]!.hqThumbnailUrl).toBe('https://i.ytimg.com/vi/abc123/hqdefault.jpg');
    expect(String(videos[1])).toBe('YouTubeVideo(id: xyz_9, title: Drawing Tutorial 2)');
  });

  it('skips a line that fails and keeps the numbers of the lines after it', async () => {
    const printed: string[] = [];
    const stop = onDebugPrint((line) => printed.push(line));
    // The unclosed bracket makes the URL parser throw. The second address has no "watch?v=", so it
    // is not parsed at all and serves whole as its own id.
    const videos = await load('https://[broken/watch?v=1\nhttps://example.com/video');
    stop();
    expect(videos.map((v) => v.title)).toEqual(['Drawing Tutorial 2']);
    expect(printed).toContainEqual(expect.stringMatching(/^Error parsing URL: https:\/\/\[broken\/watch\?v=1 - /));
  });

  it('answers an empty list when the list cannot be read', async () => {
    expect(await load(null)).toEqual([]);
  });
});

describe('extractVideoId', () => {
  // In the third address the parsed parameter is named "watch?v", not "v", so the lookup gives
  // null and the whole address is kept. An empty "v" is not null and stays an empty id.
  it.each([
    ['https://www.youtube.com/watch?list=7', 'https://www.youtube.com/watch?list=7'],
    ['https://m.youtube.com/watch?v=&x=1', ''],
    ['https://www.youtube.com/watch?feature=a&watch?v=zz', 'https://www.youtube.com/watch?feature=a&watch?v=zz'],
    ['https://youtu.be/abc', 'abc'],
    ['https://vimeo.com/123', 'https://vimeo.com/123'],
  ])('%s → %s', (url, id) => {
    expect(extractVideoId(url)).toBe(id);
  });

  it('keeps an odd id inside one path segment of the thumbnail host', () => {
    // The slash and the question mark are percent-encoded, so the id can neither leave the /vi/
    // folder nor begin a query.
    const video = new YouTubeVideo(
      { id: '../x?y', url: 'u', title: 't' },
      {
        thumbnailOrigin: 'http://127.0.0.1:9',
        shortLinkHost: 'youtu.be',
      },
    );
    expect(video.thumbnailUrl).toBe('http://127.0.0.1:9/vi/..%2Fx%3Fy/maxresdefault.jpg');
  });
});
