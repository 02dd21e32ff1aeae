import createCache, { type EmotionCache } from '@emotion/cache';
import { fetchedOnce } from '@/platform/support/fetched_once';

let ltr: EmotionCache | undefined;
const rtlCache = fetchedOnce(() =>
  Promise.all([import('stylis'), import('stylis-plugin-rtl')]).then(([{ prefixer }, { default: rtlPlugin }]) =>
    createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
  ),
);

export function ltrDirectionCache(): EmotionCache {
  ltr ??= createCache({ key: 'mui' });
  return ltr;
}

/**
 * The Emotion cache for a writing direction, or null while the right-to-left one is not
 * loaded yet (see `loadDirectionCache`). The right-to-left cache mirrors every style rule.
 */
export function directionCache(direction: 'ltr' | 'rtl'): EmotionCache | null {
  return direction === 'rtl' ? (rtlCache.value ?? null) : ltrDirectionCache();
}

/**
 * Makes `directionCache(direction)` available. The mirroring plugin is only fetched for a
 * right-to-left page, so every other language's start does not parse it; a failed fetch
 * may be tried again.
 */
export function loadDirectionCache(direction: 'ltr' | 'rtl'): Promise<EmotionCache> {
  if (direction === 'ltr') return Promise.resolve(ltrDirectionCache());
  return rtlCache();
}
