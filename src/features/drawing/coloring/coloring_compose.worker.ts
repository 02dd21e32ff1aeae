/// <reference lib="webworker" />
// Composes and encodes a saved coloring away from the UI thread, so the progress spinner
// keeps turning while a large picture is built.
import { composeColoring } from './coloring_composer';
import type { ComposeReply, ComposeRequest } from './compose_protocol';
import { DabList } from './dab_list';

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function compose(request: ComposeRequest): Promise<ArrayBuffer> {
  const { picture, plan, xs, ys, rs, colors } = request;
  try {
    const canvas = new OffscreenCanvas(plan.width, plan.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Canvas context is null - cannot save image');
    composeColoring(ctx, picture, plan, DabList.fromColumns(xs, ys, rs, colors));
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return await blob.arrayBuffer();
  } finally {
    picture.close();
  }
}

scope.onmessage = (event: MessageEvent<ComposeRequest>) => {
  compose(event.data).then(
    (png) => scope.postMessage({ ok: true, png } satisfies ComposeReply, [png]),
    (error: unknown) =>
      scope.postMessage({ ok: false, message: String((error as Error)?.message ?? error) } satisfies ComposeReply),
  );
};
