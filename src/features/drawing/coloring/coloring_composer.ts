import { paintDabs, type PaintContext } from './circle_painter';
import type { DabList } from './dab_list';
import type { SavePlan } from './save_mapping';
import { ColoringColors } from './coloring_colors';

export interface ComposeContext extends PaintContext {
  globalCompositeOperation: GlobalCompositeOperation;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/**
 * How the picture goes over the paint when it lies on top (the sketch edition): multiplied,
 * so that a white or clear ground shows the paint and the lines stay dark over it. Most
 * pictures have an opaque white ground, which drawn plainly would hide every stroke on it;
 * over an opaque backdrop a clear ground and black lines come out as they would drawn plainly.
 * The screen stacks its layers with the same blend.
 */
export const PICTURE_OVER_PAINT_BLEND = 'multiply' satisfies GlobalCompositeOperation;

/**
 * Composes the saved picture on a context of the plan's size: white, then the picture and
 * the dabs in the edition's order, the picture multiplied when it lies over the paint. Dabs
 * are mapped into picture pixels; one whose centre lies off the picture is left out.
 */
export function composeColoring(ctx: ComposeContext, picture: CanvasImageSource, plan: SavePlan, dabs: DabList): void {
  const { width, height, source, mapping } = plan;
  const drawPicture = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = plan.pictureOnTop ? PICTURE_OVER_PAINT_BLEND : 'source-over';
    ctx.drawImage(picture, source.x, source.y, source.width, source.height, 0, 0, width, height);
    ctx.globalCompositeOperation = 'source-over';
  };
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = ColoringColors.paperFill;
  ctx.fillRect(0, 0, width, height);
  if (!plan.pictureOnTop) drawPicture();
  const s = mapping.scale;
  ctx.setTransform(1 / s, 0, 0, 1 / s, -mapping.offsetX / s, -mapping.offsetY / s);
  paintDabs(ctx, dabs, 0, dabs.length, (i) => {
    const px = (dabs.x(i) - mapping.offsetX) / s;
    const py = (dabs.y(i) - mapping.offsetY) / s;
    return px >= 0 && px <= width && py >= 0 && py <= height;
  });
  if (plan.pictureOnTop) drawPicture();
}
