import { IsoDateTime } from '@/core/pictures/iso_date_time';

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

export interface DrawingHistoryItemFields {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly timestamp: IsoDateTime;
  readonly source: DrawingSource;
  readonly categoryName?: string | null;
  readonly isStepPost?: boolean;
}

export interface DrawingHistoryItemJson {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly timestamp: string;
  readonly source: DrawingSource;
  readonly categoryName: string | null;
  readonly isStepPost: boolean;
}

function required(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`history entry: "${key}" is not a string`);
  return value;
}

function optional<T extends 'string' | 'boolean'>(
  map: Record<string, unknown>,
  key: string,
  type: T,
): (T extends 'string' ? string : boolean) | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw new TypeError(`history entry: "${key}" is not a ${type}`);
  return value as T extends 'string' ? string : boolean;
}

/** A picture the user opened for drawing, tracing or coloring. */
export class DrawingHistoryItem {
  readonly id: string;
  /** As the writer gave it; screens format it for display. */
  readonly title: string;
  /** A picture URL, an "assets/" path or an absolute local file path. */
  readonly imageUrl: string;
  readonly timestamp: IsoDateTime;
  readonly source: DrawingSource;
  readonly categoryName: string | null;
  readonly isStepPost: boolean;

  constructor(fields: DrawingHistoryItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.timestamp = fields.timestamp;
    this.source = fields.source;
    this.categoryName = fields.categoryName ?? null;
    this.isStepPost = fields.isStepPost ?? false;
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
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('history entry is not an object');
    }
    const map = json as Record<string, unknown>;
    return new DrawingHistoryItem({
      id: required(map, 'id'),
      title: required(map, 'title'),
      imageUrl: required(map, 'imageUrl'),
      timestamp: IsoDateTime.parse(required(map, 'timestamp')),
      source: drawingSourceFromName(map.source),
      categoryName: optional(map, 'categoryName', 'string'),
      isStepPost: optional(map, 'isStepPost', 'boolean') ?? false,
    });
  }
}
