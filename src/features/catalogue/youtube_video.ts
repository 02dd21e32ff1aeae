import { DEFAULT_VIDEO_PLATFORM_HOSTS, type VideoPlatformHosts } from './video_platform_hosts';

/** The first of the given texts up to a "?", or all of it. */
function untilQuery(text: string): string {
  const end = text.indexOf('?');
  return end < 0 ? text : text.slice(0, end);
}

/**
 * A video's id, by the first rule that applies: a shorts address, a watch address with a
 * "v" parameter, a short link; otherwise the whole trimmed address. A watch address that is
 * no valid URL throws, so its line is skipped.
 */
export function extractVideoId(url: string, hosts: VideoPlatformHosts = DEFAULT_VIDEO_PLATFORM_HOSTS): string {
  const trimmed = url.trim();
  const shorts = trimmed.indexOf('/shorts/');
  if (shorts >= 0) return untilQuery(trimmed.slice(shorts + '/shorts/'.length));
  if (trimmed.includes('watch?v=')) {
    const v = new URL(trimmed).searchParams.get('v');
    if (v !== null) return v;
  }
  const shortLink = `${hosts.shortLinkHost}/`;
  const at = trimmed.indexOf(shortLink);
  if (at >= 0) return untilQuery(trimmed.slice(at + shortLink.length));
  return trimmed;
}

/** One tutorial video of the learn list. */
export class YouTubeVideo {
  readonly id: string;
  readonly url: string;
  readonly title: string;
  /** The maximum-resolution thumbnail; often missing on the platform. */
  readonly thumbnailUrl: string;
  private readonly thumbnailOrigin: string;

  constructor(
    fields: { readonly id: string; readonly url: string; readonly title: string },
    hosts: VideoPlatformHosts = DEFAULT_VIDEO_PLATFORM_HOSTS,
  ) {
    this.id = fields.id;
    this.url = fields.url;
    this.title = fields.title;
    this.thumbnailOrigin = hosts.thumbnailOrigin;
    this.thumbnailUrl = this.thumbnail('maxresdefault');
    Object.freeze(this);
  }

  /** The high-quality thumbnail, which every video has: the fallback. */
  get hqThumbnailUrl(): string {
    return this.thumbnail('hqdefault');
  }

  /** The id is a path segment of someone else's host: never more than one segment. */
  private thumbnail(name: string): string {
    return `${this.thumbnailOrigin}/vi/${encodeURIComponent(this.id)}/${name}.jpg`;
  }

  toString(): string {
    return `YouTubeVideo(id: ${this.id}, title: ${this.title})`;
  }
}
