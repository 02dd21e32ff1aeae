/*
 * Runs LightBoxBrightness against fake brightness ports and checks the exact order of reads and
 * writes it sends them. The port has to be installed before `raise` or `restore` runs its queued
 * work, because the class asks `screenBrightnessPort` for it at that point. Most cases compare the
 * recorded calls; the last two use hand-written ports whose read is answered late or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenBrightnessPort } from '@/platform/brightness';
import { MemoryScreenBrightness } from '@/platform/brightness/memory';
import type { ScreenBrightness } from '@/platform/brightness/types';
import { BRIGHTNESS_CALL_TIMEOUT_MS, LightBoxBrightness } from './trace_screen_brightness';

function recordingPort(initial: number): MemoryScreenBrightness {
  const port = new MemoryScreenBrightness(initial);
  screenBrightnessPort.set(port);
  return port;
}

// The timeout case switches to fake timers; undoing that here also covers a run where its
// assertions throw.
afterEach(() => {
  vi.useRealTimers();
});

describe('LightBoxBrightness', () => {
  it.each([
    ['a value the app set before', 0.35],
    ["the user's own setting", -1],
  ])('restores %s, read once before full brightness, also after resumes', async (_, initial) => {
    const port = recordingPort(initial);
    const brightness = new LightBoxBrightness();
    await brightness.raise();
    // Two resumes: the window now answers 1.0, which must not become the value to give back.
    await brightness.raise();
    await brightness.raise();
    await brightness.restore();
    // One read serves three raises, since `saved` is compared with null and so even -1 counts as a
    // value already held.
    expect(port.calls).toEqual([
      { op: 'get' },
      { op: 'set', value: 1 },
      { op: 'set', value: 1 },
      { op: 'set', value: 1 },
      { op: 'set', value: initial },
    ]);
    expect(port.value).toBe(initial);
  });

  it('sets nothing when the read fails, and reads again at the next resume', async () => {
    const port = recordingPort(0.6);
    port.failGet = 'no brightness here';
    const brightness = new LightBoxBrightness();
    await expect(brightness.raise()).resolves.toBeUndefined();
    expect(port.calls).toEqual([{ op: 'get' }]);

    // The failed read left `saved` null and the queue usable, so this raise reads again and keeps
    // 0.6.
    port.failGet = null;
    await brightness.raise();
    await brightness.restore();
    expect(port.calls).toEqual([{ op: 'get' }, { op: 'get' }, { op: 'set', value: 1 }, { op: 'set', value: 0.6 }]);
  });

  it('never rejects when setting fails, and still tries to give the read value back', async () => {
    const port = recordingPort(0.5);
    port.failSet = 'plugin broke';
    const brightness = new LightBoxBrightness();
    await expect(brightness.raise()).resolves.toBeUndefined();
    await expect(brightness.restore()).resolves.toBeUndefined();
    expect(port.calls).toEqual([{ op: 'get' }, { op: 'set', value: 1 }, { op: 'set', value: 0.5 }]);
  });

  it('leaves the brightness alone when nothing could ever be read (the browser)', async () => {
    const port = recordingPort(0.5);
    port.failGet = 'not in a browser';
    const brightness = new LightBoxBrightness();
    await brightness.raise();
    await brightness.restore();
    // `restore` has closed the object, so this raise returns before it reaches the port and the
    // count stays at one read.
    await brightness.raise();
    expect(port.calls).toEqual([{ op: 'get' }]);
    expect(port.value).toBe(0.5);
  });

  it('a restore during a slow read wins: full brightness is never set after leaving', async () => {
    let answer: ((value: number) => void) | null = null;
    const sets: number[] = [];
    const slow: ScreenBrightness = {
      getBrightness: () => new Promise<number>((resolve) => (answer = resolve)),
      setBrightness: async (value) => void sets.push(value),
    };
    screenBrightnessPort.set(slow);
    const brightness = new LightBoxBrightness();
    const raised = brightness.raise();
    // `raise` starts its work in a microtask, so `answer` is still null right after the call.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    // Closing takes effect at once, while the write queues behind the raise: the raise stores 0.2,
    // sees the closed flag and skips 1.0, then 0.2 is written.
    const restored = brightness.restore();
    answer!(0.2);
    await Promise.all([raised, restored]);
    expect(sets).toEqual([0.2]);
    await brightness.raise();
    expect(sets).toEqual([0.2]);
  });

  it('gives up on a read that never answers and sets nothing', async () => {
    vi.useFakeTimers();
    const sets: number[] = [];
    screenBrightnessPort.set({
      getBrightness: () => new Promise<number>(() => undefined),
      setBrightness: async (value) => void sets.push(value),
    });
    const brightness = new LightBoxBrightness();
    const raised = brightness.raise();
    // The async form lets the queued read start and its timeout be armed before the clock moves.
    await vi.advanceTimersByTimeAsync(BRIGHTNESS_CALL_TIMEOUT_MS);
    await raised;
    const restored = brightness.restore();
    await vi.runAllTimersAsync();
    await restored;
    expect(sets).toEqual([]);
    expect(brightness.savedBrightness).toBeNull();
  });
});
