import type { StepPresentation } from './steps/step_presentation';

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
