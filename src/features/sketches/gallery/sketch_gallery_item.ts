/*
 * Models one saved sketch as an immutable record and converts it to and from the plain object kept
 * in storage. Reading checks each field and throws a TypeError at the first bad one, so a
 * constructed item has a usable id, path and date.
 */
import { parseIsoDateTime, toLocalIso } from '@/core/utils/local_time';

export interface SketchGalleryItemJson {
  readonly id: string;
  readonly filePath: string;
  readonly createdAt: string;
  readonly isFavorited: boolean;
}

/** One saved sketch: a converted photo or a photo kept as it was. */
export class SketchGalleryItem {
  constructor(
    readonly id: string,
    readonly filePath: string,
    readonly createdAt: Date,
    readonly isFavorited: boolean = false,
  ) {}

  toJson(): SketchGalleryItemJson {
    return {
      id: this.id,
      filePath: this.filePath,
      createdAt: toLocalIso(this.createdAt),
      isFavorited: this.isFavorited,
    };
  }

  /** Throws when the element is not a sketch record, so the reader can skip it. */
  static fromJson(json: unknown): SketchGalleryItem {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('sketch entry is not an object');
    }
    const map = json as Record<string, unknown>;
    const { id, filePath, createdAt, isFavorited } = map;
    if (typeof id !== 'string') throw new TypeError('sketch entry without an id');
    if (typeof filePath !== 'string') throw new TypeError(`sketch ${id} without a file path`);
    const created = typeof createdAt === 'string' ? parseIsoDateTime(createdAt) : null;
    if (!created) throw new TypeError(`sketch ${id} without a readable createdAt`);
    // A missing or null mark is accepted and ends up false through the strict comparison below; a
    // value such as the string 'true' throws.
    if (isFavorited !== undefined && isFavorited !== null && typeof isFavorited !== 'boolean') {
      throw new TypeError(`sketch ${id} with a non-boolean isFavorited`);
    }
    return new SketchGalleryItem(id, filePath, created, isFavorited === true);
  }

  /**
   * Returns a new item and leaves this one as it was. Passing false clears the mark, while leaving
   * it out keeps the current one.
   */
  copyWith({ isFavorited }: { readonly isFavorited?: boolean }): SketchGalleryItem {
    return new SketchGalleryItem(this.id, this.filePath, this.createdAt, isFavorited ?? this.isFavorited);
  }
}
