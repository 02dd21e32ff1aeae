import { SketchGalleryItem } from './sketch_gallery_item';
import { filesPort, joinPath } from '@/platform/files';
import { preferencesPort } from '@/platform/preferences';
import { FeatureException } from '@/platform/support/errors';
import { readJsonList } from '@/core/utils/json_list';
import { preferenceLocks } from '@/core/utils/key_mutex';
import { getLogger } from '@/platform/support/logger';
import { pictureExtensionOf, safeExtensionOf, uniqueTimedName } from '@/core/pictures/saved_picture_names';

const log = getLogger('SketchGalleryService');

/**
 * The user's sketches: picture files in the documents folder "sketches" and one list of
 * records, newest first. Errors reach the caller; the screens decide what to show.
 */
export class SketchGalleryService {
  static readonly metaKey = 'sketch_gallery_meta';
  static readonly folderName = 'sketches';

  /** Stores a converted sketch (PNG bytes, written unchanged). */
  saveSketch(bytes: Uint8Array): Promise<SketchGalleryItem> {
    return this._store(bytes, 'png');
  }

  /** Keeps a photo as it is, under the extension of its real type. */
  async saveSketchFromPath(path: string): Promise<SketchGalleryItem> {
    const bytes = await filesPort.get().readBytes(path);
    return this._store(bytes, pictureExtensionOf(bytes) ?? safeExtensionOf(path));
  }

  /** Sketches whose files still exist, favourites first, newest first within each group. */
  async loadSketches(): Promise<SketchGalleryItem[]> {
    const files = filesPort.get();
    const items = await this._read();
    const present = await Promise.all(items.map((item) => files.exists(item.filePath)));
    // Entries whose file went missing are only hidden; the stored list stays as it is.
    return items
      .filter((_, i) => present[i])
      .sort((a, b) => {
        if (a.isFavorited !== b.isFavorited) return a.isFavorited ? -1 : 1;
        return b.createdAt.getTime() - a.createdAt.getTime();
      });
  }

  /** Flips the mark; false (and nothing written) when no sketch has that id. */
  toggleFavorite(id: string): Promise<boolean> {
    return preferenceLocks.run(SketchGalleryService.metaKey, async () => {
      const items = await this._read();
      const index = items.findIndex((item) => item.id === id);
      if (index < 0) return false;
      items[index] = items[index]!.copyWith({ isFavorited: !items[index]!.isFavorited });
      await this._write(items);
      return true;
    });
  }

  deleteSketch(id: string): Promise<void> {
    return preferenceLocks.run(SketchGalleryService.metaKey, async () => {
      const items = await this._read();
      const item = items.find((entry) => entry.id === id);
      if (!item) throw new FeatureException(`Sketch ${id} not found`);
      const files = filesPort.get();
      if (await files.exists(item.filePath)) await files.delete(item.filePath);
      await this._write(items.filter((entry) => entry.id !== id));
    });
  }

  /** The sketch folder. Writing a file creates it with any missing parents. */
  async _sketchDir(): Promise<string> {
    return joinPath(await filesPort.get().directoryPath('documents'), SketchGalleryService.folderName);
  }

  private _store(bytes: Uint8Array, extension: string): Promise<SketchGalleryItem> {
    return preferenceLocks.run(SketchGalleryService.metaKey, async () => {
      const files = filesPort.get();
      const dir = await this._sketchDir();
      const items = await this._read();
      const names = await files.list(dir);
      const now = new Date();
      const id = uniqueTimedName(
        'sketch_',
        now.getTime(),
        (candidate) =>
          items.some((item) => item.id === candidate) || names.some((name) => name.startsWith(`${candidate}.`)),
      );
      const filePath = joinPath(dir, `${id}.${extension}`);
      await files.writeBytes(filePath, bytes);
      const item = new SketchGalleryItem(id, filePath, now, false);
      await this._write([item, ...items]);
      return item;
    });
  }

  private _read(): Promise<SketchGalleryItem[]> {
    return readJsonList(preferencesPort.get(), SketchGalleryService.metaKey, SketchGalleryItem.fromJson, log);
  }

  private _write(items: readonly SketchGalleryItem[]): Promise<void> {
    return preferencesPort.get().setStringList(
      SketchGalleryService.metaKey,
      items.map((item) => JSON.stringify(item.toJson())),
    );
  }
}
