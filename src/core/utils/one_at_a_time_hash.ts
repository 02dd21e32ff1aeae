/**
 * Bob Jenkins' one-at-a-time hash over UTF-16 code units with 32-bit unsigned arithmetic,
 * cut to its low 30 bits and never 0. Stable across runs and installations, which matters
 * because ids made from it are stored (favorites keep posts by id).
 */
export function oneAtATimeHash30(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const low30 = h & 0x3fffffff;
  return low30 === 0 ? 1 : low30;
}
