/*
 * Renders the two rows of the user's own pictures and checks what they show and what a tap
 * reports. Each test wraps the row in L10nProvider, finds the tiles by test id, and compares them
 * by position with the list passed in. The picture test also writes files through the files port
 * and replaces bitmap decoding, so it can tell which pictures were really decoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { SketchGalleryItem } from '@/features/sketches';
import { TattooTryOnResult } from '@/features/try_on';
import { filesPort } from '@/platform/files';
import { pngHeader, stubBitmapDecoding } from '@/testing/unit/bitmap_decoding';
import { SketchGalleryRow, TattooTryOnResultsRow } from './feed_user_rows';

/**
 * An omitted title becomes "Rose" plus the number, while null and the empty string pass through
 * unchanged, so a test can ask for either kind of missing title. The number is padded to 12 digits
 * to keep the id in UUID form and distinct.
 */
const result = (i: number, extra: { title?: string | null; images?: string[] } = {}) =>
  new TattooTryOnResult({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    createdAtMillis: 1000 + i,
    imagePaths: extra.images ?? [],
    inputImagePath: '',
    tattooImagePath: '',
    feedbackInputPath: null,
    jobId: null,
    tattooId: null,
    tattooTitle: extra.title === undefined ? `Rose ${i}` : extra.title,
    reportSent: false,
  });

// Globals replaced through vi.stubGlobal are restored even when a test fails, so they do not leak
// into the next one.
afterEach(() => vi.unstubAllGlobals());

describe('the try-on results card', () => {
  it('shows the ten newest of 11 with the count of all, and opens the tapped one', () => {
    const results = Array.from({ length: 11 }, (_, i) => result(i));
    const onOpen = vi.fn();
    render(
      <L10nProvider locale="en">
        <TattooTryOnResultsRow results={results} onOpen={onOpen} />
      </L10nProvider>,
    );
    expect(screen.getByText('Your AI Tattoo Try-Ons')).toBeInTheDocument();
    expect(screen.getByTestId('feed-try-on-count')).toHaveTextContent('11');
    const items = screen.getAllByTestId('feed-try-on-item');
    // The row keeps the order it is given: Rose 0 to Rose 9 appear, and Rose 10 counts towards the
    // 11 but has no tile.
    expect(items.map((item) => item.textContent)).toEqual(results.slice(0, 10).map((r) => r.tattooTitle));
    fireEvent.click(items[3]!);
    expect(onOpen).toHaveBeenCalledWith(results[3]);
  });

  // In Arabic, a right-to-left language, the English heading is enclosed in the Unicode isolate
  // marks U+2066 and U+2069, which keep its own left-to-right order. The match is on the full
  // text, so the marks have to be in the expectation.
  it.each([
    ['en', 'Your AI Tattoo Try-Ons'],
    ['ar', '\u2066Your AI Tattoo Try-Ons\u2069'],
  ])('in %s the heading is the English %j', (locale, heading) => {
    render(
      <L10nProvider locale={locale}>
        <TattooTryOnResultsRow results={[result(1)]} onOpen={() => {}} />
      </L10nProvider>,
    );
    expect(screen.getByText(heading)).toBeInTheDocument();
  });

  it('a result without a title reads "AI tattoo"; without pictures, with a missing file or one too large to decode it shows the placeholder', async () => {
    const decoding = stubBitmapDecoding();
    const support = await filesPort.get().directoryPath('support');
    const kept = `${support}/kept.webp`;
    const huge = `${support}/huge.webp`;
    await filesPort.get().writeBytes(kept, pngHeader(400, 300));
    // 12000 by 12000 is 144 million pixels, the case for a picture that exists but is too large to
    // decode.
    await filesPort.get().writeBytes(huge, pngHeader(12000, 12000));
    const results = [
      result(1, { title: '' }),
      result(2, { title: null, images: ['/gone/result_0.webp'] }),
      result(3, { images: [kept] }),
      result(4, { images: [huge] }),
    ];
    render(
      <L10nProvider locale="en">
        <TattooTryOnResultsRow results={results} onOpen={() => undefined} />
      </L10nProvider>,
    );
    const items = screen.getAllByTestId('feed-try-on-item');
    expect(items.map((i) => i.textContent)).toEqual(['AI tattoo', 'AI tattoo', 'Rose 3', 'Rose 4']);
    // Pictures load asynchronously, so a canvas appears some time after the first render; the
    // titles above are there at once.
    await waitFor(() => expect(items[2]!.querySelector('canvas')).not.toBeNull());
    expect(within(items[0]!).getByTestId('feed-try-on-placeholder')).toBeInTheDocument();
    await waitFor(() => expect(within(items[1]!).getByTestId('feed-try-on-placeholder')).toBeInTheDocument());
    await waitFor(() => expect(within(items[3]!).getByTestId('feed-try-on-placeholder')).toBeInTheDocument());
    // Checked last, after every tile has settled. One entry means that neither the missing file
    // nor the huge one got as far as a decoded bitmap.
    expect(decoding.made).toEqual([{ width: 400, height: 300 }]);
  });
});

describe('My Sketches', () => {
  // Twelve sketches are more than the ten that the try-on row would show, which proves this row
  // has no such limit. Indexes 0, 5 and 10 are favourites, hence three hearts.
  it('shows every sketch with a heart on the favoured ones, and opens the tapped one', () => {
    const items = Array.from(
      { length: 12 },
      (_, i) => new SketchGalleryItem(`sketch_${i}`, `/docs/sketches/sketch_${i}.png`, new Date(1000 + i), i % 5 === 0),
    );
    const onOpen = vi.fn();
    render(
      <L10nProvider locale="en">
        <SketchGalleryRow items={items} onOpen={onOpen} />
      </L10nProvider>,
    );
    expect(screen.getByText('My Sketches')).toBeInTheDocument();
    const tiles = screen.getAllByTestId('feed-sketch-tile');
    expect(tiles).toHaveLength(12);
    expect(screen.getAllByTestId('feed-sketch-heart')).toHaveLength(3);
    fireEvent.click(tiles[4]!);
    expect(onOpen).toHaveBeenCalledWith(items[4]);
  });
});
