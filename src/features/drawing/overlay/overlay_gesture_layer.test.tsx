/*
 * Exercises the gesture layer, the placement hook and the preset saver together, from simulated
 * pointers to the JSON in the preferences store. A small harness wires them up: the layer reports
 * scale updates, the hook decides whether they change the placement, and an accepted one schedules
 * a save. Tests read the outcome through the module-level `latest`, the box's inline style and an
 * in-memory store renewed for each test. The clock is faked, so a save happens only when a test
 * advances the time or unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useState, type ReactNode } from 'react';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { GLOBAL_IMAGE_PRESET_KEY } from '@/features/drawing/presets/image_presets_service';
import type { OverlayPlacement } from './overlay_gestures';
import { GESTURE_EXCLUDED_ATTRIBUTE, OverlayGestureLayer } from './overlay_gesture_layer';
import { presetOf, useOverlayPlacement, usePresetSaver } from './overlay_placement';

/**
 * The mounted harness's control, so that a test can read the placement without going through
 * rendered output.
 */
let latest: { placement: () => OverlayPlacement } | null = null;

function Harness({ locked = false, flush = true }: { locked?: boolean; flush?: boolean }): ReactNode {
  const [updates, setUpdates] = useState(0);
  const control = useOverlayPlacement({ min: 0.3, max: 2 }, () => locked);
  const saver = usePresetSaver(() => presetOf(control.placement(), 0.5), { delayMs: 500, flushOnUnmount: flush });
  useEffect(() => {
    latest = control;
  }, [control]);
  return (
    <div>
      <div data-testid="below" />
      <div {...{ [GESTURE_EXCLUDED_ATTRIBUTE]: '' }} data-testid="controls" />
      <output data-testid="updates">{updates}</output>
      <OverlayGestureLayer
        boxRef={control.boxRef}
        onScaleStart={control.onScaleStart}
        onScaleUpdate={(u) => {
          // The hook's return value gates both the save and the counter, so a refused update
          // leaves no trace in either.
          if (control.onScaleUpdate(u)) {
            saver.schedule();
            setUpdates((n) => n + 1);
          }
        }}
      >
        <div style={{ width: 100, height: 100 }} />
      </OverlayGestureLayer>
    </div>
  );
}

/**
 * Touch is the default because the layer's window listener lets no mouse pointer join a running
 * gesture. Button 0 matters for the mouse, whose other buttons do not start one.
 */
const pointer = (pointerId: number, x: number, y: number, pointerType = 'touch') => ({
  pointerId,
  clientX: x,
  clientY: y,
  pointerType,
  button: 0,
  isPrimary: pointerId === 1,
});

