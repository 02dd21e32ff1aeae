/*
 * Saves, lists, reports and deletes finished try-ons. Public operations take one lock, then call
 * `_loadHistory`, which reads the folders, lays the index over them and writes the merged list
 * back; saving, deleting and marking work on from that list. A result is held twice, as an entry
 * file in its folder and as an element of the index, so either side can restore the other. The
 * active id sits in a preference of its own and is moved by saving and deleting.
 */
import { preferenceLocks } from '@/core/utils/key_mutex';
import { filesPort, joinPath } from '@/platform/files';
import { preferencesPort } from '@/platform/preferences';
import { getLogger } from '@/platform/support/logger';
import { decodeResultImage } from './result_image_base64';
import { isTryOnResultId, newTryOnResultId } from './result_id';
import { TattooTryOnResult } from './tattoo_try_on_result';

const log = getLogger('TattooTryOnGalleryService');

/**
 * Saves write under these names, and `_normalizeEntryPathsForDirectory` falls back to them when a
 * stored path has no usable file name. Changing one affects results already stored.
 */
const RESULTS_FOLDER = 'tattoo_try_on_results';
const ENTRY_FILE = 'entry.json';
const INPUT_FILE = 'input.jpg';
const TATTOO_FILE = 'tattoo.jpg';
const FEEDBACK_INPUT_FILE = 'feedback_input.json';
const resultFileName = (index: number): string => `result_${index}.webp`;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The position of an image in `resultImages` becomes the number in its file name, so the first one
 * is stored as result_0.webp.
 */
export interface SaveGenerationArgs {
  /** The job input exactly as it was posted, kept for a later report. */
  readonly feedbackInputJson: string;
  /** Result images as Base64, each possibly a data URL. */
  readonly resultImages: readonly string[];
  readonly inputImageBytes: Uint8Array;
  readonly jobId: string | null;
  readonly tattooId: string | null;
  readonly tattooImageBytes: Uint8Array;
  readonly tattooTitle: string | null;
}

/**
 * Finished try-ons on the device: one folder per result under the application-support
 * directory, and a JSON index of all of them in the preferences. Every operation starts from
 * a fresh listing, which reconciles the two, and ends by rewriting the whole index; the
 * operations run one at a time, so a save during a report mark loses neither.
 * File-system and preference errors reach the caller.
 */
export class TattooTryOnGalleryService {
  /**
   * Also the key of the lock that `_exclusive` takes.
   */
  static readonly historyKey = 'tattoo_try_on_history_v1';
  static readonly activeResultIdKey = 'tattoo_try_on_active_result_id_v1';

  /** Results newest first; rewrites the index from what really is on the disk. */
  static loadHistory(): Promise<TattooTryOnResult[]> {
    return TattooTryOnGalleryService._exclusive(() => TattooTryOnGalleryService._loadHistory());
  }

  /** Stores a finished try-on and makes it the active result. */
  static saveGeneration(args: SaveGenerationArgs): Promise<TattooTryOnResult> {
    return TattooTryOnGalleryService._exclusive(async () => {
      const self = TattooTryOnGalleryService;
      const files = filesPort.get();
      // Freshly made in the accepted form, so it meets the precondition of `_entryDirectory`
      // without a check.
      const id = newTryOnResultId();
      const folder = await self._entryDirectory(id);
      const inputImagePath = joinPath(folder, INPUT_FILE);
      const tattooImagePath = joinPath(folder, TATTOO_FILE);
      const feedbackInputPath = joinPath(folder, FEEDBACK_INPUT_FILE);
      await files.writeBytes(inputImagePath, args.inputImageBytes);
      await files.writeBytes(tattooImagePath, args.tattooImageBytes);
      await files.writeBytes(feedbackInputPath, encoder.encode(args.feedbackInputJson));
      const imagePaths: string[] = [];
      for (const [index, image] of args.resultImages.entries()) {
        const path = joinPath(folder, resultFileName(index));
        // Throws on damaged Base64. At this point neither the entry nor the index is written, so
        // the failed save does not show up in the list.
        await files.writeBytes(path, decodeResultImage(image));
        imagePaths.push(path);
      }
      const record = new TattooTryOnResult({
        id,
        createdAtMillis: Date.now(),
        imagePaths,
        inputImagePath,
        tattooImagePath,
        feedbackInputPath,
        jobId: args.jobId,
        tattooId: args.tattooId,
        tattooTitle: args.tattooTitle,
        reportSent: false,
      });
      // Written after the images, because a folder without an entry is not listed: a save that
      // breaks off earlier does not appear as a half-finished result.
      await self._writeEntry(record);
      const listed = await self._loadHistory();
      // The listing has normally picked up the new folder already. Filtering it out keeps the
      // result from appearing twice, and putting the record in front keeps the newest first.
      await self._saveHistory([record, ...listed.filter((other) => other.id !== id)]);
      await self.setActive(id);
      return record;
    });
  }

