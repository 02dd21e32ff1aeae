import { SketchGalleryItem } from './sketch_gallery_item';
import { filesPort, joinPath } from '@/platform/files';
import { preferencesPort } from '@/platform/preferences';
import { FeatureException } from '@/platform/support/errors';
import {
  changeJsonList,
  readJsonList,
  textsWithout,
  type ListChange,
  type StoredJsonList,
} from '@/core/utils/json_list';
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
    return this._change(({ entries }) => {
      const index = entries.findIndex((entry) => entry.item?.id === id);
      const entry = entries[index];
      if (!entry?.item) return { strings: null, result: false };
      // Only the mark changes; the element's other values stay as they were written.
      const changed = { ...(JSON.parse(entry.text) as object), isFavorited: !entry.item.isFavorited };
      const strings = entries.map((other, i) => (i === index ? JSON.stringify(changed) : other.text));
      return { strings, result: true };
    });
  }

  deleteSketch(id: string): Promise<void> {
    return this._change(async ({ entries }) => {
      const item = entries.find((entry) => entry.item?.id === id)?.item;
      if (!item) throw new FeatureException(`Sketch ${id} not found`);
      const files = filesPort.get();
      if (await files.exists(item.filePath)) await files.delete(item.filePath);
      return { strings: textsWithout(entries, (entry) => entry.id === id), result: undefined };
    });
  }

  /** The sketch folder. Writing a file creates it with any missing parents. */
  async _sketchDir(): Promise<string> {
    return joinPath(await filesPort.get().directoryPath('documents'), SketchGalleryService.folderName);
  }

  private _store(bytes: Uint8Array, extension: string): Promise<SketchGalleryItem> {
    return this._change(async ({ entries, strings }) => {
      const files = filesPort.get();
      const dir = await this._sketchDir();
      const names = await files.list(dir);
      const now = new Date();
      const id = uniqueTimedName(
        'sketch_',
        now.getTime(),
        (candidate) =>
          entries.some((entry) => entry.item?.id === candidate) ||
          names.some((name) => name.startsWith(`${candidate}.`)),
      );
      const filePath = joinPath(dir, `${id}.${extension}`);
      await files.writeBytes(filePath, bytes);
      const item = new SketchGalleryItem(id, filePath, now, false);
      // The new element goes in front; every stored one stays the text it was.
      return { strings: [JSON.stringify(item.toJson()), ...strings], result: item };
    });
  }

  private _read(): Promise<SketchGalleryItem[]> {
    return readJsonList(preferencesPort.get(), SketchGalleryService.metaKey, SketchGalleryItem.fromJson, log);
  }

  private _change<R>(
    change: (list: StoredJsonList<SketchGalleryItem>) => Promise<ListChange<R>> | ListChange<R>,
  ): Promise<R> {
    return changeJsonList(preferencesPort.get(), SketchGalleryService.metaKey, SketchGalleryItem.fromJson, log, change);
  }
}
