import { TATTOO_TRY_ON_NEGATIVE_PROMPT, TATTOO_TRY_ON_PROMPT } from './tattoo_try_on_prompts';

/** One try-on job as the GPU service receives it. */
export interface TattooTryOnRunpodInputFields {
  /** The photo, Base64 JPEG. */
  readonly image: string;
  /** Base64; left out of the job when null or empty. */
  readonly mask: string | null;
  /** The tattoo, Base64 JPEG. */
  readonly style: string;
  readonly prompt?: string;
  readonly userId: string;
  readonly width?: number;
  readonly height?: number;
  readonly inferenceIterations: number;
  readonly scheduler: string;
  readonly hasMask: boolean;
}

const str = (value: string) => JSON.stringify(value);
/** The service reads these as reals: a whole number keeps its ".0". */
const real = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
const int = (value: number) => String(Math.trunc(value));

export class TattooTryOnRunpodInput {
  readonly image: string;
  readonly mask: string | null;
  readonly style: string;
  readonly prompt: string;
  readonly userId: string;
  readonly width: number;
  readonly height: number;
  readonly inferenceIterations: number;
  readonly scheduler: string;
  readonly hasMask: boolean;

  constructor(fields: TattooTryOnRunpodInputFields) {
    this.image = fields.image;
    this.mask = fields.mask;
    this.style = fields.style;
    this.prompt = fields.prompt ?? TATTOO_TRY_ON_PROMPT;
    this.userId = fields.userId;
    this.width = fields.width ?? 1024;
    this.height = fields.height ?? 1024;
    this.inferenceIterations = fields.inferenceIterations;
    this.scheduler = fields.scheduler;
    this.hasMask = fields.hasMask;
    Object.freeze(this);
  }

  /**
   * The compact JSON text the service, the saved result and the moderation evidence all
   * carry. Written by hand because the service expects this key order, strings where it
   * says strings, and reals with a decimal point, which JSON.stringify does not give.
   */
  toJson(): string {
    const flag = this.hasMask ? '"1"' : '"0"';
    const fields: [string, string][] = [
      ['prompt', str(this.prompt)],
      ['neg_prompt', str(TATTOO_TRY_ON_NEGATIVE_PROMPT)],
      ['width', int(this.width)],
      ['height', int(this.height)],
      ['guidance_scale', real(1.0)],
      ['inference_iterations', int(this.inferenceIterations)],
      ['num_outputs', '1'],
      ['eta', real(0.5)],
      ['upscale', str('0')],
      ['seed', '-1'],
      ['scheduler', str(this.scheduler)],
      ['client_version', '1'],
      ['image', str(this.image)],
    ];
    if (this.mask) fields.push(['mask', str(this.mask)]);
    fields.push(
      ['style', str(this.style)],
      ['overlay_unmasked', flag],
      ['crop_to_mask', flag],
      ['strength', real(this.hasMask ? 0.82 : 0.92)],
      ['style_face_blackout', str('0')],
      ['app_id', str('dermaglyph')],
      ['app_version', '1'],
      ['user_id', str(this.userId)],
    );
    return `{"input":{${fields.map(([key, value]) => `${str(key)}:${value}`).join(',')}}}`;
  }
}
