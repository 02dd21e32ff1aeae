import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

let ltr: EmotionCache | undefined;
let rtl: EmotionCache | undefined;

/** Emotion caches per writing direction; the right-to-left one mirrors every style rule. */
export function directionCache(direction: 'ltr' | 'rtl'): EmotionCache {
  if (direction === 'rtl') {
    rtl ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
    return rtl;
  }
  ltr ??= createCache({ key: 'mui' });
  return ltr;
}
