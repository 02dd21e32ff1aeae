/**
 * How a drawing screen shows a step picture (a 2 x 2 grid of drawing stages, first outline
 * top left, finished drawing bottom right). Pictures without the step flag are always shown
 * whole.
 */
export const StepPresentation = {
  /** The whole picture. */
  normal: 'normal',
  /** One stage at a time, walked through with previous and next. */
  sequenceIfStep: 'sequenceIfStep',
  /** Only the finished stage (the bottom-right quarter). */
  finalOnlyIfStep: 'finalOnlyIfStep',
} as const;

export type StepPresentation = (typeof StepPresentation)[keyof typeof StepPresentation];

/** The quarter that holds the finished drawing. */
export const FINAL_STEP_INDEX = 3;
export const STEP_COUNT = 4;

/** What a drawing screen actually shows for a picture. */
export type StepView = 'whole' | 'sequence' | 'finalOnly';

export function stepViewOf(presentation: StepPresentation, isStepPost: boolean): StepView {
  if (!isStepPost) return 'whole';
  switch (presentation) {
    case StepPresentation.normal:
      return 'whole';
    case StepPresentation.sequenceIfStep:
      return 'sequence';
    case StepPresentation.finalOnlyIfStep:
      return 'finalOnly';
  }
}
