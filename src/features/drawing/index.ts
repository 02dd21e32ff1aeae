// The drawing tools as the rest of the app sees them: the screens open through the launcher,
// which loads each on first use, so nothing here pulls a drawing screen into the first paint.
export { drawingScreenLauncher } from './drawing_screen_launcher';
export type { DrawingScreenArgs, DrawingScreenKind } from './drawing_screen_args';
export { StepPresentation } from './steps/step_presentation';
export { SketchFilledActionButton, SketchOutlinedActionButton } from './tutorial/sketch_action_buttons';
export { showImageTutorialDialog, TutorialType } from './tutorial/image_tutorial_dialog';
export { ColoringHistoryService } from './coloring/coloring_history_service';
export { ColoringHistoryItem } from './coloring/coloring_history_item';
