import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { BackArrowIcon } from '@/core/navigation/back_arrow_icon';
import Toolbar from '@mui/material/Toolbar';
import { useL10n } from '@/core/l10n/l10n_context';
import { useNavigator } from '@/core/navigation/navigator';
import { BrokenPicture, useFilePicture } from './sketch_pictures';
import {
  FITTED,
  clampZoom,
  coverScale,
  fittedSize,
  maxScale,
  panBy,
  zoomAbout,
  type Size,
  type ZoomState,
} from './zoom_pan';

export const FULLSCREEN_SKETCH_VIEWER_NAME = 'sketch_fullscreen';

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

/** Pinch and drag with the fingers, the wheel or a double tap to zoom, over a picture fitted whole at first. */
function ZoomablePicture({ src, picture }: { readonly src: string; readonly picture: Size }): ReactNode {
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
      zoomRef.current = clampZoom(zoomRef.current, next, picture);
      setZoom(zoomRef.current);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [picture]);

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
      apply(zoomAbout(zoomRef.current, Math.exp(-event.deltaY * WHEEL_ZOOM_RATE), focus, viewRef.current, picture));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [picture]);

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
      next = panBy(next, current.x - previous.x, current.y - previous.y, v, picture);
    } else {
      const other = others[0]!;
      const before = distance(previous, other);
      const after = distance(current, other);
      const midBefore = midpoint(previous, other);
      const midAfter = midpoint(current, other);
      // The picture point between the fingers follows them: scale about where it was, then move.
      if (before > 0) {
        next = zoomAbout(next, after / before, fromCentre(midBefore.x, midBefore.y), v, picture);
      }
      next = panBy(next, midAfter.x - midBefore.x, midAfter.y - midBefore.y, v, picture);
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
        const target = Math.min(maxScale(v, picture), Math.max(DOUBLE_TAP_MIN_SCALE, coverScale(v, picture)));
        apply(zoomAbout(current, target / current.scale, fromCentre(point.x, point.y), v, picture), true);
      }
      return;
    }
    lastTap.current = { at: event.timeStamp, point };
  };

  const fitted = fittedSize(view, picture);
  return (
    <Box
      ref={area}
      data-testid="sketch-zoom-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      {fitted.width > 0 && (
        <img
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          data-testid="fullscreen-sketch"
          data-scale={zoom.scale}
          style={{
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
            // A sketch is black strokes on transparency: on the black page it needs its paper.
            backgroundColor: '#fff',
          }}
        />
      )}
    </Box>
  );
}

/** The sketch on black, as large as the screen, to zoom into. */
export function FullscreenSketchViewer({ filePath }: { readonly filePath: string }): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const state = useFilePicture(filePath);
  let body: ReactNode;
  if (state.status === 'ready' && state.picture.kind === 'image') {
    body = <ZoomablePicture src={state.picture.src} picture={state.picture} />;
  } else if (state.status === 'loading') {
    body = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: '#fff' }} />
      </Box>
    );
  } else {
    body = <BrokenPicture color="grey.600" />;
  }
  return (
    <Box
      data-screen={FULLSCREEN_SKETCH_VIEWER_NAME}
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000', overflow: 'hidden' }}
    >
      {body}
      <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', backgroundImage: 'none' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={l10n.onboarding_back}
            onClick={() => void navigator.maybePop()}
            sx={{ color: '#fff' }}
          >
            <BackArrowIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
