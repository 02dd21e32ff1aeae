/*
 * Renders the capture preview over image bytes written to the files port and checks which picture
 * state it reaches. Each case stubs bitmap decoding first, then stores the bytes and mounts the
 * dialog, so the sizes requested can be read back from the stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { filesPort } from '@/platform/files';
import { RootLogger } from '@/platform/support/logger';
import { pngHeader, stubBitmapDecoding } from '@/testing/unit/bitmap_decoding';
import { CapturePreviewDialog } from './capture_preview_dialog';

const PHOTO = '/memory/cache/camera_1766300000000.jpg';

async function showPhoto(bytes: Uint8Array): Promise<HTMLElement> {
  // The file must exist before rendering, because the dialog starts reading the path once it is
  // mounted.
  await filesPort.get().writeBytes(PHOTO, bytes);
  render(
    <L10nProvider locale="en">
      <CapturePreviewDialog
        open
        onClose={() => undefined}
        path={PHOTO}
        isVideo={false}
        mimeType="image/jpeg"
        onShare={async () => undefined}
        onDelete={async () => undefined}
      />
    </L10nProvider>,
  );
  return screen.findByTestId('capture-preview');
}

beforeEach(() => {
  // The dialog reads the app's icon and name from this shared instance while rendering.
  AppConfig.instance = FlavorConfig.sketch;
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Turned back on here rather than in the test, so a failed assertion cannot leave later tests
  // silent.
  RootLogger.setConsoleEnabled(true);
});

describe('the capture preview’s photo', () => {
  it.each([
    ['announces more than the decoding limit', pngHeader(12000, 12000)],
    ['has no picture header', Uint8Array.from([1, 2, 3])],
  ])('a photo that %s shows the broken-picture icon, decodes nothing and keeps Share and Delete', async (_, bytes) => {
    RootLogger.setConsoleEnabled(false);
    const decoding = stubBitmapDecoding();
    const dialog = await showPhoto(bytes);
    await waitFor(() =>
      expect(dialog.querySelector('[data-picture-state="failed"] [aria-label="error"]')).not.toBeNull(),
    );
    expect(within(dialog).queryByTestId('capture-photo')).toBeNull();
    // The refusal has to come from the header alone, before any bitmap is made.
    expect(decoding.made).toEqual([]);
    expect(within(dialog).getByRole('button', { name: 'Share' })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  it('a photo within the limit is decoded no larger than the dialog shows it: its width and 420 px high', async () => {
    const decoding = stubBitmapDecoding();
    // jsdom lays nothing out: the width is the 1024 px window's.
    const dialog = await showPhoto(pngHeader(7000, 6000));
    await within(dialog).findByTestId('capture-photo');
    // The tighter side decides: 420 / 6000 is 0.07 and 1024 / 7000 about 0.146, so 7000 × 0.07
    // gives 490.
    await waitFor(() => expect(decoding.made).toEqual([{ width: 490, height: 420 }]));
  });
});
