/** The ten palette colours (ARGB), in the order the tool panel shows them. */
export const PALETTE: readonly number[] = [
  0xffff6b6b, 0xff7f5af0, 0xff2cb67d, 0xff4ecdc4, 0xffffe66d, 0xffff8a5b, 0xff5c6bc0, 0xffec407a, 0xffa1887f,
  0xff000000,
];

export const START_COLOR = 0xff7f5af0;
export const START_BRUSH_SIZE = 15;
export const MIN_BRUSH_SIZE = 3;
export const MAX_BRUSH_SIZE = 50;
