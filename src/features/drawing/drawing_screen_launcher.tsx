import type { ColoringScreenArgs, DrawingScreenArgs, DrawingScreenKind } from './drawing_screen_args';
import type { AppNavigator, PushOptions } from '@/core/navigation/navigator';

/** How the screen comes in; its name is the launcher's. */
export type DrawingScreenTransition = Pick<PushOptions, 'transition' | 'durationMs'>;

export interface DrawingScreenLauncher {
  open(
    navigator: AppNavigator,
    kind: DrawingScreenKind,
    args: DrawingScreenArgs,
    transition?: DrawingScreenTransition,
  ): Promise<unknown>;
  open(
    navigator: AppNavigator,
    kind: 'coloring',
    args: ColoringScreenArgs,
    transition?: DrawingScreenTransition,
  ): Promise<unknown>;
}

type AnyKind = DrawingScreenKind | 'coloring';

/**
 * Opens the camera overlay, the trace or the coloring screen; resolves when it closes. Each
 * screen is loaded on first use, so the start-up screen paints without the drawing tools.
 */
export const drawingScreenLauncher: DrawingScreenLauncher = {
  open(
    navigator: AppNavigator,
    kind: AnyKind,
    args: DrawingScreenArgs | ColoringScreenArgs,
    transition: DrawingScreenTransition = {},
  ): Promise<unknown> {
    switch (kind) {
      case 'camera_overlay':
        return import('./camera_overlay/camera_overlay_screen').then((m) =>
          m.openCameraOverlayScreen(navigator, args as DrawingScreenArgs, transition),
        );
      case 'trace':
        return import('./trace/trace_screen').then((m) =>
          m.openTraceScreen(navigator, args as DrawingScreenArgs, transition),
        );
      case 'coloring':
        return import('./coloring/coloring_screen').then(({ ColoringScreen }) =>
          navigator.push(<ColoringScreen {...(args as ColoringScreenArgs)} />, { ...transition, name: 'coloring' }),
        );
    }
  },
};
