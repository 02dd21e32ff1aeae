import { DeviceIdentifiers, type DeviceIdentifier } from '@/core/utils/device_identifiers';
import { isVersion4Uuid } from './result_id';

/**
 * One random id per installation: the job's user id and the name of the installation's
 * moderation record and evidence folders. A stored value of any other form is replaced,
 * since it would end up in a document name and a storage path. It stays off backups: a copy
 * restored onto another device would carry this installation's violations with it.
 */
export class TattooTryOnInstallIdService {
  static readonly key = 'tattoo_try_on_install_id';

  private static readonly identifier: DeviceIdentifier = {
    key: TattooTryOnInstallIdService.key,
    accepts: isVersion4Uuid,
    create: () => crypto.randomUUID(),
  };

  static getOrCreate(): Promise<string> {
    return DeviceIdentifiers.getOrCreate(TattooTryOnInstallIdService.identifier);
  }
}
