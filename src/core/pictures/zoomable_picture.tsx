import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import {
  DEFAULT_ZOOM_BOUNDS,
  FITTED,
  clampZoom,
  coverScale,
  fittedSize,
  maxScale,
  panBy,
  zoomAbout,
  type Size,
  type ZoomBounds,
  type ZoomState,
} from './zoom_pan';
import { BitmapCanvas } from './picture_element';

/** Two taps closer than this in time and space zoom in or back out. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 12;
/** A wheel notch of 100 scales by about 0.86 or 1.16. */
const WHEEL_ZOOM_RATE = 0.0015;
const DOUBLE_TAP_MIN_SCALE = 2;
const SETTLE_MS = 200;

interface Point {
  readonly x: number;
  readonly y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export interface ZoomablePictureProps {
  /** An address to load, or a picture already decoded (at the size it is shown). */
  readonly src: string | ImageBitmap;
  /** The picture's own size in pixels. */
  readonly picture: Size;
  readonly bounds?: ZoomBounds;
  /** Drawn under the picture, e.g. the paper a transparent sketch needs on a dark page. */
  readonly paper?: string;
  readonly areaTestId?: string;
  readonly pictureTestId?: string;
}

/**
 * Pinch and drag with the fingers, the wheel or a double tap to zoom, over a picture fitted
 * whole at first. Fills its positioned parent.
 */
export function ZoomablePicture({
  src,
  picture,
  bounds = DEFAULT_ZOOM_BOUNDS,
  paper,
  areaTestId,
  pictureTestId,
}: ZoomablePictureProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState<ZoomState>(FITTED);
  const [settling, setSettling] = useState(false);
  // The handlers' own copies, ahead of the state between two renders: pointer moves come
  // faster than frames. Every change goes to the ref first, then to the state.
  const zoomRef = useRef(zoom);
  const viewRef = useRef(view);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef({ start: { x: 0, y: 0 } as Point, moved: false, multi: false });
  const lastTap = useRef<{ at: number; point: Point } | null>(null);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      viewRef.current = next;
      setView(next);
      // A new view size (rotation, window change) keeps the zoom within its new bounds.
      zoomRef.current = clampZoom(zoomRef.current, next, picture, bounds);
      setZoom(zoomRef.current);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [picture, bounds]);

  /** A point of the page relative to the view's centre. */
  const fromCentre = (clientX: number, clientY: number): Point => {
    const rect = area.current!.getBoundingClientRect();
    return { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 };
  };

  const apply = (next: ZoomState, animate = false) => {
    setSettling(animate);
    zoomRef.current = next;
    setZoom(next);
  };

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // Not a React handler: the page must not scroll or zoom itself, which needs a non-passive listener.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const focus = fromCentre(event.clientX, event.clientY);
      apply(
        zoomAbout(zoomRef.current, Math.exp(-event.deltaY * WHEEL_ZOOM_RATE), focus, viewRef.current, picture, bounds),
      );
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [picture, bounds]);

  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling, zoom]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pointers.current.size === 0) {
      gesture.current = { start: { x: event.clientX, y: event.clientY }, moved: false, multi: false };
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size > 1) gesture.current.multi = true;
    try {
      // A finger that leaves the area keeps driving the gesture.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is no longer active cannot be captured; its events still arrive here.
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const current = { x: event.clientX, y: event.clientY };
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId).map(([, p]) => p);
    pointers.current.set(event.pointerId, current);
    if (distance(gesture.current.start, current) > TAP_SLOP_PX) gesture.current.moved = true;
    const v = viewRef.current;
    let next = zoomRef.current;
    if (others.length === 0) {
      next = panBy(next, current.x - previous.x, current.y - previous.y, v, picture, bounds);
    } else {
      const other = others[0]!;
      const before = distance(previous, other);
      const after = distance(current, other);
      const midBefore = midpoint(previous, other);
      const midAfter = midpoint(current, other);
      // The picture point between the fingers follows them: scale about where it was, then move.
      if (before > 0) {
        next = zoomAbout(next, after / before, fromCentre(midBefore.x, midBefore.y), v, picture, bounds);
      }
      next = panBy(next, midAfter.x - midBefore.x, midAfter.y - midBefore.y, v, picture, bounds);
    }
    apply(next);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size > 0 || event.type === 'pointercancel') return;
    const { moved, multi } = gesture.current;
    if (moved || multi) {
      lastTap.current = null;
      return;
    }
    const point = { x: event.clientX, y: event.clientY };
    const tap = lastTap.current;
    if (tap && event.timeStamp - tap.at <= DOUBLE_TAP_MS && distance(tap.point, point) <= TAP_SLOP_PX) {
      lastTap.current = null;
      const v = viewRef.current;
      const current = zoomRef.current;
      if (current.scale > 1.01) {
        apply(FITTED, true);
      } else {
        const target = Math.min(
          maxScale(v, picture, bounds),
          Math.max(DOUBLE_TAP_MIN_SCALE, coverScale(v, picture, bounds)),
        );
        apply(zoomAbout(current, target / current.scale, fromCentre(point.x, point.y), v, picture, bounds), true);
      }
      return;
    }
    lastTap.current = { at: event.timeStamp, point };
  };

  const fitted = fittedSize(view, picture);
  const style: CSSProperties = {
    position: 'absolute',
    left: (view.width - fitted.width) / 2,
    top: (view.height - fitted.height) / 2,
    width: fitted.width,
    height: fitted.height,
    transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
    transformOrigin: 'center',
    transition: settling ? `transform ${SETTLE_MS}ms ease-out` : undefined,
    willChange: 'transform',
    pointerEvents: 'none',
    backgroundColor: paper,
  };
  return (
    <Box
      ref={area}
      data-testid={areaTestId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      {fitted.width > 0 &&
        (typeof src === 'string' ? (
          <img
            src={src}
            alt=""
            draggable={false}
            decoding="async"
            data-testid={pictureTestId}
            data-scale={zoom.scale}
            style={style}
          />
        ) : (
          <BitmapCanvas bitmap={src} style={style} testId={pictureTestId} scale={zoom.scale} />
        ))}
    </Box>
  );
}
