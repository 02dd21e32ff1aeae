import type { ColoringScreenArgs, DrawingScreenArgs, DrawingScreenKind } from './drawing_screen_args';
import type { AppNavigator } from '@/core/navigation/navigator';

export interface DrawingScreenLauncher {
  open(navigator: AppNavigator, kind: DrawingScreenKind, args: DrawingScreenArgs): Promise<unknown>;
  open(navigator: AppNavigator, kind: 'coloring', args: ColoringScreenArgs): Promise<unknown>;
}

type AnyKind = DrawingScreenKind | 'coloring';

/**
 * Opens the camera overlay, the trace or the coloring screen; resolves when it closes. Each
 * screen is loaded on first use, so the start-up screen paints without the drawing tools.
 */
export const drawingScreenLauncher: DrawingScreenLauncher = {
  open(navigator: AppNavigator, kind: AnyKind, args: DrawingScreenArgs | ColoringScreenArgs): Promise<unknown> {
    switch (kind) {
      case 'camera_overlay':
        return import('./camera_overlay/camera_overlay_screen').then((m) =>
          m.openCameraOverlayScreen(navigator, args as DrawingScreenArgs),
        );
      case 'trace':
        return import('./trace/trace_screen').then((m) => m.openTraceScreen(navigator, args as DrawingScreenArgs));
      case 'coloring':
        return import('./coloring/coloring_screen').then(({ ColoringScreen }) =>
          navigator.push(<ColoringScreen {...(args as ColoringScreenArgs)} />, { name: 'coloring' }),
        );
    }
  },
};
