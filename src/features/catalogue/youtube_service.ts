import { debugPrint } from '@/core/utils/debug_print';
import { packagedAssetBundle, type AssetBundle } from './asset_bundle';
import { DEFAULT_VIDEO_PLATFORM_HOSTS, type VideoPlatformHosts } from './video_platform_hosts';
import { extractVideoId, YouTubeVideo } from './youtube_video';

/** The app's list of tutorial videos, packaged at the root of the assets. */
export const LEARN_LIST_ASSET = 'assets/learn.txt';

export interface YouTubeServiceOptions {
  readonly assets?: AssetBundle;
  readonly hosts?: VideoPlatformHosts;
}

/** Reads the tutorial videos from the app's own list; nothing is fetched from a server. */
export class YouTubeService {
  private readonly assets: AssetBundle;
  private readonly hosts: VideoPlatformHosts;

  constructor(options: YouTubeServiceOptions = {}) {
    this.assets = options.assets ?? packagedAssetBundle;
    this.hosts = options.hosts ?? DEFAULT_VIDEO_PLATFORM_HOSTS;
  }

  /**
   * One video per line that begins with "http" (after trimming): "url" or "url | title".
   * Lines are numbered among the kept ones, so a line without a title is "Drawing Tutorial
   * <n>"; a line that fails is skipped and keeps its number. Never fails: an unreadable
   * list is an empty one.
   */
  async loadVideosFromFile(): Promise<YouTubeVideo[]> {
    let lines: string[];
    try {
      const text = await this.assets.loadText(LEARN_LIST_ASSET);
      lines = text
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '' && line.startsWith('http'));
    } catch (error) {
      debugPrint(`Error loading videos from file: ${String(error)}`);
      return [];
    }
    const videos: YouTubeVideo[] = [];
    lines.forEach((line, i) => {
      try {
        let url = line;
        let title = `Drawing Tutorial ${i + 1}`;
        if (line.includes('|')) {
          const parts = line.split('|');
          url = parts[0]!.trim();
          title = (parts[1] ?? '').trim();
        }
        videos.push(new YouTubeVideo({ id: extractVideoId(url, this.hosts), url, title }, this.hosts));
      } catch (error) {
        debugPrint(`Error parsing URL: ${line} - ${String(error)}`);
      }
    });
    return videos;
  }
}
