import { IsoDateTime } from './iso_date_time';

/**
 * Posts of the content server have ids below this one. From here up are the app's own
 * pictures (packaged ones, offline-library entries), which the server does not know: their
 * views and uses are never counted.
 */
export const FIRST_LOCAL_POST_ID = 1_000_000;

/** JSON as decoded by JSON.parse. */
export type JsonMap = Readonly<Record<string, unknown>>;

export interface WordPressPostFields {
  readonly id: number;
  readonly title: string;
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
export class WordPressPost implements WordPressPostFields {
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

  constructor(fields: WordPressPostFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.imageUrl = fields.imageUrl;
    this.date = fields.date;
    this.categories = Object.freeze([...fields.categories]);
    this.tags = Object.freeze([...fields.tags]);
    this.views = fields.views;
    this.isLocalAsset = fields.isLocalAsset;
    this.isStepPost = fields.isStepPost;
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

function typeError(key: string, expected: string, value: unknown): TypeError {
  const actual = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`"${key}": expected ${expected}, got ${actual}`);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredInteger(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

function optionalBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

function rendered(json: JsonMap, key: string): string {
  const value = json[key];
  if (!isMap(value)) throw typeError(key, 'an object', value);
  const text = value['rendered'];
  if (typeof text !== 'string') throw typeError(`${key}.rendered`, 'a text', text);
  return text;
}

function integerList(json: JsonMap, key: string): number[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw typeError(key, 'an array', value);
  return value.map((element: unknown, i) => {
    if (typeof element !== 'number' || !Number.isInteger(element))
      throw typeError(`${key}[${i}]`, 'an integer', element);
    return element;
  });
}

/** `_embedded["wp:featuredmedia"][0].source_url`, each level checked for absence. */
function embeddedMediaUrl(json: JsonMap): string | null {
  const embedded = json['_embedded'];
  if (embedded === undefined || embedded === null) return null;
  if (!isMap(embedded)) throw typeError('_embedded', 'an object', embedded);
  const media = embedded['wp:featuredmedia'];
  if (media === undefined || media === null) return null;
  if (!Array.isArray(media)) throw typeError('wp:featuredmedia', 'an array', media);
  const first: unknown = media[0];
  if (first === undefined) return null;
  if (!isMap(first)) throw typeError('wp:featuredmedia[0]', 'an object', first);
  return optionalText(first, 'source_url');
}

function viewCount(json: JsonMap): number {
  const meta = json['meta'];
  // A server with no meta registered for its API sends an array ("meta": []) instead of an
  // object; failing on that would fail every post of such a server, so any meta that is not
  // an object counts as absent.
  if (!isMap(meta)) return 0;
  const count = meta['post_views_count'];
  if (count === undefined || count === null) return 0;
  if (typeof count !== 'number' || !Number.isInteger(count)) throw typeError('post_views_count', 'an integer', count);
  return count;
}
