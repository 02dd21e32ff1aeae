import { baseName, filesPort, isSafeFileName, joinPath } from '@/platform/files';
import { preferencesPort } from '@/platform/preferences';
import { debugPrint } from '@/core/utils/debug_print';
import { preferenceLocks } from '@/core/utils/key_mutex';
import { readStoredStringList, writeStoredStringList } from '@/core/utils/json_list';
import { getLogger } from '@/platform/support/logger';
import { safeExtensionOf, uniqueTimedName } from '@/core/pictures/saved_picture_names';

const log = getLogger('UserPhotosService');

/**
 * Whether `path` names a file directly inside `dir`. The list is stored data, so a path in it
 * may point anywhere; only our own copies may be deleted.
 */
function isInside(dir: string, path: string): boolean {
  return path === joinPath(dir, baseName(path)) && isSafeFileName(baseName(path));
}

/**
 * Copies of the last photos the user imported, in the documents folder "user_photos", with
 * their paths in one list, newest first. Never fails: problems are printed and answered with
 * a neutral value.
 */
export class UserPhotosService {
  static readonly listKey = 'user_photos_list';
  static readonly folderName = 'user_photos';
  static readonly maxPhotos = 20;

  /** Keeps a copy of the photo at `path`; the copy's path, or null when saving failed. */
  saveUserPhoto(path: string): Promise<string | null> {
    return preferenceLocks.run(UserPhotosService.listKey, async () => {
      try {
        const files = filesPort.get();
        const prefs = preferencesPort.get();
        const dir = joinPath(await files.directoryPath('documents'), UserPhotosService.folderName);
        const extension = safeExtensionOf(path);
        const names = await files.list(dir);
        const name = uniqueTimedName('photo_', Date.now(), (candidate) => names.includes(`${candidate}.${extension}`));
        const copyPath = joinPath(dir, `${name}.${extension}`);
        // Writing the copy creates the folder with any missing parents.
        await files.copy(path, copyPath);
        const stored = await readStoredStringList(prefs, UserPhotosService.listKey, log);
        const paths = [copyPath, ...stored.strings];
        if (paths.length > UserPhotosService.maxPhotos) {
          for (const old of paths.slice(UserPhotosService.maxPhotos)) {
            try {
              if (!isInside(dir, old)) {
                debugPrint(`Not deleting old photo outside ${UserPhotosService.folderName}: ${old}`);
                continue;
              }
              await files.delete(old);
            } catch (error) {
              debugPrint(`Error deleting old photo: ${String(error)}`);
            }
          }
          paths.length = UserPhotosService.maxPhotos;
        }
        await writeStoredStringList(prefs, stored, paths, log);
        debugPrint(`Saved user photo: ${copyPath}`);
        return copyPath;
      } catch (error) {
        debugPrint(`Error saving user photo: ${String(error)}`);
        return null;
      }
    });
  }

  /** The kept photos whose files still exist, newest first; an empty list when reading failed. */
  getUserPhotos(): Promise<string[]> {
    return preferenceLocks.run(UserPhotosService.listKey, async () => {
      try {
        const prefs = preferencesPort.get();
        const files = filesPort.get();
        const stored = await readStoredStringList(prefs, UserPhotosService.listKey, log);
        const kept: string[] = [];
        for (const path of stored.strings) if (await files.exists(path)) kept.push(path);
        if (kept.length < stored.strings.length) await writeStoredStringList(prefs, stored, kept, log);
        return kept;
      } catch (error) {
        debugPrint(`Error getting user photos: ${String(error)}`);
        return [];
      }
    });
  }
}
