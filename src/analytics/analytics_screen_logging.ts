/**
 * Stand-in until the analytics layer lands: same signature, reports nothing.
 *
 * Reports a screen view after the screen's first frame, when `isMounted` still answers true;
 * with a `flowContext` it becomes the flow context first. The returned function cancels a
 * view that has not been reported yet (an effect's cleanup).
 */
export function scheduleAnalyticsScreenView(
  _screenName: string,
  _flowContext: string | null,
  _isMounted: () => boolean,
): () => void {
  return () => undefined;
}
