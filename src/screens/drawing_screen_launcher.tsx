import type { StepPresentation } from '../models/step_presentation';
import type { AppNavigator } from '../widgets/navigator';
import { openCameraOverlayScreen } from './camera_overlay_screen';
import { ColoringScreen } from './coloring_screen';
import { openTraceScreen } from './trace_screen';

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

/** Opens the camera overlay, the trace or the coloring screen; resolves when it closes. */
export const drawingScreenLauncher: DrawingScreenLauncher = {
  open(navigator: AppNavigator, kind: AnyKind, args: DrawingScreenArgs | ColoringScreenArgs): Promise<unknown> {
    switch (kind) {
      case 'camera_overlay':
        return openCameraOverlayScreen(navigator, args as DrawingScreenArgs);
      case 'trace':
        return openTraceScreen(navigator, args as DrawingScreenArgs);
      case 'coloring':
        return navigator.push(<ColoringScreen {...(args as ColoringScreenArgs)} />, { name: 'coloring' });
    }
  },
};
