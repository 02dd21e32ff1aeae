/*
 * Walks one store through the whole life of kept copies: new texts, a key clash, a repeated text
 * and finally the limit. The steps build on each other, so their order and the number of copies
 * made so far matter.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { RootLogger, captureLogs, getLogger } from '@/platform/support/logger';
import { MAX_UNREADABLE_COPIES, keepUnreadableCopy } from './unreadable_copies';

const log = getLogger('Test');

describe('keepUnreadableCopy', () => {
  it('keeps each occurrence under its own key, never overwrites one, keeps a text once and stops at the limit', async () => {
    // The copy without a time stamp matches the prefix too, so it takes one of the five places.
    const store = new MemoryKeyValueStore({ stats: 'x', stats_unreadable: 'from an older version' });
    const logs = captureLogs();
    RootLogger.setConsoleEnabled(false);
    try {
      expect(await keepUnreadableCopy(store, 'stats', 'first', log, 1000)).toBe('stats_unreadable_1000');
      // Same millisecond, other text: a key of its own.
      expect(await keepUnreadableCopy(store, 'stats', 'second', log, 1000)).toBe('stats_unreadable_1001');
      // The text is compared with the existing copies before a key is made, so the new time is
      // ignored.
      expect(await keepUnreadableCopy(store, 'stats', 'first', log, 2000)).toBe('stats_unreadable_1000');
      // Three copies exist by now, so the loop adds two and fills the limit of five.
      for (let i = 3; i < MAX_UNREADABLE_COPIES; i++)
        await keepUnreadableCopy(store, 'stats', `text ${i}`, log, 3000 + i);
      expect(await keepUnreadableCopy(store, 'stats', 'one too many', log, 9000)).toBeNull();
      const copies = [...store.data].filter(([key]) => key.startsWith('stats_unreadable'));
      expect(copies).toHaveLength(MAX_UNREADABLE_COPIES);
      expect(store.data.get('stats_unreadable')).toBe('from an older version');
      expect(store.data.get('stats_unreadable_1000')).toBe('first');
      expect(store.data.get('stats_unreadable_1001')).toBe('second');
      expect(logs.lines().some((l) => l.startsWith('SEVERE: Test: Unreadable value of "stats" not kept'))).toBe(true);
    } finally {
      // The console switch and the log capture outlast the test, so they are restored even when an
      // expectation fails.
      RootLogger.setConsoleEnabled(true);
      logs.stop();
    }
  });
});
