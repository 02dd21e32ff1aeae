import type { ReactNode } from 'react';

// Stand-ins for pieces that are built elsewhere and not in this branch yet. Each carries the
// real piece's name and call shape, so wiring the real one in is a change of import only.

/** Stand-in for the analytics screen-view scheduler: same call, reports nothing. */
export function scheduleAnalyticsScreenView(
  _screenName: string,
  _flowContext: string | null,
  _isMounted: () => boolean,
): () => void {
  return () => undefined;
}

/** Stand-in for the review prompts: asks for nothing. */
export const ReviewService = {
  async requestReview(): Promise<void> {},
};

/** Stand-in for the self-loading adaptive banner: takes no room. */
export function AdaptiveBannerAdWidget(): ReactNode {
  return null;
}
