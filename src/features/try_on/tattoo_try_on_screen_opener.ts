/*
 * Builds a typed opener from a loader that supplies the screen's component and name.
 */
import { screenOnFirstUse } from '@/core/navigation/navigator';
import type { TattooTryOnScreenProps } from './tattoo_try_on_screen';

/** The try-on result screen, loaded on first use. */
export const openTattooTryOnScreen = screenOnFirstUse<TattooTryOnScreenProps>(async () => {
  // A static value import here would load the screen along with its opener.
  const { TattooTryOnScreen, TATTOO_TRY_ON_SCREEN_NAME } = await import('./tattoo_try_on_screen');
  return { screen: TattooTryOnScreen, name: TATTOO_TRY_ON_SCREEN_NAME };
});
