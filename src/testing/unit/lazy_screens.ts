import type { AppNavigator } from '@/core/navigation/navigator';

/**
 * The launcher loads each drawing screen on first use. Loading them once before the tests
 * keeps that module load (slow on a busy machine) out of each test's own time limit.
 */
export async function preloadDrawingScreens(): Promise<void> {
  await Promise.all([
    import('@/features/drawing/camera_overlay/camera_overlay_screen'),
    import('@/features/drawing/trace/trace_screen'),
    import('@/features/drawing/coloring/coloring_screen'),
  ]);
}

/** Resolves when a screen of that name is pushed: waits on the navigator, not on a clock. */
export function pushedScreen(navigator: AppNavigator, name: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = navigator.subscribe((event) => {
      if (event.type === 'push' && event.route.name === name) {
        stop();
        resolve();
      }
    });
  });
}
