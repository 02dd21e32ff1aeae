/// <reference lib="webworker" />
// A helper of the sketch worker: works out one band of rows of one blur pass, so a few
// cores share the blur; the band's bytes are exactly those of the whole pass.
import type { BlurBandReply, BlurBandRequest } from './blur_band_protocol';
import { blurBand } from './pencil_sketch_kernels';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<BlurBandRequest>) => {
  const { pass, src, width, height, radius, y0, y1 } = event.data;
  try {
    const band = blurBand(pass, src, width, height, radius, y0, y1) as Uint8Array<ArrayBuffer>;
    scope.postMessage({ ok: true, band } satisfies BlurBandReply, [band.buffer]);
  } catch (error) {
    scope.postMessage({ ok: false, message: String((error as Error)?.message ?? error) } satisfies BlurBandReply);
  }
};
