/*
 * Draws the confetti for a given progress value on a canvas that fills its positioned parent. The
 * component keeps no clock: its parent passes a new progress, and a layout effect fits the canvas
 * to the measured box and has a fresh painter redraw the whole picture. At progress 0 or below the
 * canvas is not mounted.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { confettiPieces, CONFETTI_PIECE_COUNT } from './confetti_pieces';
import { hidpiContext, useElementSize } from './hidpi_canvas';

type ConfettiCanvas = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'roundRect'
  | 'fill'
  | 'fillStyle'
  | 'globalAlpha'
>;

/** Paints the falling pieces at one progress value. */
export class ConfettiPainter {
  constructor(
    readonly progress: number,
    readonly pieceCount: number,
  ) {}

  shouldRepaint(previous: ConfettiPainter | null): boolean {
    return !previous || previous.progress !== this.progress;
  }

  paint(canvas: ConfettiCanvas, width: number, height: number): void {
    // The pieces are worked out anew from progress, so the previous frame has to go first or they
    // would leave trails.
    canvas.clearRect(0, 0, width, height);
    for (const piece of confettiPieces(width, height, this.progress, this.pieceCount)) {
      // Confines the shift, turn and opacity to one piece; without save and restore each piece
      // would inherit the transforms of those before it.
      canvas.save();
      canvas.translate(piece.x, piece.y);
      canvas.rotate(piece.rotation);
      canvas.globalAlpha = piece.opacity;
      canvas.fillStyle = piece.color;
      canvas.beginPath();
      // Centred on the origin, so the rotation turns the piece about its own middle.
      canvas.roundRect(-piece.width / 2, -piece.height / 2, piece.width, piece.height, 2);
      canvas.fill();
      canvas.restore();
    }
  }
}

/** The confetti after a right answer, over the whole canvas; it takes no touches. */
export function GuessConfettiOverlay({
  progress,
  pieceCount = CONFETTI_PIECE_COUNT,
}: {
  readonly progress: number;
  readonly pieceCount?: number;
}): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(boxRef);
  const shown = progress > 0;
  // Runs before the browser paints, so a canvas just mounted, or cleared by a resize, is already
  // drawn when it shows.
  useLayoutEffect(() => {
    if (!shown) return;
    const context = hidpiContext(canvasRef.current, size);
    if (context) new ConfettiPainter(Math.min(1, progress), pieceCount).paint(context, size.width, size.height);
  }, [shown, progress, pieceCount, size]);
  return (
    <Box ref={boxRef} sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {shown && (
        <canvas
          ref={canvasRef}
          data-testid="guess-confetti"
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      )}
    </Box>
  );
}
