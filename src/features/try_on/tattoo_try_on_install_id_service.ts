import { preferencesPort } from '@/platform/preferences';
import { preferenceLocks } from '@/core/utils/key_mutex';
import { isVersion4Uuid } from './result_id';

/**
 * One random id per installation: the job's user id and the name of the installation's
 * moderation record and evidence folders. A stored value of any other form is replaced,
 * since it would end up in a document name and a storage path.
 */
export class TattooTryOnInstallIdService {
  static readonly key = 'tattoo_try_on_install_id';

  static getOrCreate(): Promise<string> {
    return preferenceLocks.run(TattooTryOnInstallIdService.key, async () => {
      const prefs = preferencesPort.get();
      const stored = await prefs.getString(TattooTryOnInstallIdService.key);
      if (stored !== null && isVersion4Uuid(stored)) return stored;
      const id = crypto.randomUUID();
      await prefs.setString(TattooTryOnInstallIdService.key, id);
      return id;
    });
  }
}
