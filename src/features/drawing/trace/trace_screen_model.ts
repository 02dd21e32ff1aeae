import type { ScaleLimits } from '@/features/drawing/overlay/overlay_gestures';
import type { StepButtonMetrics } from '@/features/drawing/overlay/overlay_layout';

/** The light box lets the picture grow and shrink further than the camera overlay does. */
export const TRACE_SCALE_LIMITS: ScaleLimits = { min: 0.1, max: 3.0 };

/** Changes settle this long before the placement is written. */
export const PRESET_SAVE_DEBOUNCE_MS = 500;

/**
 * The light box has no opacity control; its saves make the shared placement fully opaque,
 * so the camera overlay opened next starts from an opaque picture.
 */
export const TRACE_PRESET_OPACITY = 1.0;

/** A step picture that opens at the centre moves up this far once, clear of the step buttons. */
export const STEP_DEFAULT_OFFSET_DY = -47;

/** The next-step button: at most the screen width less 88, within 120..260; its label within 56..196. */
export const TRACE_STEP_BUTTON_METRICS: StepButtonMetrics = { inset: 88, maxWidth: 260, maxLabelWidth: 196 };

/** Step buttons sit this far above the bottom of the work area and in from its sides. */
export const TRACE_STEP_BUTTONS_BOTTOM = 86;
export const TRACE_STEP_BUTTONS_SIDE = 16;
