/*
 * Stacks the layers of the guessing game in one rounded card and moves them by animation
 * controllers. The card measures itself and hands its size down, so the layers place things in
 * layout pixels. The replay and the hand listen to the draw controller and write straight to their
 * elements, while the countdown, the badge and the confetti read their controllers as React state
 * and re-render alone. Later children cover earlier ones, so their order in the card is the
 * stacking order.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import HeartBrokenIcon from '@mui/icons-material/HeartBroken';
import type { AnimationController } from '@/core/utils/animation_controller';
import type { GuessPoint, GuessStroke } from '@/features/guess_game/models/guess_round_data';
import { GuessConfettiOverlay } from './guess_confetti_overlay';
import { GuessDrawingPainter } from './guess_drawing_painter';
import {
  countdownPulse,
  HAND_ANCHORS,
  handBox,
  handPicturePath,
  isHandShown,
  lifeLossBadge,
} from './guess_canvas_motion';
import { hidpiContext, useElementSize, type CanvasSize } from './hidpi_canvas';
import { useControllerValue } from './use_controller_value';
import { GuessGameColors } from '@/features/guess_game/screens/guess_game_colors';

/** What the canvas shows of the game; the controllers drive each layer on its own. */
export interface GuessCanvasModel {
  readonly strokes: readonly GuessStroke[];
  readonly handIndex: number;
  readonly danger: boolean;
  readonly countdown: number;
  /**
   * A function, not a value: the hand calls it on each frame, so the point can move without a new
   * model. It is also an effect dependency, so a function made anew on every render would make the
   * hand subscribe again each time.
   */
  readonly tip: () => GuessPoint | null;
  readonly draw: AnimationController;
  readonly pulse: AnimationController;
  readonly loseLife: AnimationController;
  readonly confetti: AnimationController;
}

/** The replay repaints on the replay's frames only, without a React render. */
function ReplayLayer({
  strokes,
  draw,
  size,
}: {
  readonly strokes: readonly GuessStroke[];
  readonly draw: AnimationController;
  readonly size: CanvasSize;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // Empty again on each effect run, so new strokes or a new size repaint even at unchanged
    // progress. A new size needs that, because resizing a canvas wipes it.
    let painted: GuessDrawingPainter | null = null;
    const paint = () => {
      const painter = new GuessDrawingPainter(strokes, draw.value);
      if (!painter.shouldRepaint(painted)) return;
      // There is no context while the card measures 0 × 0. The painter is then not remembered, so
      // the next call tries again.
      const context = hidpiContext(canvasRef.current, size);
      if (!context) return;
      painter.paint(context, size.width, size.height);
      painted = painter;
    };
    // Paints the current value without waiting for a frame, since a controller at rest may send
    // none.
    paint();
    return draw.addListener(paint);
  }, [strokes, draw, size]);
  return (
    <canvas
      ref={canvasRef}
      data-testid="guess-replay-canvas"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/** The hand follows the smoothed tip frame by frame; its picture changes per round. */
function HandLayer({
  handIndex,
  tip,
  draw,
  size,
}: {
  readonly handIndex: number;
  readonly tip: () => GuessPoint | null;
  readonly draw: AnimationController;
  readonly size: CanvasSize;
}): ReactNode {
  const imageRef = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const place = () => {
      const image = imageRef.current;
      if (!image) return;
      const at = tip();
      // isHandShown tests for null too, but only the separate check narrows the type of the point
      // for handBox.
      if (!at || !isHandShown(draw.value, at)) {
        image.style.visibility = 'hidden';
        return;
      }
      // On a 300 × 400 canvas the box is 300 × 0.38 × 3 = 342 wide and 513 high. Hand 1 is
      // anchored at its bottom right, so with the tip at (0.5, 0.5) left is 150 - 342 = -192 and
      // top is 200 - 513 = -313. The card's hidden overflow cuts off the rest.
      const box = handBox(size.width, size.height, at, handIndex);
      image.style.visibility = 'visible';
      image.style.transform = `translate(${box.left}px, ${box.top}px)`;
      image.style.width = `${box.width}px`;
      image.style.height = `${box.height}px`;
    };
    place();
    return draw.addListener(place);
  }, [handIndex, tip, draw, size]);
  // React writes a style again only when its value changes between renders, so these constant
  // styles do not undo the visibility, transform and size that place has set.
  return (
    <img
      ref={imageRef}
      src={handPicturePath(handIndex)}
      alt=""
      data-testid="guess-hand"
      draggable={false}
      style={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden', pointerEvents: 'none', maxWidth: 'none' }}
    />
  );
}

