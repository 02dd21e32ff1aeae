import { optionalBool, optionalInteger, optionalText, type JsonMap } from '@/core/utils/json_fields';
import { oneAtATimeHash30 } from '@/core/utils/one_at_a_time_hash';
import { RecordOf } from '@/core/utils/record_of';
import { IsoDateTime } from './iso_date_time';
import { WordPressPost } from './word_press_post';

/** Offline entries without a server post id get ids from here on (plus a URL hash). */
export const OFFLINE_ID_BASE = 3_000_000;
export const OFFLINE_DEFAULT_TITLE = 'Offline image';

export interface OfflineImageItemFields {
  readonly url: string;
  readonly title: string;
  /** 0 when the entry has no server post. */
  readonly postId: number;
  /** When the entry was written (local time). */
  readonly savedAt: IsoDateTime;
  readonly isDownloaded: boolean;
  readonly isStepPost: boolean;
}

/** One entry of the offline library: a downloaded or a recently loaded picture. */
export class OfflineImageItem extends RecordOf<OfflineImageItemFields>() {
  constructor(fields: OfflineImageItemFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Absent or null keys take defaults; a value of the wrong JSON type throws. */
  static fromJson(json: JsonMap): OfflineImageItem {
    const savedAtText = optionalText(json, 'savedAt');
    return new OfflineImageItem({
      url: optionalText(json, 'url') ?? '',
      title: optionalText(json, 'title') ?? '',
      postId: optionalInteger(json, 'postId') ?? 0,
      savedAt: (savedAtText !== null ? IsoDateTime.tryParse(savedAtText) : null) ?? IsoDateTime.epochLocal(),
      isDownloaded: optionalBool(json, 'isDownloaded') ?? false,
      isStepPost: optionalBool(json, 'isStepPost') ?? false,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      url: this.url,
      title: this.title,
      postId: this.postId,
      savedAt: this.savedAt.toIsoString(),
      isDownloaded: this.isDownloaded,
      isStepPost: this.isStepPost,
    };
  }

  /** Title and time do not count: the same picture in the same list is the same entry. */
  equals(other: unknown): boolean {
    return (
      other instanceof OfflineImageItem &&
      other.url === this.url &&
      other.postId === this.postId &&
      other.isDownloaded === this.isDownloaded &&
      other.isStepPost === this.isStepPost
    );
  }

  get hashCode(): number {
    let h = oneAtATimeHash30(this.url);
    h = (Math.imul(h, 31) + this.postId) | 0;
    h = (Math.imul(h, 31) + (this.isDownloaded ? 1231 : 1237)) | 0;
    return (Math.imul(h, 31) + (this.isStepPost ? 1231 : 1237)) | 0;
  }

  /** The catalogue post the home feed's offline row shows for this entry. */
  toWordPressPost(): WordPressPost {
    return new WordPressPost({
      id: this.postId >= 1 ? this.postId : OFFLINE_ID_BASE + oneAtATimeHash30(this.url),
      title: this.title === '' ? OFFLINE_DEFAULT_TITLE : this.title,
      content: '',
      imageUrl: this.url,
      date: this.savedAt,
      categories: [],
      tags: [],
      views: 0,
      isLocalAsset: this.url.startsWith('assets/'),
      isStepPost: this.isStepPost,
    });
  }
}
