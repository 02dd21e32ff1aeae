import { FeatureException, TimeoutError } from '@/platform/support/errors';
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

/** Starts the worker's helpers and runs the code once on a small picture, so the next photo finds them ready. */
export interface SketchWorkerWarmUp {
  readonly kind: 'warmUp';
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

/** A module worker: it shares nothing with the page. */
const startSketchWorker: SketchWorkerFactory = () =>
  new Worker(new URL('./sketch_conversion_worker.ts', import.meta.url), { type: 'module' });

/** The worker kept between conversions, and whether a conversion is using it. */
interface KeptWorker {
  readonly worker: Worker;
  busy: boolean;
  /** Ended as soon as its conversion is done. */
  retired: boolean;
}

/**
 * Turns a photo into a pencil sketch: black strokes in the alpha channel of a PNG of the
 * photo's proportions. All pixel work happens in a background worker, so the page keeps
 * drawing frames meanwhile.
 *
 * Starting a worker and its helpers costs about as much as a photo's pixel work, so a caller
 * that knows a photo is coming (an import whose picker just opened) calls `warmUp`: the
 * worker is started then and kept for the conversions that follow, until `dispose`. Without
 * it, or while the kept worker is busy, a conversion gets a worker of its own that ends with
 * the call, so overlapping calls still run side by side.
 */
export class SketchConversionService {
  private readonly startWorker: SketchWorkerFactory;
  private readonly timeoutMs: number;
  private kept: KeptWorker | null = null;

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
    const kept = this.kept;
    if (kept && !kept.busy) return this.convertOnKeptWorker(kept, input);
    let worker: Worker | undefined;
    return this.convertInBackground(() => (worker = this.startWorker()), input).finally(() => worker?.terminate());
  }

  /** Starts the worker and its helpers for the conversions to come; nothing when they run already. */
  warmUp(): void {
    if (this.kept) return;
    let worker: Worker;
    try {
      worker = this.startWorker();
    } catch {
      // Without a worker to keep, each conversion starts its own and reports what fails.
      return;
    }
    const kept: KeptWorker = { worker, busy: false, retired: false };
    this.kept = kept;
    this.waitIdle(kept);
    const warmUp: SketchWorkerWarmUp = { kind: 'warmUp' };
    worker.postMessage(warmUp);
  }

  /** True while a worker is kept for the next conversion. */
  get isWarm(): boolean {
    return this.kept !== null && !this.kept.retired;
  }

  /** Ends the kept worker and its helpers; one that is converting ends when its conversion does. */
  dispose(): void {
    const kept = this.kept;
    if (!kept) return;
    this.kept = null;
    kept.retired = true;
    if (!kept.busy) kept.worker.terminate();
  }

  private async convertOnKeptWorker(kept: KeptWorker, input: SketchConversionInput): Promise<Uint8Array> {
    kept.busy = true;
    try {
      // A worker that broke down or timed out may be stuck: the next photo gets a new one.
      // One that answered with a failure (a photo it cannot decode) is as good as before.
      return await this.convertInBackground(
        () => kept.worker,
        input,
        () => this.letGo(kept),
      );
    } finally {
      kept.busy = false;
      if (kept.retired) kept.worker.terminate();
      else this.waitIdle(kept);
    }
  }

  /** Between conversions: a kept worker that breaks down is let go; the next conversion starts afresh. */
  private waitIdle(kept: KeptWorker): void {
    kept.worker.onmessage = null;
    kept.worker.onmessageerror = null;
    kept.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.letGo(kept);
    };
  }

  private letGo(kept: KeptWorker): void {
    if (this.kept === kept) this.kept = null;
    kept.retired = true;
    if (!kept.busy) kept.worker.terminate();
  }

  private convertInBackground(
    worker: () => Worker,
    input: SketchConversionInput,
    brokeDown: () => void = () => undefined,
  ): Promise<Uint8Array> {
    const run = new Promise<Uint8Array>((resolve, reject) => {
      const target = worker();
      target.onmessage = (event: MessageEvent<SketchConversionReply>) => {
        const reply = event.data;
        if (reply.ok) resolve(new Uint8Array(reply.png));
        else reject(raise(reply.failure));
      };
      target.onerror = (event: ErrorEvent) => {
        // An uncaught error or a worker script that did not load; keep the page's own
        // error reporting out of it, the caller gets the failure.
        event.preventDefault();
        brokeDown();
        reject(new Error(`Sketch conversion worker failed${event.message ? `: ${event.message}` : ''}`));
      };
      target.onmessageerror = () => {
        brokeDown();
        reject(new Error('Sketch conversion worker sent an unreadable reply'));
      };
      target.postMessage(input, [input.bytes.buffer]);
    });
    return withTimeout(run, this.timeoutMs, 'Sketch conversion').catch((error: unknown) => {
      if (error instanceof TimeoutError) brokeDown();
      throw error;
    });
  }
}

function raise(failure: SketchConversionFailure): Error {
  if (failure.kind === 'feature') return new FeatureException(failure.message);
  if (failure.kind === 'dom') return new DOMException(failure.message, failure.name);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
