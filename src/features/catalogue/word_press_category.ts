import { optionalInteger, optionalText, type JsonMap } from '@/core/utils/json_fields';
import { RecordOf } from '@/core/utils/record_of';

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
export class WordPressCategory extends RecordOf<WordPressCategoryFields>() {
  constructor(fields: WordPressCategoryFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Throws a TypeError on a missing required key or a value of the wrong type. */
  static fromJson(json: JsonMap): WordPressCategory {
    return new WordPressCategory({
      id: present(json, 'id', optionalInteger),
      name: present(json, 'name', optionalText),
      slug: present(json, 'slug', optionalText),
      description: optionalText(json, 'description') ?? '',
      count: present(json, 'count', optionalInteger),
      link: present(json, 'link', optionalText),
      parent: optionalInteger(json, 'parent') ?? 0,
    });
  }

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

/** A field the server always sends: its absence is named apart from a value of the wrong type. */
function present<T>(json: JsonMap, key: string, read: (json: JsonMap, key: string) => T | null): T {
  const value = read(json, key);
  if (value === null) throw new TypeError(`"${key}": missing`);
  return value;
}
