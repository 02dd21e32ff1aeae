import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode, type Ref } from 'react';
import { ScaleGestureTracker, type ScaleGestureEvent, type ScaleGestureUpdate } from './overlay_gestures';
import type { EdgeInsets } from './overlay_layout';

/** Marks controls (bars, panels) where a further finger does not join a running gesture. */
export const GESTURE_EXCLUDED_ATTRIBUTE = 'data-overlay-controls';

export interface OverlayGestureHandlers {
  /** A gesture starts: on the first finger and whenever the number of fingers changes. */
  readonly onScaleStart: () => void;
  readonly onScaleUpdate: (update: ScaleGestureUpdate) => void;
  readonly onScaleEnd?: () => void;
}

interface Props extends OverlayGestureHandlers {
  /** The picture box, which the caller transforms (through this ref, not through renders). */
  readonly boxRef: Ref<HTMLDivElement>;
  /**
   * Where the box is centred, as insets from the layer's edges; the whole layer when not
   * given. The picture is still drawn (and can be moved) anywhere on the layer.
   */
  readonly centreIn?: EdgeInsets | null;
  readonly children?: ReactNode;
}

function isExcluded(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${GESTURE_EXCLUDED_ATTRIBUTE}]`) !== null;
}

/**
 * A full-screen layer whose only touchable part is the picture box in its centre: the layer
 * itself lets touches through to what lies below, while CSS transforms keep the box's hit
 * area where the picture is drawn. A gesture starts with a finger on the box; once it runs,
 * further fingers join it wherever they land outside the controls, so a small picture can
 * still be pinched. The screen that holds this layer should set `touch-action: none` on its
 * root, or the browser takes a second finger as a page zoom.
 */
export function OverlayGestureLayer({
  boxRef,
  centreIn = null,
  children,
  onScaleStart,
  onScaleUpdate,
  onScaleEnd,
}: Props): ReactNode {
  const handlers = useRef<OverlayGestureHandlers>({ onScaleStart, onScaleUpdate, onScaleEnd });
  useEffect(() => {
    handlers.current = { onScaleStart, onScaleUpdate, onScaleEnd };
  });
  const tracker = useRef(new ScaleGestureTracker());
  const detach = useRef<(() => void) | null>(null);

  const emit = (events: readonly (ScaleGestureEvent | null)[]) => {
    for (const event of events) {
      if (!event) continue;
      if (event.type === 'start') handlers.current.onScaleStart();
      else if (event.type === 'update') handlers.current.onScaleUpdate(event);
      else handlers.current.onScaleEnd?.();
    }
  };

  const stopFollowing = () => {
    detach.current?.();
    detach.current = null;
  };

  const followWindow = () => {
    if (detach.current) return;
    const onDown = (e: PointerEvent) => {
      if (isExcluded(e.target)) return;
      if (e.pointerType === 'mouse') return;
      emit(tracker.current.down(e.pointerId, { x: e.clientX, y: e.clientY }));
    };
    const onMove = (e: PointerEvent) => {
      if (!tracker.current.has(e.pointerId)) return;
      emit([tracker.current.move(e.pointerId, { x: e.clientX, y: e.clientY })]);
    };
    const onUp = (e: PointerEvent) => {
      if (!tracker.current.has(e.pointerId)) return;
      emit(tracker.current.up(e.pointerId));
      if (tracker.current.pointerCount === 0) stopFollowing();
    };
    const onBlur = () => {
      emit(tracker.current.cancel());
      stopFollowing();
    };
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onUp, true);
    window.addEventListener('blur', onBlur);
    detach.current = () => {
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onUp, true);
      window.removeEventListener('blur', onBlur);
    };
  };

  useEffect(
    () => () => {
      // A layer that goes mid-gesture ends it, and leaves no window listener behind.
      emit(tracker.current.cancel());
      stopFollowing();
    },
    // Refs only: the clean-up runs once, when the layer goes.
    [],
  );

  const onBoxPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Later fingers are taken by the window listener, which sees them first.
    if (tracker.current.pointerCount > 0) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the window listener follows it anyway.
    }
    followWindow();
    emit(tracker.current.down(e.pointerId, { x: e.clientX, y: e.clientY }));
  };

  return (
    <div
      data-testid="overlay-layer"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...(centreIn && {
          paddingTop: centreIn.top,
          paddingRight: centreIn.right,
          paddingBottom: centreIn.bottom,
          paddingLeft: centreIn.left,
        }),
      }}
    >
      <div
        ref={boxRef}
        data-testid="overlay-box"
        onPointerDown={onBoxPointerDown}
        style={{
          pointerEvents: 'auto',
          touchAction: 'none',
          transformOrigin: 'center center',
          willChange: 'transform',
          flex: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
