import { PreferenceTypeError, preferencesPort, type KeyValueStore } from '@/platform/preferences';
import { getLogger } from '@/platform/support/logger';
import { preferenceLocks } from '@/core/utils/key_mutex';
import { keepUnreadableCopy } from '@/core/utils/unreadable_copies';

export const GUESS_BEST_SCORE_KEY = 'guess_game_best_score_v1';

const log = getLogger('GuessScoreService');

/**
 * The stored best, 0 when none is stored. A stored text that is not a whole number counts as 0
 * too, so it cannot keep the game from starting; it is kept aside first, since the next better
 * score replaces it. The store's own failures reach the caller.
 */
async function readBestScore(store: KeyValueStore): Promise<number> {
  try {
    return (await store.getInt(GUESS_BEST_SCORE_KEY)) ?? 0;
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    const text = await store.getString(GUESS_BEST_SCORE_KEY);
    log.warning(`The stored best score ${JSON.stringify(text)} is not a whole number; it counts as 0`);
    if (text !== null) await keepUnreadableCopy(store, GUESS_BEST_SCORE_KEY, text, log);
    return 0;
  }
}

/** The player's best score across runs. */
export const GuessScoreService = {
  loadBestScore(): Promise<number> {
    // In step with a save, so an unreadable value is kept aside once.
    return preferenceLocks.run(GUESS_BEST_SCORE_KEY, () => readBestScore(preferencesPort.get()));
  },

  /** Stores `score` only when it beats the stored best. */
  saveBestScore(score: number): Promise<void> {
    return preferenceLocks.run(GUESS_BEST_SCORE_KEY, async () => {
      const store = preferencesPort.get();
      if (score > (await readBestScore(store))) await store.setInt(GUESS_BEST_SCORE_KEY, score);
    });
  },
};
