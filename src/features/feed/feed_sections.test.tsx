import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { CategoryColors, relativeLuminance } from '@/core/utils/category_colors';
import { WordPressCategory } from '@/features/catalogue';
import type { BlogFeedScreenState } from './blog_feed_screen_state';
import type { FeedNavigation } from './feed_navigation';
import { CategorySection, NO_POSTS, type FeedSectionActions } from './feed_sections';

const actions: FeedSectionActions = {
  feed: { _scheduleCategoryLazyLoad: () => undefined } as unknown as BlogFeedScreenState,
  nav: {} as FeedNavigation,
  run: () => undefined,
  open: () => undefined,
  openColoring: () => undefined,
};

/** A computed CSS colour as [r, g, b, a]. */
function rgba(css: string): [number, number, number, number] {
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)![1]!
    .split(',')
    .map((p) => Number(p.trim()));
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

const argb = ([r, g, b]: readonly number[]) => ((0xff << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;

/** WCAG contrast of a text colour (maybe translucent) laid over an opaque background. */
function contrast(text: string, background: string): number {
  const [r, g, b, a] = rgba(text);
  const under = rgba(background);
  expect(under[3], 'an opaque header').toBe(1);
  const laid = [r, g, b].map((channel, i) => Math.round(channel * a + under[i]! * (1 - a)));
  const [light, dark] = [relativeLuminance(argb(laid)), relativeLuminance(argb(under))].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

function showRow(id: number) {
  const category = new WordPressCategory({
    id,
    name: `Row ${id}`,
    slug: `row-${id}`,
    description: '',
    count: 0,
    link: '',
    parent: 0,
  });
  const view = render(
    <L10nProvider locale="en">
      <CategorySection
        actions={actions}
        category={category}
        posts={NO_POSTS}
        loading={false}
        failed={false}
        attempted
        imageFailed={false}
      />
    </L10nProvider>,
  );
  const frame = view.getByTestId(`feed-category-frame-${id}`);
  const title = view.getByRole('heading', { name: `Row ${id}` });
  return { frame, title, unmount: view.unmount };
}

describe('category row headers', () => {
  // Ids 0 to 14 take the palette's 15 colours in turn.
  it.each(CategoryColors.palette.map((color, id) => ({ id, color: color.toString(16) })))(
    'the title of a row in colour $color reaches 4.5 : 1 against the header it stands on',
    ({ id }) => {
      const { frame, title, unmount } = showRow(id);
      // The header has no background of its own: it shows the frame's.
      const header = title.parentElement!;
      expect(getComputedStyle(header).backgroundColor).toMatch(/^(rgba\(0, 0, 0, 0\)|transparent|)$/);
      const ratio = contrast(getComputedStyle(title).color, getComputedStyle(frame).backgroundColor);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
      unmount();
    },
  );
});
