/*
 * Renders single feed rows and reads the outcome back from the DOM. The first suite goes through
 * the palette, takes the computed colours of a row's title and frame, and works out their WCAG
 * contrast. The second writes picture files to the temporary directory, with bitmap decoding
 * stubbed, and waits until the tiles report a picture state. Both share one inert set of actions,
 * so a row can be drawn without a real feed behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { CategoryColors, relativeLuminance } from '@/core/utils/category_colors';
import { WordPressCategory } from '@/features/catalogue';
import type { BlogFeedScreenState } from './blog_feed_screen_state';
import type { FeedNavigation } from './feed_navigation';
import { ColoringHistoryItem } from '@/features/drawing';
import { filesPort } from '@/platform/files';
import { pngHeader, stubBitmapDecoding } from '@/testing/unit/bitmap_decoding';
import { CategorySection } from './feed_category_sections';
import { ColoringsSection } from './feed_plain_sections';
import { NO_POSTS, type FeedSectionActions } from './feed_section_parts';

/**
 * `run` and `open` drop the work they are handed, so a tap does not get as far as the empty `nav`.
 * A row that called another method of `feed` while rendering would throw, as the casts hide that
 * it is absent.
 */
const actions: FeedSectionActions = {
  feed: { _scheduleCategoryLazyLoad: () => undefined } as unknown as BlogFeedScreenState,
  nav: {} as FeedNavigation,
  run: () => undefined,
  open: () => undefined,
  openColoring: () => undefined,
};

/** A computed CSS colour as [r, g, b, a]. */
function rgba(css: string): [number, number, number, number] {
  // `rgb(6, 74, 52)` has three parts, so its alpha becomes 1. A value such as `transparent` does
  // not match and throws here.
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)![1]!
    .split(',')
    .map((p) => Number(p.trim()));
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/**
 * The shift by 24 makes a negative 32-bit number; `>>> 0` turns it back into the unsigned form.
 * Alpha is fixed at 255.
 */
const argb = ([r, g, b]: readonly number[]) => ((0xff << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;

/** WCAG contrast of a text colour (maybe translucent) laid over an opaque background. */
function contrast(text: string, background: string): number {
  const [r, g, b, a] = rgba(text);
  const under = rgba(background);
  // A frame without a background would compute to transparent black, and light text would then
  // pass against a black that is not on screen.
  expect(under[3], 'an opaque header').toBe(1);
  // Each channel is blended by alpha: 255 at 0.8 over 100 gives 204 + 20 = 224.
  const laid = [r, g, b].map((channel, i) => Math.round(channel * a + under[i]! * (1 - a)));
  // Lighter first, so the ratio is at least 1 whichever of the two is the text; white with black
  // gives 1.05 / 0.05 = 21.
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
      // Guards the measurement below: with a colour of its own, the header and not the frame would
      // be what the title stands on.
      expect(getComputedStyle(header).backgroundColor).toMatch(/^(rgba\(0, 0, 0, 0\)|transparent|)$/);
      const ratio = contrast(getComputedStyle(title).color, getComputedStyle(frame).backgroundColor);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
      unmount();
    },
  );
});

describe('the saved colorings row', () => {
  afterEach(() => vi.unstubAllGlobals());

  const coloring = (id: string, savedFilePath: string) =>
    new ColoringHistoryItem({
      id,
      title: `Coloring ${id}`,
      originalImageUrl: 'assets/offline_content/rose.png',
      savedFilePath,
      timestamp: new Date(0),
      categoryName: null,
      thumbnailPath: null,
    });

  it('decodes each saved coloring at its tile’s size; one past the decoding limit or missing shows the placeholder, still named', async () => {
    const decoding = stubBitmapDecoding();
    const dir = await filesPort.get().directoryPath('temporary');
    // The first picture has 12 million pixels, the second 144 million, and `gone.png` is not
    // written at all, so the two failures have different causes.
    await filesPort.get().writeBytes(`${dir}/coloring_1.png`, pngHeader(4000, 3000));
    await filesPort.get().writeBytes(`${dir}/coloring_2.png`, pngHeader(12000, 12000));
    const items = [
      coloring('1', `${dir}/coloring_1.png`),
      coloring('2', `${dir}/coloring_2.png`),
      coloring('3', `${dir}/gone.png`),
    ];
    const view = render(
      <L10nProvider locale="en">
        <ColoringsSection actions={actions} items={items} />
      </L10nProvider>,
    );
    const tiles = view.getAllByTestId('feed-coloring-tile');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(['Coloring 1', 'Coloring 2', 'Coloring 3']);
    const states = () =>
      tiles.map((tile) => tile.querySelector('[data-picture-state]')?.getAttribute('data-picture-state'));
    // The states are read afresh on each poll, since the pictures settle after the first render.
    await waitFor(() => expect(states()).toEqual(['ready', 'failed', 'failed']));
    // jsdom lays nothing out: the tile counts as the 1024 x 768 window, covered.
    expect(decoding.made).toEqual([{ width: 1024, height: 768 }]);
    expect(tiles[1]!.querySelector('svg')).not.toBeNull();
  });
});
