import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import { useLatest } from '@/core/utils/use_latest';
import { canvasPixelCopier } from './canvas_pixel_copier';
import { CirclePainter } from './circle_painter';
import { PICTURE_OVER_PAINT_BLEND } from './coloring_composer';
import { ColoringGestures, type GestureEffect } from './coloring_gestures';
import type { DrawingNotifier, Point } from './drawing_notifier';
import { workerPaintRebuilder } from './paint_rebuilder';
import type { ImageSize } from '@/features/drawing/steps/step_image_utils';
import { cssMatrix, relativeTransform, toCanvasPoint, type ZoomTransform } from './zoom_transform';
import { ColoringColors } from './coloring_colors';

export interface ColoringCanvasHandle {
  /** The canvas area's size in logical pixels, or null before it is laid out. */
  size(): ImageSize | null;
  /** The zoom viewer's settled transform. */
  transform(): ZoomTransform;
}

interface Props {
  readonly notifier: DrawingNotifier;
  /** Sketch edition: the picture's lines lie over the paint. */
  readonly paintUnderPicture: boolean;
  readonly picture: ReactNode;
  readonly onStrokeStart: () => void;
  /** Points in canvas coordinates; `zoom` is the zoom they were painted at. */
  readonly onDraw: (points: readonly Point[], zoom: number) => void;
  readonly children?: ReactNode;
  readonly ref?: Ref<ColoringCanvasHandle>;
}

/**
 * The transform origin is the top-left corner because the matrices are computed from there; the
 * default centre origin would shift both layers when scaled. With pointer events off, touches land
 * on the area itself.
 */
const layer = { position: 'absolute', inset: 0, pointerEvents: 'none', transformOrigin: '0 0' } as const;

/**
 * The card's drawing surface: white, the paint and the picture stacked in the edition's
 * order (a picture over the paint multiplied, as the saved coloring has it), under a zoom
 * viewer that two fingers drive. The paint canvas keeps its pixels; during a pinch, and after
 * it until the painter has the sharp picture at the new zoom, a CSS transform stretches what
 * the canvas shows.
 */
export function ColoringCanvas({
  notifier,
  paintUnderPicture,
  picture,
  onStrokeStart,
  onDraw,
  children,
  ref,
}: Props): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const paint = useRef<HTMLCanvasElement>(null);
  const pictureLayer = useRef<HTMLDivElement>(null);
  const viewport = useRef<ImageSize>({ width: 0, height: 0 });
  const gestures = useRef<ColoringGestures | null>(null);
  gestures.current ??= new ColoringGestures(() => viewport.current);
  const painter = useRef<CirclePainter | null>(null);
  const areaOrigin = useRef({ left: 0, top: 0 });
  const previewFrame = useRef(0);
  const handlersRef = useLatest({ onStrokeStart, onDraw });
  const previewing = useRef(false);

  /** Stretches the canvas from the zoom it is painted at to the settled zoom. */
  const standIn = () => {
    const canvas = paint.current;
    const p = painter.current;
    if (!canvas || previewing.current) return;
    const shown = p?.shownTransform;
    const committed = gestures.current!.committed;
    const same = !shown || (shown.scale === committed.scale && shown.tx === committed.tx && shown.ty === committed.ty);
    canvas.style.transform = same ? '' : cssMatrix(relativeTransform(shown, committed));
  };
  const standInRef = useLatest(standIn);

  useImperativeHandle(
    ref,
    () => ({
      size: () => {
        const { width, height } = viewport.current;
        return width > 0 && height > 0 ? { width, height } : null;
      },
      transform: () => gestures.current!.committed,
    }),
    [],
  );

  useLayoutEffect(() => {
    const canvas = paint.current;
    const element = area.current;
    const ctx = canvas?.getContext('2d') ?? null;
    if (!canvas || !element) return;
    const rebuilder = ctx ? (workerPaintRebuilder() ?? undefined) : undefined;
    const p = ctx
      ? new CirclePainter(ctx, {
          copier: canvasPixelCopier(canvas, ctx),
          rebuilder,
          onShownTransform: () => standInRef.current(),
        })
      : null;
    painter.current = p;
    const fit = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      viewport.current = { width, height };
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      if (width > 0)
        p?.setViewport({ pixelWidth: canvas.width, pixelHeight: canvas.height, pixelRatio: canvas.width / width });
    };
    fit();
    p?.setTransform(gestures.current!.committed);
    p?.attach(notifier);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      p?.detach();
      rebuilder?.dispose();
      cancelAnimationFrame(previewFrame.current);
      if (painter.current === p) painter.current = null;
    };
  }, [notifier]);

  const showPreview = (live: ZoomTransform) => {
    cancelAnimationFrame(previewFrame.current);
    previewing.current = true;
    previewFrame.current = requestAnimationFrame(() => {
      const shown = painter.current?.shownTransform ?? gestures.current!.committed;
      if (pictureLayer.current) pictureLayer.current.style.transform = cssMatrix(live);
      if (paint.current) paint.current.style.transform = cssMatrix(relativeTransform(shown, live));
    });
  };

  const settle = (t: ZoomTransform) => {
    cancelAnimationFrame(previewFrame.current);
    previewing.current = false;
    // The painter repaints sharp at the new zoom (at once, or away from the UI thread and then
    // tells); until then the canvas is stretched, and the stretch goes in the frame it is done.
    painter.current?.setTransform(t);
    if (pictureLayer.current) pictureLayer.current.style.transform = cssMatrix(t);
    standIn();
  };

  const apply = (effects: readonly GestureEffect[]) => {
    for (const effect of effects) {
      if (effect.type === 'startStroke') handlersRef.current.onStrokeStart();
      else if (effect.type === 'draw') {
        const t = gestures.current!.committed;
        handlersRef.current.onDraw(
          effect.points.map((p) => toCanvasPoint(t, p)),
          t.scale,
        );
      } else if (effect.type === 'preview') showPreview(effect.transform);
      else if (effect.type === 'commit') settle(effect.transform);
    }
  };

  const local = (e: { clientX: number; clientY: number }): Point => ({
    x: e.clientX - areaOrigin.current.left,
    y: e.clientY - areaOrigin.current.top,
  });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const element = area.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    areaOrigin.current = { left: rect.left, top: rect.top };
    element.setPointerCapture?.(e.pointerId);
    apply(gestures.current!.down(e.pointerId, local(e)));
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const native = e.nativeEvent;
    const coalesced = typeof native.getCoalescedEvents === 'function' ? native.getCoalescedEvents() : [];
    const events = coalesced.length > 0 ? coalesced : [native];
    apply(gestures.current!.move(e.pointerId, events.map(local)));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => apply(gestures.current!.up(e.pointerId));

  const paintLayer = (
    <Box
      key="paint"
      component="canvas"
      ref={paint}
      data-layer="paint"
      sx={{ ...layer, width: '100%', height: '100%' }}
    />
  );
  const pictureBox = (
    <Box
      key="picture"
      ref={pictureLayer}
      data-layer="picture"
      sx={paintUnderPicture ? { ...layer, mixBlendMode: PICTURE_OVER_PAINT_BLEND } : layer}
    >
      {picture}
    </Box>
  );

  return (
    <Box
      ref={area}
      data-canvas-area=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        bgcolor: ColoringColors.paper,
        // The picture's blend reaches down to this white and the paint, not below the card.
        isolation: 'isolate',
      }}
    >
      {paintUnderPicture ? [paintLayer, pictureBox] : [pictureBox, paintLayer]}
      {children}
    </Box>
  );
}
