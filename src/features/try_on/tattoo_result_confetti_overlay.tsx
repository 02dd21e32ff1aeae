/*
 * Repaints a canvas whenever `progress` changes, leaving the drawing itself to
 * `paintTattooConfetti`. Outside the visible range the component renders no canvas, so the effect
 * finds an empty ref and stops.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { paintTattooConfetti } from './tattoo_confetti_painter';

/** The confetti over a fresh result; touches pass through it. Nothing is drawn outside (0, 1). */
export function TattooResultConfettiOverlay({ progress }: { readonly progress: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const visible = progress > 0 && progress < 1;
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    const ctx = element.getContext('2d');
    if (!ctx) return;
    // Assigning the canvas size above resets its context, so the scale is set again each time; the
    // painter can then work in CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintTattooConfetti(ctx, width, height, progress);
  }, [progress]);
  if (!visible) return null;
  return (
    <canvas
      ref={canvas}
      data-testid="try-on-confetti"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
