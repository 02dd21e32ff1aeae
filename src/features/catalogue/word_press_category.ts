/*
 * Turns one JSON object of a category listing into a frozen value and back. `fromJson` reads its
 * fields through `integer` and `text`, which check the type and then return the value, a default
 * or an error.
 */
import type { JsonMap } from '@/core/pictures/word_press_post';

export interface WordPressCategoryFields {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string;
  readonly count: number;
  readonly link: string;
  /** 0 for a top-level category. */
  readonly parent: number;
}

/** A category of the content server; other screens make their own with negative ids. */
export class WordPressCategory implements WordPressCategoryFields {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string;
  readonly count: number;
  readonly link: string;
  readonly parent: number;

  constructor(fields: WordPressCategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.description = fields.description;
    this.count = fields.count;
    this.link = fields.link;
    this.parent = fields.parent;
    // Makes `readonly` hold at run time too: a later assignment to a field throws in module code.
    Object.freeze(this);
  }

  /** Throws a TypeError on a missing required key or a value of the wrong type. */
  static fromJson(json: JsonMap): WordPressCategory {
    // Only `description` and `parent` have defaults. An object with just id, name, slug, count and
    // link gives an empty description and parent 0.
    return new WordPressCategory({
      id: integer(json, 'id', null),
      name: text(json, 'name', null),
      slug: text(json, 'slug', null),
      description: text(json, 'description', ''),
      count: integer(json, 'count', null),
      link: text(json, 'link', null),
      parent: integer(json, 'parent', 0),
    });
  }

  /**
   * Writes the keys that `fromJson` reads, with defaults filled in, so the result can be read
   * back.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      count: this.count,
      link: this.link,
      parent: this.parent,
    };
  }
}

/** One page of a category listing and the server's page count for the same query. */
export interface PagedCategories {
  readonly categories: readonly WordPressCategory[];
  /**
   * Can be 0 when the server reports no categories at all.
   */
  readonly totalPages: number;
}

function missing(key: string): TypeError {
  return new TypeError(`"${key}": missing`);
}

/**
 * A `null` fallback marks the key as required. A JSON null counts as missing, and nothing is
 * converted: both "42" and 4.5 throw.
 */
function integer(json: JsonMap, key: string, fallback: number | null): number {
  const value = json[key];
  if (value === undefined || value === null) {
    if (fallback === null) throw missing(key);
    return fallback;
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}": expected an integer`);
  return value;
}

/**
 * An empty string is a value, not a missing one, so it passes even for a required key.
 */
function text(json: JsonMap, key: string, fallback: string | null): string {
  const value = json[key];
  if (value === undefined || value === null) {
    if (fallback === null) throw missing(key);
    return fallback;
  }
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text`);
  return value;
}
