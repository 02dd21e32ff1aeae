/*
 * Replays short sequences of pointer and click events on a button wired with useTapHandlers and
 * counts how often its action runs. A step is a function that fires one event on the button it is
 * given, so a case is a list of steps and an expected count. Each case renders its own button,
 * which gives the hook fresh refs.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useTapHandlers } from './tap_handlers';

function Toggle({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" {...useTapHandlers(onTap)}>
      Lock
    </button>
  );
}

/** The button, laid out at 0..50 x 0..50. */
function renderToggle() {
  const onTap = vi.fn();
  render(<Toggle onTap={onTap} />);
  const button = screen.getByRole('button', { name: 'Lock' });
  // jsdom has no layout and reports a 0 x 0 rectangle, so without this a lift at (20, 20) would
  // count as outside the button and no pointer tap would run the action.
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 50, 50));
  return { onTap, button };
}

type Step = (button: HTMLElement) => void;
const down =
  (pointerId: number, pointerType = 'touch'): Step =>
  (b) =>
    fireEvent.pointerDown(b, { pointerId, pointerType, button: 0, clientX: 20, clientY: 20 });
/**
 * The default x of 20 lies on the button; the sliding case passes 90, beyond the right edge at 50,
 * so the hook forgets the pointer without running the action.
 */
const up =
  (pointerId: number, clientX = 20): Step =>
  (b) =>
    fireEvent.pointerUp(b, { pointerId, clientX, clientY: 20 });
const cancel =
  (pointerId: number): Step =>
  (b) =>
    fireEvent.pointerCancel(b, { pointerId });
const click: Step = (b) => fireEvent.click(b);

describe('useTapHandlers', () => {
  it.each<[string, Step[], number]>([
    ['a tap with its click', [down(1), up(1), click], 1],
    ['a mouse click', [down(1, 'mouse'), up(1), click], 1],
    ['a tap by a second finger, which brings no click', [down(2), up(2)], 1],
    ['two taps with their clicks', [down(1), up(1), click, down(3), up(3), click], 2],
    ['a click without a pointer (keyboard)', [click], 1],
    ['a finger that slides off before lifting', [down(1), up(1, 90)], 0],
    ['a cancelled touch', [down(1), cancel(1), up(1)], 0],
    ['a lift of a finger that went down elsewhere', [up(4)], 0],
  ])('runs the action once per tap: %s', (_label, steps, runs) => {
    const { onTap, button } = renderToggle();
    for (const step of steps) step(button);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });
});
