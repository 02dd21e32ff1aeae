import { filesPort, isSafeFileName, joinPath } from '@/platform/files';
import { preferencesPort } from '@/platform/preferences';
import { preferenceLocks } from './key_mutex';

/**
 * Folder under the application-support directory that keeps the installation's own
 * identifiers, one file each. Android's backups and device transfers take only the folders
 * they name, and this is none of them: a restored or transferred app draws identifiers of its
 * own instead of taking over another device's (and its moderation record).
 */
export const DEVICE_IDENTIFIERS_FOLDER = 'device_identifiers';

export interface DeviceIdentifier {
  /** The identifier's file name, and the preference key older versions kept it under. */
  readonly key: string;
  /** Whether a stored value is one this identifier can be. */
  readonly accepts: (value: string) => boolean;
  readonly create: () => string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function pathOf(key: string): Promise<string> {
  if (!isSafeFileName(key)) throw new Error(`Not a usable identifier name: ${JSON.stringify(key)}`);
  return joinPath(await filesPort.get().directoryPath('support'), DEVICE_IDENTIFIERS_FOLDER, key);
}

async function readFile(path: string): Promise<string | null> {
  const files = filesPort.get();
  return (await files.exists(path)) ? decoder.decode(await files.readBytes(path)) : null;
}

/** Identifiers of this installation, kept where backups do not reach. */
export const DeviceIdentifiers = {
  /**
   * The stored identifier. One that older versions kept in the preferences is moved over
   * once (written here first, then removed there), so nothing is lost on the way; without a
   * usable value a new one is drawn and kept.
   */
  getOrCreate(identifier: DeviceIdentifier): Promise<string> {
    return preferenceLocks.run(`${DEVICE_IDENTIFIERS_FOLDER}/${identifier.key}`, async () => {
      const path = await pathOf(identifier.key);
      const stored = await readFile(path);
      if (stored !== null && identifier.accepts(stored)) return stored;
      const prefs = preferencesPort.get();
      const legacy = await prefs.getString(identifier.key);
      const value = legacy !== null && identifier.accepts(legacy) ? legacy : identifier.create();
      await filesPort.get().writeBytes(path, encoder.encode(value));
      if (legacy !== null) await prefs.remove(identifier.key);
      return value;
    });
  },

  /** The stored identifier, or null before one was made; never moves or creates one. */
  async read(key: string): Promise<string | null> {
    return readFile(await pathOf(key));
  },
};
