/*
 * Checks the order and number of places that feedSlots returns, first for a state with every
 * section filled, then for states that lack some, then for a network error. Each case builds a
 * state from shared defaults plus a patch, runs feedSlots and compares short names rather than
 * slot objects, so a failure reads as a list of sections. The names keep a category's index and
 * the offline flag, the two details a slot carries besides its kind.
 */
import { describe, expect, it } from 'vitest';
import { WordPressCategory } from '@/features/catalogue';
import { EMPTY_FEED_ROW, initialBlogFeedState, type BlogFeedState } from './blog_feed_state';
import { feedSlots, type FeedSlot } from './feed_slots';

const category = (id: number) =>
  new WordPressCategory({ id, name: `c${id}`, slug: `c${id}`, description: '', count: 1, link: '', parent: 0 });
// The slot list only asks whether these lists are empty.
const some = [{}] as never[];

/**
 * The patch is spread last, so a case can override any default here. The popular and offline lists
 * start non-empty because an empty one would turn its slot into 'empty' and blur what the case is
 * about.
 */
function state(patch: Partial<BlogFeedState>): BlogFeedState {
  return { ...initialBlogFeedState, isLoading: false, recentlyPopularPosts: some, offlineLibraryPosts: some, ...patch };
}

/** Slot kinds, with the category rows by their index. */
const kinds = (slots: FeedSlot[]) =>
  slots.map((s) =>
    s.kind === 'category'
      ? `category${s.index}`
      : s.kind === 'tryOwnPhoto' && s.offline
        ? 'tryOwnPhotoOffline'
        : s.kind,
  );

/**
 * Ten categories with ids 1 to 10 give rows category0 to category9, since a slot holds the
 * position in the list and not the id. Page 1 of 3 leaves more to load, which adds the loadMore
 * place.
 */
const full = state({
  stepCategory: category(90),
  editorsChoiceCategory: category(91),
  categories: Array.from({ length: 10 }, (_, i) => category(i + 1)),
  currentCategoryPage: 1,
  totalCategoryPages: 3,
  savedColorings: some,
  hasLearningTime: true,
  proRow: { ...EMPTY_FEED_ROW, posts: some },
});

describe('feedSlots', () => {
  // The sum is 8 fixed places, 10 categories, and one each for loadMore, step, editorsChoice,
  // learningTime and colorings: 8 + 10 + 5 = 23. The closing 'empty' is the place after
  // tryOwnPhoto that the list has while more pages remain.
  it('lays out the normal state with every section: 23 places', () => {
    expect(kinds(feedSlots(full))).toEqual([
      'header',
      'learningTime',
      'empty',
      'recentlyPopular',
      'offlineLibrary',
      'recentlyAdded',
      'step',
      'editorsChoice',
      ...Array.from({ length: 10 }, (_, i) => `category${i}`),
      'loadMore',
      'pro',
      'colorings',
      'tryOwnPhoto',
      'empty',
    ]);
  });

  // In the last case the two empties after category0 are different places: the first is where
  // loadMore would stand, the second is the pro row without posts.
  it.each([
    {
      name: 'without the step category, Editors Choice follows Recently Added and the rows move up',
      patch: { stepCategory: null },
      expected: [
        'header',
        'learningTime',
        'empty',
        'recentlyPopular',
        'offlineLibrary',
        'recentlyAdded',
        'editorsChoice',
        'category0',
      ],
    },
    {
      name: 'no categories yet: the "No categories found" card stands where the rows go',
      patch: {
        categories: [],
        totalCategoryPages: 1,
        stepCategory: null,
        editorsChoiceCategory: null,
        savedColorings: [],
        hasLearningTime: false,
        proRow: EMPTY_FEED_ROW,
      },
      expected: [
        'header',
        'empty',
        'recentlyPopular',
        'offlineLibrary',
        'recentlyAdded',
        'noCategories',
        'empty',
        'tryOwnPhoto',
      ],
    },
    {
      name: 'an empty pro row and empty device rows keep their places as empty ones',
      patch: {
        categories: [category(1)],
        totalCategoryPages: 1,
        stepCategory: null,
        editorsChoiceCategory: null,
        savedColorings: [],
        hasLearningTime: false,
        proRow: EMPTY_FEED_ROW,
        recentlyPopularPosts: [],
        offlineLibraryPosts: [],
      },
      expected: ['header', 'empty', 'empty', 'empty', 'recentlyAdded', 'category0', 'empty', 'empty', 'tryOwnPhoto'],
    },
  ])('$name', ({ patch, expected }) => {
    const slots = kinds(feedSlots({ ...full, ...patch }));
    expect(slots.slice(0, expected.length)).toEqual(expected);
    // A case whose expectation ends in tryOwnPhoto describes the whole list, so its length must
    // match too. The first case stops at category0 and is compared as a prefix.
    if (expected.at(-1) === 'tryOwnPhoto') expect(slots).toEqual(expected);
  });

  it.each([
    {
      name: 'without colorings or learning time: 6 places, an empty Recently Added hidden',
      patch: {},
      expected: ['header', 'empty', 'recentlyPopular', 'offlineLibrary', 'empty', 'tryOwnPhotoOffline'],
    },
    {
      name: 'Recently Added stays while it is loading',
      patch: { recentlyAddedRow: { ...EMPTY_FEED_ROW, loading: true } },
      expected: ['header', 'empty', 'recentlyPopular', 'offlineLibrary', 'recentlyAdded', 'tryOwnPhotoOffline'],
    },
    {
      name: 'with colorings and learning time, My Colorings comes before the offline card',
      patch: { savedColorings: some, hasLearningTime: true, recentlyAddedRow: { ...EMPTY_FEED_ROW, posts: some } },
      expected: [
        'header',
        'learningTime',
        'empty',
        'recentlyPopular',
        'offlineLibrary',
        'recentlyAdded',
        'colorings',
        'tryOwnPhotoOffline',
      ],
    },
  ])('network error: $name', ({ patch, expected }) => {
    // The step, editors' choice, category, paging and pro places do not exist in this state.
    const errorState = state({
      hasNetworkError: true,
      stepCategory: category(90),
      editorsChoiceCategory: category(91),
      categories: [category(1), category(2)],
      totalCategoryPages: 4,
      proRow: { ...EMPTY_FEED_ROW, posts: some },
      ...patch,
    });
    // Both category rows and the further pages in this state must leave no trace, so the length
    // comes from 6 plus learning time plus colorings: 6, 6 and 8 for the three cases.
    expect(kinds(feedSlots(errorState))).toEqual(expected);
  });
});
