import { ColoringHistoryItem } from './coloring_history_item';
import { preferencesPort } from '@/platform/preferences';
import { changeJsonList, readJsonList, textsWithout } from '@/core/utils/json_list';
import { getLogger } from '@/platform/support/logger';

const log = getLogger('ColoringHistoryService');

/**
 * The colorings the user saved, newest first, for the feed's row of colorings. Store
 * failures reach the caller; an entry that does not parse is skipped (and logged) so it
 * cannot block every later save, and is written back as it was stored.
 */
export class ColoringHistoryService {
  static readonly storageKey = 'coloring_history';
  static readonly maxEntries = 50;

  async getHistory(): Promise<ColoringHistoryItem[]> {
    return readJsonList(preferencesPort.get(), ColoringHistoryService.storageKey, ColoringHistoryItem.fromJson, log);
  }

  addToHistory(item: ColoringHistoryItem): Promise<void> {
    return changeJsonList(
      preferencesPort.get(),
      ColoringHistoryService.storageKey,
      ColoringHistoryItem.fromJson,
      log,
      ({ entries }) => {
        const others = textsWithout(entries, (entry) => entry.id === item.id);
        const strings = [JSON.stringify(item.toJson()), ...others].slice(0, ColoringHistoryService.maxEntries);
        return { strings, result: undefined };
      },
    );
  }
}
