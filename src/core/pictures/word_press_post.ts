import {
  fieldTypeError,
  integerList,
  isJsonMap,
  optionalBool,
  optionalInteger,
  optionalList,
  optionalMap,
  optionalText,
  requiredInteger,
  requiredText,
  type JsonMap,
} from '@/core/utils/json_fields';
import { RecordOf } from '@/core/utils/record_of';
import { IsoDateTime } from './iso_date_time';

export type { JsonMap } from '@/core/utils/json_fields';

/**
 * Posts of the content server have ids below this one. From here up are the app's own
 * pictures (packaged ones, offline-library entries), which the server does not know: their
 * views and uses are never counted.
 */
export const FIRST_LOCAL_POST_ID = 1_000_000;

export interface WordPressPostFields {
  readonly id: number;
  /** As the server renders it: may hold HTML entities. Show it as text, never as markup. */
  readonly title: string;
  /** Server HTML; never injected into the page. */
  readonly content: string;
  readonly imageUrl: string;
  readonly date: IsoDateTime;
  readonly categories: readonly number[];
  readonly tags: readonly number[];
  readonly views: number;
  readonly isLocalAsset: boolean;
  readonly isStepPost: boolean;
}

/**
 * One picture of the catalogue: a post of the content server, a packaged picture or an
 * offline-library entry. Its JSON form is the server's post format (the part the app reads)
 * and also how favorites are stored, so `fromJson(toJson())` gives the same fields back.
 * Records are compared by identity; nobody changes one in place.
 */
export class WordPressPost extends RecordOf<WordPressPostFields>() {
  constructor(fields: WordPressPostFields) {
    super({ ...fields, categories: Object.freeze([...fields.categories]), tags: Object.freeze([...fields.tags]) });
    Object.freeze(this);
  }

  /**
   * Whether the picture is one the app carries: flagged so, or addressed inside the packaged
   * assets (a post built in code, or stored before the flag existed, may carry only the address).
   */
  get showsPackagedPicture(): boolean {
    return this.isLocalAsset || this.imageUrl.startsWith('assets/');
  }

  /** Reads a server post or a stored one; throws on a missing required field or a wrong type. */
  static fromJson(json: JsonMap): WordPressPost {
    let imageUrl = optionalText(json, 'jetpack_featured_media_url') ?? '';
    if (imageUrl === '') imageUrl = embeddedMediaUrl(json) ?? '';
    return new WordPressPost({
      id: requiredInteger(json, 'id'),
      title: rendered(json, 'title'),
      content: rendered(json, 'content'),
      imageUrl,
      date: IsoDateTime.parse(requiredText(json, 'date')),
      categories: integerList(json, 'categories'),
      tags: integerList(json, 'tags'),
      views: viewCount(json),
      isLocalAsset: optionalBool(json, 'isLocalAsset') ?? imageUrl.startsWith('assets/'),
      isStepPost: optionalBool(json, 'isStepPost') ?? false,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: { rendered: this.title },
      content: { rendered: this.content },
      jetpack_featured_media_url: this.imageUrl,
      date: this.date.toIsoString(),
      categories: [...this.categories],
      tags: [...this.tags],
      meta: { post_views_count: this.views },
      isLocalAsset: this.isLocalAsset,
      isStepPost: this.isStepPost,
    };
  }

  copyWith({ isStepPost }: { isStepPost?: boolean }): WordPressPost {
    return new WordPressPost({ ...this, isStepPost: isStepPost ?? this.isStepPost });
  }
}

function rendered(json: JsonMap, key: string): string {
  const value = json[key];
  if (!isJsonMap(value)) throw fieldTypeError(key, 'an object', value);
  const text = value['rendered'];
  if (typeof text !== 'string') throw fieldTypeError(`${key}.rendered`, 'a text', text);
  return text;
}

/** `_embedded["wp:featuredmedia"][0].source_url`, each level checked for absence. */
function embeddedMediaUrl(json: JsonMap): string | null {
  const media = optionalList(optionalMap(json, '_embedded') ?? {}, 'wp:featuredmedia');
  if (media === null) return null;
  const first: unknown = media[0];
  if (first === undefined) return null;
  if (!isJsonMap(first)) throw fieldTypeError('wp:featuredmedia[0]', 'an object', first);
  return optionalText(first, 'source_url');
}

function viewCount(json: JsonMap): number {
  const meta = json['meta'];
  // A server with no meta registered for its API sends an array ("meta": []) instead of an
  // object; failing on that would fail every post of such a server, so any meta that is not
  // an object counts as absent.
  if (!isJsonMap(meta)) return 0;
  return optionalInteger(meta, 'post_views_count') ?? 0;
}
