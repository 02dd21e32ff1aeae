/*
 * Implements the painter's pixel copies with canvases of the same size as the source. The painter
 * takes a copy, may put it back several times, and releases it when done; a released copy has no
 * pixels left to draw.
 */
import type { PixelCopier, PixelCopy } from './circle_painter';

class CanvasCopy implements PixelCopy {
  constructor(
    readonly canvas: OffscreenCanvas | HTMLCanvasElement,
    readonly bytes: number,
  ) {}

  release(): void {
    // Frees the pixels at once rather than whenever the collector comes by.
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}

function blankCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Copies of a canvas's pixels in canvases of their own, put back with one draw. */
export function canvasPixelCopier(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D): PixelCopier {
  return {
    copy() {
      const { width, height } = canvas;
      const target = blankCanvas(width, height);
      const g = target.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
      // Null tells the painter to go on without this checkpoint.
      if (!g) return null;
      g.drawImage(canvas, 0, 0);
      // Four bytes per pixel: 1000 x 1000 gives 4,000,000, which the painter weighs against its
      // memory limit.
      return new CanvasCopy(target, width * height * 4);
    },
    put(copy) {
      const source = copy instanceof CanvasCopy ? copy.canvas : (copy as ImageBitmap);
      ctx.save();
      // Copies are in device pixels, so the current zoom must not apply.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(source, 0, 0);
      ctx.restore();
    },
  };
}
