/*
 * Feeds the picture view files written through the files port and checks the state it settles in
 * and which bitmap sizes it asks the decoder for. Loading is asynchronous, so each test stubs
 * decoding and writes the bytes before rendering, then waits for the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { filesPort } from '@/platform/files';
import { RootLogger } from '@/platform/support/logger';
import { pngHeader, stubBitmapDecoding } from '@/testing/unit/bitmap_decoding';
import { ColoringPictureView } from './coloring_picture_view';

const PICTURE = '/memory/data/documents/sketches/sketch_1.png';

// Runs after a failed test too, so a muted console or a stubbed global cannot leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  RootLogger.setConsoleEnabled(true);
});

describe('the coloring card’s picture from a file', () => {
  it.each([
    ['announces more than the decoding limit', pngHeader(12000, 12000)],
    // Within the decoding limit, but more than a coloring takes: the screen refuses it.
    ['is too large to color', pngHeader(7000, 6000)],
    ['has no picture header', Uint8Array.from([1, 2, 3])],
  ])('a file that %s shows the red error mark and decodes nothing', async (_, bytes) => {
    RootLogger.setConsoleEnabled(false);
    const decoding = stubBitmapDecoding();
    await filesPort.get().writeBytes(PICTURE, bytes);
    const { container } = render(<ColoringPictureView imagePath={PICTURE} finalStepOnly={false} />);
    await waitFor(() =>
      expect(container.querySelector('[data-picture-state="failed"] [aria-label="error"]')).not.toBeNull(),
    );
    // Checked only once the error mark is up, so an empty list means decoding was skipped, not
    // that it has yet to start.
    expect(decoding.made).toEqual([]);
  });

  it('shows a picture at twice the card’s pixels, however large the file', async () => {
    // 4000 x 3000 has the same 4:3 shape as the card, so the expected size is simply 1024 x 768
    // doubled.
    const decoding = stubBitmapDecoding();
    await filesPort.get().writeBytes(PICTURE, pngHeader(4000, 3000));
    const { container } = render(<ColoringPictureView imagePath={PICTURE} finalStepOnly={false} />);
    // jsdom lays nothing out: the card counts as the 1024 x 768 window.
    await waitFor(() => expect(decoding.made).toEqual([{ width: 2048, height: 1536 }]));
    await waitFor(() => expect(container.querySelector('[data-picture-state="ready"] canvas')).not.toBeNull());
  });
});