/** A layer over the whole canvas that centres its content and lets touches through. */
function CentredLayer({ children, hidden = false }: { readonly children: ReactNode; readonly hidden?: boolean }) {
  // False is turned into undefined so that the attribute is left out, not written as "false".
  return (
    <Box
      aria-hidden={hidden || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}

function CountdownLayer({ countdown, pulse }: { readonly countdown: number; readonly pulse: AnimationController }) {
  // A quarter into the pulse the number has 1.5 times its size and opacity 0.75; at the end it is
  // three times as large and invisible.
  const { scale, opacity } = countdownPulse(useControllerValue(pulse));
  return (
    <CentredLayer hidden>
      <Box
        component="span"
        data-testid="guess-countdown"
        sx={{
          color: GuessGameColors.life,
          fontSize: 72,
          fontWeight: 900,
          lineHeight: 1,
          transform: `scale(${scale})`,
          opacity,
        }}
      >
        {countdown}
      </Box>
    </CentredLayer>
  );
}

function LifeLossBadgeLayer({ loseLife, height }: { readonly loseLife: AnimationController; readonly height: number }) {
  // On a 400 high canvas the badge has risen 20 px at 0.5 and is still opaque; at 0.85 it has
  // risen 34 px and its opacity is 0.15 / 0.3 = 0.5.
  const badge = lifeLossBadge(useControllerValue(loseLife), height);
  if (!badge) return null;
  return (
    <CentredLayer>
      <Box
        data-testid="guess-life-lost"
        sx={{
          transform: `translateY(${-badge.rise}px)`,
          opacity: badge.opacity,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: 2,
          py: 1,
          borderRadius: '20px',
          bgcolor: GuessGameColors.lifeLostBadge,
          boxShadow: '0 0 16px 2px rgba(244, 67, 54, 0.4)',
          color: GuessGameColors.onButton,
        }}
      >
        <HeartBrokenIcon sx={{ fontSize: 28, color: GuessGameColors.onButton }} />
        <Box component="span" sx={{ fontSize: 28, fontWeight: 700, lineHeight: 1 }}>
          -1
        </Box>
      </Box>
    </CentredLayer>
  );
}

/**
 * A component of its own, so the confetti's frames re-render this layer and not the card with its
 * other children.
 */
function ConfettiLayer({ confetti }: { readonly confetti: AnimationController }) {
  return <GuessConfettiOverlay progress={useControllerValue(confetti)} />;
}

/**
 * The white card the drawing replays on, with the hand, the countdown, the life-loss badge
 * and the confetti over it, all cut to its rounded corners.
 */
export function GuessGameCanvas({ model }: { readonly model: GuessCanvasModel }): ReactNode {
  const cardRef = useRef<HTMLDivElement>(null);
  // The same object is kept while neither side changes, so the layer effects that depend on it do
  // not restart for nothing.
  const size = useElementSize(cardRef);
  // Each round may pick another hand; fetched up front, none pops in late.
  useEffect(() => {
    // One picture per anchor, numbered from 0 to 5: a further hand needs both an entry in
    // HAND_ANCHORS and a picture of that number.
    for (let i = 0; i < HAND_ANCHORS.length; i++) new Image().src = handPicturePath(i);
  }, []);
  return (
    <Box
      ref={cardRef}
      data-testid="guess-canvas"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: GuessGameColors.paper,
        border: `1px solid ${GuessGameColors.paperBorder}`,
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.08)',
        // The badge and the countdown stay readable on the white under any transform.
        isolation: 'isolate',
      }}
    >
      <ReplayLayer strokes={model.strokes} draw={model.draw} size={size} />
      <HandLayer handIndex={model.handIndex} tip={model.tip} draw={model.draw} size={size} />
      {model.danger && <CountdownLayer countdown={model.countdown} pulse={model.pulse} />}
      <LifeLossBadgeLayer loseLife={model.loseLife} height={size.height} />
      <ConfettiLayer confetti={model.confetti} />
    </Box>
  );
}
