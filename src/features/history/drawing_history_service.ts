import { DrawingHistoryItem } from './drawing_history_item';
import { preferencesPort } from '@/platform/preferences';
import {
  changeJsonList,
  clearStoredList,
  readJsonList,
  readJsonListInParts,
  textsWithout,
  type JsonListInParts,
  type StoredJsonList,
} from '@/core/utils/json_list';
import { getLogger } from '@/platform/support/logger';

const log = getLogger('DrawingHistoryService');

/**
 * The pictures the user recently opened for drawing, newest first, one per id. Store errors
 * reach the caller; an entry that cannot be read is skipped when listing and written back
 * untouched by every change.
 */
export class DrawingHistoryService {
  static readonly historyKey = 'drawing_history';
  static readonly maxEntries = 100;

  getHistory(): Promise<DrawingHistoryItem[]> {
    return readJsonList(preferencesPort.get(), DrawingHistoryService.historyKey, DrawingHistoryItem.fromJson, log);
  }

  /** The same list from one read, of which only the first `firstCount` entries are decoded at once. */
  getHistoryInParts(firstCount: number): Promise<JsonListInParts<DrawingHistoryItem>> {
    return readJsonListInParts(
      preferencesPort.get(),
      DrawingHistoryService.historyKey,
      DrawingHistoryItem.fromJson,
      log,
      firstCount,
    );
  }

  /** Puts the entry on top; an entry with the same id moves up with the new values. */
  addToHistory(item: DrawingHistoryItem): Promise<void> {
    return this._change((entries) =>
      [JSON.stringify(item.toJson()), ...textsWithout(entries, (entry) => entry.id === item.id)].slice(
        0,
        DrawingHistoryService.maxEntries,
      ),
    );
  }

  /** Removes every entry with the id; the list is written back even when none matched. */
  removeFromHistory(id: string): Promise<void> {
    return this._change((entries) => textsWithout(entries, (entry) => entry.id === id));
  }

  /** Removes the key; a value that is not a list of texts is kept aside first. */
  clearHistory(): Promise<void> {
    return clearStoredList(preferencesPort.get(), DrawingHistoryService.historyKey, log);
  }

  private _change(change: (entries: StoredJsonList<DrawingHistoryItem>['entries']) => string[]): Promise<void> {
    return changeJsonList(
      preferencesPort.get(),
      DrawingHistoryService.historyKey,
      DrawingHistoryItem.fromJson,
      log,
      (list) => ({ strings: change(list.entries), result: undefined }),
    );
  }
}
