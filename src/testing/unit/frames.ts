/**
 * Resolves once `count` animation frames have been drawn and a macrotask has run after the last:
 * by then any work a view put off until "after the next frame" has run, however slow the machine.
 */
export async function afterFrames(count = 1): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
}
