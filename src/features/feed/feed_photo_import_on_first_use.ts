import { fetchedOnce } from '@/platform/support/fetched_once';
import type { FeedPhotoImport as LoadedFeedPhotoImport } from './feed_photo_import';
import { loadSheets } from './photo_import_sheets_on_first_use';

/**
 * The feed's photo import, whose code (the picker, the conversion, the history entry) is
 * fetched at the first import: the feed's first row does not wait for it. The sheets' code
 * is fetched beside it, so the first sheet does not wait for a second round trip.
 */
export class FeedPhotoImport {
  private readonly _args: ConstructorParameters<typeof LoadedFeedPhotoImport>;
  // A failed fetch is tried again at the next tap.
  private readonly _load = fetchedOnce(() =>
    Promise.all([import('./feed_photo_import'), loadSheets()]).then(
      ([module]) => new module.FeedPhotoImport(...this._args),
    ),
  );
  private _disposed = false;

  constructor(...args: ConstructorParameters<typeof LoadedFeedPhotoImport>) {
    this._args = args;
  }

  dispose(): void {
    this._disposed = true;
    this._load.value?.dispose();
  }

  _showLoadSourcePicker(): Promise<void> {
    return this._run((photoImport) => photoImport._showLoadSourcePicker());
  }

  _pickFromGallery(): Promise<void> {
    return this._run((photoImport) => photoImport._pickFromGallery());
  }

  _capturePhoto(): Promise<void> {
    return this._run((photoImport) => photoImport._capturePhoto());
  }

  private async _run(action: (photoImport: LoadedFeedPhotoImport) => Promise<void>): Promise<void> {
    const photoImport = this._load.value ?? (await this._load());
    const run = action(photoImport);
    // The feed went while the code was on its way: the import began as a tap before the
    // feed's end would have begun it, and ends as it would have.
    if (this._disposed) photoImport.dispose();
    return run;
  }
}
