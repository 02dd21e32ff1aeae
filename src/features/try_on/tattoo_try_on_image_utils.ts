import { workerRunner, type TryOnImageRunner } from './try_on_image_worker_client';

/** Quality of the photo and tattoo JPEGs sent with a job. */
const JOB_JPEG_QUALITY = 88;
/** The masks are sent at the photo's size limit. */
const MASK_MAX_SIZE = 1024;

const copy = (bytes: Uint8Array) => new Uint8Array(bytes);

/** The pictures of a try-on job as Base64 texts; the pixel work runs in a background worker. */
export class TattooTryOnImageUtils {
  constructor(private readonly run: TryOnImageRunner = workerRunner()) {}

  /** Never null: bytes no decoder takes are sent as they are. */
  async toBase64Jpeg(bytes: Uint8Array, maxSize: number): Promise<string> {
    const answer = await this.run({ task: 'jpeg', bytes: copy(bytes), maxSize, quality: JOB_JPEG_QUALITY });
    return answer as string;
  }

  /** A white mask of the photo's bounded size, or null when the photo cannot be decoded. */
  async createSolidMaskBase64(photo: Uint8Array): Promise<string | null> {
    return (await this.run({ task: 'solidMask', bytes: copy(photo), maxSize: MASK_MAX_SIZE })) as string | null;
  }

  /** Whether the bytes are a picture the device can show. */
  async decodes(bytes: Uint8Array): Promise<boolean> {
    return (await this.run({ task: 'decodes', bytes: copy(bytes) })) === true;
  }

  /** The mask as a black-and-white PNG, or null when it cannot be decoded. */
  async encodeMaskBase64(mask: Uint8Array): Promise<string | null> {
    return (await this.run({ task: 'mask', bytes: copy(mask), maxSize: MASK_MAX_SIZE })) as string | null;
  }
}
