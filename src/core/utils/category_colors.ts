/** Colours are 32-bit ARGB numbers, e.g. 0xFF8B5CF6. */
export type ArgbColor = number;

const PALETTE: readonly ArgbColor[] = Object.freeze([
  0xff8b5cf6, 0xffe90a0a, 0xff008f20, 0xffae0000, 0xff26221e, 0xff0065b1, 0xfff28e3e, 0xff9d4f4e, 0xffac7c47,
  0xff7d6684, 0xff0000ff, 0xffff0eb2, 0xff00ff00, 0xff30bb73, 0xff12fd12,
]);

/** Black at 87 %, for light backgrounds. */
export const CONTRAST_DARK: ArgbColor = 0xdd000000;
export const CONTRAST_LIGHT: ArgbColor = 0xffffffff;

/** Above this relative luminance dark text reads better than white. */
const LUMINANCE_THRESHOLD = 0.18;

function linearise(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** WCAG 2.0 relative luminance of an sRGB colour (alpha ignored). */
export function relativeLuminance(color: ArgbColor): number {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return 0.2126 * linearise(r) + 0.7152 * linearise(g) + 0.0722 * linearise(b);
}

/** The CSS form of an ARGB colour. */
export function argbToCss(color: ArgbColor): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The fixed palette that gives every category (also the feed's negative ids) a colour. */
export const CategoryColors = {
  palette: PALETTE,

  getCategoryColorById(id: number): ArgbColor {
    return PALETTE[Math.abs(id) % PALETTE.length]!;
  },

  getContrastingTextColor(background: ArgbColor): ArgbColor {
    return relativeLuminance(background) > LUMINANCE_THRESHOLD ? CONTRAST_DARK : CONTRAST_LIGHT;
  },
} as const;
