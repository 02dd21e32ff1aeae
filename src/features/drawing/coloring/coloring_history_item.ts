/*
 * Turns one saved coloring into an immutable record and converts it to and from the JSON form kept
 * in storage. Input from code goes through the constructor, which fills absent optionals with null
 * and freezes the object. Stored input goes through fromJson, which checks the values first and
 * then calls the same constructor, so both routes end in the same shape. toJson writes the time as
 * local ISO text, which fromJson parses back into a Date.
 */
import { parseIsoDateTime, toLocalIso } from '@/core/utils/local_time';

export interface ColoringHistoryItemFields {
  readonly id: string;
  readonly title: string;
  readonly originalImageUrl: string;
  readonly savedFilePath: string;
  readonly timestamp: Date;
  readonly categoryName?: string | null;
  readonly thumbnailPath?: string | null;
}

/** The stored form of one entry; the keys are written in this order. */
export interface ColoringHistoryItemJson {
  readonly id: string;
  readonly title: string;
  readonly originalImageUrl: string;
  readonly savedFilePath: string;
  readonly timestamp: string;
  readonly categoryName: string | null;
  readonly thumbnailPath: string | null;
}

/**
 * A missing key reads as undefined, so it fails the same type test as a wrong value. An empty
 * string passes.
 */
function requiredString(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string, got ${JSON.stringify(value)}`);
  return value;
}

/**
 * Unlike requiredString, a missing key and a stored null both give null, but a value such as 1
 * still throws.
 */
function optionalString(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string or null, got ${JSON.stringify(value)}`);
  return value;
}

/** One saved coloring: which picture it was made from and where the result lies. */
export class ColoringHistoryItem {
  readonly id: string;
  readonly title: string;
  readonly originalImageUrl: string;
  readonly savedFilePath: string;
  readonly timestamp: Date;
  readonly categoryName: string | null;
  readonly thumbnailPath: string | null;

  constructor(fields: ColoringHistoryItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.originalImageUrl = fields.originalImageUrl;
    this.savedFilePath = fields.savedFilePath;
    // A Date can be changed in place, so the entry takes its own copy; a caller who later alters
    // the Date passed in does not move the entry's time.
    this.timestamp = new Date(fields.timestamp.getTime());
    this.categoryName = fields.categoryName ?? null;
    this.thumbnailPath = fields.thumbnailPath ?? null;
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
    // typeof reports "object" for null and for arrays too, so both need their own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A coloring history entry must be a JSON object');
    }
    const record = json as Record<string, unknown>;
    const stamp = requiredString(record, 'timestamp');
    const timestamp = parseIsoDateTime(stamp);
    if (!timestamp) throw new TypeError(`"timestamp" is not a date-time: ${stamp}`);
    // Names the class instead of using `this`, because the history service passes fromJson along
    // as a bare function.
    return new ColoringHistoryItem({
      id: requiredString(record, 'id'),
      title: requiredString(record, 'title'),
      originalImageUrl: requiredString(record, 'originalImageUrl'),
      savedFilePath: requiredString(record, 'savedFilePath'),
      timestamp,
      categoryName: optionalString(record, 'categoryName'),
      thumbnailPath: optionalString(record, 'thumbnailPath'),
    });
  }
}
