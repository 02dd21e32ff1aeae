/** One dab of paint: a filled circle in canvas coordinates (logical pixels at zoom 1). */
export class DrawCircle {
  constructor(
    readonly x: number,
    readonly y: number,
    /** Fill colour as a 32-bit ARGB integer (0xAARRGGBB). */
    readonly color: number,
    readonly radius: number,
  ) {}
}

/** 0xAARRGGBB as a CSS colour a 2D context accepts. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** "#RRGGBB" (the picker's form) as an opaque ARGB integer. */
export function hexToArgb(hex: string): number {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) throw new Error(`Not a colour: ${hex}`);
  return (0xff000000 | parseInt(m[1]!, 16)) >>> 0;
}

/** An ARGB integer as "#rrggbb", dropping alpha. */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
