/*
 * Checks with fake modules that the wrapper class fetches its code at a tap, not when built or
 * disposed, shares one import between taps, and still ends an import disposed too early. The fakes
 * push a line into the shared events list when loaded, built or called, and the tests compare the
 * order. A mocked module's result is cached, so the fetch lines appear once and the test expecting
 * them has to come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedPhotoImport } from './feed_photo_import_on_first_use';

// The import's own code, as the bundler would fetch it: recorded when first imported.
const { events } = vi.hoisted(() => ({ events: [] as string[] }));

vi.mock('./feed_photo_import', () => {
  events.push('code fetched');
  return {
    FeedPhotoImport: class {
      constructor(...args: unknown[]) {
        events.push(`built with ${args.join(' ')}`);
      }
      dispose() {
        events.push('disposed');
      }
      async _pickFromGallery() {
        events.push('gallery');
      }
      async _capturePhoto() {
        events.push('camera');
      }
      async _showLoadSourcePicker() {
        events.push('source sheet');
      }
    },
  };
});
vi.mock('./photo_import_sheets', () => {
  events.push('sheets fetched');
  return {};
});

const args = ['feed', 'navigator', 'l10n', 'views'] as unknown as ConstructorParameters<typeof FeedPhotoImport>;

afterEach(() => {
  events.length = 0;
});

describe('the photo import on first use', () => {
  it("fetches the import's code and the sheets' at the first tap, and builds one import for every tap", async () => {
    const photoImport = new FeedPhotoImport(...args);
    photoImport.dispose();
    expect(events, 'a feed that never imported fetched nothing').toEqual([]);
    await new FeedPhotoImport(...args)._showLoadSourcePicker();
    // The two fetches run side by side, in either order.
    expect(events.slice(0, 2).sort()).toEqual(['code fetched', 'sheets fetched']);
    expect(events.slice(2)).toEqual(['built with feed navigator l10n views', 'source sheet']);

    events.length = 0;
    const another = new FeedPhotoImport(...args);
    // Both taps start before the import is built and wait on the same load, so 'built with'
    // appears once.
    await Promise.all([another._pickFromGallery(), another._capturePhoto()]);
    another.dispose();
    expect(events).toEqual(['built with feed navigator l10n views', 'gallery', 'camera', 'disposed']);
  });

  it('ends an import the feed left while its code was on the way, after it began, as the feed would have', async () => {
    const photoImport = new FeedPhotoImport(...args);
    const tapped = photoImport._pickFromGallery();
    // Nothing is built yet, so this just sets the wrapper's flag; _run reads it after starting the
    // action, hence 'gallery' before 'disposed'.
    photoImport.dispose();
    await tapped;
    expect(events.slice(-3)).toEqual(['built with feed navigator l10n views', 'gallery', 'disposed']);
  });
});
