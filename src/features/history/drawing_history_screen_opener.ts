/*
 * Keeps the history screen's module behind a dynamic import inside the callback, and hands over
 * its component and name together.
 */
import { screenOnFirstUse } from '@/core/navigation/navigator';

/** The drawing history, loaded on first use. */
export const openDrawingHistoryScreen = screenOnFirstUse<Record<string, never>>(async () => {
  const { DrawingHistoryScreen, DRAWING_HISTORY_SCREEN_NAME } = await import('./drawing_history_screen');
  return { screen: DrawingHistoryScreen, name: DRAWING_HISTORY_SCREEN_NAME };
});
