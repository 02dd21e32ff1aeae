import type { ReviewService as LoadedReviewService } from '@/core/ads/review_service';
import { loadedOnFirstCall } from '@/platform/support/loaded_on_first_call';

type FeedReviewPrompts = Pick<
  typeof LoadedReviewService,
  'consumePendingStoreRatingPrompt' | 'requestReview' | 'showReviewDialogIfNeeded' | 'showStoreRatingDialog'
>;

/**
 * The review prompts as the feed asks for them. Every prompt waits for the feed's first
 * frame at least, so their code (and the rating dialog's) comes after the first row.
 */
export const ReviewService = loadedOnFirstCall<FeedReviewPrompts>(
  () => import('@/core/ads/review_service').then((module) => module.ReviewService),
  {
    consumePendingStoreRatingPrompt: true,
    requestReview: true,
    showReviewDialogIfNeeded: true,
    showStoreRatingDialog: true,
  },
  {},
);
