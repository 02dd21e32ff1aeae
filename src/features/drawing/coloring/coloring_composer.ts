import { paintDabs, type PaintContext } from './circle_painter';
import type { DabList } from './dab_list';
import type { SavePlan } from './save_mapping';

export interface ComposeContext extends PaintContext {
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
 * Composes the saved picture on a context of the plan's size: white, then the picture and
 * the dabs in the edition's order. Dabs are mapped into picture pixels; one whose centre
 * lies off the picture is left out.
 */
export function composeColoring(ctx: ComposeContext, picture: CanvasImageSource, plan: SavePlan, dabs: DabList): void {
  const { width, height, source, mapping } = plan;
  const drawPicture = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(picture, source.x, source.y, source.width, source.height, 0, 0, width, height);
  };
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#ffffff';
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
