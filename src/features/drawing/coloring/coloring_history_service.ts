import { ColoringHistoryItem } from './coloring_history_item';
import { preferencesPort } from '@/platform/preferences';
import { readJsonList } from '@/core/utils/json_list';
import { preferenceLocks } from '@/core/utils/key_mutex';
import { getLogger } from '@/platform/support/logger';

const log = getLogger('ColoringHistoryService');

/**
 * The colorings the user saved, newest first, for the feed's row of colorings. Store
 * failures reach the caller; an entry that does not parse is skipped (and logged) so it
 * cannot block every later save.
 */
export class ColoringHistoryService {
  static readonly storageKey = 'coloring_history';
  static readonly maxEntries = 50;

  async getHistory(): Promise<ColoringHistoryItem[]> {
    return this.read();
  }

  async addToHistory(item: ColoringHistoryItem): Promise<void> {
    const key = ColoringHistoryService.storageKey;
    await preferenceLocks.run(key, async () => {
      const items = (await this.read()).filter((existing) => existing.id !== item.id);
      items.unshift(item);
      const kept = items.slice(0, ColoringHistoryService.maxEntries);
      await preferencesPort.get().setStringList(
        key,
        kept.map((entry) => JSON.stringify(entry.toJson())),
      );
    });
  }

  private read(): Promise<ColoringHistoryItem[]> {
    return readJsonList(preferencesPort.get(), ColoringHistoryService.storageKey, ColoringHistoryItem.fromJson, log);
  }
}
