/*
 * Presses a download button and reads the message bar that follows, once for a picture that was
 * kept and once for one that was not. The cache's answer is mocked, so only the choice of text and
 * colour is under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { useMessageBar } from '@/core/navigation/message_bar';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { testPost } from '@/testing/unit/catalogue_posts';
import { savePostForOffline } from './post_download';

const post = testPost({ id: 5, title: 'Owl', imageUrl: 'https://cdn.test/owl.png' });

/** A grid tile's download button with the screen's message bar. */
function Tile(): React.ReactNode {
  // The bar's element has to be rendered beside the button, or the shown message would never reach
  // the page.
  const messages = useMessageBar();
  const l10n = lookupAppLocalizations('en');
  return (
    <>
      <button onClick={() => void savePostForOffline(post, () => true, messages.show, l10n)}>download</button>
      {messages.element}
    </>
  );
}

afterEach(() => vi.restoreAllMocks());

describe("a grid tile's download", () => {
  it.each([
    // The plain bar's own dark grey: no Part colours this message.
    [true, 'Image saved successfully', 'rgb(50, 50, 50)'],
    [false, 'Failed to save photo: offline_download_failed', 'rgb(211, 47, 47)'],
  ])('kept %s: says %j on a bar of %s', async (saved, text, background) => {
    // The method resolves to false to signal failure; it does not reject.
    vi.spyOn(AppImageCacheService.instance, 'markAsDownloaded').mockResolvedValue(saved);
    render(<Tile />);
    fireEvent.click(screen.getByRole('button', { name: 'download' }));
    // The message appears only after the awaited save, so the colour is read once its text is
    // there.
    await screen.findByText(text);
    expect(getComputedStyle(screen.getByTestId('message-bar')).backgroundColor).toBe(background);
  });
});
