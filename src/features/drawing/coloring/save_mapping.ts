import { getQuadrantRect, quadrantCropSize, type ImageSize } from '@/features/drawing/steps/step_image_utils';

/**
 * From canvas coordinates to pixels of the saved picture: x' = (x - offsetX) / scale,
 * y' = (y - offsetY) / scale, r' = r / scale.
 */
export interface CanvasToPicture {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The whole picture fitted inside the canvas (contain) and centred. */
export function containMapping(canvas: ImageSize, picture: ImageSize): CanvasToPicture {
  const scale = Math.min(canvas.height / picture.height, canvas.width / picture.width);
  return {
    scale,
    offsetX: (canvas.width - picture.width * scale) / 2,
    offsetY: (canvas.height - picture.height * scale) / 2,
  };
}

/**
 * The last step of a step picture as the screen shows it: a square view of side
 * q = min(canvas sides), centred, showing the bottom-right quarter of a 2q x 2q square into
 * which the whole picture is fitted and centred. Maps into the pixels of the picture's own
 * bottom-right quarter (the saved crop), so a dab lands where it was seen, bands and all,
 * also when the picture is not square.
 */
export function finalStepMapping(canvas: ImageSize, picture: ImageSize, crop: ImageSize): CanvasToPicture {
  const side = Math.min(canvas.width, canvas.height);
  const viewLeft = (canvas.width - side) / 2;
  const viewTop = (canvas.height - side) / 2;
  const k = Math.min((2 * side) / picture.width, (2 * side) / picture.height);
  const bandX = (2 * side - picture.width * k) / 2;
  const bandY = (2 * side - picture.height * k) / 2;
  // The crop is resampled to whole pixels; its scale differs from the quarter's by < 1 px.
  const resample = crop.width / (picture.width / 2);
  return {
    scale: k / resample,
    offsetX: viewLeft - side + bandX + (k * picture.width) / 2,
    offsetY: viewTop - side + bandY + (k * picture.height) / 2,
  };
}

export interface SourceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How one save turns the screen's state into a picture file. */
export interface SavePlan {
  /** Size of the saved picture in pixels. */
  readonly width: number;
  readonly height: number;
  /** The part of the source picture drawn over the whole output. */
  readonly source: SourceRect;
  readonly mapping: CanvasToPicture;
  /** Sketch edition: the picture's lines lie over the paint. */
  readonly pictureOnTop: boolean;
}

export function planSave(options: {
  readonly canvas: ImageSize;
  readonly picture: ImageSize;
  readonly finalStepOnly: boolean;
  readonly sketchEdition: boolean;
}): SavePlan {
  const { canvas, picture, finalStepOnly, sketchEdition } = options;
  if (finalStepOnly) {
    const quarter = getQuadrantRect(picture);
    const crop = quadrantCropSize(picture);
    return {
      width: crop.width,
      height: crop.height,
      source: { x: quarter.left, y: quarter.top, width: quarter.width, height: quarter.height },
      mapping: finalStepMapping(canvas, picture, crop),
      pictureOnTop: sketchEdition,
    };
  }
  return {
    width: picture.width,
    height: picture.height,
    source: { x: 0, y: 0, width: picture.width, height: picture.height },
    mapping: containMapping(canvas, picture),
    pictureOnTop: sketchEdition,
  };
}

export interface MappedDab {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/** A dab in output pixels, or null when its centre is off the picture (edges count as on). */
export function mapDab(
  plan: Pick<SavePlan, 'mapping' | 'width' | 'height'>,
  x: number,
  y: number,
  radius: number,
): MappedDab | null {
  const { scale, offsetX, offsetY } = plan.mapping;
  const px = (x - offsetX) / scale;
  const py = (y - offsetY) / scale;
  if (!(px >= 0 && px <= plan.width && py >= 0 && py <= plan.height)) return null;
  return { x: px, y: py, radius: radius / scale };
}
