import createCache, { type EmotionCache } from '@emotion/cache';

let ltr: EmotionCache | undefined;
let rtl: EmotionCache | undefined;
let rtlLoading: Promise<EmotionCache> | undefined;

export function ltrDirectionCache(): EmotionCache {
  ltr ??= createCache({ key: 'mui' });
  return ltr;
}

/**
 * The Emotion cache for a writing direction, or null while the right-to-left one is not
 * loaded yet (see `loadDirectionCache`). The right-to-left cache mirrors every style rule.
 */
export function directionCache(direction: 'ltr' | 'rtl'): EmotionCache | null {
  return direction === 'rtl' ? (rtl ?? null) : ltrDirectionCache();
}

/**
 * Makes `directionCache(direction)` available. The mirroring plugin is only fetched for a
 * right-to-left page, so every other language's start does not parse it; a failed fetch
 * may be tried again.
 */
export function loadDirectionCache(direction: 'ltr' | 'rtl'): Promise<EmotionCache> {
  if (direction === 'ltr') return Promise.resolve(ltrDirectionCache());
  if (rtl) return Promise.resolve(rtl);
  rtlLoading ??= Promise.all([import('stylis'), import('stylis-plugin-rtl')]).then(
    ([{ prefixer }, { default: rtlPlugin }]) => {
      rtl = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
      return rtl;
    },
    (error: unknown) => {
      rtlLoading = undefined;
      throw error;
    },
  );
  return rtlLoading;
}
