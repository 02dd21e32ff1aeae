import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { displayTitle, WordPressCategory } from '@/features/catalogue';
import { EMPTY_FEED_ROW, initialBlogFeedState, type BlogFeedState } from './blog_feed_state';
import { CategoryChipBar } from './category_chip_bar';

// Every chip's label goes through displayTitle, so its calls count the chips built.
vi.mock('@/features/catalogue', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/features/catalogue')>();
  return { ...actual, displayTitle: vi.fn(actual.displayTitle) };
});

const category = (id: number) =>
  new WordPressCategory({ id, name: `Row ${id}`, slug: `row-${id}`, description: '', count: 1, link: '', parent: 0 });
const firstPage = Array.from({ length: 100 }, (_, i) => category(10 + i));
const feedState = (patch: Partial<BlogFeedState>): BlogFeedState => ({ ...initialBlogFeedState, ...patch });

function renderBar(state: BlogFeedState, onSelectCategory: (c: WordPressCategory) => void) {
  const bar = (s: BlogFeedState, onSelect: (c: WordPressCategory) => void) => (
    <L10nProvider locale="en">
      <CategoryChipBar
        state={s}
        onRefresh={() => Promise.resolve()}
        onSelectStep={() => undefined}
        onSelectCategory={onSelect}
        alive={() => true}
      />
    </L10nProvider>
  );
  const view = render(bar(state, onSelectCategory));
  return { rerender: (s: BlogFeedState, onSelect: (c: WordPressCategory) => void) => view.rerender(bar(s, onSelect)) };
}

describe('the category chips', () => {
  // The feed renders again on every scroll and every row's answer, each time with a new state
  // object and new handlers; hundreds of chips rebuilt each time made those renders long tasks.
  it.each([
    {
      name: 'a row started loading its posts',
      patch: { categoryRows: new Map([[10, { ...EMPTY_FEED_ROW, loading: true }]]) },
      rebuilt: 0,
    },
    { name: 'a chip was selected', patch: { selectedCategoryId: 12 }, rebuilt: 100 },
    { name: 'the next page of categories came', patch: { categories: [...firstPage, category(200)] }, rebuilt: 101 },
  ])('when $name, $rebuilt chips are built again', ({ patch, rebuilt }) => {
    const { rerender } = renderBar(feedState({ categories: firstPage }), () => undefined);
    vi.mocked(displayTitle).mockClear();
    rerender(feedState({ categories: firstPage, ...patch }), () => undefined);
    expect(vi.mocked(displayTitle)).toHaveBeenCalledTimes(rebuilt);
    expect(screen.getAllByTestId(/^chip-category-/)).toHaveLength(patch.categories?.length ?? 100);
    if ('selectedCategoryId' in patch) {
      expect(screen.getByTestId('chip-category-12')).toHaveAttribute('aria-pressed', 'true');
    }
  });

  it('a tap after the feed rendered again reaches the newest handler with its category', () => {
    const first = vi.fn();
    const newest = vi.fn();
    const { rerender } = renderBar(feedState({ categories: firstPage }), first);
    rerender(feedState({ categories: firstPage }), newest);
    fireEvent.click(screen.getByTestId('chip-category-42'));
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledWith(firstPage[32]);
  });
});
