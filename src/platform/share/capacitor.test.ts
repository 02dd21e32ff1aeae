/*
 * Pins down which plugin outcomes count as a completed share. A picked target and a sheet that
 * closes without a result both resolve; other rejections reach the caller. The plugin is replaced
 * by a stub passed to the constructor, so no real sheet opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorShareSheet, SHEET_CLOSED_MESSAGE } from './capacitor';

const request = { filePath: '/data/cache/capture.jpg', text: 'Drawn with the app' };

describe('CapacitorShareSheet', () => {
  it.each([
    ['the user picks a target', () => Promise.resolve({ activityType: 'com.example.chat' })],
    // Also what some one-tap targets report after they have shared.
    ['the sheet comes back without a result', () => Promise.reject(new Error(SHEET_CLOSED_MESSAGE))],
  ])('resolves when %s', async (_case, outcome) => {
    const share = vi.fn(outcome);
    await expect(new CapacitorShareSheet({ share }).share(request)).resolves.toBeUndefined();
    // The plugin gets a file URL, made by putting the scheme before the absolute path.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///data/cache/capture.jpg'] }));
  });

  it.each([["Can't share while sharing is in progress"], ['only file urls are supported']])(
    'lets a sheet that could not open fail: %s',
    async (message) => {
      const share = vi.fn(() => Promise.reject(new Error(message)));
      await expect(new CapacitorShareSheet({ share }).share(request)).rejects.toThrow(message);
    },
  );
});
