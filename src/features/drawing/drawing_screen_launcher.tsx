import type { StepPresentation } from './steps/step_presentation';
import type { AppNavigator } from '@/core/navigation/navigator';

/** What the camera overlay and trace screens are opened with. */
export interface DrawingScreenArgs {
  /** An "assets/" path, an http(s) URL or a local file path. */
  readonly imagePath: string;
  readonly title: string;
  readonly postId: number | null;
  readonly isStepPost: boolean;
  readonly presentation: StepPresentation;
}

/** What the coloring screen is opened with: a category for its history entry instead of a post id. */
export interface ColoringScreenArgs {
  /** An "assets/" path, an http(s) URL or a local file path. */
  readonly imagePath: string;
  readonly title: string;
  readonly categoryName?: string | null;
  readonly isStepPost: boolean;
  readonly presentation: StepPresentation;
}

export type DrawingScreenKind = 'camera_overlay' | 'trace';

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
