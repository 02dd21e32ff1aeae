import type { WordPressPost } from '@/core/pictures/word_press_post';

/**
 * Copies of the posts with their step flag decided: already flagged, carrying the step tag,
 * or, only while no step tag is known, filed in the step category. A known tag is the finer
 * test, so then the category is not consulted.
 */
export function markStepPosts(
  posts: readonly WordPressPost[],
  stepCategoryId: number | null,
  stepTagId: number | null,
): WordPressPost[] {
  return posts.map((post) =>
    post.copyWith({
      isStepPost:
        post.isStepPost ||
        (stepTagId !== null
          ? post.tags.includes(stepTagId)
          : stepCategoryId !== null && post.categories.includes(stepCategoryId)),
    }),
  );
}
