import { WordPressPost, type JsonMap } from '@/core/pictures/word_press_post';
import { readJsonList } from '@/core/utils/json_list';
import { preferenceLocks } from '@/core/utils/key_mutex';
import { preferencesPort } from '@/platform/preferences';
import { getLogger } from '@/platform/support/logger';

const log = getLogger('FavoritesService');

function storedPost(json: unknown): WordPressPost {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('a favorite must be a JSON object');
  }
  return WordPressPost.fromJson(json as JsonMap);
}

/**
 * The user's favorite posts, whole, in the order they were added (oldest first), one per id
 * and without a cap. Every instance works on the one stored list, and changes run one after
 * another through the per-key lock, so two quick taps never lose one another. An entry that
 * cannot be read is skipped and logged (and drops out at the next write), so one damaged
 * entry never locks the user out of the rest. Store errors reach the caller.
 */
export class FavoritesService {
  static readonly favoritesKey = 'favorites';

  getFavorites(): Promise<WordPressPost[]> {
    return readJsonList(preferencesPort.get(), FavoritesService.favoritesKey, storedPost, log);
  }

  async isFavorite(postId: number): Promise<boolean> {
    return (await this.getFavorites()).some((post) => post.id === postId);
  }

  /** Appends the post; when its id is already stored, nothing is written and the stored copy stays. */
  addToFavorites(post: WordPressPost): Promise<void> {
    return preferenceLocks.run(FavoritesService.favoritesKey, async () => {
      const favorites = await this.getFavorites();
      if (favorites.some((stored) => stored.id === post.id)) return;
      await this._write([...favorites, post]);
    });
  }

  /** Drops every entry with the id; the list is written back even when none matched. */
  removeFromFavorites(postId: number): Promise<void> {
    return preferenceLocks.run(FavoritesService.favoritesKey, async () => {
      await this._write((await this.getFavorites()).filter((post) => post.id !== postId));
    });
  }

  clearFavorites(): Promise<void> {
    return preferenceLocks.run(FavoritesService.favoritesKey, () =>
      preferencesPort.get().remove(FavoritesService.favoritesKey),
    );
  }

  private _write(posts: readonly WordPressPost[]): Promise<void> {
    return preferencesPort.get().setStringList(
      FavoritesService.favoritesKey,
      posts.map((post) => JSON.stringify(post.toJson())),
    );
  }
}
