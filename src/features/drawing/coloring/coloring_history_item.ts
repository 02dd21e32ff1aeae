import { expectJsonMap, optionalText, requiredText } from '@/core/utils/json_fields';
import { parseIsoDateTime, toLocalIso } from '@/core/utils/local_time';
import { RecordOf } from '@/core/utils/record_of';

/** One saved coloring as a record holds it. */
export interface ColoringHistoryItemRecord {
  readonly id: string;
  readonly title: string;
  readonly originalImageUrl: string;
  readonly savedFilePath: string;
  readonly timestamp: Date;
  readonly categoryName: string | null;
  readonly thumbnailPath: string | null;
}

/** What a writer gives: the category and the thumbnail may be left out. */
export type ColoringHistoryItemFields = Omit<ColoringHistoryItemRecord, 'categoryName' | 'thumbnailPath'> &
  Partial<Pick<ColoringHistoryItemRecord, 'categoryName' | 'thumbnailPath'>>;

/** The stored form of one entry; the keys are written in this order. */
export type ColoringHistoryItemJson = Omit<ColoringHistoryItemRecord, 'timestamp'> & { readonly timestamp: string };

/** One saved coloring: which picture it was made from and where the result lies. */
export class ColoringHistoryItem extends RecordOf<ColoringHistoryItemRecord>() {
  constructor(fields: ColoringHistoryItemFields) {
    super({
      ...fields,
      // A copy, so that the caller changing its Date cannot move the entry.
      timestamp: new Date(fields.timestamp.getTime()),
      categoryName: fields.categoryName ?? null,
      thumbnailPath: fields.thumbnailPath ?? null,
    });
    Object.freeze(this);
  }

  toJson(): ColoringHistoryItemJson {
    return {
      id: this.id,
      title: this.title,
      originalImageUrl: this.originalImageUrl,
      savedFilePath: this.savedFilePath,
      timestamp: toLocalIso(this.timestamp),
      categoryName: this.categoryName,
      thumbnailPath: this.thumbnailPath,
    };
  }

  /** Throws when `json` is not an entry: not an object, a key missing or of the wrong type. */
  static fromJson(json: unknown): ColoringHistoryItem {
    const record = expectJsonMap(json, 'A coloring history entry must be a JSON object');
    const stamp = requiredText(record, 'timestamp');
    const timestamp = parseIsoDateTime(stamp);
    if (!timestamp) throw new TypeError(`"timestamp" is not a date-time: ${stamp}`);
    return new ColoringHistoryItem({
      id: requiredText(record, 'id'),
      title: requiredText(record, 'title'),
      originalImageUrl: requiredText(record, 'originalImageUrl'),
      savedFilePath: requiredText(record, 'savedFilePath'),
      timestamp,
      categoryName: optionalText(record, 'categoryName'),
      thumbnailPath: optionalText(record, 'thumbnailPath'),
    });
  }
}