describe('OverlayGestureLayer with the placement hook', () => {
  beforeEach(() => {
    // Must come before the render, so that the save delay runs on the fake clock.
    vi.useFakeTimers();
    // The previous test's harness is unmounted after the ports were reset, and may flush into them.
    preferencesPort.set(new MemoryKeyValueStore());
  });
  afterEach(() => {
    vi.useRealTimers();
    latest = null;
  });

  it('drags the box by the finger, writes its transform, and saves once 500 ms after the last move', async () => {
    render(<Harness />);
    const box = screen.getByTestId('overlay-box');
    fireEvent.pointerDown(box, pointer(1, 50, 50));
    fireEvent.pointerMove(box, pointer(1, 60, 45));
    fireEvent.pointerMove(box, pointer(1, 80, 70));
    fireEvent.pointerUp(box, pointer(1, 80, 70));
    await act(async () => vi.advanceTimersByTime(20));
    // The finger went from (50, 50) to (80, 70), hence 30 and 20; the detour through (60, 45) adds
    // nothing.
    expect(latest!.placement()).toEqual({ scale: 1, rotation: 0, dx: 30, dy: 20 });
    expect(box.style.transform).toBe('translate(30px, 20px) scale(1) rotate(0rad)');
    const store = preferencesPort.get();
    // 20 + 470 = 490 ms, just short of the 500 ms delay; the next 20 ms pass it.
    await act(async () => vi.advanceTimersByTime(470));
    expect(await store.getString(GLOBAL_IMAGE_PRESET_KEY)).toBeNull();
    await act(async () => vi.advanceTimersByTime(20));
    // Compared as text, so key order and the decimal form of whole numbers (30.0, not 30) count
    // too.
    expect(await store.getString(GLOBAL_IMAGE_PRESET_KEY)).toBe(
      '{"scale":1.0,"rotation":0.0,"position":{"dx":30.0,"dy":20.0},"opacity":0.5}',
    );
  });

  it('moves nothing for a drag that starts outside the box', () => {
    render(<Harness />);
    const below = screen.getByTestId('below');
    // Only a press on the box attaches the window listeners, so this drag goes unheard.
    fireEvent.pointerDown(below, pointer(1, 5, 5));
    fireEvent.pointerMove(below, pointer(1, 90, 90));
    expect(latest!.placement()).toEqual({ scale: 1, rotation: 0, dx: 0, dy: 0 });
  });

  it('lets a second finger join from outside the box, but not from the controls', () => {
    render(<Harness />);
    const box = screen.getByTestId('overlay-box');
    fireEvent.pointerDown(box, pointer(1, 100, 100));
    // Finger 3 lands on an element with the excluded attribute and is never tracked, so its later
    // move to x = 900 is ignored.
    fireEvent.pointerDown(screen.getByTestId('controls'), pointer(3, 400, 100));
    // The fingers now stand 100 px apart; moving this one to x = 300 makes it 200, a scale of 2.
    fireEvent.pointerDown(screen.getByTestId('below'), pointer(2, 200, 100));
    // Spread the second finger to twice the distance: the pinch doubles the picture.
    fireEvent.pointerMove(window, pointer(2, 300, 100));
    fireEvent.pointerMove(window, pointer(3, 900, 100));
    expect(latest!.placement().scale).toBeCloseTo(2, 10);
  });

  it('changes and saves nothing while locked', async () => {
    render(<Harness locked />);
    const box = screen.getByTestId('overlay-box');
    fireEvent.pointerDown(box, pointer(1, 50, 50));
    fireEvent.pointerMove(box, pointer(1, 90, 90));
    fireEvent.pointerUp(box, pointer(1, 90, 90));
    // Twice the save delay, so a save scheduled by mistake would have been written by now.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(latest!.placement()).toEqual({ scale: 1, rotation: 0, dx: 0, dy: 0 });
    expect(screen.getByTestId('updates').textContent).toBe('0');
    expect(await preferencesPort.get().containsKey(GLOBAL_IMAGE_PRESET_KEY)).toBe(false);
  });

  it.each([
    [true, '{"scale":1.0,"rotation":0.0,"position":{"dx":-15.0,"dy":0.0},"opacity":0.5}'],
    [false, null],
  ])('with flush-on-unmount %s, a save pending when the screen goes is written: %s', async (flush, stored) => {
    const { unmount } = render(<Harness flush={flush} />);
    const box = screen.getByTestId('overlay-box');
    fireEvent.pointerDown(box, pointer(1, 50, 50, 'mouse'));
    // 35 - 50 gives the dx of -15 in the stored text.
    fireEvent.pointerMove(box, pointer(1, 35, 50, 'mouse'));
    unmount();
    // Without the flush, this wait shows that the pending save is dropped, not merely late.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(await preferencesPort.get().getString(GLOBAL_IMAGE_PRESET_KEY)).toBe(stored);
  });

  it('ends a gesture when the layer goes mid-drag and follows no pointer afterwards', () => {
    const { unmount } = render(<Harness />);
    const box = screen.getByTestId('overlay-box');
    fireEvent.pointerDown(box, pointer(1, 50, 50));
    const control = latest!;
    unmount();
    // Sent to the window itself, where the layer listened during the drag; the unmount must have
    // removed those listeners.
    fireEvent.pointerMove(window, pointer(1, 150, 150));
    expect(control.placement()).toEqual({ scale: 1, rotation: 0, dx: 0, dy: 0 });
  });
});
