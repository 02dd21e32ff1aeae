import {
  anyAsText,
  expectJsonMap,
  optionalAnyAsText,
  optionalBool,
  optionalInteger,
  optionalList,
} from '@/core/utils/json_fields';
import { RecordOf } from '@/core/utils/record_of';

export interface TattooTryOnResultFields {
  /** A version-4 UUID in lower case; also the name of the result's folder. */
  readonly id: string;
  readonly createdAtMillis: number;
  /** Result images in the order the service returned them. */
  readonly imagePaths: readonly string[];
  readonly inputImagePath: string;
  readonly tattooImagePath: string;
  /** The job input that produced the result, kept for a report. */
  readonly feedbackInputPath: string | null;
  readonly jobId: string | null;
  readonly tattooId: string | null;
  readonly tattooTitle: string | null;
  readonly reportSent: boolean;
}

/** The JSON form: the same keys, in the order the entry files and the index have always used. */
export type TattooTryOnResultJson = Omit<TattooTryOnResultFields, 'imagePaths'> & { readonly imagePaths: string[] };

/** One finished try-on kept on the device. Only `reportSent` ever changes after creation. */
export class TattooTryOnResult extends RecordOf<TattooTryOnResultFields>() {
  constructor(fields: TattooTryOnResultFields) {
    super({ ...fields, imagePaths: Object.freeze([...fields.imagePaths]) });
    Object.freeze(this);
  }

  /** The feed's thumbnail: the first result image. */
  get previewPath(): string | null {
    return this.imagePaths[0] ?? null;
  }

  /** A report needs the job input and at least one image to send along. */
  get hasReportAssets(): boolean {
    return this.feedbackInputPath !== null && this.feedbackInputPath !== '' && this.imagePaths.length > 0;
  }

  copyWith({ reportSent }: { readonly reportSent?: boolean }): TattooTryOnResult {
    return new TattooTryOnResult({ ...this, reportSent: reportSent ?? this.reportSent });
  }

  toJson(): TattooTryOnResultJson {
    return {
      id: this.id,
      createdAtMillis: this.createdAtMillis,
      imagePaths: [...this.imagePaths],
      inputImagePath: this.inputImagePath,
      tattooImagePath: this.tattooImagePath,
      feedbackInputPath: this.feedbackInputPath,
      jobId: this.jobId,
      tattooId: this.tattooId,
      tattooTitle: this.tattooTitle,
      reportSent: this.reportSent,
    };
  }

  /**
   * Reads an entry leniently: missing texts become empty or null. A time that is not an
   * integer, an image list that is not an array or a flag that is not a boolean throws, so
   * the caller can tell a damaged record from an old one.
   */
  static fromJson(json: unknown): TattooTryOnResult {
    const map = expectJsonMap(json, 'try-on result is not an object');
    const createdAtMillis = optionalInteger(map, 'createdAtMillis') ?? 0;
    const images = optionalList(map, 'imagePaths');
    const reportSent = optionalBool(map, 'reportSent') ?? false;
    return new TattooTryOnResult({
      id: optionalAnyAsText(map, 'id') ?? '',
      createdAtMillis,
      imagePaths: images?.map(anyAsText) ?? [],
      inputImagePath: optionalAnyAsText(map, 'inputImagePath') ?? '',
      tattooImagePath: optionalAnyAsText(map, 'tattooImagePath') ?? '',
      feedbackInputPath: optionalAnyAsText(map, 'feedbackInputPath'),
      jobId: optionalAnyAsText(map, 'jobId'),
      tattooId: optionalAnyAsText(map, 'tattooId'),
      tattooTitle: optionalAnyAsText(map, 'tattooTitle'),
      reportSent,
    });
  }
}