  /** Removes a result; when it was the active one, the newest remaining result takes over. */
  static deleteGeneration(id: string): Promise<void> {
    return TattooTryOnGalleryService._exclusive(async () => {
      const self = TattooTryOnGalleryService;
      const listed = await self._loadHistory();
      const remaining = listed.filter((result) => result.id !== id);
      const deleted = listed.find((result) => result.id === id);
      await self._saveHistory(remaining);
      const prefs = preferencesPort.get();
      // The active id moves only if it names the deleted result. `remaining` is sorted newest
      // first, so its first element takes over; with none left the key is removed.
      if ((await prefs.getString(self.activeResultIdKey)) === id) {
        const next = remaining[0];
        if (next) await self.setActive(next.id);
        else await prefs.remove(self.activeResultIdKey);
      }
      // Has to come before the folder path is built: an empty id or ".." would name the results
      // folder or its parent, and `deleteDirectory` below would then hit every result.
      if (!isTryOnResultId(id)) {
        log.warning(`Not deleting files for a try-on result id of an unexpected form: ${JSON.stringify(id)}`);
        return;
      }
      const files = filesPort.get();
      const folder = await self._entryDirectory(id);
      // A result's id comes from its entry, its paths from the folder the entry was found in. If
      // folder A holds an entry naming id B, the folder for B lists nothing while the files lie in
      // A, so they are deleted one by one.
      if ((await files.list(folder)).length === 0 && deleted) {
        const paths = [
          deleted.inputImagePath,
          deleted.tattooImagePath,
          deleted.feedbackInputPath,
          ...deleted.imagePaths,
        ];
        // The set drops repeated paths, and the check skips a feedback path that is null.
        for (const path of new Set(paths)) {
          if (path && (await files.exists(path))) await files.delete(path);
        }
      }
      // Also when it lists nothing: a folder left empty on the device would stay behind for good.
      await files.deleteDirectory(folder);
    });
  }

  /**
   * Sets the flag in both copies: the index wins on a normal load, the entry counts when the index
   * is rebuilt. For an unknown id no entry is written and the list keeps its content.
   */
  static markReportSent(id: string): Promise<void> {
    return TattooTryOnGalleryService._exclusive(async () => {
      const self = TattooTryOnGalleryService;
      const updated = (await self._loadHistory()).map((result) =>
        result.id === id ? result.copyWith({ reportSent: true }) : result,
      );
      await self._saveHistory(updated);
      for (const result of updated) if (result.id === id) await self._writeEntry(result);
    });
  }

  /**
   * Takes no lock itself, so saving and deleting can call it from inside theirs.
   */
  static async setActive(id: string): Promise<void> {
    await preferencesPort.get().setString(TattooTryOnGalleryService.activeResultIdKey, id);
  }

  /**
   * Work run here calls `_loadHistory` rather than `loadHistory`, so it does not ask for the same
   * key again while holding it.
   */
  private static _exclusive<T>(work: () => Promise<T>): Promise<T> {
    return preferenceLocks.run(TattooTryOnGalleryService.historyKey, work);
  }

  private static async _resultsDirectory(): Promise<string> {
    return joinPath(await filesPort.get().directoryPath('support'), RESULTS_FOLDER);
  }

  /** Only for ids already checked with `isTryOnResultId`. */
  private static async _entryDirectory(id: string): Promise<string> {
    return joinPath(await TattooTryOnGalleryService._resultsDirectory(), id);
  }

  private static async _loadHistory(): Promise<TattooTryOnResult[]> {
    const self = TattooTryOnGalleryService;
    // Stays outside the `try`, so a failed folder listing reaches the caller before the index is
    // touched, instead of passing for an empty gallery.
    const onDisk = await self._loadDiskHistory();
    const indexText = await preferencesPort.get().getString(self.historyKey);
    if (indexText === null || indexText === '') return self._fromFolders(onDisk);
    try {
      const byId = new Map<string, TattooTryOnResult>();
      // Folder results go in first and index entries then replace those with the same id, so the
      // index wins. With A in a folder only, B in both and C in the index without images, the
      // result is A from its folder and B from the index.
      for (const result of onDisk) byId.set(result.id, result);
      const decoded: unknown = JSON.parse(indexText);
      // Caught below, like a JSON or record error, and leads to the list from the folders.
      if (!Array.isArray(decoded)) throw new TypeError('the try-on index is not a JSON array');
      const root = await self._resultsDirectory();
      for (const element of decoded) {
        // Throws on a malformed element, which gives up the whole index; an id of the wrong form
        // merely skips its own element.
        const stored = TattooTryOnResult.fromJson(element);
        if (!isTryOnResultId(stored.id)) {
          log.warning(`Skipping a try-on index entry with an id of an unexpected form: ${JSON.stringify(stored.id)}`);
          continue;
        }
        const result = self._normalizeEntryPathsForDirectory(stored, joinPath(root, stored.id));
        if (await self._hasExistingPreview(result)) byId.set(result.id, result);
      }
      const sorted = self._sortHistory([...byId.values()]);
      await self._saveHistory(sorted);
      return sorted;
    } catch (error) {
      log.warning('Unreadable try-on index; listing the result folders instead', error);
      return self._fromFolders(onDisk);
    }
  }

