import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import type { MessageBarRequest } from '@/core/navigation/message_bar';
import type { AppNavigator } from '@/core/navigation/navigator/navigator_types';
import { refuseOversized } from '@/core/pictures/decodable_size';
import { IsoDateTime } from '@/core/pictures/iso_date_time';
import { readableErrorText } from '@/core/utils/readable_error';
import { DrawingHistoryItem, DrawingHistoryService, DrawingSource } from '@/features/history';
import {
  openSketchDetailScreen,
  SketchConversionService,
  SketchGalleryService,
  UserPhotosService,
  type SketchGalleryItem,
} from '@/features/sketches';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { filesPort, joinPath } from '@/platform/files';
import { imagePickerPort, type ImagePickerSource } from '@/platform/image_picker';
import { getLogger } from '@/platform/support/logger';
import type { BlogFeedScreenState } from './blog_feed_screen_state';

const log = getLogger('BlogFeedScreen');

const IMPORT_FAILURE_MS = 3000;
/** The toolkit's usual display time, for the bars that name none of their own. */
const DEFAULT_MESSAGE_MS = 4000;

/** The source sheet's answer. */
export type LoadSource = ImagePickerSource;

/** What the image-use sheet answers: the picture unchanged, a sketch of it, or nothing. */
export type ImageUseChoice = 'original' | 'convert' | null;

/** The sheets and the progress dialog, which the screen shows. */
export interface PhotoImportViews {
  /**
   * Null means the sheet was closed without a choice, and the flow ends there.
   */
  chooseSource(): Promise<LoadSource | null>;
  chooseImageUse(path: string, title: string): Promise<ImageUseChoice>;
  setConverting(on: boolean): void;
  showMessage(request: MessageBarRequest): void;
}

interface ImportKind {
  /**
   * Starts both the file name and the history id.
   */
  readonly prefix: 'gallery' | 'camera';
  readonly source: DrawingSource;
  readonly title: (l10n: AppLocalizations) => string;
  readonly logText: string;
  readonly message: (l10n: AppLocalizations, error: string) => string;
}

/**
 * Keyed by every LoadSource, so a source added to the type without an entry here fails to compile.
 */
const IMPORTS: Record<LoadSource, ImportKind> = {
  gallery: {
    prefix: 'gallery',
    source: DrawingSource.gallery,
    title: (l10n) => l10n.gallery_image,
    logText: 'Error picking image from gallery: ',
    message: (l10n, error) => l10n.common_error_selecting_image(error),
  },
  camera: {
    prefix: 'camera',
    source: DrawingSource.camera,
    title: (l10n) => l10n.new_photo,
    logText: 'Error capturing photo: ',
    message: (l10n, error) => l10n.common_error_capturing_photo(error),
  },
};

/**
 * The load button's flow: a picture from the camera or the gallery is stored (a file, a copy
 * among the user's photos, a history entry), then used unchanged or converted into a sketch,
 * and opened in the sketch detail screen.
 */
export class FeedPhotoImport {
  private readonly _userPhotosService = new UserPhotosService();
  private readonly _drawingHistoryService = new DrawingHistoryService();
  private readonly _sketchGalleryService = new SketchGalleryService();
  private _stopWatchingApp: (() => void) | null = null;
  /** Pickers open right now: the system's own picker sends the app to the background. */
  private _pickersOpen = 0;

  constructor(
    private readonly feed: BlogFeedScreenState,
    private readonly navigator: () => AppNavigator,
    private readonly l10n: () => AppLocalizations,
    private readonly views: PhotoImportViews,
    private readonly _sketchConversionService = new SketchConversionService(),
  ) {}

  /**
   * Ends the conversion worker kept for the import's photos; the feed calls it when it goes.
   * A conversion under way finishes first.
   */
  dispose(): void {
    this._endConversionWorker();
  }

  /**
   * An import begins: the conversion worker and its helpers start now, while the user picks,
   * so they are warm when the photo arrives, and stay for the next photo while the feed
   * lives. The app going to the background ends them, except while a picker is open (the
   * system's picker is what hides the app then).
   */
  private _prepareConversion(): void {
    this._sketchConversionService.warmUp();
    this._stopWatchingApp ??= appLifecyclePort.get().onStateChange((state) => {
      if (state !== 'resumed' && this._pickersOpen === 0) this._endConversionWorker();
    });
  }

  private _endConversionWorker(): void {
    this._sketchConversionService.dispose();
    this._stopWatchingApp?.();
    this._stopWatchingApp = null;
  }

  async _showLoadSourcePicker(): Promise<void> {
    this._prepareConversion();
    const choice = await this.views.chooseSource();
    if (choice === 'camera') await this._capturePhoto();
    else if (choice === 'gallery') await this._pickFromGallery();
  }

