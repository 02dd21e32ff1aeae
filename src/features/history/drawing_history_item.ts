import { IsoDateTime } from '@/core/pictures/iso_date_time';
import { expectJsonMap, optionalBool, optionalText, requiredText } from '@/core/utils/json_fields';
import { RecordOf } from '@/core/utils/record_of';

/** Where a picture in the drawing history comes from. */
export const DrawingSource = {
  offline: 'offline',
  network: 'network',
  gallery: 'gallery',
  camera: 'camera',
  unknown: 'unknown',
} as const;

export type DrawingSource = (typeof DrawingSource)[keyof typeof DrawingSource];

const SOURCES: readonly DrawingSource[] = Object.values(DrawingSource);

/** The member named exactly by `value` (case-sensitive); anything else is `unknown`. */
export function drawingSourceFromName(value: unknown): DrawingSource {
  return SOURCES.find((source) => source === value) ?? DrawingSource.unknown;
}

/** Catalogue entries are keyed by this prefix and the post id. */
export const NETWORK_ID_PREFIX = 'network_';

/** A picture the user opened for drawing, tracing or coloring, as a record holds it. */
export interface DrawingHistoryItemRecord {
  readonly id: string;
  /** As the writer gave it; screens format it for display. */
  readonly title: string;
  /** A picture URL, an "assets/" path or an absolute local file path. */
  readonly imageUrl: string;
  readonly timestamp: IsoDateTime;
  readonly source: DrawingSource;
  readonly categoryName: string | null;
  readonly isStepPost: boolean;
}

/** What a writer gives: the category and the step flag may be left out. */
export type DrawingHistoryItemFields = Omit<DrawingHistoryItemRecord, 'categoryName' | 'isStepPost'> &
  Partial<Pick<DrawingHistoryItemRecord, 'categoryName' | 'isStepPost'>>;

export type DrawingHistoryItemJson = Omit<DrawingHistoryItemRecord, 'timestamp'> & { readonly timestamp: string };

/** A picture the user opened for drawing, tracing or coloring. */
export class DrawingHistoryItem extends RecordOf<DrawingHistoryItemRecord>() {
  constructor(fields: DrawingHistoryItemFields) {
    super({ ...fields, categoryName: fields.categoryName ?? null, isStepPost: fields.isStepPost ?? false });
    Object.freeze(this);
  }

  toJson(): DrawingHistoryItemJson {
    return {
      id: this.id,
      title: this.title,
      imageUrl: this.imageUrl,
      timestamp: this.timestamp.toIsoString(),
      source: this.source,
      categoryName: this.categoryName,
      isStepPost: this.isStepPost,
    };
  }

  /** Throws for an element that is not a history entry, so readers can skip it. */
  static fromJson(json: unknown): DrawingHistoryItem {
    const map = expectJsonMap(json, 'history entry is not an object');
    return new DrawingHistoryItem({
      id: requiredText(map, 'id'),
      title: requiredText(map, 'title'),
      imageUrl: requiredText(map, 'imageUrl'),
      timestamp: IsoDateTime.parse(requiredText(map, 'timestamp')),
      source: drawingSourceFromName(map.source),
      categoryName: optionalText(map, 'categoryName'),
      isStepPost: optionalBool(map, 'isStepPost') ?? false,
    });
  }
}
