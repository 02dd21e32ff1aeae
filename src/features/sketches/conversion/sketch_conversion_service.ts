import { FeatureException } from '@/platform/support/errors';
import { withTimeout } from '@/platform/support/with_timeout';

/** What the conversion worker is given: plain values only, the photo's bytes transferred. */
export interface SketchConversionInput {
  /** The encoded photo exactly as read from its file. */
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The pencil style is the only style. */
  readonly isPencil: boolean;
  /** 0..1; sets the blur radius and the contrast of the blend. */
  readonly intensity: number;
  /** Limit of the longer side; the worker's own default when absent. */
  readonly maxSize?: number;
}

/** A failure as it crosses from the worker: enough to raise the same error again here. */
export interface SketchConversionFailure {
  readonly kind: 'feature' | 'dom' | 'error';
  readonly name: string;
  readonly message: string;
}

export type SketchConversionReply =
  { readonly ok: true; readonly png: ArrayBuffer } | { readonly ok: false; readonly failure: SketchConversionFailure };

/**
 * Longest a whole conversion may take, decode to PNG. A 12-megapixel photo takes well under
 * a second on a desktop; this leaves room for slow phones and the 50-megapixel cap.
 */
export const SKETCH_CONVERSION_TIMEOUT_MS = 60000;

/** The pencil style's strength; the only one the app uses. */
const PENCIL_INTENSITY = 0.5;

export type SketchWorkerFactory = () => Worker;

/** A module worker per conversion: it shares nothing with the page and ends with the call. */
const startSketchWorker: SketchWorkerFactory = () =>
  new Worker(new URL('./sketch_conversion_worker.ts', import.meta.url), { type: 'module' });

/**
 * Turns a photo into a pencil sketch: black strokes in the alpha channel of a PNG of the
 * photo's proportions. All pixel work happens in a background worker, so the page keeps
 * drawing frames meanwhile. No state: overlapping calls run side by side.
 */
export class SketchConversionService {
  private readonly startWorker: SketchWorkerFactory;
  private readonly timeoutMs: number;

  constructor(options: { startWorker?: SketchWorkerFactory; timeoutMs?: number } = {}) {
    this.startWorker = options.startWorker ?? startSketchWorker;
    this.timeoutMs = options.timeoutMs ?? SKETCH_CONVERSION_TIMEOUT_MS;
  }

  /**
   * The sketch's PNG bytes. Fails with "Could not decode image" for bytes no decoder takes,
   * with a size message for a picture too large to decode, and otherwise with the worker's
   * own error; nothing is retried or logged.
   */
  convertToSketch(bytes: Uint8Array): Promise<Uint8Array> {
    const input: SketchConversionInput = {
      // A copy crosses to the worker, so the caller's bytes stay usable.
      bytes: bytes.slice(),
      isPencil: true,
      intensity: Math.min(Math.max(PENCIL_INTENSITY, 0), 1),
    };
    return this.convertInBackground(input);
  }

  private convertInBackground(input: SketchConversionInput): Promise<Uint8Array> {
    let worker: Worker | undefined;
    const run = new Promise<Uint8Array>((resolve, reject) => {
      worker = this.startWorker();
      worker.onmessage = (event: MessageEvent<SketchConversionReply>) => {
        const reply = event.data;
        if (reply.ok) resolve(new Uint8Array(reply.png));
        else reject(raise(reply.failure));
      };
      worker.onerror = (event: ErrorEvent) => {
        // An uncaught error or a worker script that did not load; keep the page's own
        // error reporting out of it, the caller gets the failure.
        event.preventDefault();
        reject(new Error(`Sketch conversion worker failed${event.message ? `: ${event.message}` : ''}`));
      };
      worker.onmessageerror = () => reject(new Error('Sketch conversion worker sent an unreadable reply'));
      worker.postMessage(input, [input.bytes.buffer]);
    });
    return withTimeout(run, this.timeoutMs, 'Sketch conversion').finally(() => worker?.terminate());
  }
}

function raise(failure: SketchConversionFailure): Error {
  if (failure.kind === 'feature') return new FeatureException(failure.message);
  if (failure.kind === 'dom') return new DOMException(failure.message, failure.name);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