  _pickFromGallery(): Promise<void> {
    return this._import(IMPORTS.gallery, 'gallery');
  }

  _capturePhoto(): Promise<void> {
    return this._import(IMPORTS.camera, 'camera');
  }

  private async _import(kind: ImportKind, source: LoadSource): Promise<void> {
    const alive = this.feed.alive;
    this._prepareConversion();
    try {
      const picked = await this._whilePickerOpen(() => imagePickerPort.get().pickImage(source));
      if (picked === null || !alive()) return;
      const bytes = await picked.readBytes();
      const files = filesPort.get();
      // Only the clock names the file, so no outside text reaches the path.
      const path = joinPath(await files.directoryPath('documents'), `${kind.prefix}_${Date.now()}.jpg`);
      await files.writeBytes(path, bytes);
      await this._userPhotosService.saveUserPhoto(path);
      await this.feed._loadUserPhotos();
      if (!alive()) throw new Error('The feed closed during the import');
      const title = kind.title(this.l10n());
      await this._drawingHistoryService.addToHistory(
        new DrawingHistoryItem({
          id: `${kind.prefix}_${Date.now()}`,
          title,
          imageUrl: path,
          timestamp: IsoDateTime.now(),
          source: kind.source,
          categoryName: null,
          isStepPost: false,
        }),
      );
      if (!alive()) throw new Error('The feed closed during the import');
      this._showImageUseDialog(path, title);
    } catch (error) {
      log.severe(`${kind.logText}${String(error)}`, error);
      if (alive()) {
        this.views.showMessage({
          text: kind.message(this.l10n(), readableErrorText(error)),
          tone: 'error',
          durationMs: IMPORT_FAILURE_MS,
        });
      }
    }
  }

  private async _whilePickerOpen<T>(pick: () => Promise<T>): Promise<T> {
    this._pickersOpen++;
    try {
      return await pick();
    } finally {
      this._pickersOpen--;
    }
  }

  _showImageUseDialog(path: string, title: string): void {
    void this.views
      .chooseImageUse(path, title)
      .then((choice) => {
        // The promise is returned so that a rejection inside the chosen step still reaches the
        // catch at the end of the chain. A null choice does nothing.
        if (choice === 'original') return this._saveAndOpenOriginal(path);
        if (choice === 'convert') return this._openSketchConverter(path);
        return undefined;
      })
      .catch((error: unknown) => log.warning(`Image use failed: ${String(error)}`, error));
  }

  private _pushDetail(item: SketchGalleryItem): Promise<unknown> {
    const reload = (): void => {
      void this.feed._loadSketchItems().catch((error: unknown) => log.warning(`Sketch reload: ${String(error)}`));
    };
    return openSketchDetailScreen(this.navigator(), { item, afterDelete: reload, afterFavourite: reload });
  }

  private _showError(error: unknown): void {
    this.views.showMessage({
      text: englishTextIn(this.l10n(), `Error: ${readableErrorText(error)}`),
      tone: 'error',
      durationMs: DEFAULT_MESSAGE_MS,
    });
  }

  async _saveAndOpenOriginal(path: string): Promise<void> {
    try {
      // A picture no screen could decode is refused before it becomes a sketch.
      refuseOversized(await filesPort.get().readBytes(path));
      const item = await this._sketchGalleryService.saveSketchFromPath(path);
      await this.feed._loadSketchItems();
      if (!this.feed.alive()) return;
      void this._pushDetail(item);
    } catch (error) {
      log.warning(`Error saving the original: ${String(error)}`, error);
      if (this.feed.alive()) this._showError(error);
    }
  }

  async _openSketchConverter(path: string): Promise<void> {
    if (this.feed.alive()) await this._convertPickedImageToSketch(path);
  }

  async _convertPickedImageToSketch(path: string): Promise<void> {
    const alive = this.feed.alive;
    this.views.setConverting(true);
    // Declared outside the try because the push needs it. Each way out of the catch returns, so it
    // is set by the time it is used.
    let item: SketchGalleryItem;
    try {
      const bytes = await filesPort.get().readBytes(path);
      const png = await this._sketchConversionService.convertToSketch(bytes);
      item = await this._sketchGalleryService.saveSketch(png);
      await this.feed._loadSketchItems();
    } catch (error) {
      log.warning(`Error converting to sketch: ${String(error)}`, error);
      if (!alive()) return;
      this.views.setConverting(false);
      this._showError(error);
      return;
    }
    if (!alive()) return;
    // The dialog has to close before the push, so that it does not lie over the detail screen.
    this.views.setConverting(false);
    await this._pushDetail(item);
  }
}
