/*
 * Hands the navigator a loader that resolves to the screen component and its name; the static
 * import is type-only, so it pulls in no screen code.
 */
import { screenOnFirstUse } from '@/core/navigation/navigator';
import type { SketchDetailScreenProps } from './sketch_detail_screen';

/** The sketch detail screen, loaded on first use. */
export const openSketchDetailScreen = screenOnFirstUse<SketchDetailScreenProps>(async () => {
  const { SketchDetailScreen, SKETCH_DETAIL_SCREEN_NAME } = await import('./sketch_detail_screen');
  return { screen: SketchDetailScreen, name: SKETCH_DETAIL_SCREEN_NAME };
});
