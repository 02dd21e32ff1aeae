type BezierPoints = readonly [x1: number, y1: number, x2: number, y2: number];

/**
 * The cubic Bézier curves' control points: the one home of each curve, whether a style reads
 * it as CSS (`Curves`) or a frame loop as a function of time (`cubic_bezier.ts`).
 */
export const CurvePoints = {
  easeInOut: [0.42, 0, 0.58, 1],
  easeOut: [0, 0, 0.58, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  /** A stronger overshoot, for a control that springs into place. */
  overshootOut: [0.34, 1.56, 0.64, 1],
} as const satisfies Record<string, BezierPoints>;

const css = (points: BezierPoints) => `cubic-bezier(${points.join(', ')})`;

/** Animation curves shared by every screen, as CSS easing texts. */
export const Curves = {
  easeInOut: css(CurvePoints.easeInOut),
  easeOut: css(CurvePoints.easeOut),
  easeOutCubic: css(CurvePoints.easeOutCubic),
  easeIn: css(CurvePoints.easeIn),
  easeOutBack: css(CurvePoints.easeOutBack),
  overshootOut: css(CurvePoints.overshootOut),
  elasticOut: elasticOutLinear(40),
} as const;

/** f(t) = 2^(−10t)·sin((t−0.1)·2π/0.4) + 1, sampled into a CSS linear() easing. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

function elasticOutLinear(samples: number): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => elasticOut(i / samples).toFixed(4));
  return `linear(${points.join(', ')})`;
}
