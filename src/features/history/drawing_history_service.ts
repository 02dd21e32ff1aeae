import { DrawingHistoryItem } from './drawing_history_item';
import { preferencesPort } from '@/platform/preferences';
import { readJsonList } from '@/core/utils/json_list';
import { preferenceLocks } from '@/core/utils/key_mutex';
import { getLogger } from '@/platform/support/logger';

const log = getLogger('DrawingHistoryService');

/**
 * The pictures the user recently opened for drawing, newest first, one per id. Store errors
 * reach the caller; an entry that cannot be read is skipped (and drops out on the next write).
 */
export class DrawingHistoryService {
  static readonly historyKey = 'drawing_history';
  static readonly maxEntries = 100;

  getHistory(): Promise<DrawingHistoryItem[]> {
    return readJsonList(preferencesPort.get(), DrawingHistoryService.historyKey, DrawingHistoryItem.fromJson, log);
  }

  /** Puts the entry on top; an entry with the same id moves up with the new values. */
  addToHistory(item: DrawingHistoryItem): Promise<void> {
    return preferenceLocks.run(DrawingHistoryService.historyKey, async () => {
      const others = (await this.getHistory()).filter((entry) => entry.id !== item.id);
      await this._write([item, ...others].slice(0, DrawingHistoryService.maxEntries));
    });
  }

  /** Removes every entry with the id; the list is written back even when none matched. */
  removeFromHistory(id: string): Promise<void> {
    return preferenceLocks.run(DrawingHistoryService.historyKey, async () => {
      await this._write((await this.getHistory()).filter((entry) => entry.id !== id));
    });
  }

  clearHistory(): Promise<void> {
    return preferenceLocks.run(DrawingHistoryService.historyKey, () =>
      preferencesPort.get().remove(DrawingHistoryService.historyKey),
    );
  }

  private _write(items: readonly DrawingHistoryItem[]): Promise<void> {
    return preferencesPort.get().setStringList(
      DrawingHistoryService.historyKey,
      items.map((item) => JSON.stringify(item.toJson())),
    );
  }
}
