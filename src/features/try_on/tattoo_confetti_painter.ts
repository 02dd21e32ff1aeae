/** How long the confetti over a fresh result plays. */
export const CONFETTI_DURATION_MS = 1400;
const PIECES = 34;
const COLOURS = [0xf4c95d, 0xffe8a3, 0x111827, 0xe63946, 0xffffff];

export const easeOutCubic = (t: number): number => 1 - Math.pow(1 - t, 3);

/**
 * Runs from 0 at t = 0 to 1 at t = 1 but overshoots on the way, peaking at about 1.1 near t =
 * 0.58.
 */
export function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
}

function rgba(rgb: number, opacity: number): string {
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${opacity})`;
}

/**
 * One frame of the confetti burst at `progress` (0 to 1): 34 pieces thrown from both sides,
 * fading in and out. Paints nothing outside (0, 1).
 */
export function paintTattooConfetti(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  progress: number,
): void {
  if (progress <= 0 || progress >= 1) return;
  const t = progress;
  const a = Math.PI * t;
  const opacity = Math.min(1, Math.max(0, Math.sin(a)));
  const e1 = easeOutCubic(t);
  // Holding t at 0.82 freezes the sideways throw at about 1.04, so the pieces do not drift back
  // towards their side while they fade.
  const e2 = easeOutBack(Math.min(t, 0.82));
  for (let i = 0; i < PIECES; i++) {
    // Nothing is random: place, size and spin all derive from the index, so successive frames keep
    // each piece on one smooth path. Piece 0 has l = 3 and is thrown 57 + 48 = 105 px, times `e2`,
    // to the right.
    const l = i + 3;
    const fromLeft = i % 2 === 0;
    const baseX = (fromLeft ? 0.18 : 0.82) * width;
    const direction = fromLeft ? 1 : -1;
    const colour = rgba(COLOURS[i % 5], opacity);
    const x = baseX + direction * (((19 * l) % 130) + 48) * e2 + Math.sin(3 * a + l) * ((l % 18) + 10);
    const y = 0.18 * height + (((23 * l) % 210) + 44) * e1 + ((11 * l) % 26);
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a * ((l % 4) + 4) + l);
    // The order of the tests matters: 15 and 30 divide by both 5 and 3 and become dots, not
    // strokes.
    if (i % 5 === 0) {
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.arc(0, 0, (l % 4) + 3.2, 0, Math.PI * 2);
      ctx.fill();
    } else if (i % 3 !== 0) {
      const w = (l % 6) + 5;
      const h = (l % 10) + 9;
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.roundRect(-w / 2, -h / 2, w, h, 2);
      ctx.fill();
    } else {
      ctx.strokeStyle = colour;
      ctx.lineWidth = 2.4;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(-6 - (l % 4), 0);
      ctx.lineTo((l % 4) + 6, 0);
      ctx.stroke();
    }
    ctx.restore();
  }
}
