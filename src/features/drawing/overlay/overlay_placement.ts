import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useLatest } from '@/core/utils/use_latest';
import { ImagePreset, ImagePresetsService } from '@/features/drawing/presets/image_presets_service';
import {
  applyScaleUpdate,
  DEFAULT_PLACEMENT,
  overlayTransformCss,
  type OverlayPlacement,
  type ScaleGestureUpdate,
  type ScaleLimits,
} from './overlay_gestures';

export interface OverlayPlacementControl {
  /** Give this to the transformed box; a newly mounted box gets the current transform at once. */
  readonly boxRef: (element: HTMLDivElement | null) => void;
  readonly placement: () => OverlayPlacement;
  /** Replaces the placement; the box follows in the next animation frame. */
  readonly setPlacement: (placement: OverlayPlacement) => void;
  /** The gesture handlers; they do nothing while `isLocked()` answers true. */
  readonly onScaleStart: () => void;
  /** True when the update changed the placement (it was not locked). */
  readonly onScaleUpdate: (update: ScaleGestureUpdate) => boolean;
}

/**
 * The overlay picture's placement, kept in a ref and written straight into the box's style
 * once per animation frame: gesture updates arrive at pointer rate and must not re-render the
 * screen (nor the camera preview in it).
 */
export function useOverlayPlacement(limits: ScaleLimits, isLocked: () => boolean): OverlayPlacementControl {
  const placement = useRef<OverlayPlacement>(DEFAULT_PLACEMENT);
  const base = useRef({ scale: 1, rotation: 0 });
  const box = useRef<HTMLDivElement | null>(null);
  const frame = useRef<number | null>(null);
  const lockedRef = useLatest(isLocked);
  const limitsRef = useLatest(limits);

  const writeNow = useCallback(() => {
    frame.current = null;
    if (box.current) box.current.style.transform = overlayTransformCss(placement.current);
  }, []);

  const schedule = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(writeNow) : null;
    if (frame.current === null) writeNow();
  }, [writeNow]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  return useMemo<OverlayPlacementControl>(
    () => ({
      boxRef: (element) => {
        box.current = element;
        if (element) element.style.transform = overlayTransformCss(placement.current);
      },
      placement: () => placement.current,
      setPlacement: (next) => {
        placement.current = next;
        schedule();
      },
      onScaleStart: () => {
        if (lockedRef.current()) return;
        base.current = { scale: placement.current.scale, rotation: placement.current.rotation };
      },
      onScaleUpdate: (update) => {
        if (lockedRef.current()) return false;
        placement.current = applyScaleUpdate(base.current, placement.current, update, limitsRef.current);
        schedule();
        return true;
      },
    }),
    [schedule, lockedRef, limitsRef],
  );
}

export function presetOf(placement: OverlayPlacement, opacity: number): ImagePreset {
  return new ImagePreset(placement.scale, placement.rotation, { dx: placement.dx, dy: placement.dy }, opacity);
}

export function placementOf(preset: ImagePreset): OverlayPlacement {
  return { scale: preset.scale, rotation: preset.rotation, dx: preset.position.dx, dy: preset.position.dy };
}

export interface PresetSaver {
  /** Saves `build()` once `delayMs` have passed without another call. */
  readonly schedule: () => void;
  /** Saves now, dropping a pending save. */
  readonly saveNow: () => Promise<void>;
  readonly cancel: () => void;
  readonly pending: () => boolean;
}

/**
 * The debounced save of the shared overlay preset. With `flushOnUnmount` a save still
 * pending when the screen goes is written then instead of being lost.
 */
export function usePresetSaver(
  build: () => ImagePreset,
  { delayMs, flushOnUnmount }: { readonly delayMs: number; readonly flushOnUnmount: boolean },
): PresetSaver {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const buildRef = useLatest(build);
  const flushRef = useLatest(flushOnUnmount);

  const saver = useMemo<PresetSaver>(() => {
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    // ImagePresetsService.savePreset swallows its own failures.
    const saveNow = () => {
      cancel();
      return ImagePresetsService.savePreset(buildRef.current());
    };
    return {
      schedule: () => {
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          void ImagePresetsService.savePreset(buildRef.current());
        }, delayMs);
      },
      saveNow,
      cancel,
      pending: () => timer.current !== null,
    };
  }, [delayMs, buildRef]);

  useEffect(
    () => () => {
      if (saver.pending() && flushRef.current) void saver.saveNow();
      saver.cancel();
    },
    [saver, flushRef],
  );
  return saver;
}
