/** Where animations get their frames and time from; tests put in a clock of their own. */
export interface FrameClock {
  now(): number;
  /** Runs `callback` at the next frame; the returned function cancels it. */
  request(callback: () => void): () => void;
}

/** The display's frames, through requestAnimationFrame. */
export const displayFrameClock: FrameClock = {
  now: () => performance.now(),
  request(callback) {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

/** Frames every 16 ms on ordinary timers, so fake timers drive animations in unit tests. */
export const timerFrameClock: FrameClock = {
  now: () => Date.now(),
  request(callback) {
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};
