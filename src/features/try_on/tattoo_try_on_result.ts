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

function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any present value as text; objects as their JSON text rather than "[object Object]". */
function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** One finished try-on kept on the device. Only `reportSent` ever changes after creation. */
export class TattooTryOnResult implements TattooTryOnResultFields {
  readonly id: string;
  readonly createdAtMillis: number;
  readonly imagePaths: readonly string[];
  readonly inputImagePath: string;
  readonly tattooImagePath: string;
  readonly feedbackInputPath: string | null;
  readonly jobId: string | null;
  readonly tattooId: string | null;
  readonly tattooTitle: string | null;
  readonly reportSent: boolean;

  constructor(fields: TattooTryOnResultFields) {
    this.id = fields.id;
    this.createdAtMillis = fields.createdAtMillis;
    this.imagePaths = Object.freeze([...fields.imagePaths]);
    this.inputImagePath = fields.inputImagePath;
    this.tattooImagePath = fields.tattooImagePath;
    this.feedbackInputPath = fields.feedbackInputPath;
    this.jobId = fields.jobId;
    this.tattooId = fields.tattooId;
    this.tattooTitle = fields.tattooTitle;
    this.reportSent = fields.reportSent;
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
    if (!isJsonObject(json)) throw new TypeError('try-on result is not an object');
    const created = json['createdAtMillis'];
    if (created !== undefined && created !== null && !(typeof created === 'number' && Number.isInteger(created))) {
      throw new TypeError('"createdAtMillis" is not an integer');
    }
    const images = json['imagePaths'];
    if (images !== undefined && images !== null && !Array.isArray(images)) {
      throw new TypeError('"imagePaths" is not an array');
    }
    const reported = json['reportSent'];
    if (reported !== undefined && reported !== null && typeof reported !== 'boolean') {
      throw new TypeError('"reportSent" is not a boolean');
    }
    return new TattooTryOnResult({
      id: optionalText(json, 'id') ?? '',
      createdAtMillis: typeof created === 'number' ? created : 0,
      imagePaths: Array.isArray(images) ? images.map((element: unknown) => textForm(element)) : [],
      inputImagePath: optionalText(json, 'inputImagePath') ?? '',
      tattooImagePath: optionalText(json, 'tattooImagePath') ?? '',
      feedbackInputPath: optionalText(json, 'feedbackInputPath'),
      jobId: optionalText(json, 'jobId'),
      tattooId: optionalText(json, 'tattooId'),
      tattooTitle: optionalText(json, 'tattooTitle'),
      reportSent: reported === true,
    });
  }
}
