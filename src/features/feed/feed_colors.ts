import type { ArgbColor } from '@/core/utils/category_colors';

/** The home feed's own colours. */
export const FeedColors = {
  /** Text and icons on the feed's coloured grounds, and the ground of a tile's picture. */
  white: '#fff',
  pillHover: '#f2f2f2',
  amber: '#FFC107',
  blue: '#2196F3',
  green: '#10B981',
  orange: '#FF9800',
  /** The load button and a favoured sketch's heart. */
  red: '#EF4444',
  /** The cells of "Try Your Own Photo". */
  ownPhotoCell: '#2563EB',
  /** The bottom bar's entries, on a light bar and on a dark one. */
  barContent: { onLight: '#1A1A1A', onDark: '#FFFFFF' },
  /** A failed refresh's message bar. */
  refreshFailed: '#D32F2F',
  /** The framed sections, top and bottom of their gradients and their headers' colours, as ARGB. */
  frame: {
    stepTop: 0xff064a34,
    stepBottom: 0xff10b981,
    stepHeader: 0xff10b981,
    editorsTop: 0xff7a5c00,
    editorsBottom: 0xffffc107,
    editorsHeader: 0xffb8860b,
    proTop: 0xff664d03,
    proBottom: 0xffffc107,
  },
  /** Fill, border and text of each chip look. */
  chip: {
    refresh: { fill: '#1B4D3E', border: '#2F7A64', text: '#A7F3D0' },
    step: { fill: '#1B4D3E', border: '#2F7A64', text: '#A7F3D0' },
    stepSelected: { fill: '#135D48', border: '#34D399', text: '#D1FAE5' },
    category: { fill: null, border: '#4B5563', text: '#CBD5E1' },
    categorySelected: { fill: '#4B5563', border: '#60A5FA', text: '#E5E7EB' },
  },
} as const;

/** `color` with black laid over it at `amount` (0 to 1). */
export function darken(color: ArgbColor, amount: number): ArgbColor {
  const channel = (shift: number) => Math.round(((color >>> shift) & 0xff) * (1 - amount));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** A CSS colour (#rrggbb) as ARGB; the feed's blue for any other text. */
export function cssToArgb(css: string): ArgbColor {
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  return hex ? (0xff000000 | parseInt(hex[1]!, 16)) >>> 0 : cssToArgb(FeedColors.blue);
}
