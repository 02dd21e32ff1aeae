export { drawingScreenLauncher } from './drawing_screen_launcher';
export type { DrawingScreenKind } from './drawing_screen_launcher';
export { StepPresentation } from './steps/step_presentation';
export { SketchFilledActionButton, SketchOutlinedActionButton } from './tutorial/sketch_action_buttons';
