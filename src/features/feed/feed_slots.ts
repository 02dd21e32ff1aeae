/*
 * Turns the feed's state into the flat list of places that the feed shows, from the header down to
 * the card for trying one's own photo. It first reduces the optional sections to 0 or 1, adds them
 * up to get the length and the offsets, then asks slotAt what stands at each index. The length and
 * the offsets must agree, so a new section has to be added to both.
 */
import type { BlogFeedState } from './blog_feed_state';

/** What one place of the feed's list shows. */
export type FeedSlot =
  | { readonly kind: 'header' }
  | { readonly kind: 'learningTime' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'recentlyPopular' }
  | { readonly kind: 'offlineLibrary' }
  | { readonly kind: 'recentlyAdded' }
  | { readonly kind: 'step' }
  | { readonly kind: 'editorsChoice' }
  | { readonly kind: 'category'; readonly index: number }
  | { readonly kind: 'noCategories' }
  | { readonly kind: 'loadMore' }
  | { readonly kind: 'pro' }
  | { readonly kind: 'colorings' }
  | { readonly kind: 'tryOwnPhoto'; readonly offline: boolean };

/** The state the list's places depend on. */
export type FeedSlotInput = Pick<
  BlogFeedState,
  | 'hasNetworkError'
  | 'hasLearningTime'
  | 'savedColorings'
  | 'stepCategory'
  | 'editorsChoiceCategory'
  | 'currentCategoryPage'
  | 'totalCategoryPages'
  | 'categories'
  | 'recentlyPopularPosts'
  | 'offlineLibraryPosts'
  | 'recentlyAddedRow'
  | 'proRow'
>;

const bit = (b: boolean): number => (b ? 1 : 0);
const EMPTY: FeedSlot = { kind: 'empty' };

/**
 * The feed's list, place by place. A place with nothing to show is `empty` (a zero-size
 * item), so the places of the later sections never move when an earlier one has no content.
 */
export function feedSlots(state: FeedSlotInput): FeedSlot[] {
  const error = state.hasNetworkError;
  const T = bit(state.hasLearningTime);
  const C = bit(state.savedColorings.length > 0);
  const S = bit(!error && state.stepCategory !== null);
  const E = bit(!error && state.editorsChoiceCategory !== null);
  // Page 1 of 3 gives 1; on the last page the two are equal and it is 0.
  const M = bit(state.currentCategoryPage < state.totalCategoryPages);
  const n = state.categories.length;
  const u = S + E;
  // Place of the first category row, counted like a below: four fixed places, then step and
  // editors' choice if present.
  const v = 4 + u;
  const count = error ? 6 + T + C : 8 + n + M + S + E + T + C;

  const slotAt = (i: number): FeedSlot => {
    if (i === 0) return { kind: 'header' };
    if (i === 1 && T === 1) return { kind: 'learningTime' };
    // Position after the header and the optional learning time: with T = 1, index 2 gives a = 0.
    const a = i - 1 - T;
    if (a === 0) return EMPTY; // the user's photos are loaded but shown nowhere
    if (a === 1) return state.recentlyPopularPosts.length > 0 ? { kind: 'recentlyPopular' } : EMPTY;
    if (a === 2) return state.offlineLibraryPosts.length > 0 ? { kind: 'offlineLibrary' } : EMPTY;
    if (a === 3) {
      const recentlyAdded = state.recentlyAddedRow;
      // An empty row is hidden just on a network error, and not while it is still loading.
      const hidden = recentlyAdded.posts.length === 0 && error && !recentlyAdded.loading;
      return hidden ? EMPTY : { kind: 'recentlyAdded' };
    }
    if (error) {
      if (a === 4) return C === 1 ? { kind: 'colorings' } : { kind: 'tryOwnPhoto', offline: true };
      return { kind: 'tryOwnPhoto', offline: true };
    }
    if (a === 4 && S === 1) return { kind: 'step' };
    if (a === 4 + S && E === 1) return { kind: 'editorsChoice' };
    // Tested before noCategories, because with n = 0 both fall on place v and loadMore then wins.
    if (a === v + n && M === 1) return { kind: 'loadMore' };
    // This place is the same with or without loadMore; when M is 0 and rows exist, the place
    // before it falls through to EMPTY.
    if (a === n + u + 5) return state.proRow.posts.length > 0 ? { kind: 'pro' } : EMPTY;
    if (a === n + u + 6 && C === 1) return { kind: 'colorings' };
    if (a === n + u + 6 + C) return { kind: 'tryOwnPhoto', offline: false };
    if (a === v && n === 0) return { kind: 'noCategories' };
    // With step and editors' choice v is 6, so a = 8 is the category at index 2.
    if (a >= v && a < v + n) return { kind: 'category', index: a - v };
    return EMPTY;
  };

  return Array.from({ length: count }, (_, i) => slotAt(i));
}