  private static async _fromFolders(onDisk: TattooTryOnResult[]): Promise<TattooTryOnResult[]> {
    const sorted = TattooTryOnGalleryService._sortHistory(onDisk);
    // An empty list is not written, so a new installation gets no index and an unreadable one is
    // not replaced by an empty array.
    if (sorted.length > 0) await TattooTryOnGalleryService._saveHistory(sorted);
    return sorted;
  }

  /** The results whose folder holds a readable entry and at least one image, in listing order. */
  private static async _loadDiskHistory(): Promise<TattooTryOnResult[]> {
    const self = TattooTryOnGalleryService;
    const files = filesPort.get();
    const root = await self._resultsDirectory();
    const results: TattooTryOnResult[] = [];
    for (const name of await files.list(root)) {
      if (!isTryOnResultId(name)) {
        log.warning(`Skipping a folder among the try-on results that no result made: ${JSON.stringify(name)}`);
        continue;
      }
      const folder = joinPath(root, name);
      const entryPath = joinPath(folder, ENTRY_FILE);
      // Errors are caught per folder, so one broken entry costs that result and not the list.
      try {
        if (!(await files.exists(entryPath))) continue;
        const stored = TattooTryOnResult.fromJson(JSON.parse(decoder.decode(await files.readBytes(entryPath))));
        const result = self._normalizeEntryPathsForDirectory(stored, folder);
        // The folder name was checked above, but the id inside the entry is a separate value, and
        // it is the one that later names the folder to delete.
        if (!isTryOnResultId(result.id)) {
          log.warning(`Skipping try-on result ${name}: its entry names an id of an unexpected form`);
          continue;
        }
        if (await self._hasExistingPreview(result)) results.push(result);
      } catch (error) {
        log.warning(`Skipping unreadable try-on result ${name}`, error);
      }
    }
    return results;
  }

  /**
   * Every stored path points into `folder` under its own file name, so results stored under
   * an older root (or copied from another device) still find their files.
   */
  private static _normalizeEntryPathsForDirectory(result: TattooTryOnResult, folder: string): TattooTryOnResult {
    const self = TattooTryOnGalleryService;
    // A stored "C:\old\x\input.jpg" becomes input.jpg inside `folder`; an empty path, or one
    // ending in "..", takes the fallback name.
    const inFolder = (stored: string, fallback: string): string =>
      joinPath(folder, (stored === '' ? null : self._fileName(stored)) ?? fallback);
    // An entry without an id takes the name of its folder. The image's position picks the fallback
    // name, matching what a save wrote.
    return new TattooTryOnResult({
      ...result,
      id: result.id === '' ? (self._fileName(folder) ?? '') : result.id,
      imagePaths: result.imagePaths.map((path, index) => inFolder(path, resultFileName(index))),
      inputImagePath: inFolder(result.inputImagePath, INPUT_FILE),
      tattooImagePath: inFolder(result.tattooImagePath, TATTOO_FILE),
      feedbackInputPath:
        result.feedbackInputPath === null ? null : inFolder(result.feedbackInputPath, FEEDBACK_INPUT_FILE),
    });
  }

  /** The last piece of a path split at "/" and "\"; null when that is no usable file name. */
  private static _fileName(path: string): string | null {
    // "/a/b/input.jpg" gives "input.jpg" and "/a/b/" gives "b". Refusing "." and ".." keeps a
    // stored path from leading out of the result's folder.
    const name =
      path
        .split(/[/\\]/)
        .filter((piece) => piece !== '')
        .pop() ?? '';
    return name === '' || name === '.' || name === '..' ? null : name;
  }

  /**
   * One image still present is enough; a result with no image paths gives false and is left out.
   */
  private static async _hasExistingPreview(result: TattooTryOnResult): Promise<boolean> {
    const files = filesPort.get();
    for (const path of result.imagePaths) if (await files.exists(path)) return true;
    return false;
  }

  private static _sortHistory(results: TattooTryOnResult[]): TattooTryOnResult[] {
    // Sorts a copy, newest first. The sort is stable, so results with equal times keep their
    // incoming order.
    return [...results].sort((a, b) => b.createdAtMillis - a.createdAtMillis);
  }

  /**
   * Replaces the whole index, so callers have to pass the complete list and not just the changed
   * results.
   */
  private static async _saveHistory(results: readonly TattooTryOnResult[]): Promise<void> {
    const text = JSON.stringify(results.map((result) => result.toJson()));
    await preferencesPort.get().setString(TattooTryOnGalleryService.historyKey, text);
  }

  /**
   * Uses the same JSON shape as an index element, which lets both be read by
   * `TattooTryOnResult.fromJson`.
   */
  private static async _writeEntry(result: TattooTryOnResult): Promise<void> {
    const path = joinPath(await TattooTryOnGalleryService._entryDirectory(result.id), ENTRY_FILE);
    await filesPort.get().writeBytes(path, encoder.encode(JSON.stringify(result.toJson())));
  }
}
