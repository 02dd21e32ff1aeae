/*
 * Renders the overlay picture from a stored file and checks what the user sees and at which size
 * the bitmap is decoded. The files are mostly bare PNG headers announcing a size, and a decoding
 * stub records the sizes asked for. The last table checks the decode box arithmetic by itself,
 * without rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { filesPort } from '@/platform/files';
import { RootLogger } from '@/platform/support/logger';
import { pngHeader, stubBitmapDecoding } from '@/testing/unit/bitmap_decoding';
import { OverlayPicture, overlayDecodeBox } from './overlay_controls';

const PHOTO = '/memory/data/documents/user_photos/photo_1.png';

async function showFile(bytes: Uint8Array): Promise<void> {
  await filesPort.get().writeBytes(PHOTO, bytes);
  render(
    <L10nProvider locale="en">
      <OverlayPicture imagePath={PHOTO} stepIndex={null} />
    </L10nProvider>,
  );
}

afterEach(() => {
  // Runs after a failed test too, so neither stubbed globals nor the silenced console reach the
  // next one.
  vi.unstubAllGlobals();
  RootLogger.setConsoleEnabled(true);
});

describe('the drawing screens’ picture from a file of the user', () => {
  it.each([
    ['announces more than the decoding limit', pngHeader(12000, 12000)],
    ['has no picture header', Uint8Array.from([1, 2, 3])],
  ])('a file that %s shows "The picture could not be opened" and decodes nothing', async (_, bytes) => {
    RootLogger.setConsoleEnabled(false);
    const decoding = stubBitmapDecoding();
    await showFile(bytes);
    const error = await screen.findByTestId('overlay-picture-error');
    expect(error).toHaveTextContent('The picture could not be opened');
    // Checked only once the error is on screen, when an empty list means the file was refused
    // before any decoding.
    expect(decoding.made).toEqual([]);
  });

  // jsdom lays nothing out: the box is the 1024 x 768 window, twice its pixels decoded.
  it.each([
    ['a wide photo within the limit is bounded by 2048 px across', pngHeader(7000, 3000), { width: 2048, height: 878 }],
    ['a photo of the window’s shape by the box’s height', pngHeader(7000, 6000), { width: 1792, height: 1536 }],
    // Narrower than 2048 px, it would once have been decoded whole: 40 megapixels.
    ['a narrow, very tall picture by the box’s height', pngHeader(1000, 40000), { width: 38, height: 1520 }],
  ])('%s', async (_, bytes, size) => {
    const decoding = stubBitmapDecoding();
    await showFile(bytes);
    // The bounds are 2048 x 1536. 7000 x 3000 meets the width first: 2048 × 3 / 7 rounds to 878.
    // 1000 x 40000 meets the height: 38.4 becomes 38, and the height follows the rounded width, 38
    // × 40 = 1520. Comparing the whole list also rules out a second decode.
    await waitFor(() => expect(decoding.made).toEqual([size]));
  });
});

describe('overlayDecodeBox', () => {
  it.each([
    [
      'a phone screen, capped at 2048 px across',
      { width: 412, height: 600 },
      2.625,
      { maxWidth: 2048, maxHeight: 3150 },
    ],
    [
      'a small box at one device pixel per CSS pixel',
      { width: 300, height: 200 },
      1,
      { maxWidth: 600, maxHeight: 400 },
    ],
    ['an unknown pixel ratio counts as 1', { width: 300, height: 200 }, 0, { maxWidth: 600, maxHeight: 400 }],
  ])('%s', (_, box, ratio, expected) => {
    // Each side is box × ratio × 2: 412 × 2.625 × 2 = 2163 is cut to 2048, while the height 600 ×
    // 2.625 × 2 = 3150 stays uncut.
    expect(overlayDecodeBox(box, ratio)).toEqual(expected);
  });
});
