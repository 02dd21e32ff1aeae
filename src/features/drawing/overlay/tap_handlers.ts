import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { useLatest } from '@/core/utils/use_latest';

/** A click this soon after a tap the pointer already reported belongs to that tap. */
const CLICK_OF_TAP_MS = 1000;

export interface TapHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

function within(element: HTMLElement, x: number, y: number): boolean {
  const r = element.getBoundingClientRect();
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

/**
 * Runs `action` once per tap on a button of the drawing screens. The browser makes no click of
 * a finger that taps while another finger still moves the picture, so a tap is taken from the
 * pointer going down and up on the button; the click that follows an ordinary tap is the same
 * tap and is dropped, while a click without a pointer (keyboard, screen reader) still counts.
 */
export function useTapHandlers(action: () => void): TapHandlers {
  const latest = useLatest(action);
  const down = useRef<number | null>(null);
  const tappedAt = useRef<number | null>(null);
  return {
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      down.current = event.pointerId;
    },
    onPointerUp: (event) => {
      if (down.current !== event.pointerId) return;
      down.current = null;
      if (!within(event.currentTarget, event.clientX, event.clientY)) return;
      tappedAt.current = event.timeStamp;
      latest.current();
    },
    onPointerCancel: (event) => {
      if (down.current === event.pointerId) down.current = null;
    },
    onClick: (event) => {
      const tapped = tappedAt.current;
      tappedAt.current = null;
      if (tapped !== null && event.timeStamp - tapped < CLICK_OF_TAP_MS) return;
      latest.current();
    },
  };
}
