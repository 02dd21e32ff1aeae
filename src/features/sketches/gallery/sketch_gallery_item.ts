/*
 * Converts a sketch record between its stored JSON form and an object with read-only fields and a
 * real Date. The id, file path and creation time are required when reading, while a missing
 * favourite mark counts as false.
 */
import { expectJsonMap, optionalBool, requiredText } from '@/core/utils/json_fields';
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
    const map = expectJsonMap(json, 'sketch entry is not an object');
    // Read before the date, so that the error for an unreadable date can name the sketch.
    const id = requiredText(map, 'id');
    const filePath = requiredText(map, 'filePath');
    const created = parseIsoDateTime(requiredText(map, 'createdAt'));
    if (!created) throw new TypeError(`sketch ${id} without a readable createdAt`);
    const isFavorited = optionalBool(map, 'isFavorited') ?? false;
    return new SketchGalleryItem(id, filePath, created, isFavorited);
  }

  copyWith({ isFavorited }: { readonly isFavorited?: boolean }): SketchGalleryItem {
    // `??` keeps an explicit false: on a favourite, passing false clears the mark, while passing
    // an empty object leaves it set.
    return new SketchGalleryItem(this.id, this.filePath, this.createdAt, isFavorited ?? this.isFavorited);
  }
}
