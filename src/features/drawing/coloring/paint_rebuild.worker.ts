/// <reference lib="webworker" />
// Paints a whole dab list at a new zoom away from the UI thread, so the screen keeps
// answering while thousands of dabs are drawn; the UI thread only puts the picture in place.
import { paintVisibleDabs } from './circle_painter';
import { DabList } from './dab_list';
import type { RebuildReply, RebuildRequest } from './paint_rebuild_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<RebuildRequest>) => {
  const { id, pixelWidth, pixelHeight, scale, offsetX, offsetY, xs, ys, rs, colors } = event.data;
  try {
    const canvas = new OffscreenCanvas(pixelWidth, pixelHeight);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Canvas context is null - cannot paint');
    paintVisibleDabs(
      ctx,
      DabList.fromColumns(xs, ys, rs, colors),
      0,
      { scale, offsetX, offsetY },
      {
        left: 0,
        top: 0,
        right: pixelWidth,
        bottom: pixelHeight,
      },
    );
    const picture = canvas.transferToImageBitmap();
    scope.postMessage({ id, ok: true, picture } satisfies RebuildReply, [picture]);
  } catch (error) {
    scope.postMessage({ id, ok: false, message: String((error as Error)?.message ?? error) } satisfies RebuildReply);
  }
};
