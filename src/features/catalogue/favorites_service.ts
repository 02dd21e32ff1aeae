import { WordPressPost } from '@/core/pictures/word_press_post';
import { expectJsonMap } from '@/core/utils/json_fields';
import {
  changeJsonList,
  clearStoredList,
  readJsonList,
  readJsonListInParts,
  type JsonListEntry,
  type JsonListInParts,
} from '@/core/utils/json_list';
import { preferencesPort } from '@/platform/preferences';
import { getLogger } from '@/platform/support/logger';

const log = getLogger('FavoritesService');

function storedPost(json: unknown): WordPressPost {
  return WordPressPost.fromJson(expectJsonMap(json, 'a favorite must be a JSON object'));
}

const textOf = (post: WordPressPost): string => JSON.stringify(post.toJson());

/**
 * Every entry to write back: a readable one in the post's current JSON form, one that cannot be
 * read as the very text it was stored as, so a later version (or the user) can still recover it.
 */
function textsOf(entries: readonly JsonListEntry<WordPressPost>[]): string[] {
  return entries.map((entry) => (entry.item === null ? entry.text : textOf(entry.item)));
}

/**
 * The user's favorite posts, whole, in the order they were added (oldest first), one per id
 * and without a cap. Every instance works on the one stored list, and changes run one after
 * another through the per-key lock, so two quick taps never lose one another. An entry that
 * cannot be read is skipped and logged, and kept as stored by every write; a stored value that
 * is not a list of texts at all is kept aside before a write replaces it, so one damaged entry
 * neither locks the user out of the rest nor is lost. Store errors reach the caller.
 */
export class FavoritesService {
  static readonly favoritesKey = 'favorites';

  getFavorites(): Promise<WordPressPost[]> {
    return readJsonList(preferencesPort.get(), FavoritesService.favoritesKey, storedPost, log);
  }

  /** The same list from one read, of which only the first `firstCount` entries are decoded at once. */
  getFavoritesInParts(firstCount: number): Promise<JsonListInParts<WordPressPost>> {
    return readJsonListInParts(preferencesPort.get(), FavoritesService.favoritesKey, storedPost, log, firstCount);
  }

  async isFavorite(postId: number): Promise<boolean> {
    return (await this.getFavorites()).some((post) => post.id === postId);
  }

  /** Appends the post; when its id is already stored, nothing is written and the stored copy stays. */
  addToFavorites(post: WordPressPost): Promise<void> {
    return this._change(({ entries }) =>
      entries.some((entry) => entry.item?.id === post.id) ? null : [...textsOf(entries), textOf(post)],
    );
  }

  /** Drops every entry with the id; the list is written back even when none matched. */
  removeFromFavorites(postId: number): Promise<void> {
    return this._change(({ entries }) =>
      textsOf(entries.filter((entry) => entry.item === null || entry.item.id !== postId)),
    );
  }

  /** The way out of a list that cannot be read: what it held is kept aside when it can be. */
  clearFavorites(): Promise<void> {
    return clearStoredList(preferencesPort.get(), FavoritesService.favoritesKey, log);
  }

  private _change(
    change: (list: { readonly entries: readonly JsonListEntry<WordPressPost>[] }) => string[] | null,
  ): Promise<void> {
    return changeJsonList(preferencesPort.get(), FavoritesService.favoritesKey, storedPost, log, (list) => ({
      strings: change(list),
      result: undefined,
    }));
  }
}
