/*
 * Saves images into a named album through the Media plugin. A put first resolves the album name to
 * the plugin's identifier, creating the album if needed, and then hands over the file path.
 * Identifiers are remembered per name for the life of the instance, and failures of a put leave as
 * GalleryError.
 */
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { baseName } from '@/platform/files/types';
import { GalleryError, type Gallery, type GalleryErrorKind, type GalleryPutOptions } from './types';

type PermissionStates = Record<string, string>;

/** The part of the Media plugin used here (permissions come from Capacitor's plugin base). */
export type MediaApi = Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'> & {
  requestPermissions?: () => Promise<PermissionStates>;
};

/**
 * The plugin's code is tested before the message, so a denied permission wins whatever its text
 * says. Messages that match nothing become "unexpected".
 */
function kindOf(error: unknown): GalleryErrorKind {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = String(message ?? error);
  if (code === 'accessDenied') return 'accessDenied';
  if (/media type/i.test(text)) return 'notSupportedFormat';
  if (/no space|ENOSPC/i.test(text)) return 'notEnoughSpace';
  return 'unexpected';
}

function toGalleryError(error: unknown): GalleryError {
  // Errors already raised here, such as a failed album creation, keep their kind.
  if (error instanceof GalleryError) return error;
  const message = (error as { message?: unknown })?.message;
  return new GalleryError(kindOf(error), String(message ?? error));
}

/**
 * The gallery through the Media plugin. On Android an album is a folder under the app's
 * media directory, addressed by path; albums of the same name elsewhere are not ours.
 */
export class CapacitorGallery implements Gallery {
  /**
   * Holds promises rather than finished identifiers, so two puts running at once share one lookup
   * and do not both create the album.
   */
  private readonly albums = new Map<string, Promise<string>>();

  constructor(private readonly media: MediaApi = Media as unknown as MediaApi) {}

  async putImage(path: string, options: GalleryPutOptions): Promise<void> {
    try {
      const albumIdentifier = await this.albumIdentifier(options.album);
      // Only the last extension goes: "/d/coloring_17.png" gives "coloring_17", and "a.b.png"
      // gives "a.b".
      const fileName = baseName(path).replace(/\.[^.]+$/, '');
      await this.media.savePhoto({ path, albumIdentifier, fileName });
    } catch (error) {
      throw toGalleryError(error);
    }
  }

  async requestAccess(): Promise<boolean> {
    if (typeof this.media.requestPermissions !== 'function') return false;
    const states = await this.media.requestPermissions();
    // One granted state is enough, since the plugin may report several permissions of which some
    // stay denied.
    return Object.values(states).some((state) => state === 'granted');
  }

  private albumIdentifier(name: string): Promise<string> {
    let pending = this.albums.get(name);
    if (!pending) {
      pending = this.findOrCreateAlbum(name);
      // A failed lookup is tried afresh next time.
      pending.catch(() => this.albums.delete(name));
      // The catch handler above runs asynchronously, so its delete comes after this set even for a
      // quick failure.
      this.albums.set(name, pending);
    }
    return pending;
  }

  private async findOrCreateAlbum(name: string): Promise<string> {
    const root = (await this.media.getAlbumsPath()).path;
    const find = async () => {
      const { albums } = await this.media.getAlbums();
      const named = albums.filter((a) => a.name === name);
      // An album under the app's own root wins; otherwise the first one of that name is taken.
      return (named.find((a) => a.identifier.startsWith(root)) ?? named[0])?.identifier;
    };
    const existing = await find();
    if (existing) return existing;
    try {
      await this.media.createAlbum({ name });
    } catch (error) {
      // An album that already exists is no failure, because the search below can still find it.
      if (!/already exists/i.test(String((error as { message?: unknown })?.message ?? error))) throw error;
    }
    // The identifier comes from a second listing, not from the result of createAlbum.
    const created = await find();
    if (!created) throw new GalleryError('unexpected', `Album "${name}" could not be created`);
    return created;
  }
}
